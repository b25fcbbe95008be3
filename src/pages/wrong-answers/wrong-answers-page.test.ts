/*
 * Drives the wrong-answer practice screen over a question bank in a fake store, with the clock
 * standing at noon so that due dates and wording are the same on every run. `open` fills the store
 * before the screen is created; `stored`, `bankIds` and `dailyCount` then read back what an answer
 * or a removal left there. The first group follows runs from answer to summary and into the next
 * run. The second opens the screen with and without a connection and a download, and checks the
 * note and the pictures.
 */
import { CLOCK } from '../../providers/clock';
import { lapse, review } from '../../providers/study/review-schedule';
import { FakeClock } from '../../testing/fake-clock';
import { type ScreenBed, type ScreenFakes, openScreen, setUpScreen } from '../../testing/screen-test-bed';
import { WrongAnswersPage, verdictText } from './wrong-answers-page';
import { downloadPart } from '../../testing/offline-part';
import { NOTE_3_DAYS, type Reach, goOffline, offlineNotes, threeDaysAgo } from '../../testing/offline-screen';

/**
 * `answer` is an upper-case letter while the option buttons are named in lower case, so 'C' is
 * answered right by tapping `option-c`.
 */
const question = (id: number, answer: string) => ({
  id,
  question: `<p>Soru ${id}</p>`,
  option_a: 'a',
  option_b: 'b',
  option_c: 'c',
  option_d: 'd',
  answer,
});

const DAY = 86_400_000;
/**
 * Months count from zero, so this is 4 January 2027 in local time. Noon leaves twelve hours on
 * either side, so entries a few hours old still belong to today.
 */
const NOON = new Date(2027, 0, 4, 12).getTime();
/** A schedule due `days` days from noon today. */
const dueIn = (days: number) => ({ ...lapse(null, NOON - 30 * DAY), due: NOON + days * DAY });

type Bed = ScreenBed<WrongAnswersPage> & ScreenFakes & { clock: FakeClock };

async function open(bank: unknown[], inputs: Record<string, unknown> = {}): Promise<Bed> {
  const clock = new FakeClock(NOON);
  const fakes = setUpScreen([{ provide: CLOCK, useValue: clock.read }]);
  // The bank must be stored before the screen opens, or the first run would be built from nothing.
  fakes.study.items.set('wrong-answers', bank);
  const bed = await openScreen(WrongAnswersPage, inputs);
  await bed.flush();
  return Object.assign(bed, fakes, { clock });
}

const HOUR = 3_600_000;
/** Entries as the bank kept them before reviews were scheduled (answered wrong this morning): due today. */
const BANK = [
  { set: 'own', question: question(1, 'A'), at: NOON - 3 * HOUR },
  { set: 'shared', question: question(9, 'A'), at: NOON - 2 * HOUR },
  { set: 'own', question: question(2, 'C'), at: NOON - HOUR },
];

/** Two due today, two later (the sooner one second in the store). */
const MIXED = [
  { set: 'own', question: question(5, 'B'), at: 1, card: dueIn(6) },
  { set: 'own', question: question(6, 'B'), at: 2, card: dueIn(2) },
  { set: 'own', question: question(1, 'A'), at: 3, card: dueIn(-1) },
  { set: 'own', question: question(2, 'C'), at: 4, card: dueIn(0) },
];

/**
 * `as never` lets the untyped store value pass as the declared shape; nothing checks that shape at
 * run time.
 */
function stored(bed: Bed): { set: string; question: { id: number }; at: number; card: { due: number } }[] {
  return bed.study.items.get('wrong-answers') as never;
}
/**
 * The set belongs to the key because the same question id can stand in both sets, as it does in
 * the offline tests.
 */
const bankIds = (bed: Bed) => stored(bed).map((e) => `${e.set}:${e.question.id}`);
/**
 * Undefined, not 0, as long as no answer has been counted; the removal test depends on that
 * difference.
 */
const dailyCount = (bed: Bed) =>
  (bed.study.items.get('daily-answers') as { answered: number }[] | undefined)?.[0]?.answered;

