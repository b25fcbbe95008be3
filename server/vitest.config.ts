import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['server/**/*.test.ts'],
    // Each test file gets its own temporary folder for SQLite files (see the setup file).
    setupFiles: ['server/testing/temp-dir-setup.ts'],
    pool: 'forks',
  },
});
