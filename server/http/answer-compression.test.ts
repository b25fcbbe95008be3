/*
 * Tests compression from the inside out: the choice of an encoding from the request header, then
 * the cache of compressed answers on its own, then both at work in the running API. Most cache
 * tests put in a compressor that records its calls and can be held back, so they can tell bytes
 * served again from bytes made anew and look at the cache while a compression is under way. The
 * API tests decode what was sent and compare it with the answer a client without compression gets.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { setSchoolTitle } from '../db';
import { testApi } from '../testing/test-api';
import {
  chooseEncoding,
  COMPRESS_MIN_BYTES,
  CompressedAnswers,
  zlibCompressor,
  type AnswerEncoding,
  type Compressor,
} from './answer-compression';

/** A compressor that counts its calls and answers what zlib does, later when held. */
function countingCompressor() {
  const calls: { plain: string; encoding: AnswerEncoding }[] = [];
  // Undefined until `hold` is called; after a release it stays a resolved promise, so later calls
  // pass straight through.
  let held: Promise<void> | undefined;
  let release = () => {};
  const compress: Compressor = async (plain, encoding) => {
    // Recorded before the wait, so a held compression already counts as a call.
    calls.push({ plain: plain.toString('utf8'), encoding });
    if (held !== undefined) await held;
    return zlibCompressor(plain, encoding);
  };
  return {
    compress,
    calls,
    hold() {
      // The promise runs its function at once, so `release` is in place before `hold` returns.
      held = new Promise<void>((done) => (release = done));
    },
    // Wrapped so that `release` is looked up when called; handing out the variable's value here
    // would fix it to the empty function it starts with.
    release: () => release(),
  };
}

/**
 * With a one-letter fill this is 2048 characters and as many bytes, twice the least size that the
 * API compresses.
 */
const text = (fill: string, bytes = 2 * COMPRESS_MIN_BYTES) => fill.repeat(bytes / fill.length);

