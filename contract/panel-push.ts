import { listOf, record, RECORD_NUMBER, TEXT, type WireOf } from './wire';

/** `POST .../push`: sent to every subscriber of the school; `newsId` makes the alert open that news item. */
export const PANEL_PUSH_SEND_BODY = {
  type: 'object',
  required: ['title', 'text'],
  properties: { title: TEXT, text: TEXT, newsId: RECORD_NUMBER },
  additionalProperties: false,
} as const;
export type PanelPushSendBody = WireOf<typeof PANEL_PUSH_SEND_BODY>;

/** A notification sent, with what OneSignal answered. */
export const PANEL_PUSH_SENT = record({
  id: RECORD_NUMBER,
  /** Milliseconds since the epoch. */
  at: RECORD_NUMBER,
  /** The e-mail address of the account that sent it. */
  by: TEXT,
  title: TEXT,
  text: TEXT,
  /** The news item it opens, or null. */
  newsId: { type: ['integer', 'null'] },
  /** OneSignal accepted it (a 2xx answer without errors). */
  ok: { type: 'boolean' },
  /** OneSignal's HTTP status; 0 when it could not be reached. */
  status: RECORD_NUMBER,
  /** OneSignal's answer as it came (cut at 2,000 characters), or why it could not be reached. */
  answer: TEXT,
});
export type PanelPushSentWire = WireOf<typeof PANEL_PUSH_SENT>;

/** `GET .../push?page=`: newest first, `PANEL_PUSH_PAGE_SIZE` a page. */
export const PANEL_PUSH_LIST = record({ items: listOf(PANEL_PUSH_SENT), total: RECORD_NUMBER });
export type PanelPushListWire = WireOf<typeof PANEL_PUSH_LIST>;

export const PANEL_PUSH_PAGE_SIZE = 20;
