import { connect } from './db/connection';
import { migrate } from './db/migrations';
import { loadSettingsOrExit } from './settings';

/**
 * `npm run migrate`: brings the database of the settings (DB_PATH, or DATABASE_URL with
 * DATABASE_SCHEMA) to the latest schema, and writes the demo content into an empty one.
 * The API does the same when it starts; this runs it once ahead of a deployment.
 */
async function main(): Promise<void> {
  const settings = loadSettingsOrExit();
  const db = connect(settings.database);
  try {
    const ran = await migrate(db, settings.database.engine === 'postgres' ? settings.database.schema : undefined);
    const where =
      settings.database.engine === 'postgres'
        ? `PostgreSQL schema ${settings.database.schema}`
        : settings.database.path;
    console.log(ran.length === 0 ? `${where}: up to date` : `${where}: ran ${ran.join(', ')}`);
  } finally {
    await db.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
