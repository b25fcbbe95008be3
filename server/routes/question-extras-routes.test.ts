/*
 * Checks what the app receives for test topics, question explanations, animations and posters. One
 * API and one content server start before the tests from the same settings, so an address that the
 * API sends can be asked of the content server by its path. Answers are compared with the demo
 * content, or with rows that a test first writes. The tests share one database, and written rows
 * stay there for the tests that follow.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestCategoryWire, TestQuestionWire } from '../../contract/online-test';
import { buildContentServer } from '../content';
import type { Db } from '../db';
import { DEMO_COURSES } from '../seed/demo-content';
import type { Settings } from '../settings';
import { getEnvelope } from '../testing/api-calls';
import { testApi } from '../testing/test-api';

/**
 * Ends in a slash because paths are appended to it directly. It also has a path of its own, which
 * stays in the pathnames asked of the content server.
 */
const CDN = 'http://cdn.test:8102/talvensk/';

let api: FastifyInstance;
let db: Db;
let settings: Settings;
let token: string;
let content: FastifyInstance;

beforeAll(async () => {
  ({ api, db, settings, token } = await testApi({ env: { CDN_PUBLIC_BASE: CDN }, token: 'zerdali_sk' }));
  content = await buildContentServer(settings);
});

afterAll(async () => {
  await content.close();
});

async function served<T>(path: string): Promise<T> {
  const answer = await getEnvelope<T>(api, `/api/${path}`, token);
  expect(answer.status, path).toBe(true);
  return answer.data!;
}

/**
 * A code missing from the demo courses throws here instead of giving an empty list to compare.
 */
const seededTests = (code: string) => DEMO_COURSES.find((course) => course.code === code)!.content.tests;

describe('exam topics on the wire', () => {
  it.each(['zerdali_sk', 'talven_sk', 'talven_src'])(
    'getCategories/test of %s sends each test with its topic',
    async (code) => {
      const categories = await served<TestCategoryWire[]>(`getCategories/test?course_id=${code}`);
      // The comparison covers the order too, and a seeded test without a topic must arrive with an
      // empty text, not without the field.
      expect(categories.map((category) => [category.title, category.topic])).toEqual(
        seededTests(code).map((test) => [test.title, test.topic ?? '']),
      );
    },
  );
});

describe('explanations and animations on the wire', () => {
  it('sends an explanation with the content server in place of {{cdn}}, and the animation at its absolute address', async () => {
    const testId = await db.write(async (q) => {
      const made = await q
        .insertInto('test')
        .values({ course_code: 'zerdali_sk', position: 99, title: 'Ek Deneme Testi', image: '', topic: 'trafik_cevre' })
        .returning('id')
        .executeTakeFirstOrThrow();
      // The index becomes the position and the question number: 0 has the marker and a relative
      // animation path, 1 has plain text and no animation, 2 has no explanation and an address
      // that is already absolute.
      const rows = [
        ['<p>Bkz. <img src="{{cdn}}assets/test/soru/yol-ver.png" alt="Yol ver"></p>', 'assets/test/anim/x.mp4'],
        ['<p>Düz açıklama</p>', ''],
        ['', 'https://video.example.org/y.webm'],
      ];
      await q
        .insertInto('question')
        .values(
          rows.map(([explanation, video], position) => ({
            test_id: made.id,
            position,
            question: `<p>Soru ${position}</p>`,
            image: '',
            option_a: 'a',
            option_b: 'b',
            option_c: 'c',
            option_d: 'd',
            answer: 'A',
            explanation: explanation!,
            video: video!,
          })),
        )
        .execute();
      return made.id;
    });
    const questions = await served<TestQuestionWire[]>(`getOnlineTest/${testId}/?course_id=zerdali_sk`);
    expect(questions.map((question) => [question.explanation, question.video])).toEqual([
      [`<p>Bkz. <img src="${CDN}assets/test/soru/yol-ver.png" alt="Yol ver"></p>`, `${CDN}assets/test/anim/x.mp4`],
      ['<p>Düz açıklama</p>', ''],
      ['', 'https://video.example.org/y.webm'],
    ]);
  });

  it('sends every animated question of the shared set with its poster, each playable from the content server', async () => {
    const categories = await served<TestCategoryWire[]>('getCategories/test?course_id=talven_sk');
    const questions = (
      await Promise.all(
        categories.map((category) => served<TestQuestionWire[]>(`getOnlineTest/${category.id}/?course_id=talven_sk`)),
      )
    ).flat();
    const animated = questions.filter((question) => question.video !== '');
    // Without a minimum, the loop over animated questions would pass on an empty list.
    expect(animated.length).toBeGreaterThanOrEqual(3);
    for (const question of questions) expect(question.explanation, question.question).not.toBe('');
    for (const question of animated) {
      expect(question.video.startsWith(`${CDN}assets/test/anim/`), question.video).toBe(true);
      expect(question.image.startsWith(CDN), question.question).toBe(true);
      // Only the path is kept, since inject needs no host. The range asks for the first 1024
      // bytes, and 206 shows that a part came back; the whole file with 200 would fail.
      const file = await content.inject({ url: new URL(question.video).pathname, headers: { range: 'bytes=0-1023' } });
      expect(file.statusCode, question.video).toBe(206);
      expect(file.headers['content-type']).toBe('video/mp4');
      const poster = await content.inject({ url: new URL(question.image).pathname });
      expect(poster.statusCode, question.image).toBe(200);
      expect(poster.headers['content-type']).toBe('image/png');
    }
  });
});
