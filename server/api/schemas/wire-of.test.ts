import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BOOK_CATEGORIES, BOOK_PAGE, BOOK_PAGE_ENTRIES } from '../../../contract/book';
import { COMPANY_CONFIG } from '../../../contract/config';
import { envelope, FAILURE_ENVELOPE } from '../../../contract/envelope';
import { COMMENT_LIST, FAQ_LIST, TEXT_PAGE } from '../../../contract/library';
import { NEWS_DETAIL, NEWS_LIST, type NewsItemWire } from '../../../contract/news';
import { TEST_CATEGORIES, TEST_QUESTIONS } from '../../../contract/online-test';
import type { QuestionReportWire } from '../../../contract/question-report';
import { SIGN_LIST } from '../../../contract/signs';
import { TOKEN } from '../../../contract/token';
import { VIDEO_DETAIL, VIDEO_LIST } from '../../../contract/videos';
import { NOTHING, type WireOf } from '../../../contract/wire';
import { LOG_EVENT_BODY } from './log-event';

/** A schema of the contract with a value of its derived type (the compiler checks that the value fits). */
function sample<const Schema extends object>(schema: Schema, value: WireOf<Schema>): [object, unknown] {
  // The precise types matter only at the call, where `value` must fit `WireOf<Schema>`. The result
  // is widened to a plain pair so that samples of different schemas fit in one list.
  return [schema, value];
}

/**
 * The position of a sample is also the number in its route, and some tests look a sample up by its
 * name, so renaming 'news list' or 'served envelope' breaks those lookups. Where a field has two
 * forms, such as a flag of '1' or 0 or an answer of 'C' or 0, samples use both.
 */
const SAMPLES: [name: string, sample: [object, unknown]][] = [
  ['news list', sample(NEWS_LIST, [{ id: 1, title: 'Haber', date: '2024-01-02 10:00:00', image: '' }])],
  [
    'news item',
    sample(NEWS_DETAIL, { id: 1, status: '1', error: '', title: 'H', date: 'd', image: 'i', content: '<p>x</p>' }),
  ],
  [
    'configuration',
    sample(COMPANY_CONFIG, {
      id: '2',
      title: 'Papatya',
      status: '1',
      logo: 'logo.png',
      type: 3,
      pages: [{ id: '1', status: 0, title: 'T', icon: 'i', type: 'Text', link: 'kvkk', cdn: '1', slug: 's' }],
      social: [{ id: '1', type: 'twitter', url: 'papatya', scheme: 'twitter://', icon: 'tw.png' }],
      phones: [{ title: 'Merkez', phone: '0212' }],
      address: [{ title: 'Merkez', address: 'Cd. 1', lat: '38.5', lng: '30.5' }],
      notification: { status: 0, app_id: 'a' },
    }),
  ],
  ['token', sample(TOKEN, { token: 'abc' })],
  ['book chapters', sample(BOOK_CATEGORIES, [{ id: 1, title: 'Bölüm' }])],
  ['book pages', sample(BOOK_PAGE_ENTRIES, [{ id: 4, title: 'Sayfa', category_id: 1 }])],
  ['book page', sample(BOOK_PAGE, { id: 4, title: 'Sayfa', content: 'x', category: { id: 1, title: 'Bölüm' } })],
  ['tests', sample(TEST_CATEGORIES, [{ id: 7, title: 'Test', image: '', topic: 'ilk_yardim' }])],
  [
    'questions',
    sample(TEST_QUESTIONS, [
      {
        id: 1,
        question: 'Q',
        image: '',
        option_a: 'a',
        option_b: 'b',
        option_c: 'c',
        option_d: 'd',
        answer: 'C',
        explanation: '<p>Çünkü</p>',
        video: 'a.mp4',
      },
      {
        id: 2,
        question: 'Q',
        image: '',
        option_a: 'a',
        option_b: 'b',
        option_c: 'c',
        option_d: 'd',
        answer: 0,
        explanation: '',
        video: '',
      },
    ]),
  ],
  ['signs', sample(SIGN_LIST, [{ id: 3, title: 'Dur', image: 'dur.png' }])],
  ['information bank', sample(FAQ_LIST, [{ id: 1, title: 'Soru', content: 'Cevap' }])],
  ['text page', sample(TEXT_PAGE, { id: 1, title: 'KVKK', content: 'x', status: 0, error: 'Yok' })],
  ['comments', sample(COMMENT_LIST, [{ id: 1, name: 'Ali', date: 'd', content: 'Güzel' }])],
  ['videos', sample(VIDEO_LIST, [{ id: 1, title: 'Video', date: 'd' }])],
  ['video', sample(VIDEO_DETAIL, { id: 1, video: 'abc', title: 'V', date: 'd', description: 'x' })],
  ['served envelope', sample(envelope(NOTHING), { status: true, data: {} })],
  ['refused envelope', sample(envelope(NEWS_LIST), { status: false, statusCode: 401, error: 'Token' })],
  ['failure envelope', sample(FAILURE_ENVELOPE, { status: false, error: 'Sunucu hatası' })],
];

/** A question report as its type allows it. */
const REPORT: QuestionReportWire = {
  company_id: 'zerdali_sk',
  title: 'Soru hatalı',
  code: 'ontest1002',
  version: '1.5.30',
  data: { question_id: 17 },
  device: { uuid: 'u', virtual: false },
};

let app: FastifyInstance;
/**
 * Shared by the sample routes: `sent` sets it just before its request, so calls of `sent` must be
 * awaited one after another, or one request could answer with another's value.
 */
