import { openDb } from './db/open-db';
import { parseAccountArguments, PANEL_USER_USAGE } from './panel/account-arguments';
import { AccountError, createPanelAccount } from './panel/accounts';
import { loadSettingsOrExit } from './settings';

/**
 * `npm run panel:user -- --email ADDRESS --role maker|editor [--school COURSE_ID ...]`: adds an
 * account of the schools' panel to the database of the settings and prints its one-time
 * password, which is shown only here and must be changed at the first login.
 */
async function main(): Promise<void> {
  let request;
  try {
    request = parseAccountArguments(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n${PANEL_USER_USAGE}`);
    process.exit(2);
  }
  const settings = loadSettingsOrExit();
  const db = await openDb(settings.database);
  try {
    const account = await createPanelAccount(db, request);
    const schools = request.role === 'maker' ? 'every school' : request.schools?.join(', ') || 'no school yet';
    console.log(`Panel account ${account.email} (${request.role}: ${schools})`);
    console.log(`One-time password, shown only now (to be changed at the first login): ${account.oneTimePassword}`);
  } catch (error) {
    if (!(error instanceof AccountError)) throw error;
    console.error(error.message);
    process.exitCode = 1;
  } finally {
    await db.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
