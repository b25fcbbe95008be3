/**
 * Database access of the backend, also used by tests and end-to-end helpers:
 *
 * - `openDb(path)` opens or creates the SQLite file (schema and demo content on first use);
 *   close it with `db.close()`.
 * - `setSchoolStatus(db, courseId, '1' | '0')`, `setSchoolTitle(db, courseId, title)` and
 *   `setPushStatus(db, courseId, '1' | '0')` change a school's configuration; the servers read
 *   it again on the next request.
 * - `expireTokens(db, courseId?)` makes issued tokens expire; `countTokens(db, courseId)`.
 * - `listLogEvents(db)` / `clearLogEvents(db)` read and clear the stored question reports.
 */
export { openDb } from './open-db';
export type { Db } from './statements';
export { setPushStatus, setSchoolStatus, setSchoolTitle } from './school-admin';
export { countTokens, expireTokens } from './token-queries';
export { clearLogEvents, listLogEvents, type StoredLogEvent } from './log-event-queries';
