import { PushOpenedEvent, PushPayload, PushReceivedEvent } from '../push-client';

/** The parts of a OneSignal v5 notification that the app reads. */
export interface OneSignalNotification {
  notificationId?: string;
  title?: string;
  body?: string;
  launchURL?: string;
  additionalData?: object | null;
}

/**
 * OneSignal v5's 'foregroundWillDisplay' event. A listener that does not call `preventDefault`
 * lets the plug-in display the notification as usual.
 */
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
