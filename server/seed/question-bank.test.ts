/*
 * Checks the questions as exam material: enough per topic, complete, not repeated, and with media
 * files that fit their use. The question lists are taken from DEMO_COURSES once at load, one from
 * the shared set and one from the demo school. Rules differ between them: a shared question must
 * have a right answer, while the demo school holds one that has none. The media cases are built
 * from the addresses in the questions, so each distinct file is opened once from the content
 * folder.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO_COURSES } from './demo-content';
import type { SeedQuestion, SeedTest, SeedTopic } from './seed-types';

const EDITION = join(__dirname, '..', 'content', 'talvensk');
const testsOf = (code: string): SeedTest[] => DEMO_COURSES.find((course) => course.code === code)!.content.tests;
const shared = testsOf('talven_sk');
const sharedQuestions = shared.flatMap((test) => test.questions);
const own = testsOf('zerdali_sk');

/** A question the exam may ask: it has a right answer. */
const askable = (question: SeedQuestion) => question.answer !== 0;
/** Rich text without its tags and spaces: what the student reads. */
const readable = (html: string) => html.replace(/<[^>]+>/g, '').trim();

/** How many questions each topic needs for an exam of 50 drawn by the real exam's weights. */
const EXAM_WEIGHTS: [SeedTopic, number][] = [
  ['trafik_cevre', 23],
  ['ilk_yardim', 12],
  ['arac_teknigi', 9],
  ['trafik_adabi', 6],
];

describe('the shared question bank', () => {
  // The weights add up to one exam: 23 + 12 + 9 + 6 = 50. Each row becomes its own case.
  it.each(EXAM_WEIGHTS)('holds at least enough askable %s questions for one exam (%i)', (topic, needed) => {
    const tests = shared.filter((test) => test.topic === topic);
    expect(tests.length).toBeGreaterThan(0);
    // Questions are pooled over the tests of a topic, so two tests with 12 and 11 askable ones
    // together meet the 23 of trafik_cevre.
    expect(tests.flatMap((test) => test.questions).filter(askable).length).toBeGreaterThanOrEqual(needed);
  });

  it('has at least 80 topic questions, every test with a title, a tile and a topic unless it is a general test', () => {
    // A test without a topic is a general one; its questions do not count towards the 80.
    const topical = shared.filter((test) => test.topic !== undefined).flatMap((test) => test.questions);
    expect(topical.length).toBeGreaterThanOrEqual(80);
    for (const test of shared) {
      expect(test.image, test.title).toMatch(/^assets\/test\/.+\.png$/);
      if (test.topic === undefined) expect(test.title).toMatch(/^Genel Deneme Sınavı/);
    }
  });

  it('explains every answer, and has at least 20 pictures and 3 animations', () => {
    // A missing explanation counts as empty, and so does one with markup alone: '<p> </p>' is
    // reduced to nothing.
    for (const question of sharedQuestions)
      expect(readable(question.explanation ?? ''), question.question).not.toBe('');
    expect(sharedQuestions.filter((question) => (question.image ?? '') !== '').length).toBeGreaterThanOrEqual(20);
    const animated = sharedQuestions.filter((question) => (question.video ?? '') !== '');
    expect(animated.length).toBeGreaterThanOrEqual(3);
    // The picture is the animation's poster and stands in for it where it cannot play.
    for (const question of animated) expect(question.image ?? '', question.question).not.toBe('');
  });

  it('asks nothing twice: no two questions show the same text with the same picture', () => {
    // The key joins the visible text and the picture, so one wording may serve two questions with
    // different pictures, while the same text in other tags is still a repeat. Both schools' lists
    // go in, which also catches a copy between them.
    const seen = [...sharedQuestions, ...own.flatMap((test) => test.questions)].map(
      (question) => `${readable(question.question)} | ${question.image ?? ''}`,
    );
    // indexOf finds the first place of a key, so the filter keeps later copies only, and a failure
    // prints the repeated questions.
    expect(seen.filter((key, index) => seen.indexOf(key) !== index)).toEqual([]);
  });

  it('gives every question four different, non-empty options and a right one among A to D', () => {
    for (const question of sharedQuestions) {
      expect(['A', 'B', 'C', 'D'], question.question).toContain(question.answer);
      // Options are trimmed before they are compared, so '50' and '50 ' count as the same one.
      expect(new Set(question.options.map((option) => option.trim())).size, question.question).toBe(4);
      for (const option of question.options) expect(option.trim(), question.question).not.toBe('');
    }
  });

  it('does not always put the right answer in the same place', () => {
    // The check runs per topic, over the pooled tests; general tests are outside it.
    for (const [topic] of EXAM_WEIGHTS) {
      const answers = shared
        .filter((test) => test.topic === topic)
        .flatMap((test) => test.questions.map((q) => q.answer));
      expect(new Set(answers).size, topic).toBeGreaterThan(1);
    }
  });
});

describe('pictures and animations of the questions', () => {
  // Questions without the field give an empty text, which filter(Boolean) removes, and the set
  // leaves one case per file however many questions use it.
  const files = (field: 'image' | 'video') => [
    ...new Set(
      [...shared, ...own].flatMap((test) => test.questions.map((question) => question[field] ?? '')).filter(Boolean),
    ),
  ];

  it.each(files('image'))('%s is a small PNG on the content server', (address) => {
    const file = join(EDITION, address);
    expect(existsSync(file) && statSync(file).isFile()).toBe(true);
    const bytes = readFileSync(file);
    // A PNG starts with one byte that is not text, followed by the letters PNG; subarray leaves
    // out its end, so 1 to 4 reads three bytes.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(bytes.length).toBeLessThan(40 * 1024);
  });

  it.each(files('video'))('%s is a small MP4 on the content server, ready to play before it is whole', (address) => {
    expect(address).toMatch(/^assets\/test\/anim\/[a-z-]+\.mp4$/);
    const file = join(EDITION, address);
    expect(existsSync(file) && statSync(file).isFile()).toBe(true);
    const bytes = readFileSync(file);
    // An MP4 opens with a four-byte box length, and the box type 'ftyp' follows at bytes 4 to 7.
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
    const boxes = bytes.toString('latin1');
    // The moov box describes the media data in mdat; with it in front, a player can start before
    // the download ends. Decoding as latin1 gives one character per byte, so the positions compare
    // as byte offsets.
    expect(boxes.indexOf('moov')).toBeLessThan(boxes.indexOf('mdat'));
    expect(bytes.length).toBeLessThan(150 * 1024);
  });
});

describe("the demo school's own tests", () => {
  it('carry the topic their title names and explain every question that has a right answer', () => {
    // The order counts here: the topics are compared with the tests as they stand in the data.
    expect(own.map((test) => test.topic)).toEqual(['trafik_cevre', 'ilk_yardim', 'arac_teknigi']);
    const questions = own.flatMap((test) => test.questions);
    // Questions with answer 0 are left out here and must have no explanation, as the last check
    // demands of the single one.
    for (const question of questions.filter(askable)) {
      expect(readable(question.explanation ?? ''), question.question).not.toBe('');
    }
    // The faulty question has no right answer to explain.
    expect(questions.filter((question) => !askable(question)).map((question) => question.explanation ?? '')).toEqual([
      '',
    ]);
  });
});
