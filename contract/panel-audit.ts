import { listOf, record, RECORD_NUMBER, TEXT, type WireOf } from './wire';

/** One write made through the panel. Holds no secret and no password. */
export const PANEL_AUDIT_ENTRY = record({
  id: RECORD_NUMBER,
  /** Milliseconds since the epoch. */
  at: RECORD_NUMBER,
  /** The e-mail address of the account that made it. */
  email: TEXT,
  courseId: TEXT,
  /** "settings.general", "news.create", "push.send", "report.faulty", … */
  action: TEXT,
  /** What was changed ("news 12", "question 431"). */
  record: TEXT,
});
export type PanelAuditEntryWire = WireOf<typeof PANEL_AUDIT_ENTRY>;

/** `GET .../audit?page=`: the school's writes, newest first, `PANEL_AUDIT_PAGE_SIZE` a page. */
export const PANEL_AUDIT_LIST = record({ items: listOf(PANEL_AUDIT_ENTRY), total: RECORD_NUMBER });
export type PanelAuditListWire = WireOf<typeof PANEL_AUDIT_LIST>;

export const PANEL_AUDIT_PAGE_SIZE = 50;