describe('chooseEncoding', () => {
  // In 'br;q=0, *' brotli is listed with weight 0, which the star does not override, while gzip is
  // not listed and takes the star's weight of 1: gzip is chosen. A weight that is no number, as in
  // 'gzip;q=abc', counts as 0 and refuses the coding.
  it.each<[string | undefined, AnswerEncoding | undefined]>([
    ['gzip, deflate, br', 'br'],
    ['br', 'br'],
    ['BR, GZIP', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0', 'gzip'],
    ['br; q=0 , gzip ; q=0.1', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['*;q=0', undefined],
    ['deflate', undefined],
    ['identity', undefined],
    ['gzip;q=0', undefined],
    ['gzip;q=abc', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });

  it('answers each header alike when asked again among others', () => {
    const headers = ['gzip, deflate, br', 'gzip', '*;q=0', 'br;q=0, *', 'deflate'];
    const first = headers.map((accept) => chooseEncoding(accept));
    // The second round is answered from the remembered headers, in reverse order, so an answer
    // that depended on the header asked before it would show. A remembered undefined must come
    // back as undefined too.
    expect([...headers].reverse().map((accept) => chooseEncoding(accept))).toEqual([...first].reverse());
    expect(first).toEqual(['br', 'gzip', undefined, 'gzip', undefined]);
  });
});

describe('CompressedAnswers', () => {
  it('compresses the same bytes once per encoding, other bytes again', async () => {
    const counter = countingCompressor();
    const answers = new CompressedAnswers({ compress: counter.compress });
    const first = await answers.compressed(text('a'), 'br');
    // The very same Buffer, not just equal bytes: both calls get the promise kept in the entry.
    expect(await answers.compressed(text('a'), 'br')).toBe(first);
    await answers.compressed(text('a'), 'gzip');
    await answers.compressed(text('b'), 'br');
    // Four requests but three calls: the second request for 'a' in brotli does not appear.
    expect(counter.calls.map((call) => [call.plain[0], call.encoding])).toEqual([
      ['a', 'br'],
      ['a', 'gzip'],
      ['b', 'br'],
    ]);
    expect(brotliDecompressSync(first).toString('utf8')).toBe(text('a'));
  });

  it('hands out the bytes made of a text for its encoding only, once they are made', async () => {
    const counter = countingCompressor();
    const answers = new CompressedAnswers({ compress: counter.compress });
    counter.hold();
    const making = answers.compressed(text('a'), 'br');
    // The entry exists by now, but its bytes are not there to hand out until the compression has
    // ended.
    expect(answers.made(text('a'), 'br')).toBeUndefined();
    counter.release();
    const bytes = await making;
    // The cache attached its own callback to the promise before returning it, so the bytes are
    // recorded by the time the await above goes on.
    expect(answers.made(text('a'), 'br')).toBe(bytes);
    expect(answers.made(text('a'), 'gzip')).toBeUndefined();
    expect(answers.made(text('b'), 'br')).toBeUndefined();
  });

  it('lets requests that arrive during a compression wait for the same bytes', async () => {
    const counter = countingCompressor();
    const answers = new CompressedAnswers({ compress: counter.compress });
    counter.hold();
    // Neither call is awaited, so the second arrives while the first is still held and must find
    // its unfinished promise.
    const waiting = [answers.compressed(text('a'), 'br'), answers.compressed(text('a'), 'br')];
    counter.release();
    const [one, two] = await Promise.all(waiting);
    expect(one).toBe(two);
    expect(counter.calls).toHaveLength(1);
  });

  it('keeps within its bound, the least recently served going first', async () => {
    const counter = countingCompressor();
    // Room for about two answers of these, texts and compressed bytes (different texts compress alike).
    const entry = 2 * text('a').length + (await zlibCompressor(Buffer.from(text('a')), 'br')).length;
    // Two entries fit and a third goes over the bound, with half an entry to spare for small
    // differences in compressed size.
    const answers = new CompressedAnswers({ compress: counter.compress, maxBytes: 2.5 * entry });
    // One after the other, so that the order of use is certain: a is the older when b is in.
    for (const fill of ['a', 'b']) await answers.compressed(text(fill), 'br');
    await answers.compressed(text('a'), 'br'); // a is now the most recent
    await answers.compressed(text('c'), 'br'); // pushes b out
    expect(answers.bytes).toBeLessThanOrEqual(2.5 * entry);
    expect(answers.size).toBe(2);
    // Empties the array in place, because the compressor keeps pushing to this same one.
    counter.calls.length = 0;
    await answers.compressed(text('a'), 'br');
    await answers.compressed(text('c'), 'br');
    expect(counter.calls).toHaveLength(0);
    // Asked last, since bringing b back pushes another entry out and would spoil the checks of a
    // and c.
    await answers.compressed(text('b'), 'br');
    expect(counter.calls).toHaveLength(1);
  });

  // For the size case, the text of 2048 characters counts two bytes each, 4096 in all, against a
  // limit of 1024. Bytes are not kept because the cache is keyed by text.
  it.each<[string, { maxEntryBytes?: number }, boolean, (plain: string) => string | Buffer]>([
    ['asked not to keep it', {}, false, (plain) => plain],
    ['larger than an entry may be', { maxEntryBytes: COMPRESS_MIN_BYTES }, true, (plain) => plain],
    ['given as bytes', {}, true, (plain) => Buffer.from(plain)],
  ])('compresses an answer each time when %s', async (_case, options, keep, given) => {
    const counter = countingCompressor();
    const answers = new CompressedAnswers({ compress: counter.compress, ...options });
    await answers.compressed(given(text('a')), 'br', keep);
    const again = await answers.compressed(given(text('a')), 'br', keep);
    expect(counter.calls).toHaveLength(2);
    expect(answers.size).toBe(0);
    expect(brotliDecompressSync(again).toString('utf8')).toBe(text('a'));
  });

  it('keeps no failed compression', async () => {
    // Read at each call, so the same cache can fail first and succeed later.
    let fail = true;
    const answers = new CompressedAnswers({
      compress: (plain, encoding) =>
        fail ? Promise.reject(new Error('out of memory')) : zlibCompressor(plain, encoding),
    });
    await expect(answers.compressed(text('a'), 'br')).rejects.toThrow('out of memory');
    expect(answers.size).toBe(0);
    // The text was counted when its entry was made, so a failure must take that share back along
    // with the entry.
    expect(answers.bytes).toBe(0);
    fail = false;
    expect(brotliDecompressSync(await answers.compressed(text('a'), 'br')).toString('utf8')).toBe(text('a'));
  });
});

describe('compressed answers of the API', () => {
  const CONFIG = '/api/getConfig?course_id=zerdali_sk';
  const WEB_VIEW = { 'accept-encoding': 'gzip, deflate, br' };

  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ] as const)(
    'sends a token-checked answer to %j as %s, decoding to the plain answer',
    async (accept, encoding, decode) => {
      const { api, token } = await testApi({ token: 'zerdali_sk' });
      const url = '/api/getNews?course_id=zerdali_sk';
      const plain = await api.inject({ url, headers: { authorization: token } });
      // Guards the test data: a shorter answer would be sent plain, and the checks below would
      // fail for the wrong reason.
      expect(plain.rawPayload.length).toBeGreaterThanOrEqual(COMPRESS_MIN_BYTES);
      expect(plain.headers['content-encoding']).toBeUndefined();
      const packed = await api.inject({ url, headers: { authorization: token, 'accept-encoding': accept } });
      expect(packed.headers['content-encoding']).toBe(encoding);
      // The length must be that of the compressed bytes; the plain answer's length would leave the
      // client waiting for more.
      expect(Number(packed.headers['content-length'])).toBe(packed.rawPayload.length);
      expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length);
      expect(decode(packed.rawPayload).toString('utf8')).toBe(plain.body);
    },
  );

  it('compresses the configuration once, and anew once the school has changed it', async () => {
    const counter = countingCompressor();
    const { api, db } = await testApi({ compressedAnswers: new CompressedAnswers({ compress: counter.compress }) });
    const first = await api.inject({ url: CONFIG, headers: WEB_VIEW });
    // Another URL with the same answer: the cache goes by the text of the answer, so this costs no
    // second compression.
    const again = await api.inject({ url: `${CONFIG}&time=2`, headers: WEB_VIEW });
    expect(again.rawPayload).toEqual(first.rawPayload);
    expect(counter.calls).toHaveLength(1);

    await setSchoolTitle(db, 'zerdali_sk', 'Yeni Papatya Sürücü Kursu');
    const changed = await api.inject({ url: CONFIG, headers: WEB_VIEW });
    // Nothing clears the cache when the title changes; the new text is simply a new key.
    expect(counter.calls).toHaveLength(2);
    const config = JSON.parse(brotliDecompressSync(changed.rawPayload).toString('utf8')) as { data: { title: string } };
    expect(config.data.title).toBe('Yeni Papatya Sürücü Kursu');
    expect((await api.inject({ url: CONFIG })).body).toBe(brotliDecompressSync(changed.rawPayload).toString('utf8'));
  });

  it('serves the kept bytes of each encoding to the client that asked for it', async () => {
    const { api, token } = await testApi({ token: 'zerdali_sk' });
    const url = '/api/getNews?course_id=zerdali_sk';
    const ask = (accept: string) => api.inject({ url, headers: { authorization: token, 'accept-encoding': accept } });
    const plain = (await api.inject({ url, headers: { authorization: token } })).body;
    // The first br and gzip make the bytes; the second pair asks for them again in turn, so kept
    // bytes handed out under the wrong encoding would not decode.
    for (const accept of ['br', 'gzip', 'br', 'gzip']) {
      const answer = await ask(accept);
      expect(answer.headers['content-encoding']).toBe(accept);
      const decode = accept === 'br' ? brotliDecompressSync : gunzipSync;
      expect(decode(answer.rawPayload).toString('utf8')).toBe(plain);
    }
  });

  it('sends answers under 1 KiB as they are', async () => {
    const counter = countingCompressor();
    const { api } = await testApi({ compressedAnswers: new CompressedAnswers({ compress: counter.compress }) });
    // An unknown course: the refusal envelope.
    const small = await api.inject({ url: '/api/getConfig?course_id=yok_sk', headers: WEB_VIEW });
    // Makes sure that the refusal is short enough to test the lower bound at all.
    expect(small.rawPayload.length).toBeLessThan(COMPRESS_MIN_BYTES);
    expect(small.json()).toMatchObject({ status: false });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(counter.calls).toHaveLength(0);
  });

  it.each([
    ['a client that accepts brotli', WEB_VIEW, 'br'],
    ['a client that accepts no compression', {}, undefined],
  ])('marks a long answer to %s as varying by Accept-Encoding', async (_case, headers, encoding) => {
    const { api } = await testApi();
    const answer = await api.inject({ url: CONFIG, headers });
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Due on the uncompressed answer as well: a shared cache that stored it without this could
    // give it to clients that accept brotli, or the other way round.
    expect(answer.headers['vary']).toBe('Accept-Encoding');
  });

  it('keeps the Vary of an answer for listed origins', async () => {
    const { api } = await testApi({ env: { CORS_ORIGINS: 'capacitor://localhost' } });
    const answer = await api.inject({ url: CONFIG, headers: { ...WEB_VIEW, origin: 'capacitor://localhost' } });
    const vary = String(answer.headers['vary'])
      .split(',')
      .map((name) => name.trim().toLowerCase());
    // Sorted and in lower case, because neither the order nor the case of the names matters in
    // this header.
    expect(vary.sort()).toEqual(['accept-encoding', 'origin']);
  });
});
