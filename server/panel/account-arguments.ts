/*
 * Turns the command line's words into an account request, throwing an `AccountError` at the first
 * problem; whether the address or the schools are valid is not checked here.
 */
import { AccountError, type AccountRequest } from './accounts';

export const PANEL_USER_USAGE =
  'usage: npm run panel:user -- --email ADDRESS --role maker|editor [--school COURSE_ID ...]';

/** The account that `npm run panel:user -- --email … --role … [--school …]` asks for. */
export function parseAccountArguments(args: readonly string[]): AccountRequest {
  let email: string | undefined;
  let role: string | undefined;
  const schools: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const name = args[i]!;
    const value = args[i + 1];
    if (!['--email', '--role', '--school'].includes(name))
      throw new AccountError('arguments', `unknown option ${name}`);
    // A value starting with `--` counts as missing, so `--email --role maker` is refused.
    if (value === undefined || value.startsWith('--')) throw new AccountError('arguments', `${name} needs a value`);
    // Skips the value just read, so the loop lands on the next option name.
    i += 1;
    if (name === '--email') {
      if (email !== undefined) throw new AccountError('arguments', '--email given twice');
      email = value;
    } else if (name === '--role') {
      if (role !== undefined) throw new AccountError('arguments', '--role given twice');
      role = value;
    } else {
      schools.push(value);
    }
  }
  // Checked after the loop, because options may come in any order.
  if (email === undefined) throw new AccountError('arguments', '--email is missing');
  if (role !== 'maker' && role !== 'editor') throw new AccountError('arguments', '--role is maker or editor');
  return { email, role, schools };
}
