import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Answers below this many bytes travel as they are: compressing them saves less than it costs. */
export const COMPRESS_MIN_BYTES = 1024;

/**
 * Brotli's quality for answers made while the client waits: 5 compresses JSON about as well as
 * gzip's best at a fraction of the time of brotli's default (11), which is meant for files
 * compressed once at build time.
 */
export const BROTLI_QUALITY = 5;

export type AnswerEncoding = 'br' | 'gzip';

/** Compresses `plain` with `encoding`. */
export type Compressor = (plain: Buffer, encoding: AnswerEncoding) => Promise<Buffer>;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

export const zlibCompressor: Compressor = (plain, encoding) =>
  encoding === 'br'
    ? brotli(plain, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
        },
      })
    : gzipped(plain, { level: 6 });

/** Headers seen lately with their encodings: clients send a few forms of the header, again and again. */
const chosen = new Map<string, AnswerEncoding | undefined>();
const CHOSEN_BOUND = 64;

/**
 * The encoding to send for an `Accept-Encoding` header: brotli when it is accepted, else gzip,
 * else none. A coding listed with q=0 is refused; `*` stands for every coding not listed.
 */
export function chooseEncoding(accept: string | undefined): AnswerEncoding | undefined {
  if (accept === undefined || accept === '') return undefined;
  if (chosen.has(accept)) return chosen.get(accept);
  const encoding = parseAcceptEncoding(accept);
  if (chosen.size >= CHOSEN_BOUND) chosen.clear();
  chosen.set(accept, encoding);
  return encoding;
}

function parseAcceptEncoding(accept: string): AnswerEncoding | undefined {
  const weights = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name = '', ...params] = part.split(';');
    const coding = name.trim().toLowerCase();
    if (coding === '') continue;
    let weight = 1;
    for (const param of params) {
      const [key, value] = param.split('=');
      if (key?.trim().toLowerCase() === 'q') weight = Number(value?.trim());
    }
    weights.set(coding, Number.isFinite(weight) ? weight : 0);
  }
  const any = weights.get('*') ?? 0;
  for (const coding of ['br', 'gzip'] as const) {
    if ((weights.get(coding) ?? any) > 0) return coding;
  }
  return undefined;
}

interface Entry {
  /** The answer's compressed bytes by encoding, made when first asked for. */
  encoded: Partial<Record<AnswerEncoding, Promise<Buffer>>>;
  /** The same bytes once made, to be served without waiting. */
  made: Partial<Record<AnswerEncoding, Buffer>>;
  /** The entry's share of the bound: its text (two bytes a character at most) and what is compressed. */
  size: number;
}

/**
 * The compressed bytes of answers, made once per text and encoding and kept, the least recently
 * served first out, within `maxBytes` in all. The key is the answer's text itself (a serialized
 * JSON answer): a changed answer is a new entry and an unchanged one is never compressed again,
 * whichever request or route serves it, and an answer served from a record kept as text (the
 * same string each time) is found without reading it through. Requests that arrive while an
 * answer is being compressed wait for the same bytes. Answers given as bytes are compressed
 * each time.
 */
export class CompressedAnswers {
  readonly #entries = new Map<string, Entry>();
  readonly #maxBytes: number;
  readonly #maxEntryBytes: number;
  readonly #compress: Compressor;
  #bytes = 0;

  constructor(options: { maxBytes?: number; maxEntryBytes?: number; compress?: Compressor } = {}) {
    this.#maxBytes = options.maxBytes ?? 16 * 1024 * 1024;
    this.#maxEntryBytes = options.maxEntryBytes ?? 512 * 1024;
    this.#compress = options.compress ?? zlibCompressor;
  }

  /** Bytes held, texts and compressed bytes. */
  get bytes(): number {
    return this.#bytes;
  }

  get size(): number {
    return this.#entries.size;
  }

  /**
   * The kept bytes of `plain` compressed with `encoding` when they are made already (served
   * again: the last to go), else undefined.
   */
  made(plain: string, encoding: AnswerEncoding): Buffer | undefined {
    const entry = this.#entries.get(plain);
    const bytes = entry?.made[encoding];
    if (bytes === undefined) return undefined;
    this.#entries.delete(plain);
    this.#entries.set(plain, entry!);
    return bytes;
  }

