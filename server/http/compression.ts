import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** Text answers above 1 KiB travel compressed (brotli or gzip, as the client accepts). */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });
}
