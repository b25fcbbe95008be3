/**
 * One load generator of `npm run bench -- server`, in a process of its own so that the load
 * does not stop at what one client thread can send:
 *
 *   load-worker.ts <url> <connections> <ms> [headers as JSON]
 *
 * Prints one JSON line: the `Throughput` of the URL.
 */
import { throughput } from './measure-backend';

async function main(): Promise<void> {
  const [url, connections, ms, headers] = process.argv.slice(2);
  if (url === undefined || connections === undefined || ms === undefined) {
    throw new Error('usage: load-worker.ts <url> <connections> <ms> [headers]');
  }
  const result = await throughput(
    { name: url, url, headers: headers === undefined ? undefined : (JSON.parse(headers) as Record<string, string>) },
    Number(connections),
    Number(ms),
  );
  process.stdout.write(JSON.stringify(result) + '\n');
}

main().catch((error: unknown) => {
  console.error('load worker:', error);
  process.exit(1);
});
