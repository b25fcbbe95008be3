import type { Db } from './connection';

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
