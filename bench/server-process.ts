/*
 * Runs the bench servers in a child process and gives the caller their addresses together with a
 * way to stop them. The child's first line on stdout, parsed as JSON, completes the start; a
 * timeout, an early exit or an unreadable line rejects it instead. Start and stop share one exit
 * promise, so a stop returns only once the child has exited.
 */
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { join } from 'node:path';
import type { ServedUrls } from './serve';

export interface ServerProcess extends ServedUrls {
  pid: number;
  /** Stops the child (SIGTERM, then SIGKILL after a few seconds) and waits for it to exit. */
  stop(): Promise<void>;
}

const root = join(__dirname, '..');
const START_TIMEOUT_MS = 30_000;

/** Starts bench/serve.ts in a child process and waits for the line with its addresses. */
export function startServerProcess(env: NodeJS.ProcessEnv, shellDir: string): Promise<ServerProcess> {
  const child = spawn(
    process.execPath,
    [join(root, 'node_modules/tsx/dist/cli.mjs'), join(__dirname, 'serve.ts'), shellDir],
    {
      env,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  let running = true;
  void exited.then(() => (running = false));

  const stop = async () => {
    if (!running) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => running && child.kill('SIGKILL'), 5_000);
    await exited;
    // A timer left pending would keep the parent's event loop alive for up to 5 s.
    clearTimeout(timer);
  };

  return new Promise((done, fail) => {
    const timer = setTimeout(() => {
      void stop();
      fail(new Error(`the bench servers did not start within ${START_TIMEOUT_MS / 1000} s`));
    }, START_TIMEOUT_MS);
    // This also fires after a normal stop, when the promise is already settled and the rejection
    // has no effect.
    void exited.then(() => {
      clearTimeout(timer);
      fail(new Error(`the bench servers exited with code ${child.exitCode} before listening`));
    });
    const lines = createInterface({ input: child.stdout! });
    lines.once('line', (line) => {
      clearTimeout(timer);
      try {
        const urls = JSON.parse(line) as ServedUrls;
        done({ ...urls, pid: child.pid!, stop });
      } catch {
        void stop();
        fail(new Error(`unexpected output of the bench servers: ${line}`));
      }
      lines.on('line', (more) => console.log(`[servers] ${more}`));
    });
  });
}
