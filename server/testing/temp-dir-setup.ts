/*
 * Gives each test file a temporary folder before its tests run, then removes it and drops the
 * PostgreSQL schemas that its settings named.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll } from 'vitest';
import { setTempDir } from './temp-dir';
import { schemasMade } from './test-settings';

const dir = mkdtempSync(join(tmpdir(), 'surucu-server-test-'));
setTempDir(dir);

afterAll(async () => {
  rmSync(dir, { recursive: true, force: true });
  const schemas = schemasMade();
  // A file that named no schema, as on SQLite, ends here without needing a connection.
  if (schemas.length === 0) return;
  const client = new pg.Client({ connectionString: process.env['TEST_DATABASE_URL'] });
  await client.connect();
  try {
    for (const schema of schemas) await client.query(`DROP SCHEMA IF EXISTS "${schema}" CASCADE`);
  } finally {
    await client.end();
  }
});
