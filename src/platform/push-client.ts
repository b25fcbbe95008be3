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

/**
 * The push-notification client (OneSignal v5). The set-up makes its calls in this order:
 * `initialize`, `onReceived`, `onOpened`, `requestPermission`; the handlers stay for the whole run.
 */
export abstract class PushClient {
  /** Starts the client with the OneSignal application identifier. */
  abstract initialize(appId: string): void;
  /**
   * A notification reaching the app while it is in the foreground: the handler gets it, and the
   * notification is still shown as a system notification.
   */
  abstract onReceived(handler: (event: PushReceivedEvent) => void): void;
  /** The user tapped a notification. */
  abstract onOpened(handler: (event: PushOpenedEvent) => void): void;
  /** Asks the user for permission to show notifications; the last step of the set-up. */
  abstract requestPermission(): void;
}
