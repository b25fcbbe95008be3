/*
 * Checks what is kept of a student's work: exam history, readiness for each category, the days
 * left to the exam, and the store beneath them. The first groups call pure functions that take the
 * old records and return the new ones. The last group runs the services on an in-memory engine and
 * looks at both sides, what a service returns and what lies in the engine under its key. Some of
 * its tests put records into the engine first, to show how older or malformed data is read.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryCacheEngine } from '../../testing/memory-cache-engine';
import { FakeStudyReminder } from '../../testing/fake-study-reminder';
import { StudyReminder } from '../../platform/study-reminder';
import { WrongBank } from './wrong-bank';
import { type ExamRecord, ExamStore, HISTORY_LIMIT, withRecord } from './exam-store';
import { PracticeLog } from './practice-log';
import { Readiness, noteAnswer, readinessLight, readinessPercent } from './readiness';
import { daysLeft, daysLeftText, parseTime } from './study-plan';
import { STUDY_ENGINE, STUDY_KEY, StudyStore } from './study-store';

/**
 * Builds a new object on each call, so questions are matched by their content or id, not by
 * identity.
 */
const q = (id: number | string, answer: string | number = 'A') => ({ id, answer, question: `<p>${id}</p>` });

describe('the exam history', () => {
  it('keeps the latest 20, oldest first', () => {
    let history: ExamRecord[] = [];
    // 22 records go in, with `at` from 1 to 22; the two oldest fall out, which leaves 3 to 22.
    for (let i = 1; i <= HISTORY_LIMIT + 2; i++) {
      history = withRecord(history, {
        set: 'own',
        at: i,
        score: i,
        passed: false,
        count: 50,
        right: 0,
        wrong: 0,
        unanswered: 50,
      });
    }
    expect(history.map((r) => r.at)).toEqual(Array.from({ length: 20 }, (_, i) => i + 3));
  });
});

describe('readiness', () => {
  // The rows sit on both sides of the limits: 49 percent is red and 50 yellow, 69 yellow and 70
  // green. 2 of 3 is about 67 percent and so yellow.
  it.each<[number, number, string]>([
    [0, 10, 'red'],
    [49, 100, 'red'],
    [50, 100, 'yellow'],
    [69, 100, 'yellow'],
    [70, 100, 'green'],
    [7, 7, 'green'],
    [2, 3, 'yellow'],
  ])('%i right of %i gives %s', (right, count, light) => {
    const recent = Array.from({ length: count }, (_, i) => i < right);
    expect(readinessLight(readinessPercent(recent))).toBe(light);
  });

  it('shows no light without answers', () => {
    // No answers is a state of its own; read as 0 percent it would show red for a category never
    // practised.
    expect(readinessLight(readinessPercent([]))).toBe('none');
  });

  it('counts only the latest 20 answers of a category, and keeps its last known title', () => {
    // The wrong answer is the oldest of 21, so it is the one that drops out and 20 right ones
    // remain. The title comes with that first answer only and still has to be there at the end.
    let records = noteAnswer([], { set: 'own', categoryId: '3', title: 'Araç Tekniği' }, false);
    for (let i = 0; i < 20; i++) records = noteAnswer(records, { set: 'own', categoryId: '3' }, true);
    expect(records).toEqual([{ set: 'own', categoryId: '3', title: 'Araç Tekniği', recent: Array(20).fill(true) }]);
  });

  it("keeps a category's topic when a later answer comes without one, and takes a new one", () => {
    let records = noteAnswer([], { set: 'own', categoryId: '3', topic: 'arac_teknigi' }, true);
    records = noteAnswer(records, { set: 'own', categoryId: '3', title: 'Motor' }, false);
    expect(records).toEqual([
      { set: 'own', categoryId: '3', title: 'Motor', topic: 'arac_teknigi', recent: [true, false] },
    ]);
    records = noteAnswer(records, { set: 'own', categoryId: '3', topic: 'trafik_adabi' }, true);
    expect(records[0].topic).toBe('trafik_adabi');
    // `toEqual` treats a missing key and an undefined one alike, so the absence of `topic` is
    // checked on its own.
    expect(noteAnswer([], { set: 'own', categoryId: '4' }, true)[0]).not.toHaveProperty('topic');
  });
});

describe('daysLeft', () => {
  const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min).getTime();

  // Counts calendar days, not spans of 24 hours: two minutes pass between the first two rows, from
  // 23:59 to 00:01, and the count goes from 2 to 1. After the exam day the number turns negative
  // and the text is empty.
  it.each<[string, number, number | null, string]>([
    ['late in the evening two days before', at(2026, 12, 24, 23, 59), 2, 'Sınavına 2 gün kaldı'],
    ['just after midnight the day before', at(2026, 12, 25, 0, 1), 1, 'Sınavına 1 gün kaldı'],
    ['on the day', at(2026, 12, 26, 8, 0), 0, 'Sınavın bugün'],
    ['the day after', at(2026, 12, 27, 8, 0), -1, ''],
  ])('%s', (_case, now, days, text) => {
    expect(daysLeft('2026-12-26', now)).toBe(days);
    expect(daysLeftText(daysLeft('2026-12-26', now))).toBe(text);
  });

  it('counts over a month and a year end', () => {
    expect(daysLeft('2027-01-02', at(2026, 12, 31, 23, 0))).toBe(2);
  });

  // '2026-02-30' has the right form, but `Date` rolls it over into March, and the comparison with
  // the parts of the text refuses it. The others already fail the pattern.
  it.each(['', '2026-02-30', '26-12-2026', null])('has no count for %j', (text) => {
    expect(daysLeft(text, at(2026, 12, 24, 10, 0))).toBeNull();
  });

  // A one-digit hour is accepted, a one-digit minute would not be. '24:00' and '12:60' match the
  // pattern and fail on the range.
  it.each<[string, unknown]>([
    ['07:30', { hour: 7, minute: 30 }],
    ['7:05', { hour: 7, minute: 5 }],
    ['24:00', null],
    ['12:60', null],
    ['sabah', null],
  ])('reads the reminder time %s', (text, time) => {
    expect(parseTime(text)).toEqual(time);
  });
});