describe('WrongAnswersPage', () => {
  it("asks the content set's wrong answers, newest first, offline from the device", async () => {
    const bed = await open(BANK);
    expect(bed.text('header-title')).toBe('Yanlışlarım');
    // The bank holds three entries, but the shared one is left out when `cdn` is not set. Of the
    // other two, question 2 has the later `at` and comes first.
    expect(bed.text('bank-position')).toBe('1 / 2');
    expect(bed.text('question-id')).toBe('#2');
    expect(bed.api.calls).toEqual([]);
  });

  it('marks a right answer at once, keeps the question for a later day and counts the answer for today', async () => {
    const bed = await open(BANK);
    await bed.tap('option-c');
    expect(bed.one('option-c').getAttribute('data-state')).toBe('success');
    expect(bed.text('bank-verdict')).toBe('Doğru! Soru yarın yeniden sorulacak.');
    await bed.flush();
    expect(bankIds(bed)).toEqual(['own:1', 'shared:9', 'own:2']);
    // The stored entry had no `card`, so its schedule is started from the wrong answer at `NOON -
    // HOUR`, and the right answer at noon is then applied to it.
    expect(stored(bed)[2].card).toEqual(review(lapse(null, NOON - HOUR), true, NOON).card);
    // Half a day after noon is midnight, so a later due time means tomorrow at the earliest.
    expect(stored(bed)[2].card.due).toBeGreaterThan(NOON + DAY / 2);
    expect(dailyCount(bed)).toBe(1);
  });

  it('takes a question out of the bank once a right answer puts its next review 21 days ahead', async () => {
    // A well-known question: its stability of 40 and a last review 30 days ago let one right
    // answer push the next review past the 21-day limit, whereas an entry that has just lapsed
    // comes back tomorrow.
    const known = { ...dueIn(0), state: 2, stability: 40, difficulty: 4, reps: 6, last_review: NOON - 30 * DAY };
    const bed = await open([{ set: 'own', question: question(3, 'D'), at: 1, card: known }]);
    await bed.tap('option-d');
    expect(bed.text('bank-verdict')).toBe('Doğru! Soru listeden çıkarıldı.');
    await bed.flush();
    expect(stored(bed)).toEqual([]);
  });

  it('marks a wrong answer red and the right one green, and brings the question back today', async () => {
    const bed = await open(BANK);
    await bed.tap('option-a');
    // Only the tapped option and the right one are coloured; the other two stay neutral.
    expect(['a', 'b', 'c', 'd'].map((l) => bed.one(`option-${l}`).getAttribute('data-state'))).toEqual([
      'danger',
      'default',
      'success',
      'default',
    ]);
    // Once answered, the options are locked, so a second tap cannot change the result or be
    // counted again.
    expect((bed.one('option-b') as HTMLButtonElement).disabled).toBe(true);
    expect(bed.text('bank-verdict')).toBe('Yanlış. Soru listede kalıyor, bugün yeniden sorulacak.');
    await bed.flush();
    expect(bankIds(bed)).toEqual(['own:1', 'shared:9', 'own:2']);
    // `at` moves from `NOON - HOUR` to `NOON`, and the schedule lapses twice: once for the earlier
    // wrong answer, which had no card, and once for this one.
    expect(stored(bed)[2]).toMatchObject({ at: NOON, card: lapse(lapse(null, NOON - HOUR), NOON) });
    expect(dailyCount(bed)).toBe(1);
  });

  it.each<[string, boolean, number, string]>([
    ['a wrong answer', false, 0, 'Yanlış. Soru listede kalıyor, bugün yeniden sorulacak.'],
    ['a right one due tomorrow', true, 1, 'Doğru! Soru yarın yeniden sorulacak.'],
    ['a right one due in 6 days', true, 6, 'Doğru! Soru 6 gün sonra yeniden sorulacak.'],
  ])('tells after %s when the question comes back', (_case, right, days, text) => {
    // Called directly with a made-up outcome, so the wording is checked apart from the scheduling:
    // 0 days reads as today, 1 as tomorrow, and 6 is written as a number.
    expect(verdictText(right, { card: dueIn(days), learnt: false }, NOON)).toBe(text);
  });

  it("shows the question's explanation once answered, and nothing for a question without one", async () => {
    const explained = { ...question(2, 'C'), explanation: '<p>Kırmızı ışıkta <b>durulur</b>.</p>' };
    // The higher `at` puts the explained question first, so the run goes from one with an
    // explanation to one without.
    const bed = await open([
      { set: 'own', question: question(1, 'A'), at: 1 },
      { set: 'own', question: explained, at: 3 },
    ]);
    // Before the answer, the explanation would give the solution away.
    expect(bed.has('explanation')).toBe(false);
    await bed.tap('option-a');
    expect(bed.one('explanation').querySelector('h3')?.textContent).toBe('Açıklama');
    expect(bed.text('explanation-text')).toBe('Kırmızı ışıkta durulur.');
    await bed.tap('bank-next');
    expect(bed.text('question-id')).toBe('#1');
    await bed.tap('option-b');
    // The verdict proves that this question has been answered, so the missing explanation is due
    // to the question and not to the moment of the check.
    expect(bed.has('bank-verdict')).toBe(true);
    expect(bed.has('explanation')).toBe(false);
  });

  it('keeps the animation of a question answered wrong again, and plays it', async () => {
    const animated = {
      ...question(2, 'C'),
      image: 'https://cdn.test/q2.png',
      video: 'https://cdn.test/anim/q2.mp4',
      explanation: '<p>Durulur.</p>',
    };
    const bed = await open([{ set: 'own', question: animated, at: 3 }]);
    // With both a picture and an animation, the picture serves as the animation's poster and is
    // not shown a second time.
    expect(bed.one('question-video').getAttribute('poster')).toBe('https://cdn.test/q2.png');
    expect(bed.has('question-image')).toBe(false);
    await bed.tap('option-a');
    await bed.flush();
    // The exact comparison shows that rescheduling rewrites `at` and `card` but keeps the question
    // whole, including its picture, animation and explanation.
    expect(stored(bed)).toEqual([{ set: 'own', question: animated, at: NOON, card: lapse(lapse(null, 3), NOON) }]);
  });

  it('practises what is due today first, then the rest when asked for, without the questions just answered', async () => {
    // Cards due at -1 and 0 days form the first run, newest first: question 2 (`at` 4), then
    // question 1 (`at` 3). Those due in 2 and 6 days wait for the second run.
    const bed = await open(MIXED);
    expect(bed.text('bank-position')).toBe('1 / 2');
    expect(bed.text('question-id')).toBe('#2');
    await bed.tap('option-c');
    await bed.tap('bank-next');
    expect(bed.text('question-id')).toBe('#1');
    await bed.tap('option-a');
    expect(bed.text('bank-next')).toBe('BİTİR');
    await bed.tap('bank-next');
    expect(bed.text('bank-summary')).toBe('2 sorudan 2 tanesini doğru çözdün.');
    expect(bed.text('bank-none-due')).toBe('Bugün tekrar edilecek soru kalmadı.');
    // Both answers were right and moved their questions to a later day, so nothing is left to
    // repeat today.
    expect(bed.has('again')).toBe(false);
    expect(bed.text('bank-rest')).toBe('Listedeki 2 soru ileriki günlerde yeniden sorulacak.');
    await bed.tap('study-rest');
    expect(bed.text('bank-position')).toBe('1 / 2');
    // The rest is ordered by due date, not by `at` or place in the store: question 6 is due in 2
    // days, question 5 in 6.
    expect(bed.text('question-id')).toBe('#6');
    // The right answer is B, so this one lapses and becomes due again today.
    await bed.tap('option-a');
    await bed.tap('bank-next');
    expect(bed.text('question-id')).toBe('#5');
    await bed.tap('option-b');
    await bed.tap('bank-next');
    await bed.flush();
    expect(bed.text('bank-summary')).toBe('2 sorudan 1 tanesini doğru çözdün.');
    // The one answered wrong is due again today; nothing else is left to offer.
    expect(bed.has('again')).toBe(true);
    expect(bed.has('study-rest')).toBe(false);
    await bed.tap('again');
    expect(bed.text('bank-position')).toBe('1 / 1');
    expect(bed.text('question-id')).toBe('#6');
    // Two answers in each of the two finished runs make four; the third run has only been opened.
    expect(dailyCount(bed)).toBe(4);
  });

  it('offers both the wrong answers left for today and the rest after a run', async () => {
    const bed = await open(MIXED);
    // Option A is wrong for question 2 and right for question 1, which gives 1 of 2 and leaves one
    // question due today beside the two later ones.
    await bed.tap('option-a');
    await bed.tap('bank-next');
    await bed.tap('option-a');
    await bed.tap('bank-next');
    expect(bed.text('bank-summary')).toBe('2 sorudan 1 tanesini doğru çözdün.');
    expect(bed.text('again')).toBe('Kalanları Tekrar Çöz');
    expect(bed.has('bank-none-due')).toBe(false);
    expect(bed.text('bank-rest')).toBe('Diğer 2 soru ileriki günlerde yeniden sorulacak.');
    expect(bed.one('study-rest').getAttribute('fill')).toBe('outline');
  });

  it('says that nothing is due today and offers the rest', async () => {
    // Keeps only questions 5 and 6, due in 6 and 2 days, so the screen opens without a run.
    const bed = await open(MIXED.slice(0, 2));
    expect(bed.has('bank-position')).toBe(false);
    expect(bed.has('bank-summary')).toBe(false);
    // The wording differs from the one after a finished run, which says that no question is left
    // for today.
    expect(bed.text('bank-none-due')).toBe('Bugün tekrar edilecek soru yok.');
    expect(bed.text('bank-rest')).toBe('Listedeki 2 soru ileriki günlerde yeniden sorulacak.');
    expect(bed.text('study-rest')).toBe('Diğerlerini de çalış');
    await bed.tap('study-rest');
    expect(bed.text('question-id')).toBe('#6');
  });

  it('takes a question out of the list only when the student confirms', async () => {
    const bed = await open(BANK);
    await bed.tap('bank-remove');
    expect(bed.dialogs.presented.map((a) => a.options.header)).toEqual(['Listeden çıkarılsın mı?']);
    expect(bed.dialogs.buttonTexts()).toEqual(['Vazgeç', 'Çıkar']);
    await bed.dialogs.tap('Vazgeç');
    await bed.flush();
    // Cancelling must leave both the bank and the question on screen as they were.
    expect(bankIds(bed)).toEqual(['own:1', 'shared:9', 'own:2']);
    expect(bed.text('question-id')).toBe('#2');

    await bed.tap('bank-remove');
    await bed.dialogs.tap('Çıkar');
    await bed.flush();
    expect(bankIds(bed)).toEqual(['own:1', 'shared:9']);
    // The removed question also leaves the current run, which shrinks from two to one and moves on
    // to question 1.
    expect(bed.text('bank-position')).toBe('1 / 1');
    expect(bed.text('question-id')).toBe('#1');
    await bed.tap('bank-remove');
    await bed.dialogs.tap('Çıkar');
    await bed.flush();
    expect(bankIds(bed)).toEqual(['shared:9']);
    // Nothing was answered, so there is no result to sum up. The shared entry still in the store
    // does not count for this set, and the screen offers the tests instead.
    expect(bed.has('bank-summary')).toBe(false);
    expect(bed.has('go-tests')).toBe(true);
    // A removal is not an answer and must not add to the day's count.
    expect(dailyCount(bed)).toBeUndefined();
  });

  it('leaves a question taken out after its answer out of the summary', async () => {
    const bed = await open(MIXED);
    await bed.tap('option-c');
    await bed.tap('bank-remove');
    await bed.dialogs.tap('Çıkar');
    await bed.flush();
    expect(bed.text('bank-position')).toBe('1 / 1');
    await bed.tap('option-b');
    await bed.tap('bank-next');
    // Question 2 was answered right and then removed, so only the wrong answer to question 1
    // remains: 0 of 1.
    expect(bed.text('bank-summary')).toBe('1 sorudan 0 tanesini doğru çözdün.');
    expect(bankIds(bed)).toEqual(['own:5', 'own:6', 'own:1']);
    // The day's count keeps both answers, even though the summary has dropped one of them.
    expect(dailyCount(bed)).toBe(2);
  });

  it('says so when the bank of the content set is empty', async () => {
    // The only stored entry belongs to the school's own set, so the shared set is empty although
    // the store is not.
    const bed = await open([BANK[0]], { cdn: true });
    expect(bed.has('bank-empty')).toBe(true);
    await bed.tap('go-tests');
    // The home screen becomes the root before the test list is pushed, so going back from the list
    // leads home. The content set is passed along.
    expect(bed.nav.calls).toEqual([
      { op: 'setRoot', screen: 'index', params: undefined },
      { op: 'push', screen: 'online-test-index', params: { cdn: true } },
    ]);
  });
});

