import { statement, type Db } from './statements';

/** A question report ("postLogEvent") as received from the app. */
export interface LogEventInput {
  company_id: string;
  title: string;
  code: string;
  version: string;
  data: Record<string, unknown>;
  device: Record<string, unknown>;
}

export interface StoredLogEvent extends LogEventInput {
  id: number;
  /** The school whose token sent the event. */
  school_code: string;
  /** Milliseconds since the epoch. */
  received_at: number;
}

interface LogEventRow extends Omit<StoredLogEvent, 'data' | 'device'> {
  data: string;
  device: string;
}

export function insertLogEvent(db: Db, schoolCode: string, receivedAt: number, event: LogEventInput): number {
  const result = statement(
    db,
    `INSERT INTO log_event (school_code, received_at, company_id, title, code, version, data, device)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    schoolCode,
    receivedAt,
    event.company_id,
    event.title,
    event.code,
    event.version,
    JSON.stringify(event.data),
    JSON.stringify(event.device),
  );
  return Number(result.lastInsertRowid);
}

/** What a school may keep: at most `max` reports, none received `retentionMs` or longer ago. */
export interface ReportBound {
  max: number;
  retentionMs: number;
}

/**
 * Stores a report within the school's bound: first drops the school's reports that are past
 * the retention time, then refuses (false) when the school already keeps `bound.max` reports.
 */
export function storeBoundedLogEvent(
  db: Db,
  schoolCode: string,
  receivedAt: number,
  event: LogEventInput,
  bound: ReportBound,
): boolean {
  return db
    .transaction(() => {
      statement(db, 'DELETE FROM log_event WHERE school_code = ? AND received_at <= ?').run(
        schoolCode,
        receivedAt - bound.retentionMs,
      );
      const { count } = statement(db, 'SELECT COUNT(*) AS count FROM log_event WHERE school_code = ?').get(
        schoolCode,
      ) as { count: number };
      if (count >= bound.max) return false;
      insertLogEvent(db, schoolCode, receivedAt, event);
      return true;
    })
    .immediate();
}

/** Removes every report received at `before` or earlier; returns how many went. */
export function deleteLogEventsUntil(db: Db, before: number): number {
  return statement(db, 'DELETE FROM log_event WHERE received_at <= ?').run(before).changes;
}

/** Every stored log event, oldest first. */
export function listLogEvents(db: Db): StoredLogEvent[] {
  const rows = statement(
    db,
    'SELECT id, school_code, received_at, company_id, title, code, version, data, device FROM log_event ORDER BY id',
  ).all() as LogEventRow[];
  return rows.map((row) => ({
    ...row,
    data: JSON.parse(row.data) as Record<string, unknown>,
    device: JSON.parse(row.device) as Record<string, unknown>,
  }));
}

export function clearLogEvents(db: Db): void {
  statement(db, 'DELETE FROM log_event').run();
}
