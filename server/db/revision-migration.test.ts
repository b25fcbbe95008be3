import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { changeTitleOutside } from '../testing/outside-change';
import { testSettings } from '../testing/test-settings';
import { connect } from './connection';
import { MIGRATIONS, migrate } from './migrations';
import { configRevision } from './school-queries';

describe('migration 004-revision-in-its-schema', () => {
  it('makes a change from outside the API move the revision of a database made before it', async () => {
    const { database } = testSettings();
    const schema = database.engine === 'postgres' ? database.schema : 'public';
    const db = connect(database);
    try {
      const until = MIGRATIONS.findIndex((migration) => migration.name === '004-revision-in-its-schema');
      await migrate(db, schema, MIGRATIONS.slice(0, until));
      if (database.engine === 'postgres') {
        // The function as the earlier migration made it: its table named without a schema.
        const body = await sql<{ src: string }>`SELECT prosrc AS src FROM pg_proc
          WHERE proname = 'bump_config_revision' AND pronamespace = ${schema}::regnamespace`.execute(db.q);
        expect(body.rows[0]!.src).not.toContain('TG_TABLE_SCHEMA');
      }
      expect(await migrate(db, schema)).toEqual(MIGRATIONS.slice(until).map((migration) => migration.name));
      const before = await configRevision(db);
      await changeTitleOutside(database, 'zerdali_sk', 'Sonradan Değişen Kurs');
      expect(await configRevision(db)).toBeGreaterThan(before);
    } finally {
      await db.close();
    }
  });
});
