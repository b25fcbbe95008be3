import { spawn, type ChildProcess } from 'node:child_process';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '../..');

/**
 * Runs a script of this project in a process of its own (through the tsx loader, so the process
 * started is the script's own and a kill reaches it) and resolves once its output matches
 * `listening`, with the match's first group (the address it serves). The child is handed back at
 * once, so that a caller can end it whether it comes up or not.
 */
export function spawnListening(
  script: string,
  env: NodeJS.ProcessEnv,
  listening: RegExp,
): { child: ChildProcess; url: Promise<string> } {
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, script)], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = new Promise<string>((done, fail) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const match = listening.exec(out);
      if (match !== null) done(match[1]!);
    });
    child.once('exit', (code) => fail(new Error(`${script} exited (${code}) before listening: ${out}`)));
  });
  return { child, url };
}

/** The line the command-line servers print with the backend API's address. */
export const API_LISTENING = /Backend API:\s+(\S+)/;
