/*
 * Runs the tests under scripts/ in Node, from the folder above.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: __dirname + '/..',
    include: ['scripts/**/*.test.ts'],
    environment: 'node',
  },
});