describe('the study store', () => {
  let engine: MemoryCacheEngine;
  beforeEach(() => {
    engine = new MemoryCacheEngine();
    TestBed.configureTestingModule({
      providers: [
        { provide: STUDY_ENGINE, useValue: engine },
        { provide: StudyReminder, useValue: new FakeStudyReminder() },
      ],
    });
  });

  it('keeps wrong answers, history and readiness without a lifetime, and applies quick changes in turn', async () => {
    const bank = TestBed.inject(WrongBank);
    // All three changes start before any has finished. If each read the bank before the others had
    // written, one write would undo another; applied in turn, they leave just question 2. The id 1
    // is removed by the text '1', so number and text ids must match.
    await Promise.all([bank.enter('own', [q(1)], 1), bank.enter('own', [q(2)], 2), bank.leave('own', '1')]);
    expect((await bank.list('own')).map((e) => e.question.id)).toEqual([2]);
    // Reads the engine directly: the entries lie there as a bare list, with no expiry around them.
    const stored = engine.items.get(STUDY_KEY.bank);
    expect(stored).toEqual([
      { set: 'own', question: q(2), at: 2, card: expect.objectContaining({ due: expect.any(Number) }) },
    ]);

    await TestBed.inject(Readiness).note('own', [{ categoryId: '3', right: true }]);
    expect(await TestBed.inject(Readiness).list('own')).toHaveLength(1);
    expect(await TestBed.inject(Readiness).list('shared')).toEqual([]);
  });

  it('reads readiness records written before topics were kept, and drops a topic of an unknown name', async () => {
    // An unknown topic costs a record only its topic, while a missing category id costs the whole
    // record, since answers could not be assigned to it.
    engine.items.set(STUDY_KEY.readiness, [
      { set: 'own', categoryId: '1', title: 'İlk Yardım', recent: [true] },
      { set: 'own', categoryId: '2', title: 'Motor', topic: 'motor', recent: [false] },
      { set: 'own', categoryId: '3', title: '', topic: 'trafik_adabi', recent: [] },
      { set: 'own', title: 'no id', recent: [true] },
    ]);
    const readiness = TestBed.inject(Readiness);
    expect(await readiness.list('own')).toEqual([
      { set: 'own', categoryId: '1', title: 'İlk Yardım', recent: [true] },
      { set: 'own', categoryId: '2', title: 'Motor', recent: [false] },
      { set: 'own', categoryId: '3', title: '', topic: 'trafik_adabi', recent: [] },
    ]);
    // A new answer is added to the older record instead of starting a fresh one, so its title and
    // earlier answer stay.
    await readiness.note('own', [{ categoryId: '1', right: false }]);
    expect((await readiness.list('own')).find((r) => r.categoryId === '1')).toEqual({
      set: 'own',
      categoryId: '1',
      title: 'İlk Yardım',
      recent: [true, false],
    });
  });

  it("notes a practice answer under the loaded test's category, with its topic when the runner knows it", async () => {
    const log = TestBed.inject(PracticeLog);
    const withTopic = [q(1)];
    const withoutTopic = [q(2)];
    // `listLoaded` has to come before `answered`: it ties the list to a category, and the answer
    // carries just the list and the question. The number 5 is stored as the text '5'.
    log.listLoaded(withTopic, 5, 'ilk_yardim');
    log.listLoaded(withoutTopic, '6');
    log.answered(withTopic, q(1), true, false);
    log.answered(withoutTopic, q(2), false, false);
    // `answered` is not awaited, so the test waits for both records to arrive in the engine.
    await vi.waitFor(() => expect(engine.items.get(STUDY_KEY.readiness)).toHaveLength(2));
    expect(engine.items.get(STUDY_KEY.readiness)).toEqual([
      { set: 'own', categoryId: '5', title: '', topic: 'ilk_yardim', recent: [true] },
      { set: 'own', categoryId: '6', title: '', recent: [false] },
    ]);
  });

  it('reads records of a wrong form as nothing', async () => {
    // Text in place of a list, and an exam session lacking most of its fields: both must read as
    // empty instead of throwing.
    engine.items.set(STUDY_KEY.bank, 'text');
    engine.items.set(STUDY_KEY.exam, { set: 'own', items: [] });
    expect(await TestBed.inject(WrongBank).list('own')).toEqual([]);
    expect(await TestBed.inject(ExamStore).session()).toBeNull();
  });

  it('gives the fallback when the store cannot be read', async () => {
    // Replaces the method on this test's own engine, so the rejection ends with the test. The
    // caller gets its fallback of 5, and the failure shows up only as a warning, silenced here.
    engine.getItem = () => Promise.reject(new Error('blocked'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await TestBed.inject(StudyStore).read('x', 5)).toBe(5);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
