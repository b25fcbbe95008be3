import { queries, type Db, type Queries } from './connection';

/** A school as the panel lists it: its course code and its title. */
export interface PanelSchool {
  courseId: string;
  title: string;
}

/** A panel account as the server works with it; its password hash stays in the database. */
export interface PanelAccount {
  id: number;
  email: string;
  role: 'maker' | 'editor';
  mustChangePassword: boolean;
  /** The schools it may work on: every school for a maker, the granted ones for an editor. */
  schools: PanelSchool[];
}

/** The session row of a cookie, by the hash of its value. */
export interface PanelSessionRow {
  idHash: string;
  accountId: number;
  csrf: string;
  createdAt: number;
  lastSeen: number;
}

/** E-mail addresses are compared and stored case-folded. */
export function foldEmail(email: string): string {
  return email.trim().toLowerCase();
}

async function allSchools(q: Queries): Promise<PanelSchool[]> {
  return q
    .selectFrom('school')
    .innerJoin('course', 'course.code', 'school.code')
    .select(['school.code as courseId', 'school.title as title'])
    .where('course.kind', '=', 'school')
    .orderBy('school.code')
    .execute();
}

async function grantedSchools(q: Queries, accountId: number): Promise<PanelSchool[]> {
  return q
    .selectFrom('panel_grant')
    .innerJoin('school', 'school.code', 'panel_grant.course_code')
    .select(['school.code as courseId', 'school.title as title'])
    .where('panel_grant.account_id', '=', accountId)
    .orderBy('school.code')
    .execute();
}

/** The shared content sets (a maker's to edit), by code. */
export async function listSharedSets(db: Db | Queries): Promise<string[]> {
  const rows = await queries(db)
    .selectFrom('course')
    .select('code')
    .where('kind', '=', 'shared')
    .orderBy('code')
    .execute();
  return rows.map((row) => row.code);
}

/** Whether `code` is a shared content set. */
export async function isSharedSet(db: Db | Queries, code: string): Promise<boolean> {
  const row = await queries(db)
    .selectFrom('course')
    .select('code')
    .where('code', '=', code)
    .where('kind', '=', 'shared')
    .executeTakeFirst();
  return row !== undefined;
}

/** The account `id` with its schools, if it exists. */
export async function loadAccount(db: Db | Queries, id: number): Promise<PanelAccount | undefined> {
  const q = queries(db);
  const row = await q
    .selectFrom('panel_account')
    .select(['id', 'email', 'role', 'must_change_password'])
    .where('id', '=', id)
    .executeTakeFirst();
  if (row === undefined) return undefined;
  const schools = row.role === 'maker' ? await allSchools(q) : await grantedSchools(q, Number(row.id));
  return {
    id: Number(row.id),
    email: row.email,
    role: row.role,
    mustChangePassword: Number(row.must_change_password) === 1,
    schools,
  };
}

/** The id and password hash of the account of `email` (any case), for the login. */
export async function findLogin(
  db: Db | Queries,
  email: string,
): Promise<{ id: number; passwordHash: string } | undefined> {
  const row = await queries(db)
    .selectFrom('panel_account')
    .select(['id', 'password_hash'])
    .where('email', '=', foldEmail(email))
    .executeTakeFirst();
  return row === undefined ? undefined : { id: Number(row.id), passwordHash: row.password_hash };
}

export async function passwordHashOf(db: Db | Queries, accountId: number): Promise<string | undefined> {
  const row = await queries(db)
    .selectFrom('panel_account')
    .select('password_hash')
    .where('id', '=', accountId)
    .executeTakeFirst();
  return row?.password_hash;
}

export interface NewAccount {
  email: string;
  passwordHash: string;
  role: 'maker' | 'editor';
  mustChangePassword: boolean;
  /** Course codes granted to an editor. */
  schools: readonly string[];
  createdAt: number;
}

/** Adds an account (its e-mail case-folded) with its grants; answers its id. */
export async function insertAccount(db: Db | Queries, account: NewAccount): Promise<number> {
  const q = queries(db);
  const row = await q
    .insertInto('panel_account')
    .values({
      email: foldEmail(account.email),
      password_hash: account.passwordHash,
      role: account.role,
      must_change_password: account.mustChangePassword ? 1 : 0,
      created_at: account.createdAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const id = Number(row.id);
  for (const course of account.schools) {
    await q.insertInto('panel_grant').values({ account_id: id, course_code: course }).execute();
  }
  return id;
}

export async function countAccounts(db: Db | Queries): Promise<number> {
  const row = await queries(db)
    .selectFrom('panel_account')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** Sets a new password hash and clears the one-time password mark. */
export async function setPasswordHash(db: Db | Queries, accountId: number, passwordHash: string): Promise<void> {
  await queries(db)
    .updateTable('panel_account')
    .set({ password_hash: passwordHash, must_change_password: 0 })
    .where('id', '=', accountId)
    .execute();
}

export async function insertSession(db: Db | Queries, session: PanelSessionRow): Promise<void> {
  await queries(db)
    .insertInto('panel_session')
    .values({
      id_hash: session.idHash,
      account_id: session.accountId,
      csrf: session.csrf,
      created_at: session.createdAt,
      last_seen: session.lastSeen,
    })
    .execute();
}

export async function findSession(db: Db | Queries, idHash: string): Promise<PanelSessionRow | undefined> {
  const row = await queries(db)
    .selectFrom('panel_session')
    .select(['id_hash', 'account_id', 'csrf', 'created_at', 'last_seen'])
    .where('id_hash', '=', idHash)
    .executeTakeFirst();
  return row === undefined
    ? undefined
    : {
        idHash: row.id_hash,
        accountId: Number(row.account_id),
        csrf: row.csrf,
        createdAt: Number(row.created_at),
        lastSeen: Number(row.last_seen),
      };
}

export async function touchSession(db: Db | Queries, idHash: string, now: number): Promise<void> {
  await queries(db).updateTable('panel_session').set({ last_seen: now }).where('id_hash', '=', idHash).execute();
}

export async function deleteSession(db: Db | Queries, idHash: string): Promise<void> {
  await queries(db).deleteFrom('panel_session').where('id_hash', '=', idHash).execute();
}

/** Ends every session of the account but `keep` (the hash of the one that stays open). */
export async function deleteOtherSessions(db: Db | Queries, accountId: number, keep: string): Promise<void> {
  await queries(db)
    .deleteFrom('panel_session')
    .where('account_id', '=', accountId)
    .where('id_hash', '!=', keep)
    .execute();
}

/** Removes the sessions idle since before `idleSince`; answers how many. */
export async function deleteIdleSessions(db: Db | Queries, idleSince: number): Promise<number> {
  const result = await queries(db).deleteFrom('panel_session').where('last_seen', '<', idleSince).executeTakeFirst();
  return Number(result.numDeletedRows);
}

export interface AuditRow {
  at: number;
  accountId: number;
  email: string;
  /** '' for a write that concerns no school. */
  courseId: string;
  action: string;
  record: string;
}

export async function insertAudit(db: Db | Queries, entry: AuditRow): Promise<void> {
  await queries(db)
    .insertInto('panel_audit')
    .values({
      at: entry.at,
      account_id: entry.accountId,
      account_email: entry.email,
      course_code: entry.courseId,
      action: entry.action,
      record: entry.record,
    })
    .execute();
}

/** The ids of every account, by e-mail address. */
export async function listAccountIds(db: Db | Queries): Promise<number[]> {
  const rows = await queries(db).selectFrom('panel_account').select('id').orderBy('email').execute();
  return rows.map((row) => Number(row.id));
}
