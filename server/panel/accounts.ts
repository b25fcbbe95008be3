import { findCourse } from '../db/school-queries';
import type { Db } from '../db/connection';
import { countAccounts, foldEmail, insertAccount, findLogin } from '../db/panel-account-queries';
import { hashPassword, oneTimePassword } from './passwords';

/** Why an account was refused. */
export type AccountFault = 'email' | 'role' | 'makerSchools' | 'school' | 'exists' | 'arguments';

/** A refused account: the text says what to change, `fault` which rule it broke. */
export class AccountError extends Error {
  constructor(
    readonly fault: AccountFault,
    message: string,
  ) {
    super(message);
    this.name = 'AccountError';
  }
}

export interface AccountRequest {
  email: string;
  role: 'maker' | 'editor';
  /** The schools granted to an editor (course codes); a maker has every school. */
  schools?: readonly string[];
}

/** A new account and the one-time password it must change at its first login. */
export interface CreatedAccount {
  id: number;
  email: string;
  oneTimePassword: string;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The address folded as it is stored; an address that is none is refused. */
export function checkedEmail(address: string): string {
  const email = foldEmail(address);
  if (!EMAIL.test(email) || email.length > 254) throw new AccountError('email', `not an e-mail address: ${address}`);
  return email;
}

/** Refuses an address that an account has already. */
export async function checkFreeEmail(db: Db, email: string): Promise<void> {
  if ((await findLogin(db, email)) !== undefined) {
    throw new AccountError('exists', `an account for ${email} exists already`);
  }
}

/**
 * Adds an account with a random one-time password, which is answered here once and stored only
 * as its Argon2id hash.
 */
export async function createPanelAccount(db: Db, request: AccountRequest, now = Date.now()): Promise<CreatedAccount> {
  const email = checkedEmail(request.email);
  if (request.role !== 'maker' && request.role !== 'editor') {
    throw new AccountError('role', `the role is maker or editor, not ${String(request.role)}`);
  }
  const schools = request.role === 'maker' ? [] : [...new Set(request.schools ?? [])];
  if (request.role === 'maker' && (request.schools ?? []).length > 0) {
    throw new AccountError('makerSchools', 'a maker has every school: give --school to an editor only');
  }
  for (const code of schools) {
    const course = await findCourse(db, code);
    if (course?.kind !== 'school') throw new AccountError('school', `no school with the course id ${code}`);
  }
  await checkFreeEmail(db, email);
  const password = oneTimePassword();
  const passwordHash = await hashPassword(password);
  const id = await db.write((q) =>
    insertAccount(q, { email, passwordHash, role: request.role, mustChangePassword: true, schools, createdAt: now }),
  );
  return { id, email, oneTimePassword: password };
}

/** The demo maker of a new database. */
export const DEMO_MAKER_EMAIL = 'yapimci@example.com';

/** On a database without any panel account, adds the demo maker; answers it then, else nothing. */
export async function createDemoMaker(db: Db): Promise<CreatedAccount | undefined> {
  if ((await countAccounts(db)) > 0) return undefined;
  try {
    return await createPanelAccount(db, { email: DEMO_MAKER_EMAIL, role: 'maker' });
  } catch (error) {
    // Another process starting on the same database added it first.
    if (error instanceof AccountError || (await countAccounts(db)) > 0) return undefined;
    throw error;
  }
}
