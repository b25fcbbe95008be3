/*
 * Checks the bank of wrong answers in two layers: first the pure functions on plain arrays with
 * fixed times, then WrongBank on a real StudyStore over an in-memory engine. Entries go in through
 * enterBank, move on through reviewBank and leave through leaveBank, while bankOf and dueFirst
 * give the order they are shown in. Expected cards are mostly built by calling lapse and review
 * directly, so the tests pin which schedule step is applied to which earlier card, not the
 * schedule's own numbers. Stored arrays run oldest first; that order matters in several
 * expectations.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryCacheEngine } from '../../testing/memory-cache-engine';
import { type ReviewCard, isDueToday, lapse, review } from './review-schedule';
import { STUDY_ENGINE, STUDY_KEY } from './study-store';
import {
  type BankEntry,
  WrongBank,
  bankEntries,
  bankOf,
  dueFirst,
  enterBank,
  leaveBank,
  reviewBank,
} from './wrong-bank';

/**
 * The id may be a number or a string because the bank compares ids through questionKey: the tests
 * enter question 1 and later look it up as '1'.
 */
const q = (id: number | string, answer: string | number = 'A') => ({ id, answer, question: `<p>${id}</p>` });
const DAY = 86_400_000;
/**
 * Built from local date parts (month 0 is January), so noon and the 23:30 used further down fall
 * on the same local day in whatever time zone the tests run.
 */
const NOON = new Date(2027, 0, 4, 12).getTime();
const ids = (entries: readonly BankEntry[]) => entries.map((e) => `${e.set}:${e.question.id}`);
/** A card due `days` days after noon today. */
const dueIn = (days: number): ReviewCard => ({ ...lapse(null, NOON), due: NOON + days * DAY });

