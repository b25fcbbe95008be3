/** Notification payload as the push service delivers it. */
export interface PushPayload {
  title?: string;
  body?: string;
  additionalData?: { newsId?: number | string; [key: string]: unknown } | null;
  [key: string]: unknown;
}

/** Event of a notification that reached the running app. */
export interface PushReceivedEvent {
  payload?: PushPayload;
}

/** Event of a notification the user tapped. */
export interface PushOpenedEvent {
  notification?: { payload?: PushPayload };
}

export type InFocusDisplay = 'None' | 'InAppAlert' | 'Notification';

/** The push-notification client, set up in this order: startInit, inFocusDisplaying, the two handlers, endInit. */
export abstract class PushClient {
  abstract startInit(appId: string, restApi: string): void;
  abstract inFocusDisplaying(mode: InFocusDisplay): void;
  abstract handleNotificationReceived(handler: (event: PushReceivedEvent) => void): void;
  abstract handleNotificationOpened(handler: (event: PushOpenedEvent) => void): void;
  abstract endInit(): void;
}
