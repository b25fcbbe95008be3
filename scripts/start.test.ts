import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '..');

// A built app of one file: with WWW_DIR outside the repository's www/, `npm start` builds nothing.
const www = mkdtempSync(join(tmpdir(), 'start-test-'));
writeFileSync(join(www, 'index.html'), '<!doctype html><title>t</title>');
afterAll(() => rmSync(www, { recursive: true, force: true }));

/** Runs `npm start`'s script with `env`; `api` resolves with the backend's address once it is printed. */
function start(env: NodeJS.ProcessEnv) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'scripts/start.ts')], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  const api = new Promise<string>((done, fail) => {
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const match = /Backend API:\s+(\S+)/.exec(out);
      if (match !== null) done(match[1]!);
    });
    child.once('exit', (code) => fail(new Error(`start exited (${code}) before listening: ${out}`)));
  });
  return { child, api, output: () => out };
}

/** The JSON lines of pino among the output (the request log and the servers' own lines). */
const logLines = (out: string): Record<string, unknown>[] =>
  out
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line) as Record<string, unknown>);

// pino's numbers of the levels.
const LEVEL = { debug: 20, info: 30, warn: 40 } as const;

describe('npm start', () => {
  // The content server warns at start that the (here missing) folder of the app's code does not exist yet.
  it.each([
    ['info', { requests: true, lowest: LEVEL.info }],
    ['debug', { requests: true, lowest: LEVEL.debug }],
    ['warn', { requests: false, lowest: LEVEL.warn }],
    ['silent', { requests: false, lowest: undefined }],
  ])(
    'hands LOG_LEVEL=%s to the servers it starts',
    async (level, expected) => {
      const env = {
        LOG_LEVEL: level,
        API_PORT: '0',
        CDN_PORT: '0',
        APP_PORT: '0',
        DB_PATH: ':memory:',
        WWW_DIR: www,
        SCHOOL: 'zerdali_sk',
      };
      const { child, api: listening, output } = start(env);
      try {
        const api = await listening;
        const answer = await fetch(`${api}getConfig?course_id=zerdali_sk`);
        expect(answer.status).toBe(200);
        const requests = () => logLines(output()).filter((line) => line['req'] !== undefined);
        if (expected.requests) {
          await expect.poll(() => requests().length, { timeout: 5_000 }).toBeGreaterThan(0);
          // Method, address and client address only: never the headers.
          expect(Object.keys(requests()[0]!['req'] as object).sort()).toEqual(['method', 'remoteAddress', 'url']);
          expect((requests()[0]!['req'] as { url: string }).url).toContain('getConfig');
        } else {
          // The request's arrival is logged before it is answered; the pipe gets a moment to carry it.
          await new Promise((done) => setTimeout(done, 300));
          expect(requests()).toEqual([]);
        }
        const levels = logLines(output()).map((line) => line['level'] as number);
        if (expected.lowest === undefined) expect(levels).toEqual([]);
        else {
          expect(levels.length).toBeGreaterThan(0);
          expect(Math.min(...levels)).toBeGreaterThanOrEqual(expected.lowest);
        }
      } finally {
        child.kill('SIGTERM');
      }
    },
    60_000,
  );
});
