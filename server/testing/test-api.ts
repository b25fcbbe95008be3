import type { FastifyInstance } from 'fastify';
import { afterAll, onTestFinished } from 'vitest';
import { getCurrentTest } from 'vitest/suite';
import { buildApi, type ApiOptions } from '../app';
import { openDb, type Db } from '../db';
import type { Engine } from '../db/schema';
import { loadSettings, type Environment, type Settings } from '../settings';
import { tokenFor, type InjectFrom } from './api-calls';
import { testEnvironment } from './test-settings';

export interface TestApiOptions extends ApiOptions {
  /** Settings on top of a test server's (a database of its own, ports chosen by the system). */
  env?: Environment;
  /** The engine of that database: the engine of this run of the suite unless given. */
  engine?: Engine;
  /** Settings made beforehand, for a database the test fills first or another server shares. */
  settings?: Settings;
  /** A course whose token the test needs from the start: handed back as `token`. */
  token?: string;
}

/** An API server of a test, with what its tests use beside it. */
export interface TestApi {
  api: FastifyInstance;
  /** A connection of the test's own to the API's database. */
  db: Db;
  settings: Settings;
  /** Asks the API for a token of `courseId`, as `tokenFor` does. */
  tokenFor(courseId: string, from?: InjectFrom): Promise<string>;
}

const untilFileEnd: (() => Promise<void>)[] = [];

afterAll(async () => {
  for (const close of untilFileEnd.splice(0).reverse()) await close();
});

/**
 * Runs `close` when the test that made the thing ends (made in a test or its beforeEach), or
 * once the test file's tests are done (made in a beforeAll).
 */
export function closeWhenDone(close: () => Promise<void>): void {
  if (getCurrentTest() === undefined) untilFileEnd.push(close);
  else onTestFinished(close);
}

/**
 * Builds the backend API for a test (on a database of its own unless `settings` name one),
 * opens a connection of the test's own to that database and, with `token`, gets a token of that
 * course. Both close by themselves: after the test, or after the file when built in a beforeAll.
 */
export async function testApi(options: TestApiOptions & { token: string }): Promise<TestApi & { token: string }>;
export async function testApi(options?: TestApiOptions): Promise<TestApi>;
export async function testApi(options: TestApiOptions = {}): Promise<TestApi & { token?: string }> {
  const { env, engine, settings: given, token: course, ...apiOptions } = options;
  const settings = given ?? loadSettings(testEnvironment(env, engine));
  const api = await buildApi(settings, apiOptions);
  closeWhenDone(() => api.close());
  const db = await openDb(settings.database);
  closeWhenDone(async () => {
    if (db.isOpen) await db.close();
  });
  const test: TestApi = { api, db, settings, tokenFor: (courseId, from) => tokenFor(api, courseId, from) };
  return course === undefined ? test : { ...test, token: await tokenFor(api, course) };
}
