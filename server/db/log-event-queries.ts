import { queries, type Db, type Queries } from './connection';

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

export async function insertLogEvent(
  db: Db | Queries,
  schoolCode: string,
  receivedAt: number,
  event: LogEventInput,
): Promise<number> {
  const row = await queries(db)
    .insertInto('log_event')
    .values({
      school_code: schoolCode,
      received_at: receivedAt,
      company_id: event.company_id,
      title: event.title,
      code: event.code,
      version: event.version,
      data: JSON.stringify(event.data),
      device: JSON.stringify(event.device),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(row.id);
}

/** What a school may keep: at most `max` reports, none received `retentionMs` or longer ago. */
export interface ReportBound {
  max: number;
  retentionMs: number;
}

/**
 * Stores a report within the school's bound: first drops the school's reports that are past
 * the retention time, then refuses (false) when the school already keeps `bound.max` reports.
 * Reports of one school are stored one at a time, whichever process receives them (SQLite's
 * write lock; on PostgreSQL the school's row, locked until the commit).
 */
export function storeBoundedLogEvent(
  db: Db,
  schoolCode: string,
  receivedAt: number,
  event: LogEventInput,
  bound: ReportBound,
): Promise<boolean> {
  return db.write(async (q) => {
    if (db.engine === 'postgres') {
      await q.selectFrom('school').select('code').where('code', '=', schoolCode).forUpdate().execute();
    }
    await q
      .deleteFrom('log_event')
      .where('school_code', '=', schoolCode)
      .where('received_at', '<=', receivedAt - bound.retentionMs)
      .execute();
    const { count } = await q
      .selectFrom('log_event')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('school_code', '=', schoolCode)
      .executeTakeFirstOrThrow();
    if (Number(count) >= bound.max) return false;
    await insertLogEvent(q, schoolCode, receivedAt, event);
    return true;
  });
}

/** Removes every report received at `before` or earlier; answers how many went. */
export async function deleteLogEventsUntil(db: Db | Queries, before: number): Promise<number> {
  const result = await queries(db).deleteFrom('log_event').where('received_at', '<=', before).executeTakeFirst();
  return Number(result.numDeletedRows);
}

/** Every stored log event, oldest first. */
export async function listLogEvents(db: Db): Promise<StoredLogEvent[]> {
  const rows = await db.q
    .selectFrom('log_event')
    .select(['id', 'school_code', 'received_at', 'company_id', 'title', 'code', 'version', 'data', 'device'])
    .orderBy('id')
    .execute();
  return rows.map((row) => ({
    ...row,
    data: JSON.parse(row.data) as Record<string, unknown>,
    device: JSON.parse(row.device) as Record<string, unknown>,
  }));
}

export async function clearLogEvents(db: Db): Promise<void> {
  await db.q.deleteFrom('log_event').execute();
}
