import { randomBytes } from 'node:crypto';
import type { Engine } from '../db/schema';
import { loadSettings, type Environment, type Settings } from '../settings';
import { freshDbPath } from './temp-dir';

/**
 * The engine this run of the suite tests: SQLite, or PostgreSQL when the run was started with
 * TEST_ENGINE=postgres and TEST_DATABASE_URL (see the server's vitest config).
 */
export function testEngine(): Engine {
  return process.env['TEST_ENGINE'] === 'postgres' ? 'postgres' : 'sqlite';
}

const madeSchemas: string[] = [];

/** The PostgreSQL schemas that this test file's settings named (dropped after the file). */
export function schemasMade(): readonly string[] {
  return madeSchemas;
}

function postgresDatabase(): Environment {
  const url = process.env['TEST_DATABASE_URL'];
  if (url === undefined || url === '') throw new Error('TEST_ENGINE=postgres needs TEST_DATABASE_URL');
  const schema = `t_${randomBytes(5).toString('hex')}_${madeSchemas.length + 1}`;
  madeSchemas.push(schema);
  return { DATABASE_URL: url, DATABASE_SCHEMA: schema, DATABASE_POOL_SIZE: '4' };
}

/**
 * The environment of a test server: a database of its own (a fresh SQLite file, or a fresh
 * schema in the test PostgreSQL database), ports chosen by the system, overrides on top.
 */
export function testEnvironment(overrides: Environment = {}, engine: Engine = testEngine()): Environment {
  const database = engine === 'postgres' ? postgresDatabase() : { DB_PATH: freshDbPath() };
  return { ...database, API_PORT: '0', CDN_PORT: '0', APP_PORT: '0', ...overrides };
}

/** Settings for a test, from `testEnvironment(overrides)`. */
export function testSettings(overrides: Environment = {}): Settings {
  return loadSettings(testEnvironment(overrides));
}
