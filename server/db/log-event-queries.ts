import { queries, type Db, type Queries } from './connection';
import { countRequest, readCount } from './rate-limit-queries';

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

/** Who sent a report: the client address and the hash of the device's token. */
export interface ReportSender {
  address: string;
  deviceKey: string;
}

/** The question a report names (its `data.question_id`), as a text; '' when it names none. */
export function questionKey(event: LogEventInput): string {
  const id = event.data['question_id'];
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)) ? String(id) : '';
}

export async function insertLogEvent(
  db: Db | Queries,
  schoolCode: string,
  receivedAt: number,
  event: LogEventInput,
  deviceKey = '',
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
      device_key: deviceKey,
      question_key: questionKey(event),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(row.id);
}

/**
 * What a school may keep: at most `max` reports, none received `retentionMs` or longer ago; and
 * what one sender may add to them in a day: `perAddress` reports from one client address,
 * `perDevice` from one device.
 */
export interface ReportBound {
  max: number;
  retentionMs: number;
  perAddress: number;
  perDevice: number;
}

const DAY_MS = 24 * 3600 * 1000;

/** What became of a report: kept, already on file from the same device, or refused by a bound. */
export type ReportOutcome = 'stored' | 'known' | 'refused';

/** The day's count of a sender's stored reports to a school (a rate-limit window of a day). */
function dayKeys(schoolCode: string, sender: ReportSender): [string, string] {
  return [`report-day:${schoolCode}:address:${sender.address}`, `report-day:${schoolCode}:device:${sender.deviceKey}`];
}

/**
 * Stores a report within the school's bound and the sender's share of it: first drops the
 * school's reports that are past the retention time; a report of a question that the same
 * device has already reported is known and not stored again; a report past the day's share of
 * its address or its device, or past `bound.max` reports kept, is refused. Reports of one school
 * are stored one at a time, whichever process receives them (SQLite's write lock; on PostgreSQL
 * the school's row, locked until the commit), so the counts cannot be overtaken.
 */
export function storeBoundedLogEvent(
  db: Db,
  schoolCode: string,
  receivedAt: number,
  event: LogEventInput,
  bound: ReportBound,
  sender: ReportSender,
): Promise<ReportOutcome> {
  return db.write(async (q) => {
    if (db.engine === 'postgres') {
      await q.selectFrom('school').select('code').where('code', '=', schoolCode).forUpdate().execute();
    }
    await q
      .deleteFrom('log_event')
      .where('school_code', '=', schoolCode)
      .where('received_at', '<=', receivedAt - bound.retentionMs)
      .execute();
    const question = questionKey(event);
    if (question !== '') {
      const known = await q
        .selectFrom('log_event')
        .select('id')
        .where('school_code', '=', schoolCode)
        .where('question_key', '=', question)
        .where('device_key', '=', sender.deviceKey)
        .executeTakeFirst();
      if (known !== undefined) return 'known';
    }
    const [addressKey, deviceKey] = dayKeys(schoolCode, sender);
    const byAddress = await readCount(q, addressKey, receivedAt);
    const byDevice = await readCount(q, deviceKey, receivedAt);
    if ((byAddress?.hits ?? 0) >= bound.perAddress || (byDevice?.hits ?? 0) >= bound.perDevice) return 'refused';
    const { count } = await q
      .selectFrom('log_event')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('school_code', '=', schoolCode)
      .executeTakeFirstOrThrow();
    if (Number(count) >= bound.max) return 'refused';
    await insertLogEvent(q, schoolCode, receivedAt, event, sender.deviceKey);
    await countRequest(q, addressKey, receivedAt, DAY_MS);
    await countRequest(q, deviceKey, receivedAt, DAY_MS);
    return 'stored';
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
