import { CompiledQuery } from 'kysely';
import { compiledOnce } from './compiled-once';
import { storableText, type Db } from './connection';
import type { Tables } from './tables';
import { TurnBatch } from './turn-batch';

/** A course as stored: every column of its table. */
export type CourseRow = Tables['course'];

/** A school as stored: every column of its table. */
/**
 * A school as the answers to the app use it: without the push REST key, which only sending
 * notifications needs and no answer carries.
 */
export type SchoolRow = Omit<Tables['school'], 'push_rest_api'>;

export interface PageEntryRow {
  id: number;
  status: string;
  title: string;
  icon: string;
  type: string;
  link: string;
  cdn: number;
  slug: string;
}

export interface PhoneRow {
  title: string;
  phone: string;
}

export interface AddressRow {
  title: string;
  address: string;
  lat: string;
  lng: string;
}

export interface SocialRow {
  id: number;
  type: string;
  url: string;
  scheme: string;
  icon: string;
}

export async function findCourse(db: Db, code: string): Promise<CourseRow | undefined> {
  if (!storableText(code)) return undefined;
  return db.q.selectFrom('course').select(['code', 'kind']).where('code', '=', code).executeTakeFirst();
}

export async function findSchool(db: Db, code: string): Promise<SchoolRow | undefined> {
  if (!storableText(code)) return undefined;
  return db.q
    .selectFrom('school')
    .select(['code', 'id', 'title', 'status', 'logo', 'type', 'push_status', 'push_app_id'])
    .where('code', '=', code)
    .executeTakeFirst();
}

export function listPageEntries(db: Db, code: string): Promise<PageEntryRow[]> {
  return db.q
    .selectFrom('page_entry')
    .select(['id', 'status', 'title', 'icon', 'type', 'link', 'cdn', 'slug'])
    .where('school_code', '=', code)
    .orderBy('position')
    .orderBy('id')
    .execute();
}

export function listPhones(db: Db, code: string): Promise<PhoneRow[]> {
  return db.q
    .selectFrom('phone')
    .select(['title', 'phone'])
    .where('school_code', '=', code)
    .orderBy('position')
    .orderBy('id')
    .execute();
}

export function listAddresses(db: Db, code: string): Promise<AddressRow[]> {
  return db.q
    .selectFrom('address')
    .select(['title', 'address', 'lat', 'lng'])
    .where('school_code', '=', code)
    .orderBy('position')
    .orderBy('id')
    .execute();
}

export function listSocial(db: Db, code: string): Promise<SocialRow[]> {
  return db.q
    .selectFrom('social')
    .select(['id', 'type', 'url', 'scheme', 'icon'])
    .where('school_code', '=', code)
    .orderBy('position')
    .orderBy('id')
    .execute();
}

/** The one row of `config_revision`. */
const REVISION_ROW = 1;

const courseAndRevision = compiledOnce('course and revision', (q, code: string, id: number) =>
  q
    .selectFrom('config_revision')
    .leftJoin('course', (join) => join.on('course.code', '=', code))
    .select(['config_revision.revision', 'course.code', 'course.kind'])
    .where('config_revision.id', '=', id),
);

type CourseRevisionRow = { code: string | null; kind: CourseRow['kind'] | null; revision: number };

/**
 * `courseAndRevision` for several requests in one query, on PostgreSQL: one row per asked code
 * (`n` its place, from 1), the course's columns null when there is no such course.
 */
const COURSES_AND_REVISION = CompiledQuery.raw(
  `SELECT ask.n, course.code, course.kind, config_revision.revision
FROM unnest($1::text[]) WITH ORDINALITY AS ask (code, n)
JOIN config_revision ON config_revision.id = ${REVISION_ROW}
LEFT JOIN course ON course.code = ask.code`,
) as CompiledQuery<CourseRevisionRow & { n: number }>;

async function readCoursesAndRevision(db: Db, codes: readonly string[]): Promise<(CourseRevisionRow | undefined)[]> {
  if (codes.length === 1) return [(await courseAndRevision(db, codes[0]!, REVISION_ROW))[0]];
  const rows = await db.prepared(COURSES_AND_REVISION, [codes]);
  const byPlace = new Map(rows.map((row) => [Number(row.n), row]));
  return codes.map((_, i) => byPlace.get(i + 1));
}

const batches = new WeakMap<Db, TurnBatch<string, CourseRevisionRow | undefined>>();

/**
 * The course `code` (undefined when there is none) with the configuration's revision, in one
 * query: what every configuration request reads. On PostgreSQL the requests of one turn of the
 * event loop are read together (see `TurnBatch`).
 */
export async function findCourseAndRevision(
  db: Db,
  code: string,
): Promise<{ course: CourseRow | undefined; revision: number }> {
  if (!storableText(code)) return { course: undefined, revision: await configRevision(db) };
  let row: CourseRevisionRow | undefined;
  if (db.engine === 'postgres') {
    let batch = batches.get(db);
    if (batch === undefined) {
      batch = new TurnBatch((codes) => readCoursesAndRevision(db, codes));
      batches.set(db, batch);
    }
    row = await batch.ask(code);
  } else {
    [row] = await courseAndRevision(db, code, REVISION_ROW);
  }
  const course = row?.code == null || row.kind == null ? undefined : { code: row.code, kind: row.kind };
  return { course, revision: Number(row?.revision ?? 0) };
}

/** Moves with every change of a school's configuration, whichever process or tool made it. */
export async function configRevision(db: Db): Promise<number> {
  const row = await db.q.selectFrom('config_revision').select('revision').where('id', '=', 1).executeTakeFirst();
  return Number(row?.revision ?? 0);
}
