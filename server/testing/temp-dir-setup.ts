import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll } from 'vitest';
import { setTempDir } from './temp-dir';

const dir = mkdtempSync(join(tmpdir(), 'surucu-server-test-'));
setTempDir(dir);

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});