describe('WrongAnswersPage offline', () => {
  const PICTURED = { ...question(7, 'B'), image: 'https://cdn.test/q7.png' };
  // The keys are the API paths whose answers the download holds; category 3 of the first is the 3
  // in the second.
  const DOWNLOADED = {
    'getCategories/test': [{ id: 3, title: 'Trafik ve Çevre' }],
    'getOnlineTest/3/': [PICTURED],
  };

  async function openAs(
    reach: Reach,
    downloaded: 'own' | 'shared' | null,
    inputs: Record<string, unknown> = {},
    pictured = PICTURED,
  ) {
    const clock = new FakeClock(NOON);
    const fakes = setUpScreen([{ provide: CLOCK, useValue: clock.read }]);
    const part = { ...DOWNLOADED, 'getOnlineTest/3/': [pictured] };
    if (downloaded) await downloadPart(fakes.offline, 'tests', downloaded, part, threeDaysAgo(NOON));
    if (reach === 'offline') goOffline(fakes);
    // Both sets hold the same question, so `#7` appears whichever set is opened and the cases
    // differ only in the note.
    fakes.study.items.set('wrong-answers', [
      { set: 'own', question: pictured, at: NOON - HOUR },
      { set: 'shared', question: pictured, at: NOON - HOUR },
    ]);
    const bed = await openScreen(WrongAnswersPage, inputs);
    await bed.flush();
    return Object.assign(bed, fakes);
  }

  // The note needs both conditions at once: no connection, and a download of the very set being
  // practised. The questions come from the bank on the device in all five cases.
  it.each<[string, Reach, 'own' | 'shared' | null, Record<string, unknown>, string[]]>([
    ["offline with the set's tests downloaded: the note", 'offline', 'own', {}, [NOTE_3_DAYS]],
    [
      'offline with the shared tests downloaded, for the shared set: the note',
      'offline',
      'shared',
      { cdn: true },
      [NOTE_3_DAYS],
    ],
    ['offline with only the other set downloaded: no note', 'offline', 'shared', {}, []],
    ['offline with nothing downloaded: no note', 'offline', null, {}, []],
    ['online with a download: no note', 'online', 'own', {}, []],
  ])('shows the stored questions, %s', async (_case, reach, downloaded, inputs, notes) => {
    const bed = await openAs(reach, downloaded, inputs);
    expect(bed.text('question-id')).toBe('#7');
    expect(offlineNotes(bed)).toEqual(notes);
    expect(bed.api.calls).toEqual([]);
  });

  it("serves a question's picture that cannot load from the download", async () => {
    // A picture of its own: the screens of the tests above downloaded theirs into other stores.
    const made = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:local/q8');
    try {
      const bed = await openAs('offline', 'own', {}, { ...question(8, 'A'), image: 'https://cdn.test/q8.png' });
      const picture = bed.one('question-image');
      expect(picture.getAttribute('src')).toBe('https://cdn.test/q8.png');
      // The failed load is signalled by hand; until then the picture keeps its online address.
      picture.dispatchEvent(new Event('error'));
      // The replacement is fetched from the download asynchronously, so the address has to be
      // polled.
      await expect.poll(() => picture.getAttribute('src')).toBe('blob:local/q8');
      const [[body]] = made.mock.calls as [Blob][];
      expect(await body.text()).toBe('media https://cdn.test/q8.png');
    } finally {
      // Restored even when an expectation fails, so that the replaced function does not leak into
      // later tests.
      made.mockRestore();
    }
  });
});
