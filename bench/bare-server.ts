/** A bare Fastify answer ({"status":true}) on a free port, the ceiling of the backend's figures; prints its URL. */
import Fastify from 'fastify';

async function main(): Promise<void> {
  const bare = Fastify({ logger: false });
  bare.get('/bare', async () => ({ status: true }));
  const base = await bare.listen({ port: 0, host: '127.0.0.1' });
  process.stdout.write(`Bare answer: ${new URL('/bare', base).href}\n`);
  process.once('SIGTERM', () => void bare.close().then(() => process.exit(0)));
}

void main();
