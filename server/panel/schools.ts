/*
 * Takes a new school from raw request body to stored rows. The fields are checked one after
 * another and `refuse` ends the request at the first that fails, so their order decides which
 * message is answered. The blank or filled editor address then steers the rest: it decides whether
 * a password is made, whether an account is inserted and what the answer holds.
 */
import {
  PANEL_COURSE_ID_PATTERN,
  PANEL_SCHOOL_MESSAGES,
  PANEL_SCHOOL_TYPES,
  type PanelNewSchoolBody,
} from '../../contract/panel-schools';
import type { Db } from '../db/connection';
import { insertAccount } from '../db/panel-account-queries';
import { insertNewSchool } from '../db/school-admin';
import { findCourse } from '../db/school-queries';
import { audit } from './access';
import { checkedEmail, checkFreeEmail, type CreatedAccount } from './accounts';
import type { FastifyRequest } from 'fastify';
import { checkedText, refuse } from './field-checks';
import { hashPassword, oneTimePassword } from './passwords';

const COURSE_ID = new RegExp(PANEL_COURSE_ID_PATTERN);

/**
 * Adds a school and, when an address is given, its first editor with a one-time password, in
 * one transaction with their audit lines. Everything is checked before anything is written.
 */
export async function createSchool(
  db: Db,
  request: FastifyRequest,
  body: PanelNewSchoolBody,
  now: number,
): Promise<{ courseId: string; editor?: CreatedAccount }> {
  const courseId = body.courseId.trim();
  if (!COURSE_ID.test(courseId)) refuse(PANEL_SCHOOL_MESSAGES.courseId);
  if (!PANEL_SCHOOL_TYPES.some((kind) => kind.type === body.type)) refuse(PANEL_SCHOOL_MESSAGES.type);
  const title = checkedText(body.title, 120, { required: PANEL_SCHOOL_MESSAGES.title });
  if ((await findCourse(db, courseId)) !== undefined) refuse(PANEL_SCHOOL_MESSAGES.exists);
  // Blank means no editor: with `"  "` the address, the password and its hash are all undefined,
  // and just the school is written.
  const email = body.editorEmail.trim() === '' ? undefined : checkedEmail(body.editorEmail);
  if (email !== undefined) await checkFreeEmail(db, email);
  const password = email === undefined ? undefined : oneTimePassword();
  // Hashed before `db.write` is called, so the transaction does not wait for it.
  const passwordHash = password === undefined ? undefined : await hashPassword(password);

  const write = db.write(async (q) => {
    await insertNewSchool(q, { courseId, title, type: body.type });
    await audit(request, { action: 'school.create', record: `school ${courseId}`, courseId }, q);
    if (email === undefined || passwordHash === undefined) return undefined;
    const id = await insertAccount(q, {
      email,
      passwordHash,
      role: 'editor',
      mustChangePassword: true,
      schools: [courseId],
      createdAt: now,
    });
    await audit(request, { action: 'account.create', record: `account ${id} ${email}`, courseId }, q);
    return id;
  });
  let editorId: number | undefined;
  try {
    editorId = await write;
  } catch (error) {
    // Another request took the course id or the address in the meantime.
    if ((await findCourse(db, courseId)) !== undefined) refuse(PANEL_SCHOOL_MESSAGES.exists);
    // Runs once the course id has proved free, so the address is the remaining clash to look for.
    if (email !== undefined) await checkFreeEmail(db, email);
    // Neither clash explains the failure, so the error goes on unchanged.
    throw error;
  }
  // The plain password leaves in this answer; `insertAccount` was given the hash.
  return editorId === undefined || email === undefined || password === undefined
    ? { courseId }
    : { courseId, editor: { id: editorId, email, oneTimePassword: password } };
}
