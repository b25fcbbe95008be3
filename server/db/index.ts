/**
 * Database access of the backend, also used by tests and end-to-end helpers (every helper
 * answers a promise):
 *
 * - `openDb(settings.database)` (or an SQLite path) opens the database, brings its schema up to
 *   date and writes the demo content on first use; close it with `await db.close()`.
 * - `setSchoolStatus(db, courseId, '1' | '0')`, `setSchoolTitle(db, courseId, title)` and
 *   `setPushStatus(db, courseId, '1' | '0')` change a school's configuration; the servers read
 *   it again on the next request.
 * - `expireTokens(db, courseId?)` makes issued tokens expire; `countTokens(db, courseId)`.
 * - `listLogEvents(db)` / `clearLogEvents(db)` read and clear the stored question reports.
 */
export { openDb } from './open-db';
export type { Db } from './connection';
export { setPushStatus, setSchoolStatus, setSchoolTitle } from './school-admin';
export { countTokens, expireTokens } from './token-queries';
export { clearLogEvents, listLogEvents, type StoredLogEvent } from './log-event-queries';