let answered: unknown;

beforeAll(async () => {
  app = Fastify();
  SAMPLES.forEach(([, [schema]], index) => {
    // Fastify serializes a 200 answer by this schema: undeclared fields are left out where the
    // schema does not allow them, and a missing required field makes the answer a 500.
    app.get(`/samples/${index}`, { schema: { response: { 200: schema } } }, async () => answered);
  });
  // The handler ignores the report, so the status alone tells what the body schema decided: 200
  // when accepted, 400 when refused.
  app.post('/reports', { schema: { body: LOG_EVENT_BODY } }, async () => ({ stored: true }));
  await app.ready();
});

afterAll(async () => {
  await app.close();
});

/** What `value` becomes on its way out through the `index`th sample's schema. */
async function sent(index: number, value: unknown): Promise<{ statusCode: number; value: unknown }> {
  // Must come before the request, because the route handler reads the variable when it runs.
  answered = value;
  const answer = await app.inject({ url: `/samples/${index}` });
  return { statusCode: answer.statusCode, value: answer.json() };
}

describe('WireOf', () => {
  // The index travels with each row because `sent` needs it to find the route of the sample.
  it.each(SAMPLES.map(([name, [, value]], index) => [name, index, value] as const))(
    'a value of the %s type travels through its schema unchanged',
    async (_name, index, value) => {
      // Comparing the whole value catches a field that the type has but the schema drops, as well
      // as one that the schema changes on the way.
      expect(await sent(index, value)).toEqual({ statusCode: 200, value });
    },
  );

  it('refuses a record without one of its fields, with a misnamed or an extra field, or a field of another type', async () => {
    // Looked up by name, so adding or moving samples does not send these records through another
    // schema.
    const list = SAMPLES.findIndex(([name]) => name === 'news list');
    // @ts-expect-error `image` is missing
    const missing: NewsItemWire = { id: 1, title: 'H', date: 'd' };
    // @ts-expect-error `picture` is not a field of the record, and `image` is missing
    const misnamed: NewsItemWire = { id: 1, title: 'H', date: 'd', picture: '' };
    // @ts-expect-error `summary` is not a field of the record
    const extra: NewsItemWire = { id: 1, title: 'H', date: 'd', image: '', summary: 's' };
    // @ts-expect-error a record number is not a text
    const text: NewsItemWire = { id: '1', title: 'H', date: 'd', image: '' };
    // What the type refuses, the schema does not send as it is: a required field missing fails the
    // answer, an undeclared one is dropped.
    expect((await sent(list, [missing])).statusCode).toBe(500);
    // The unknown `picture` alone would be dropped; it is the missing `image` that fails the
    // answer.
    expect((await sent(list, [misnamed])).statusCode).toBe(500);
    // `summary` disappears and the answer still succeeds, so an undeclared field is lost without
    // an error.
    expect(await sent(list, [extra])).toEqual({
      statusCode: 200,
      value: [{ id: 1, title: 'H', date: 'd', image: '' }],
    });
    // This record is not sent: its wrong id is a matter for the compiler alone, and at run time
    // the value simply stays a text.
    expect(text.id).toBe('1');
  });

  it('gives an envelope optional fields and the empty answer no field', async () => {
    const empty = SAMPLES.findIndex(([name]) => name === 'served envelope');
    const served: WireOf<ReturnType<typeof envelope<typeof NOTHING>>> = { status: true };
    // @ts-expect-error an envelope always has its `status`
    const statusless: WireOf<ReturnType<typeof envelope<typeof NOTHING>>> = { data: {} };
    // @ts-expect-error the empty answer has no field
    const full: WireOf<typeof NOTHING> = { saved: 1 };
    // `data` is optional in the envelope, so an answer without it is serialized as it is.
    expect(await sent(empty, served)).toEqual({ statusCode: 200, value: { status: true } });
    // `status` is required, so leaving it out fails the answer even though `data` is there.
    expect((await sent(empty, statusless)).statusCode).toBe(500);
    // The schema of the empty answer declares no field, so `saved` is removed and `data` arrives
    // as {}.
    expect(await sent(empty, { status: true, data: full })).toEqual({
      statusCode: 200,
      value: { status: true, data: {} },
    });
  });

  it("types the question report as the server's body schema takes it", async () => {
    // Takes `version` out and keeps the remaining fields, giving a report that is complete but for
    // that one.
    const { version: _version, ...versionless } = REPORT;
    // @ts-expect-error a report always carries the app's version
    const unversioned: QuestionReportWire = versionless;
    // @ts-expect-error the device block is an object
    const deviceless: QuestionReportWire = { ...REPORT, device: 'Pixel' };
    // Accepts `unknown` so that reports the type refuses can still be posted.
    const status = async (report: unknown) =>
      (await app.inject({ method: 'POST', url: '/reports', payload: report as object })).statusCode;
    expect(await status(REPORT)).toBe(200);
    expect(await status(unversioned)).toBe(400);
    // Fastify's validator converts some simple types by default, but it cannot turn a text into an
    // object, so 'Pixel' is refused.
    expect(await status(deviceless)).toBe(400);
  });

  it('gives no value for a schema outside the helpers', () => {
    // @ts-expect-error a schema without a type describes no value of the contract
    const anything: WireOf<{ description: 'any' }> = 'x';
    // Passes whatever the type is; the check that matters is the expected compiler error above.
    expect(anything).toBe('x');
  });
});