  /**
   * `plain` compressed with `encoding`, from the cache when the same text was compressed
   * before; with `keep` false, compressed for this once and not kept.
   */
  compressed(plain: string | Buffer, encoding: AnswerEncoding, keep = true): Promise<Buffer> {
    // Larger answers are compressed each time rather than pushing out many smaller ones.
    if (!keep || typeof plain !== 'string' || 2 * plain.length > this.#maxEntryBytes) {
      return this.#compress(typeof plain === 'string' ? Buffer.from(plain, 'utf8') : plain, encoding);
    }
    let entry = this.#entries.get(plain);
    if (entry !== undefined) {
      // Served again: the last to go.
      this.#entries.delete(plain);
      this.#entries.set(plain, entry);
      const known = entry.encoded[encoding];
      if (known !== undefined) return known;
    } else {
      entry = { encoded: {}, made: {}, size: 2 * plain.length };
      this.#entries.set(plain, entry);
      this.#bytes += entry.size;
    }
    const kept = entry;
    const bytes = this.#compress(Buffer.from(plain, 'utf8'), encoding);
    kept.encoded[encoding] = bytes;
    bytes.then(
      (made) => {
        if (this.#entries.get(plain) !== kept) return;
        kept.made[encoding] = made;
        kept.size += made.length;
        this.#bytes += made.length;
        this.#bound();
      },
      () => {
        // A failed compression is not kept: the next request tries again.
        if (kept.encoded[encoding] !== bytes) return;
        delete kept.encoded[encoding];
        if (Object.keys(kept.encoded).length === 0 && this.#entries.get(plain) === kept) {
          this.#entries.delete(plain);
          this.#bytes -= kept.size;
        }
      },
    );
    this.#bound();
    return bytes;
  }

  #bound(): void {
    for (const [key, entry] of this.#entries) {
      if (this.#bytes <= this.#maxBytes) return;
      this.#entries.delete(key);
      this.#bytes -= entry.size;
    }
  }
}

/** Adds `Accept-Encoding` to the answer's Vary header, keeping what is there. */
function varyOnEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  if (vary === undefined) {
    reply.header('vary', 'Accept-Encoding');
    return;
  }
  const listed = (Array.isArray(vary) ? vary.join(',') : String(vary ?? ''))
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  if (listed.some((name) => name === '*' || name.toLowerCase() === 'accept-encoding')) return;
  reply.header('vary', [...listed, 'Accept-Encoding'].join(', '));
}

function compressible(reply: FastifyReply): boolean {
  const type = String(reply.getHeader('content-type') ?? '');
  return type.startsWith('application/json') || type.startsWith('text/');
}

export interface AnswerCompressionOptions {
  answers?: CompressedAnswers;
  /** Whether an answer to `request` may be kept in the cache; others are compressed for themselves. */
  cacheable?: (request: FastifyRequest) => boolean;
}

/**
 * Compresses the JSON and text answers of `app` (of 1 KiB and more) with brotli or gzip as the
 * client accepts, through `answers`, so that the same answer is compressed once. Streams and
 * answers already encoded are left to whatever comes after.
 */
export function installAnswerCompression(app: FastifyInstance, options: AnswerCompressionOptions = {}): void {
  const answers = options.answers ?? new CompressedAnswers();
  const cacheable = options.cacheable ?? (() => true);
  // Called back rather than awaited: an answer whose bytes are kept goes on at once.
  app.addHook('onSend', (request, reply, payload, done) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return done(null, payload);
    if (reply.hasHeader('content-encoding') || !compressible(reply)) return done(null, payload);
    // A text holds at least as many UTF-8 bytes as characters: a long one needs no count.
    const size =
      typeof payload !== 'string'
        ? payload.length
        : payload.length >= COMPRESS_MIN_BYTES
          ? payload.length
          : Buffer.byteLength(payload, 'utf8');
    if (size < COMPRESS_MIN_BYTES) return done(null, payload);
    varyOnEncoding(reply);
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (encoding === undefined) return done(null, payload);
    const send = (bytes: Buffer) => {
      reply.header('content-encoding', encoding);
      reply.removeHeader('content-length');
      done(null, bytes);
    };
    const keep = cacheable(request);
    const kept = keep && typeof payload === 'string' ? answers.made(payload, encoding) : undefined;
    if (kept !== undefined) return send(kept);
    answers.compressed(payload, encoding, keep).then(send, (error: Error) => done(error));
  });
}