describe('the bank of wrong answers', () => {
  it('keys entries by content set and question id: a repeat moves to the newest place as a new lapse', () => {
    let bank: BankEntry[] = [];
    bank = enterBank(bank, 'own', q(1), 10);
    bank = enterBank(bank, 'shared', q(1), 11);
    bank = enterBank(bank, 'own', q(2), 12);
    // The first entry for own:1 is filtered out and a new one is appended, so the array becomes
    // shared:1, own:2, own:1.
    bank = enterBank(bank, 'own', { ...q(1), question: 'new text' }, 13);
    // The list is the reverse of the stored order, so the repeated question comes first, with its
    // new time and its new text.
    expect(bankOf(bank, 'own').map((e) => [e.question.id, e.at, e.question.question])).toEqual([
      [1, 13, 'new text'],
      [2, 12, '<p>2</p>'],
    ]);
    expect(bankOf(bank, 'shared').map((e) => e.question.id)).toEqual([1]);
    // The last card is a lapse of the lapse at 10, which shows that the earlier card is carried
    // over. Starting again from null would lose the question's review history.
    expect(bank.map((e) => e.card)).toEqual([lapse(null, 11), lapse(null, 12), lapse(lapse(null, 10), 13)]);
  });

  it('lapses a question that was going well when it is answered wrong again in practice or an exam', () => {
    const hourAgo = NOON - 3_600_000;
    // A right answer an hour before noon moves the next review past today, so the entry is no
    // longer due when the wrong answer at noon arrives.
    const { entries } = reviewBank(enterBank([], 'own', q(1), hourAgo), 'own', '1', true, hourAgo);
    expect(isDueToday(entries[0].card, NOON)).toBe(false);
    const again = enterBank(entries, 'own', q(1), NOON);
    expect(again).toHaveLength(1);
    expect(again[0].card).toEqual(lapse(entries[0].card, NOON));
    expect(isDueToday(again[0].card, NOON)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['a faulty question (answer 0)', q(3, 0)],
    ['a faulty question (answer "0")', q(3, '0')],
    ['a question without id', { answer: 'B' }],
  ])('never takes %s', (_case, question) => {
    // The cast lets the record without an id through the type check. An unaskable question gives
    // back a copy of the entries as they were, here an empty one.
    expect(enterBank([], 'own', question as never, 1)).toEqual([]);
  });

  it('leaves only the removed question of that set', () => {
    // The ids are 1 in both sets and '2' as a string, so the removal has to match set and id
    // together: matching by id alone would take shared:1 as well.
    let bank = enterBank(enterBank(enterBank([], 'own', q(1), 1), 'shared', q(1), 2), 'own', q('2'), 3);
    bank = leaveBank(bank, 'own', '1');
    expect(ids(bank)).toEqual(['shared:1', 'own:2']);
  });

  it('reschedules a review answer in place, drops a learnt question, and ignores one no longer banked', () => {
    const bank: BankEntry[] = [
      { set: 'own', question: q(1), at: 1, card: dueIn(-1) },
      { set: 'own', question: q(2), at: 2, card: dueIn(-1) },
    ];
    const right = reviewBank(bank, 'own', '1', true, NOON);
    expect(right.outcome).toEqual(review(bank[0].card, true, NOON));
    // After a right answer just the card changes. The entry keeps its place and its time 1,
    // because that field records the last wrong answer.
    expect(right.entries).toEqual([{ ...bank[0], card: right.outcome!.card }, bank[1]]);
    const wrong = reviewBank(bank, 'own', '2', false, NOON);
    // A wrong answer sets the time to noon but leaves the entry at index 1, unlike enterBank,
    // which moves a repeated question to the end.
    expect(wrong.entries[1]).toEqual({ ...bank[1], at: NOON, card: lapse(bank[1].card, NOON) });
    // Question 1 is banked under 'own' and not under 'shared', so nothing matches: the entries
    // come back equal and the outcome is null.
    expect(reviewBank(bank, 'shared', '1', true, NOON)).toEqual({ entries: bank, outcome: null });

    // A card with a long track record: its next review lies weeks ahead, so the question leaves.
    const known: ReviewCard = {
      ...dueIn(0),
      state: 2,
      stability: 40,
      difficulty: 4,
      reps: 6,
      last_review: NOON - 30 * DAY,
    };
    const learnt = reviewBank([{ ...bank[0], card: known }, bank[1]], 'own', '1', true, NOON);
    expect(learnt.outcome?.learnt).toBe(true);
    expect(ids(learnt.entries)).toEqual(['own:2']);
  });

  it('holds 500: over that, the entry whose next review is furthest ahead drops first, never the new one', () => {
    // Index i holds question i + 1. So own:8 is due in 30 days, own:4 and own:10 in 12 days, and
    // the others were due yesterday.
    const bank: BankEntry[] = Array.from({ length: 500 }, (_, i) => ({
      set: 'own',
      question: q(i + 1),
      at: i,
      card: dueIn(i === 7 ? 30 : i === 3 || i === 9 ? 12 : -1),
    }));
    // This makes 501 entries, one over the limit, so one is dropped: own:8, with the latest due
    // time.
    const one = enterBank(bank, 'own', q(900), NOON);
    expect(one).toHaveLength(500);
    expect(ids(one)).not.toContain('own:8');
    expect(ids(one).at(-1)).toBe('own:900');
    // Equal schedules: the older wrong answer drops first.
    const two = enterBank(one, 'own', q(901), NOON);
    // own:4 and own:10 now share the latest due time. own:4 was answered wrong at 3 and own:10 at
    // 9, so the smaller time goes.
    expect(ids(two)).not.toContain('own:4');
    expect(ids(two)).toContain('own:10');
    // Even when every other entry comes back before it, the new wrong answer stays.
    const earlier = bank.map((entry) => ({ ...entry, card: dueIn(-10) }));
    // With a limit of 3 the fourth entry forces a drop. The new card has the latest due time and
    // would be chosen if bounded did not skip the entry it is told to keep. The other three tie on
    // due time, so own:1, with the smallest time, goes instead.
    const small = enterBank(earlier.slice(0, 3), 'own', q(902), NOON, 3);
    expect(ids(small)).toEqual(['own:2', 'own:3', 'own:902']);
  });

  it('puts what is due today first (newest wrong answer first), then the rest, soonest first', () => {
    // The input is newest first, as bankOf returns it. dueFirst does not sort the due part, so its
    // order rests on this one.
    const entries: BankEntry[] = [
      { set: 'own', question: q(1), at: 5, card: dueIn(3) },
      { set: 'own', question: q(2), at: 4, card: dueIn(-2) },
      { set: 'own', question: q(3), at: 3, card: dueIn(1) },
      { set: 'own', question: q(4), at: 2, card: { ...dueIn(0), due: new Date(2027, 0, 4, 23, 30).getTime() } },
    ];
    // own:4 is due at 23:30, after the given moment but on the same day, and so counts as due. The
    // rest is sorted by due time: own:3 in one day, then own:1 in three.
    const { due, rest } = dueFirst(entries, NOON);
    expect(ids(due)).toEqual(['own:2', 'own:4']);
    expect(ids(rest)).toEqual(['own:3', 'own:1']);
  });

  it('reads the entries kept before reviews were scheduled as due the day they are read', () => {
    // The cases are two entries without a card, one whose card cannot be read, one without a time,
    // and one of an unknown set. The last is the one that is dropped.
    const old = [
      { set: 'own', question: q(1), at: NOON - 40 * DAY },
      { set: 'shared', question: q(2), at: NOON - 2 * 60_000 },
      { set: 'own', question: q(3), at: NOON - DAY, card: { due: 'tomorrow' } },
      { set: 'own', question: q(4) },
      { set: 'nobody', question: q(5), at: 1 },
    ];
    const entries = bankEntries(old);
    expect(ids(entries)).toEqual(['own:1', 'shared:2', 'own:3', 'own:4']);
    // A missing or unreadable card is replaced by a first lapse at the entry's own time; a missing
    // time counts as 0.
    expect(entries.map((e) => e.card)).toEqual([
      lapse(null, NOON - 40 * DAY),
      lapse(null, NOON - 2 * 60_000),
      lapse(null, NOON - DAY),
      lapse(null, 0),
    ]);
    expect(entries.every((e) => isDueToday(e.card, NOON))).toBe(true);
    const scheduled = { set: 'own', question: q(6), at: 3, card: dueIn(4) };
    // A readable card must pass through unchanged, or each read would reset the schedule.
    expect(bankEntries([scheduled])).toEqual([scheduled]);
  });
});

describe('WrongBank', () => {
  let engine: MemoryCacheEngine;
  beforeEach(() => {
    engine = new MemoryCacheEngine();
    // Replacing just the engine keeps the real StudyStore, and with it the queue per key, under
    // test.
    TestBed.configureTestingModule({ providers: [{ provide: STUDY_ENGINE, useValue: engine }] });
  });

  it('keeps the schedule in the study store with the question, dates as ms, and applies quick changes in turn', async () => {
    const bank = TestBed.inject(WrongBank);
    // The four calls start without waiting for one another. Each reaches the store's update before
    // its first await, so they queue in the order written. If they read the stored value side by
    // side, the last write would wipe out the others.
    const [, , , outcome] = await Promise.all([
      bank.enter('own', [q(1)], NOON),
      bank.enter('own', [q(2)], NOON),
      bank.leave('own', '1'),
      bank.review('own', '2', true, NOON + 60_000),
    ]);
    // The review worked on the card made by the second enter, so that change was stored before the
    // review read the bank.
    expect(outcome).toEqual(review(lapse(null, NOON), true, NOON + 60_000));
    // The expected card takes the same JSON round trip as the value the store writes. The time
    // stays at noon because the answer was right.
    expect(engine.items.get(STUDY_KEY.bank)).toEqual([
      { set: 'own', question: q(2), at: NOON, card: JSON.parse(JSON.stringify(outcome!.card)) },
    ]);
    expect(typeof (engine.items.get(STUDY_KEY.bank) as { card: { due: unknown } }[])[0].card.due).toBe('number');
    // Question 1 was taken out above, so this late answer finds no entry and reports null.
    expect(await bank.review('own', '1', true, NOON)).toBeNull();
  });

  it('migrates an old entry when it is next written', async () => {
    engine.items.set(STUDY_KEY.bank, [{ set: 'own', question: q(1), at: NOON - DAY }]);
    const bank = TestBed.inject(WrongBank);
    // Listing converts the old entry in memory and does not write it back; the review that follows
    // stores the new form.
    expect((await bank.list('own'))[0].card).toEqual(lapse(null, NOON - DAY));
    await bank.review('own', '1', true, NOON);
    const stored = engine.items.get(STUDY_KEY.bank) as BankEntry[];
    expect(stored[0].card).toEqual(review(lapse(null, NOON - DAY), true, NOON).card);
  });
});
