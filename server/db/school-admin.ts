import { statement, type Db } from './statements';

/** Sets a school's active flag as stored ("1" active, "0" inactive). Returns false for an unknown school. */
export function setSchoolStatus(db: Db, courseId: string, status: '1' | '0'): boolean {
  return statement(db, 'UPDATE school SET status = ? WHERE code = ?').run(status, courseId).changes === 1;
}

/** Renames a school. Returns false for an unknown school. */
export function setSchoolTitle(db: Db, courseId: string, title: string): boolean {
  return statement(db, 'UPDATE school SET title = ? WHERE code = ?').run(title, courseId).changes === 1;
}

/** Turns a school's push notifications on ("1") or off ("0"). Returns false for an unknown school. */
export function setPushStatus(db: Db, courseId: string, status: '1' | '0'): boolean {
  return statement(db, 'UPDATE school SET push_status = ? WHERE code = ?').run(status, courseId).changes === 1;
}
