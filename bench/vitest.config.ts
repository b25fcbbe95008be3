import { defineConfig } from 'vitest/config';

// The benchmark's own bookkeeping; run with `npx vitest run --config bench/vitest.config.ts`.
export default defineConfig({
  test: {
    root: __dirname,
    include: ['*.test.ts'],
    environment: 'node',
  },
});
