import { queries, type Db, type Queries } from './connection';

async function updateSchool(
  db: Db,
  courseId: string,
  change: { status: string } | { title: string } | { push_status: string },
): Promise<boolean> {
  const result = await db.q.updateTable('school').set(change).where('code', '=', courseId).executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** Sets a school's active flag as stored ("1" active, "0" inactive). Answers false for an unknown school. */
export function setSchoolStatus(db: Db, courseId: string, status: '1' | '0'): Promise<boolean> {
  return updateSchool(db, courseId, { status });
}

/** Renames a school. Answers false for an unknown school. */
export function setSchoolTitle(db: Db, courseId: string, title: string): Promise<boolean> {
  return updateSchool(db, courseId, { title });
}

/** Turns a school's push notifications on ("1") or off ("0"). Answers false for an unknown school. */
export function setPushStatus(db: Db, courseId: string, status: '1' | '0'): Promise<boolean> {
  return updateSchool(db, courseId, { push_status: status });
}

/** A school as the maker's list shows it. */
export interface SchoolListRow {
  courseId: string;
  title: string;
  type: number;
  status: string;
  editors: string[];
}

/** Every school with the editors granted it, by course id. */
export async function listSchoolRows(db: Db | Queries): Promise<SchoolListRow[]> {
  const q = queries(db);
  const schools = await q
    .selectFrom('school')
    .innerJoin('course', 'course.code', 'school.code')
    .select(['school.code', 'school.title', 'school.type', 'school.status'])
    .where('course.kind', '=', 'school')
    .orderBy('school.code')
    .execute();
  const grants = await q
    .selectFrom('panel_grant')
    .innerJoin('panel_account', 'panel_account.id', 'panel_grant.account_id')
    .select(['panel_grant.course_code', 'panel_account.email'])
    .orderBy('panel_account.email')
    .execute();
  return schools.map((school) => ({
    courseId: school.code,
    title: school.title,
    type: Number(school.type),
    status: school.status,
    editors: grants.filter((grant) => grant.course_code === school.code).map((grant) => grant.email),
  }));
}

/** The home screen a new school starts with: the shared tests, book and signs, and its news. */
const FIRST_MODULES = [
  {
    title: 'Online Test',
    icon: 'assets/icon/modules/online-test.png',
    type: 'OnlineTest',
    cdn: 1,
    slug: 'online-test',
  },
  {
    title: 'Online Kitap',
    icon: 'assets/icon/modules/online-book.png',
    type: 'OnlineBook',
    cdn: 1,
    slug: 'online-kitap',
  },
  {
    title: 'Trafik İşaretleri',
    icon: 'assets/icon/modules/traffic-signs.png',
    type: 'TrafficSigns',
    cdn: 1,
    slug: 'trafik-isaretleri',
  },
  { title: 'Haberler', icon: 'assets/icon/modules/news.png', type: 'News', cdn: 0, slug: 'haberler' },
] as const;

/**
 * Adds a school: its course, its configuration record (open, no logo, push off) and the first
 * modules of its home screen. Its company id is the next free number. Run inside a write.
 */
export async function insertNewSchool(
  q: Queries,
  school: { courseId: string; title: string; type: number },
): Promise<void> {
  const ids = await q.selectFrom('school').select('id').execute();
  const next = ids.reduce((max, row) => Math.max(max, Number.parseInt(row.id, 10) || 0), 0) + 1;
  await q.insertInto('course').values({ code: school.courseId, kind: 'school' }).execute();
  await q
    .insertInto('school')
    .values({
      code: school.courseId,
      id: String(next),
      title: school.title,
      status: '1',
      logo: '',
      type: school.type,
      push_status: '0',
      push_app_id: '',
      push_rest_api: '',
    })
    .execute();
  await q
    .insertInto('page_entry')
    .values(
      FIRST_MODULES.map((entry, position) => ({
        school_code: school.courseId,
        position,
        status: '1',
        link: '',
        ...entry,
      })),
    )
    .execute();
}

/** Puts `schools` in place of the schools granted to an account. Run inside a write. */
export async function replaceGrants(q: Queries, accountId: number, schools: readonly string[]): Promise<void> {
  await q.deleteFrom('panel_grant').where('account_id', '=', accountId).execute();
  for (const course_code of schools) {
    await q.insertInto('panel_grant').values({ account_id: accountId, course_code }).execute();
  }
}
