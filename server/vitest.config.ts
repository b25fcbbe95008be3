import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

/**
 * The server suite runs on SQLite always, and once more on PostgreSQL when TEST_DATABASE_URL
 * names a database the tests may make schemas in (each test gets a schema of its own).
 */
const postgres = process.env['TEST_DATABASE_URL'];

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['server/**/*.test.ts'],
    // Each test file gets its own temporary folder for SQLite files and drops its PostgreSQL
    // schemas (see the setup file).
    setupFiles: ['server/testing/temp-dir-setup.ts'],
    pool: 'forks',
    projects: [
      { extends: true as const, test: { name: 'sqlite', env: { TEST_ENGINE: 'sqlite' } } },
      ...(postgres === undefined || postgres === ''
        ? []
        : [
            {
              extends: true as const,
              // A test that opens a database makes a schema of its own and runs every migration on
              // it, which takes seconds on a busy machine.
              test: { name: 'postgres', env: { TEST_ENGINE: 'postgres' }, testTimeout: 20_000 },
            },
          ]),
    ],
  },
});
