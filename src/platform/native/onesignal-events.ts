import { InFocusDisplay, PushOpenedEvent, PushPayload, PushReceivedEvent } from '../push-client';

/** The parts of a OneSignal v5 notification that the app reads. */
export interface OneSignalNotification {
  notificationId?: string;
  title?: string;
  body?: string;
  launchURL?: string;
  additionalData?: object | null;
  display?(): void;
}

/** OneSignal v5's 'foregroundWillDisplay' event. */
export interface OneSignalWillDisplayEvent {
  preventDefault(discard?: boolean): void;
  getNotification(): OneSignalNotification;
}

/** OneSignal v5's 'click' event. */
export interface OneSignalClickEvent {
  notification: OneSignalNotification;
  result?: { actionId?: string; url?: string };
}

export function toPushPayload(notification: OneSignalNotification): PushPayload {
  const payload: PushPayload = { title: notification.title, body: notification.body };
  if (notification.additionalData)
    payload.additionalData = notification.additionalData as PushPayload['additionalData'];
  if (notification.notificationId !== undefined) payload['notificationId'] = notification.notificationId;
  if (notification.launchURL !== undefined) payload['launchURL'] = notification.launchURL;
  return payload;
}

export function toReceivedEvent(event: OneSignalWillDisplayEvent): PushReceivedEvent {
  return { payload: toPushPayload(event.getNotification()) };
}

export function toOpenedEvent(event: OneSignalClickEvent): PushOpenedEvent {
  return { notification: { payload: toPushPayload(event.notification) } };
}

/**
 * The in-focus display mode applied to a notification arriving in the foreground:
 * "Notification" still shows it in the system tray; "None" and "InAppAlert" keep it out of the tray
 * (the app shows its own alert from the received event either way).
 */
export function applyInFocusDisplay(event: OneSignalWillDisplayEvent, mode: InFocusDisplay): void {
  event.preventDefault();
  if (mode === 'Notification') event.getNotification().display?.();
}
