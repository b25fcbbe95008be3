import { join } from 'node:path';

let dir: string | undefined;
let count = 0;

export function setTempDir(path: string): void {
  dir = path;
  count = 0;
}

/** The current test file's temporary folder (made by the setup file). */
export function tempDir(): string {
  if (dir === undefined) throw new Error('the temporary folder is made by server/testing/temp-dir-setup.ts');
  return dir;
}

/** A new SQLite file path in the test file's temporary folder. */
export function freshDbPath(): string {
  count += 1;
  return join(tempDir(), `backend-${count}.sqlite`);
}
