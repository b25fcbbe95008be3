/*
 * Opens the exam screen on fake services and drives it as a student would, then checks what is
 * shown, stored, tracked and logged. Replies, clock and random source are set up before the page
 * opens, because the intro already loads categories and questions at that moment. The tests then
 * tap through start, answering and finishing, and read the running exam back from the fake study
 * store, which is also where a test puts an exam to be resumed. Time moves only when a test
 * advances both the fake clock and the fake timers. The exam order is not assumed, so helpers read
 * the id of the question on screen before they choose an option.
 */
import type { ApiEnvelope } from '../../providers/api-envelope';
import { CLOCK } from '../../providers/clock';
import { MSG } from '../../providers/messages';
import { RANDOM } from '../../providers/random-source';
import type { ExamSession } from '../../providers/study/exam-store';
import { ConsoleCapture } from '../../testing/console-capture';
import { deferred } from '../../testing/deferred';
import { FakeClock } from '../../testing/fake-clock';
import { type ScreenBed, type ScreenFakes, openScreen, setUpScreen, textOf } from '../../testing/screen-test-bed';
import { ExamPage } from './exam-page';
import { downloadPart } from '../../testing/offline-part';
import { NOTE_3_DAYS, type Reach, goOffline, offlineNotes, threeDaysAgo } from '../../testing/offline-screen';

/**
 * Each option text is the id followed by its letter, so question 12 has "12a" to "12d" and an
 * assertion can tell both question and option from the text. `answer` also takes a number because
 * the faulty fixture uses 0, which names no option.
 */
const question = (id: number, answer: string | number) => ({
  id,
  question: `<p>Soru ${id}</p>`,
  option_a: `${id}a`,
  option_b: `${id}b`,
  option_c: `${id}c`,
  option_d: `${id}d`,
  answer,
});

/**
 * Looked up by the id on screen, since a test does not know in which order the questions come. A
 * question a test wants answered right or deliberately wrong needs an entry here: without one, the
 * `toLowerCase()` on the lookup throws.
 */
const RIGHT: Record<number, string> = { 11: 'A', 12: 'B', 21: 'C', 22: 'D', 31: 'A' };

/**
 * Replies keyed by request path; an `Error` value stands for a request that fails. The set is
 * built so that exactly four questions survive: 13 has no valid answer, 11 comes again in category
 * 2, and category 3 fails, which leaves 11, 12, 21 and 22. Many expected figures below (4
 * questions, 4 minutes, a score of 25) depend on that four.
 */
const ANSWERS: Record<string, ApiEnvelope | Error> = {
  'getCategories/test': {
    status: true,
    data: [
      { id: 1, title: 'Trafik ve Çevre' },
      { id: 2, title: 'İLK YARDIM' },
      { id: 3, title: 'Motor' },
    ],
  },
  'getOnlineTest/1/': { status: true, data: [question(11, 'A'), question(12, 'B'), question(13, 0)] },
  'getOnlineTest/2/': { status: true, data: [question(21, 'C'), question(22, 'D'), question(11, 'A')] },
  'getOnlineTest/3/': new Error('Server error'),
};

/**
 * One object carries the screen, the fake services and the clock. They are the same objects the
 * page was given, so a test can still replace `api.reply` or advance the clock after the page has
 * opened.
 */
type Bed = ScreenBed<ExamPage> & ScreenFakes & { clock: FakeClock };

let capture: ConsoleCapture;
beforeEach(() => {
  // Has to run before a page is opened, so that the timers the page sets are fake ones that
  // `flush` can run on. The matching `useRealTimers` in `afterEach` keeps the fake ones from
  // reaching later tests.
  vi.useFakeTimers();
  capture = new ConsoleCapture();
});
afterEach(() => {
  capture.restore();
  vi.useRealTimers();
});

/**
 * Opens the page at a fixed moment, 24 December 2026, 09:00 UTC (months count from 0, so 11 is
 * December). Tests that store an exam themselves build its times from this same moment; if it
 * changes here, their `now` must change too, or the expected time left no longer holds.
 */
async function open(options: { session?: ExamSession; answers?: typeof ANSWERS; cdn?: boolean } = {}): Promise<Bed> {
  const clock = new FakeClock(Date.UTC(2026, 11, 24, 9, 0, 0));
  const fakes = setUpScreen([
    { provide: CLOCK, useValue: clock.read },
    { provide: RANDOM, useValue: () => 0.5 },
  ]);
  const answers = options.answers ?? ANSWERS;
  // Installed before `openScreen`, because the intro sends its requests while opening. An `Error`
  // is thrown so the page sees a failed request, while a path that is not listed gets `{ status:
  // false }`, an answer without data. The two are different ways of failing, and tests use both.
  fakes.api.reply = (call) => {
    const answer = answers[call.path];
    if (answer instanceof Error) throw answer;
    return answer ?? { status: false };
  };
  // The stored exam must be in place before the page opens, since opening is when the page decides
  // between resuming and showing the intro.
  if (options.session) fakes.study.items.set('exam-session', options.session);
  // `cdn` is left out altogether when the test does not set it, so the page opens with the default
  // of the test bed. With `cdn: true` the stored exam belongs to the set "shared"; without it, to
  // "own".
  const bed = await openScreen(ExamPage, options.cdn === undefined ? {} : { cdn: options.cdn });
  return Object.assign(bed, fakes, { clock });
}

/** Lets the fake clock and the timers run on by `seconds`. */
async function pass(bed: Bed, seconds: number): Promise<void> {
  // The clock moves before the timers run, so a tick fired by `flush` already reads the later
  // time. The other way round, the ticks would still see the old time and the countdown would lag
  // behind. `flush` takes milliseconds, hence the factor 1000.
  bed.clock.advanceSeconds(seconds);
  await bed.flush(seconds * 1000);
}

/**
 * The id is shown as "#11"; without the "#" it becomes the number 11, the form in which `RIGHT` is
 * keyed.
 */
function shownId(bed: Bed): number {
  return Number(bed.text('question-id').replace('#', ''));
}

/** Answers each of the four questions right, moving on from each but the last. */
async function answerAllRight(bed: Bed): Promise<void> {
  // Fixed to the four questions that `ANSWERS` yields. "next" is tapped only three times because
  // it is disabled on the last question, so the helper ends there, ready for "finish".
  for (let i = 0; i < 4; i++) {
    await bed.tap(`option-${RIGHT[shownId(bed)].toLowerCase()}`);
    if (i < 3) await bed.tap('next');
  }
}

/**
 * The flush lets the work begun by the tap settle, including a fresh load when the intro had found
 * no questions. Without it, the next assertion could still see the intro.
 */
async function start(bed: Bed): Promise<void> {
  await bed.tap('start');
  await bed.flush();
}

/**
 * `undefined` means that no exam is under way: either none was started, or it has finished and was
 * removed. The tests use that to tell a finished exam from one that can be resumed.
 */
function stored(bed: Bed): ExamSession | undefined {
  return bed.study.items.get('exam-session') as ExamSession | undefined;
}

describe('ExamPage', () => {
  describe('starting', () => {
    it('loads every category behind the intro, then draws the exam from those that loaded, without faulty or repeated questions', async () => {
      const bed = await open({ cdn: true });
      expect(bed.text('header-title')).toBe('Sınav Modu');
      expect(bed.has('intro')).toBe(true);
      // The categories come first because the question paths are built from their ids. `loader` is
      // false on all four requests, so nothing covers the intro while they run, and the failure of
      // category 3 does not stop the others from being used.
      expect(bed.api.calls.map((c) => [c.path, c.loader, c.cdn])).toEqual([
        ['getCategories/test', false, true],
        ['getOnlineTest/1/', false, true],
        ['getOnlineTest/2/', false, true],
        ['getOnlineTest/3/', false, true],
      ]);
      await start(bed);
      // "Sınavı Başlat" draws from what the intro loaded: nothing is asked again.
      expect(bed.api.calls).toHaveLength(4);
      expect(bed.ga.tracked).toEqual([{ category: 'Sınav Modu', action: '/exam/start', label: 'Sınav Modu / Başlat' }]);
      expect(bed.text('countdown')).toBe('Kalan süre 04:00');
      expect(bed.text('position')).toBe('1/4');
      const session = stored(bed)!;
      expect(session.set).toBe('shared');
      // Four questions give four minutes, 240,000 ms. The length is stored as an end time and not
      // as a remaining count, which is what lets a resumed exam go on losing time while the app is
      // closed.
      expect(session.endsAt - session.startedAt).toBe(4 * 60_000);
      // Sorting makes the check independent of the drawn order. `sort()` without a comparator
      // compares as text, which agrees with numeric order here only because all ids have two
      // digits.
      expect(session.items.map((item) => item.question.id).sort()).toEqual([11, 12, 21, 22]);
      // Question 11 is delivered by both categories but counts once, under the first one, so its
      // topic is "trafik_cevre" and not "ilk_yardim".
      expect(session.items.map((item) => [item.question.id, item.topic]).sort()).toEqual([
        [11, 'trafik_cevre'],
        [12, 'trafik_cevre'],
        [21, 'ilk_yardim'],
        [22, 'ilk_yardim'],
      ]);
      expect(session.answers).toEqual([null, null, null, null]);
      expect(session.flags).toEqual([false, false, false, false]);
    });

    it('shows the real form on the intro until the questions are known, then the true figures, and keeps them for the card', async () => {
      // Holds back the reply for category 2 so that the intro can be looked at while loading is
      // unfinished. The cast is needed because `ANSWERS` is typed for finished replies; `reply`
      // hands the promise on as it is.
      const held = deferred<ApiEnvelope>();
      const bed = await open({
        answers: { ...ANSWERS, 'getOnlineTest/2/': held.promise as unknown as ApiEnvelope },
      });
      expect(bed.text('intro-figures')).toBe('50 soru · 45 dakika · sonuç sınav sonunda');
      // The figures must not be stored while they are only the standard 50 and 45, or the card
      // would show numbers that this set of questions cannot deliver. Once loading is done they
      // are kept under the name of the set, here `own`.
      expect(bed.study.items.get('exam-figures')).toBeUndefined();
      held.resolve(ANSWERS['getOnlineTest/2/'] as ApiEnvelope);
      await bed.flush();
      expect(bed.text('intro-figures')).toBe('4 soru · 4 dakika · sonuç sınav sonunda');
      expect(bed.study.items.get('exam-figures')).toEqual({ own: 4 });
    });

    // The time follows the ratio of 45 minutes to 50 questions, in whole minutes: 31 questions
    // come to 31 × 0.9 = 27.9, shown as 28, and 50 come to exactly 45. The same ratio gives 4
    // minutes for 4 questions (3.6) and 3 minutes for 3 (2.7).
    it.each<[number, string, number]>([
      [31, '31 soru · 28 dakika · sonuç sınav sonunda', 28],
      [50, '50 soru · 45 dakika · sonuç sınav sonunda', 45],
    ])(
      'with %i questions to draw from, the intro says "%s" and the exam runs that long',
      async (count, line, minutes) => {
        const many = Array.from({ length: 60 }, (_, i) => question(1000 + i, 'A'));
        const bed = await open({
          answers: {
            'getCategories/test': { status: true, data: [{ id: 1, title: 'Trafik ve Çevre' }] },
            'getOnlineTest/1/': { status: true, data: many.slice(0, count) },
          },
        });
        expect(bed.text('intro-figures')).toBe(line);
        await start(bed);
        expect(bed.text('position')).toBe(`1/${count}`);
        expect(bed.text('countdown')).toBe(`Kalan süre ${minutes}:00`);
        expect(stored(bed)!.endsAt - stored(bed)!.startedAt).toBe(minutes * 60_000);
      },
    );

    it('loads the questions again, with the overlay, when "Sınavı Başlat" finds none loaded, and starts with them', async () => {
      const bed = await open({ answers: { 'getCategories/test': new Error('offline') } });
      expect(bed.text('intro-figures')).toBe('50 soru · 45 dakika · sonuç sınav sonunda');
      // The count of calls the intro has already made; slicing from it leaves just the requests
      // caused by the tap on start.
      const before = bed.api.calls.length;
      // Replaced after the intro has failed, so the same open page meets a backend that works
      // again. The new function is seen at once because `bed.api` is the object the page calls.
      bed.api.reply = (call) => {
        const answer = ANSWERS[call.path];
        if (answer instanceof Error) throw answer;
        return answer ?? { status: false };
      };
      await start(bed);
      // Only the first request of the second load asks for the overlay; the question requests go
      // out without it. The student is now waiting for the exam, unlike on the intro, where
      // loading stays in the background.
      expect(bed.api.calls.slice(before).map((c) => [c.path, c.loader])).toEqual([
        ['getCategories/test', true],
        ['getOnlineTest/1/', false],
        ['getOnlineTest/2/', false],
        ['getOnlineTest/3/', false],
      ]);
      expect(bed.text('position')).toBe('1/4');
      expect(bed.log.shown).toEqual([]);
    });

    // Three ways to end up without a usable question: categories load but every question path
    // falls through to `{ status: false }`; the categories request itself throws; or the one
    // question delivered has the answer '0', which is as faulty as the number 0 in `ANSWERS`. All
    // must lead to the same single message and leave the intro in place.
    it.each<[string, typeof ANSWERS]>([
      ['no category loads', { 'getCategories/test': ANSWERS['getCategories/test'] }],
      ['the categories cannot be read', { 'getCategories/test': new Error('offline') }],
      [
        'only faulty questions',
        {
          ...ANSWERS,
          'getOnlineTest/1/': { status: true, data: [question(13, '0')] },
          'getOnlineTest/2/': { status: false },
        },
      ],
    ])('tells the student and starts nothing when %s', async (_case, answers) => {
      const bed = await open({ answers });
      await start(bed);
      expect(bed.log.shown.map((m) => m.code)).toEqual([MSG.exam1001.code]);
      expect(bed.has('intro')).toBe(true);
      expect(stored(bed)).toBeUndefined();
    });
  });

  describe('offline', () => {
    // The same moment as in `open`. The age of the download is counted back from it, so
    // `NOTE_3_DAYS` matches only while the page's clock and the download share this value.
    const NOW = Date.UTC(2026, 11, 24, 9, 0, 0);
    // Three questions, where the backend replies yield four. The count on the intro therefore
    // tells which source was used: "3 soru" means the download, "4 soru" the backend.
    const DOWNLOADED = {
      'getCategories/test': [
        { id: 1, title: 'Trafik ve Çevre' },
        { id: 2, title: 'İLK YARDIM' },
      ],
      'getOnlineTest/1/': [question(11, 'A'), question(12, 'B')],
      'getOnlineTest/2/': [question(21, 'C')],
    };

    // A variant of `open` for the source of the questions. The download is put in place and the
    // connection cut before the page opens, since the intro measures itself while opening.
    // `downloaded` names the set that was saved, and `null` means nothing was.
    async function openAs(reach: Reach, downloaded: 'own' | 'shared' | null): Promise<Bed> {
      const clock = new FakeClock(NOW);
      const fakes = setUpScreen([
        { provide: CLOCK, useValue: clock.read },
        { provide: RANDOM, useValue: () => 0.5 },
      ]);
      if (downloaded) await downloadPart(fakes.offline, 'tests', downloaded, DOWNLOADED, threeDaysAgo(NOW));
      if (reach === 'offline') goOffline(fakes);
      else
        fakes.api.reply = (call) => {
          const answer = ANSWERS[call.path];
          if (answer instanceof Error) throw answer;
          return answer ?? { status: false };
        };
      return Object.assign(await openScreen(ExamPage), fakes, { clock });
    }

    // The page is opened without `cdn` and so reads the set "own". A download of "shared" must not
    // be used for it, which is why that row expects the same standard form as no download at all.
    // In the online row the download exists but must neither be counted nor bring up the note.
    it.each<[string, Reach, 'own' | 'shared' | null, string, string[]]>([
      [
        'the downloaded questions, with the note',
        'offline',
        'own',
        '3 soru · 3 dakika · sonuç sınav sonunda',
        [NOTE_3_DAYS],
      ],
      ['the real form with nothing downloaded', 'offline', null, '50 soru · 45 dakika · sonuç sınav sonunda', []],
      [
        'the real form with only the other set downloaded',
        'offline',
        'shared',
        '50 soru · 45 dakika · sonuç sınav sonunda',
        [],
      ],
      [
        'online, the backend questions even with a download',
        'online',
        'own',
        '4 soru · 4 dakika · sonuç sınav sonunda',
        [],
      ],
    ])('measures the intro from %s', async (_case, reach, downloaded, figures, notes) => {
      const bed = await openAs(reach, downloaded);
      expect(bed.text('intro-figures')).toBe(figures);
      expect(offlineNotes(bed)).toEqual(notes);
    });

    it('runs an exam composed from the downloaded questions to its result', async () => {
      const bed = await openAs('offline', 'own');
      await start(bed);
      expect(bed.text('position')).toBe('1/3');
      expect(
        stored(bed)!
          .items.map((item) => item.question.id)
          .sort(),
      ).toEqual([11, 12, 21]);
      // Written out here because `answerAllRight` is fixed to four questions, while the download
      // gives three.
      for (let i = 0; i < 3; i++) {
        await bed.tap(`option-${RIGHT[shownId(bed)].toLowerCase()}`);
        if (i < 2) await bed.tap('next');
      }
      await bed.tap('finish');
      await bed.flush();
      expect(bed.text('exam-count')).toBe('3');
      expect(bed.text('exam-right')).toBe('3');
      // The note about the age of the download has to remain on the result, since the questions
      // just marked came from it.
      expect(offlineNotes(bed)).toEqual([NOTE_3_DAYS]);
      expect(bed.log.shown).toEqual([]);
    });

    it('with nothing downloaded, "Sınavı Başlat" tells the student and starts nothing, as after any failed load', async () => {
      const bed = await openAs('offline', null);
      await start(bed);
      expect(bed.log.shown.map((m) => m.code)).toEqual([MSG.exam1001.code]);
      expect(bed.has('intro')).toBe(true);
      expect(stored(bed)).toBeUndefined();
    });
  });

  describe('during the exam', () => {
    it('keeps a chosen answer unmarked, lets the student change it and move about, and stores each step', async () => {
      const bed = await open();
      await start(bed);
      const first = shownId(bed);
      await bed.tap('option-b');
      expect(bed.one('option-b').getAttribute('data-state')).toBe('chosen');
      // `data-state` serves the styling, `aria-pressed` tells a screen reader the same; both must
      // move together when the choice changes.
      expect(['a', 'b'].map((l) => bed.one(`option-${l}`).getAttribute('aria-pressed'))).toEqual(['false', 'true']);
      await bed.tap('option-c');
      expect(['a', 'b', 'c', 'd'].map((l) => bed.one(`option-${l}`).getAttribute('data-state'))).toEqual([
        'default',
        'default',
        'chosen',
        'default',
      ]);
      expect(bed.one('prev').hasAttribute('disabled')).toBe(true);
      await bed.tap('next');
      expect(bed.text('position')).toBe('2/4');
      // A choice belongs to its question. If the state were kept per option and not per question,
      // the C chosen on question 1 would show up on question 2 as well.
      expect(bed.one('option-c').getAttribute('data-state')).toBe('default');
      await bed.tap('prev');
      expect(shownId(bed)).toBe(first);
      expect(bed.one('option-c').getAttribute('data-state')).toBe('chosen');
      await bed.flush();
      // Only the last choice is kept, as a capital letter, with `null` for each open question. The
      // position is 0 because the student has gone back to the first question, so a resumed exam
      // would open there.
      expect(stored(bed)?.answers).toEqual(['C', null, null, null]);
      expect(stored(bed)?.position).toBe(0);
    });

    it('shows the overview of every number, answered, open and current, and jumps to a number', async () => {
      const bed = await open();
      await start(bed);
      await bed.tap('option-a');
      await bed.tap('next');
      await bed.tap('grid-toggle');
      // The shown question reads "current" in place of "open", so this state alone does not tell
      // whether it is answered; the spoken label carries that part.
      expect(bed.all('overview-cell').map((cell) => cell.getAttribute('data-state'))).toEqual([
        'answered',
        'current',
        'open',
        'open',
      ]);
      // A screen reader hears each number with its state, and which one is shown.
      expect(bed.all('overview-cell').map((cell) => cell.getAttribute('aria-label'))).toEqual([
        'Soru 1, cevaplandı',
        'Soru 2, cevaplanmadı, şu anki soru',
        'Soru 3, cevaplanmadı',
        'Soru 4, cevaplanmadı',
      ]);
      expect(bed.all('overview-cell').map((cell) => cell.getAttribute('aria-current'))).toEqual([
        null,
        'step',
        null,
        null,
      ]);
      // `tap` takes an element as well as a test id, which is needed here since all cells share
      // one id. Index 3 is question 4, the last one, so "next" must come out disabled after the
      // jump.
      await bed.tap(bed.all('overview-cell')[3]);
      expect(bed.text('position')).toBe('4/4');
      expect(bed.has('overview')).toBe(false);
      expect(bed.one('next').hasAttribute('disabled')).toBe(true);
    });
  });

  describe('flags', () => {
    it('flags and unflags the shown question, marks it in the overview and keeps it in the stored exam', async () => {
      const bed = await open();
      await start(bed);
      expect(bed.text('flag-toggle')).toBe('İşaretle');
      expect(bed.one('flag-toggle').getAttribute('aria-pressed')).toBe('false');
      await bed.tap('flag-toggle');
      expect(bed.text('flag-toggle')).toBe('İşareti kaldır');
      expect(bed.one('flag-toggle').getAttribute('aria-pressed')).toBe('true');
      // Two steps forward lead from question 1 to question 3, so the flags end up at indexes 0 and
      // 2, and question 3 is also answered. That shows flag and answer to be independent of each
      // other.
      await bed.tap('next');
      await bed.tap('next');
      await bed.tap('flag-toggle');
      await bed.tap('option-a');
      await bed.tap('next');
      expect(bed.one('flag-toggle').getAttribute('aria-pressed')).toBe('false');
      await bed.tap('grid-toggle');
      const cells = bed.all('overview-cell');
      // An unflagged cell has no `data-flagged` attribute at all, hence `null` and not 'false'.
      expect(cells.map((cell) => cell.getAttribute('data-flagged'))).toEqual(['true', null, 'true', null]);
      expect(cells.map((cell) => cell.querySelector('[data-testid="flag-mark"]') !== null)).toEqual([
        true,
        false,
        true,
        false,
      ]);
      expect(cells.map((cell) => cell.getAttribute('aria-label'))).toEqual([
        'Soru 1, cevaplanmadı, işaretli',
        'Soru 2, cevaplanmadı',
        'Soru 3, cevaplandı, işaretli',
        'Soru 4, cevaplanmadı, şu anki soru',
      ]);
      await bed.flush();
      expect(stored(bed)?.flags).toEqual([true, false, true, false]);
      // Goes back to question 1 through the overview and removes its flag. The flag of question 3
      // must survive, which proves that the toggle acts on the shown question alone.
      await bed.tap(cells[0]);
      await bed.tap('flag-toggle');
      await bed.flush();
      expect(stored(bed)?.flags).toEqual([false, false, true, false]);
      expect(bed.one('flag-toggle').getAttribute('aria-pressed')).toBe('false');
    });

    /** Answers the first `answered` questions (any option) and flags the places in `flagged`. */
    async function mark(bed: Bed, answered: number, flagged: number[]): Promise<void> {
      for (let i = 0; i < 4; i++) {
        if (i < answered) await bed.tap('option-a');
        if (flagged.includes(i)) await bed.tap('flag-toggle');
        if (i < 3) await bed.tap('next');
      }
    }

    // The dialog names only what is there: both counts, one of them, or, with nothing open and
    // nothing flagged, no dialog at all. A flag alone is enough to be asked, even when every
    // question is answered.
    it.each<[string, number, number[], string | null]>([
      ['open and flagged', 1, [0, 3], 'Cevaplanmamış 3, işaretli 2 soru var. Sınav bitirilsin mi?'],
      ['flagged only', 4, [1, 2], 'İşaretli 2 soru var. Sınav bitirilsin mi?'],
      ['open only', 1, [], 'Cevaplanmamış 3 soru var. Sınav bitirilsin mi?'],
      ['neither', 4, [], null],
    ])('"Sınavı Bitir" with questions %s asks "%s"', async (_case, answered, flagged, header) => {
      const bed = await open();
      await start(bed);
      await mark(bed, answered, flagged);
      await bed.tap('finish');
      await bed.flush();
      if (header === null) {
        expect(bed.dialogs.presented).toHaveLength(0);
        expect(bed.has('result')).toBe(true);
        return;
      }
      expect(bed.dialogs.presented.map((a) => a.options.header)).toEqual([header]);
      await bed.dialogs.tap('Bitir');
      await bed.flush();
      expect(bed.has('result')).toBe(true);
    });
  });

  describe('finishing', () => {
    /** Answers the exam: the first question right, the second wrong, the rest open. */
    async function answerSome(bed: Bed): Promise<number[]> {
      const ids: number[] = [];
      ids.push(shownId(bed));
      await bed.tap(`option-${RIGHT[ids[0]].toLowerCase()}`);
      await bed.tap('next');
      ids.push(shownId(bed));
      // "a" is wrong for every question except those whose right answer is A, and these get "b".
      // The choice is thus wrong whichever question comes second.
      const wrong = RIGHT[ids[1]] === 'A' ? 'b' : 'a';
      await bed.tap(`option-${wrong}`);
      return ids;
    }

    it('asks when questions are unanswered; "Vazgeç" keeps the exam going', async () => {
      const bed = await open();
      await start(bed);
      await answerSome(bed);
      await bed.tap('finish');
      expect(bed.dialogs.presented.map((a) => a.options.header)).toEqual([
        'Cevaplanmamış 2 soru var. Sınav bitirilsin mi?',
      ]);
      await bed.dialogs.tap('Vazgeç');
      await bed.flush();
      expect(bed.has('countdown')).toBe(true);
    });

    it('marks the exam, keeps it in the history, puts the wrong answer into the bank and lists wrong and open for review', async () => {
      const bed = await open();
      await start(bed);
      const [rightId, wrongId] = await answerSome(bed);
      await bed.tap('finish');
      await bed.dialogs.tap('Bitir');
      await bed.flush();
      expect(bed.one('result').getAttribute('data-status')).toBe('failed');
      // One right answer out of four gives 25. Open questions count in the total like wrong ones;
      // measured on the two answered questions alone it would be 50.
      expect(bed.text('exam-score')).toBe('25');
      expect([
        bed.text('exam-count'),
        bed.text('exam-right'),
        bed.text('exam-wrong'),
        bed.text('exam-unanswered'),
      ]).toEqual(['4', '1', '1', '2']);
      expect(bed.text('exam-status')).toBe('Başarısız');
      expect(bed.ga.tracked.at(-1)).toEqual({
        category: 'Sınav Modu',
        action: '/exam/finish',
        label: 'Sınav Modu / Bitir',
        value: 25,
      });

      // After marking, the running exam must be gone from the store, or the page would resume it
      // the next time it opens. What remains is its line in the history.
      expect(stored(bed)).toBeUndefined();
      expect(bed.study.items.get('exam-history')).toEqual([
        expect.objectContaining({ set: 'own', score: 25, passed: false, count: 4, right: 1, wrong: 1, unanswered: 2 }),
      ]);
      const bank = bed.study.items.get('wrong-answers') as { question: { id: number } }[];
      // Only the wrong answer goes into the bank. The two open questions do not, although the
      // review lists them along with it, which is why it has three entries.
      expect(bank.map((e) => e.question.id)).toEqual([wrongId]);

      await bed.tap('review-toggle');
      const entries = bed.all('review-entry');
      expect(entries).toHaveLength(3);
      expect(bed.texts('question-id')).not.toContain(`#${rightId}`);
      expect(bed.texts('review-chosen').filter((t) => t === 'Senin cevabın: Boş bırakıldı')).toHaveLength(2);
      // The expected line is built from the fixture: for question 12, whose right answer is B, it
      // reads "Doğru cevap: B) 12b".
      expect(bed.texts('review-right')).toContain(
        `Doğru cevap: ${RIGHT[wrongId]}) ${wrongId}${RIGHT[wrongId].toLowerCase()}`,
      );
      expect(bed.ga.tracked.at(-1)?.action).toBe('/exam/review');
    });

    it('finishes without asking when every question is answered', async () => {
      const bed = await open();
      await start(bed);
      await answerAllRight(bed);
      await bed.tap('finish');
      await bed.flush();
      expect(bed.dialogs.presented).toHaveLength(0);
      expect(bed.text('exam-score')).toBe('100');
      expect(bed.one('result').getAttribute('data-status')).toBe('passed');
      // With nothing wrong and nothing open there is nothing to review, so the button is not
      // offered.
      expect(bed.has('review-toggle')).toBe(false);
    });

    it('shows each reviewed question with its own picture, and none for a question without one', async () => {
      const pictured = (id: number, answer: string) => ({
        ...question(id, answer),
        image: `https://cdn.example/q${id}.png`,
      });
      const bed = await open({
        answers: {
          ...ANSWERS,
          'getOnlineTest/1/': { status: true, data: [pictured(11, 'A'), pictured(12, 'B')] },
        },
      });
      await start(bed);
      await bed.tap('finish');
      await bed.dialogs.tap('Bitir');
      await bed.flush();
      await bed.tap('review-toggle');

      // Reads id and picture from the same entry, so a picture shown under the wrong question is
      // noticed. Nothing was answered, so all four questions are in the review.
      const pictures = bed.all('review-entry').map((entry) => {
        const id = entry.querySelector('[data-testid="question-id"]')?.textContent?.trim();
        return [id, entry.querySelector('[data-testid="question-image"]')?.getAttribute('src') ?? null];
      });
      // `arrayContaining` accepts any order, as the exam is drawn, but would also accept extra
      // entries; the length check after it rules these out.
      expect(pictures).toEqual(
        expect.arrayContaining([
          ['#11', 'https://cdn.example/q11.png'],
          ['#12', 'https://cdn.example/q12.png'],
          ['#21', null],
          ['#22', null],
        ]),
      );
      expect(pictures).toHaveLength(4);
      // The picture is part of the question: a screen reader is told it is there.
      expect(bed.all('question-image').map((img) => img.getAttribute('alt'))).toEqual([
        'Sorunun resmi',
        'Sorunun resmi',
      ]);
    });
  });

  describe('the clock', () => {
    it('counts down and ends the exam by itself at 0', async () => {
      const bed = await open();
      await start(bed);
      await bed.tap('option-a');
      await pass(bed, 1);
      expect(bed.text('countdown')).toBe('Kalan süre 03:59');
      // One second has passed already, so 238 more make 239 of the 240 and leave 00:01. The last
      // second then has to end the exam without a tap, and without the question about open
      // answers.
      await pass(bed, 4 * 60 - 2);
      expect(bed.text('countdown')).toBe('Kalan süre 00:01');
      await pass(bed, 1);
      expect(bed.has('result')).toBe(true);
      expect(bed.text('exam-count')).toBe('4');
      expect(stored(bed)).toBeUndefined();
    });

    it('resumes a stored exam with the time left from its end time, at its question and answers', async () => {
      const now = Date.UTC(2026, 11, 24, 9, 0, 0);
      const session: ExamSession = {
        set: 'own',
        startedAt: now - 20 * 60_000,
        endsAt: now + 25 * 60_000 - 30_000,
        items: [11, 12, 21].map((id) => ({
          categoryId: '1',
          topic: 'trafik_cevre',
          question: question(id, RIGHT[id]),
        })),
        answers: ['A', 'C', null],
        flags: [false, true, true],
        position: 1,
      };
      const bed = await open({ session });
      expect(bed.has('intro')).toBe(false);
      expect(bed.text('countdown')).toBe('Kalan süre 24:30');
      expect(bed.text('position')).toBe('2/3');
      expect(bed.one('option-c').getAttribute('data-state')).toBe('chosen');
      // The flags come back with it.
      expect(bed.one('flag-toggle').getAttribute('aria-pressed')).toBe('true');
      await bed.tap('grid-toggle');
      expect(bed.all('overview-cell').map((cell) => cell.getAttribute('data-flagged'))).toEqual([null, 'true', 'true']);
    });

    it('resumes an exam stored before flags and topics were kept: none flagged, topics read from the titles', async () => {
      const now = Date.UTC(2026, 11, 24, 9, 0, 0);
      // This older shape has no `flags`, and carries a category title where `topic` is now, so it
      // needs the cast to pass as an `ExamSession`. The page must still accept it, as such exams
      // may be waiting on a student's device.
      const old = {
        set: 'own',
        startedAt: now - 60_000,
        endsAt: now + 44 * 60_000,
        items: [
          { categoryId: '2', categoryTitle: 'İlk Yardım Bilgisi', question: question(21, 'C') },
          { categoryId: '9', categoryTitle: 'Motor', question: question(91, 'A') },
        ],
        answers: ['C', 'A'],
        position: 0,
      } as unknown as ExamSession;
      const bed = await open({ session: old });
      expect(bed.text('countdown')).toBe('Kalan süre 44:00');
      expect(bed.one('flag-toggle').getAttribute('aria-pressed')).toBe('false');
      await bed.tap('finish');
      await bed.flush();
      expect(bed.dialogs.presented).toHaveLength(0);
      // "İlk Yardım Bilgisi" is recognised as the first aid topic although it is not the exact
      // topic name; "Motor" matches no topic and falls under "Diğer". Both answers are right, so
      // each line reads 1/1.
      expect(bed.texts('topic-score')).toEqual(['İlk Yardım 1/1', 'Diğer 1/1']);
    });

    it('finishes a stored exam whose time ran out while the app was closed', async () => {
      const now = Date.UTC(2026, 11, 24, 9, 0, 0);
      const session: ExamSession = {
        set: 'own',
        startedAt: now - 50 * 60_000,
        endsAt: now - 5 * 60_000,
        items: [11, 12].map((id) => ({ categoryId: '1', topic: 'trafik_cevre', question: question(id, RIGHT[id]) })),
        answers: ['A', null],
        flags: [false, false],
        position: 0,
      };
      const bed = await open({ session });
      await bed.flush();
      expect(bed.text('exam-score')).toBe('50');
      expect(stored(bed)).toBeUndefined();
    });
  });

  describe('the result by topic', () => {
    /** Finishes an exam with the first question right, the second wrong and the rest open. */
    async function finishSome(bed: Bed): Promise<void> {
      await start(bed);
      await bed.tap(`option-${RIGHT[shownId(bed)].toLowerCase()}`);
      await bed.tap('next');
      await bed.tap(`option-${RIGHT[shownId(bed)] === 'A' ? 'b' : 'a'}`);
      await bed.tap('finish');
      await bed.dialogs.tap('Bitir');
      await bed.flush();
    }

    it('scores each topic of the exam in the exam order, "Diğer" last, and marks the topics under 70 % in words', async () => {
      const bed = await open({
        answers: {
          ...ANSWERS,
          'getOnlineTest/3/': { status: true, data: [question(31, 'A')] },
        },
      });
      await finishSome(bed);
      const rows = bed.all('topic-score');
      const topics = rows.map((row) => row.getAttribute('data-topic'));
      // Category 3 now loads as well, which makes five questions: two for traffic, two for first
      // aid and one of no topic. Question 11, repeated in category 2, is again counted only under
      // traffic.
      expect(topics).toEqual(['trafik_cevre', 'ilk_yardim', 'other']);
      const figures = rows.map((row) => [
        textOf(row.querySelector('.topic-name')),
        textOf(row.querySelector('[data-testid="topic-figure"]')),
      ]);
      // Which topic gets the one right answer depends on the drawn order, so the single figures
      // cannot be fixed. Their sum can: the parts before the slash must add up to 1.
      const total = figures.reduce((sum, [, figure]) => sum + Number(figure.split('/')[0]), 0);
      expect(total).toBe(1);
      expect(figures.map(([label, figure]) => [label, figure.split('/')[1]])).toEqual([
        ['Trafik ve Çevre', '2'],
        ['İlk Yardım', '2'],
        ['Diğer', '1'],
      ]);
      // With one right answer in five, at most one topic reaches 70 %; each failed one says so.
      for (const row of rows) {
        const failed = row.getAttribute('data-status') === 'failed';
        expect(row.querySelector('[data-testid="topic-weak"]')?.textContent?.trim() ?? null).toBe(
          failed ? 'Yetersiz' : null,
        );
      }
      // A topic with two questions reaches at most 1/2, or 50 %, and fails. Only "Diğer", with its
      // single question, could stand at 1/1 and pass, so at least two of the three must have
      // failed.
      expect(rows.filter((row) => row.getAttribute('data-status') === 'failed').length).toBeGreaterThanOrEqual(2);
      // The finish event carries the score and nothing else.
      expect(bed.ga.tracked.find((t) => t.action === '/exam/finish')).toEqual({
        category: 'Sınav Modu',
        action: '/exam/finish',
        label: 'Sınav Modu / Bitir',
        value: 20,
      });
    });

    it('passes a topic answered right at 70 % or more', async () => {
      const bed = await open();
      await start(bed);
      await answerAllRight(bed);
      await bed.tap('finish');
      await bed.flush();
      expect(bed.texts('topic-score')).toEqual(['Trafik ve Çevre 2/2', 'İlk Yardım 2/2']);
      expect(bed.all('topic-score').map((row) => row.getAttribute('data-status'))).toEqual(['passed', 'passed']);
      expect(bed.has('topic-weak')).toBe(false);
    });

    it("notes each answer for readiness with its question's topic, and none for a question of no topic", async () => {
      const bed = await open({
        answers: {
          ...ANSWERS,
          'getOnlineTest/3/': { status: true, data: [question(31, 'A')] },
        },
      });
      await start(bed);
      for (let i = 0; i < 5; i++) {
        await bed.tap('option-a');
        if (i < 4) await bed.tap('next');
      }
      await bed.tap('finish');
      await bed.flush();
      // Five answers lead to three records, one for each category, so the expected list has one
      // row per category and not per question. A missing `topic` is turned into `null` to make its
      // absence visible in the comparison.
      const records = bed.study.items.get('readiness') as { categoryId: string; topic?: string }[];
      expect(records.map((r) => [r.categoryId, r.topic ?? null]).sort()).toEqual([
        ['1', 'trafik_cevre'],
        ['2', 'ilk_yardim'],
        ['3', null],
      ]);
    });
  });

  describe('the review', () => {
    it("shows each reviewed question's explanation under it, and nothing for a question without one", async () => {
      const bed = await open({
        answers: {
          ...ANSWERS,
          'getOnlineTest/1/': {
            status: true,
            data: [
              { ...question(11, 'A'), explanation: '<p>Kavşakta <b>sağdan gelene</b> yol verilir.</p>' },
              { ...question(12, 'B'), explanation: '' },
            ],
          },
        },
      });
      await start(bed);
      // During the exam the explanation must stay hidden, as it would give the answer away; it
      // belongs to the review after finishing.
      expect(bed.has('explanation')).toBe(false);
      await bed.tap('finish');
      await bed.dialogs.tap('Bitir');
      await bed.flush();
      await bed.tap('review-toggle');
      // Entries are compared as pairs of id and explanation, so one shown under the wrong question
      // would be noticed. The `|| null` gives questions without an explanation the same value
      // whether the text is empty or the element is absent.
      const shown = bed
        .all('review-entry')
        .map((entry) => [
          textOf(entry.querySelector('[data-testid="question-id"]')),
          textOf(entry.querySelector('[data-testid="explanation-text"]')) || null,
        ]);
      expect(shown).toHaveLength(4);
      expect(shown).toEqual(
        expect.arrayContaining([
          ['#11', 'Kavşakta sağdan gelene yol verilir.'],
          ['#12', null],
          ['#21', null],
          ['#22', null],
        ]),
      );
      // The stored exam kept the explanation with its question.
      expect(bed.all('explanation')).toHaveLength(1);
    });

    it('keeps the explanation and the animation in the stored exam', async () => {
      const bed = await open({
        answers: {
          ...ANSWERS,
          'getOnlineTest/1/': {
            status: true,
            data: [{ ...question(11, 'A'), explanation: '<p>Neden</p>', video: 'https://cdn.example/q11.mp4' }],
          },
        },
      });
      await start(bed);
      await bed.flush();
      // Searched by id because the place of question 11 in the exam is not known. Category 2
      // delivers 11 too, without explanation or animation, so this also shows that the first copy
      // is the one kept.
      const item = stored(bed)!.items.find((entry) => entry.question.id === 11)!;
      expect(item.question).toMatchObject({ explanation: '<p>Neden</p>', video: 'https://cdn.example/q11.mp4' });
    });
  });

  describe('the result', () => {
    /** A stored exam with these choices (every right letter is A) whose time ran out while the app was closed. */
    async function expired(answers: (string | null)[]): Promise<Bed> {
      const now = Date.UTC(2026, 11, 24, 9, 0, 0);
      const session: ExamSession = {
        set: 'own',
        startedAt: now - 50 * 60_000,
        endsAt: now - 5 * 60_000,
        items: answers.map((_, i) => ({ categoryId: '1', topic: 'trafik_cevre', question: question(100 + i, 'A') })),
        answers: answers as ExamSession['answers'],
        flags: answers.map(() => false),
        position: 0,
      };
      const bed = await open({ session });
      await bed.flush();
      return bed;
    }

    // Scores are shown as whole numbers: one right answer among eleven is 9.09 %, read as "9
    // puan". The second row mixes open and wrong answers, and neither earns anything.
    it.each<[string, (string | null)[]]>([
      ['9 puan', ['A', ...Array<string>(10).fill('B')]],
      ['0 puan', [null, 'B', 'C', 'D']],
      ['100 puan', ['A', 'A', 'A', 'A']],
    ])('the score circle reads "%s"', async (reads, answers) => {
      const bed = await expired(answers);
      expect(bed.text('score-badge')).toBe(reads);
    });

    /** Ways an exam ends: each leaves the result shown. */
    const ENDINGS: [string, boolean, () => Promise<Bed>][] = [
      [
        'the clock reaches 0 during the exam',
        true,
        async () => {
          const bed = await open();
          await start(bed);
          await bed.tap('option-a');
          // 45 minutes is far more than the four this exam lasts, so the clock is certain to reach
          // 0.
          await pass(bed, 45 * 60);
          return bed;
        },
      ],
      ['the time ran out while the app was closed', true, () => expired(['A', null])],
      [
        'the student finishes with time left',
        false,
        async () => {
          const bed = await open();
          await start(bed);
          // 239 of the 240 seconds have passed, so the student finishes with a single second left.
          // This is the nearest case that must not count as time running out.
          await pass(bed, 3 * 60 + 59);
          await bed.tap('finish');
          await bed.dialogs.tap('Bitir');
          await bed.flush();
          return bed;
        },
      ],
      [
        'the student finishes a new exam started from a result whose time ran out',
        false,
        async () => {
          // Begins from a result that does say "Süre doldu" and goes on to a new exam on the same
          // page. The mark must be cleared for the new exam, or its result would carry the message
          // of the old one.
          const bed = await expired(['A', null]);
          await bed.tap('again');
          await start(bed);
          await bed.tap('finish');
          await bed.dialogs.tap('Bitir');
          await bed.flush();
          return bed;
        },
      ],
    ];

    it.each(ENDINGS)('when %s, the result says "Süre doldu": %s', async (_how, timeUp, end) => {
      const bed = await end();
      expect(bed.has('result')).toBe(true);
      expect(bed.has('time-up')).toBe(timeUp);
      if (timeUp) expect(bed.text('time-up')).toBe('Süre doldu');
    });
  });

  describe('the back button', () => {
    it('asks before leaving the exam, and leaving keeps it resumable', async () => {
      const bed = await open();
      // Gives the page somewhere to go back to, so that leaving shows up as one `pop` in the
      // navigation calls.
      bed.nav.canGoBackValue = true;
      await start(bed);
      await bed.tap('option-a');
      await bed.backButton.press();
      await bed.flush();
      expect(bed.dialogs.presented.map((a) => a.options.header)).toEqual(['Sınavdan çıkılsın mı?']);
      await bed.dialogs.tap('Vazgeç');
      // Staying must cause no navigation, and the back button has to ask again on the second
      // press.
      expect(bed.nav.calls).toEqual([]);
      await bed.backButton.press();
      await bed.flush();
      await bed.dialogs.tap('Çık');
      await bed.flush();
      expect(bed.nav.calls).toEqual([{ op: 'pop' }]);
      // Leaving does not finish the exam: its answer is still in the store, ready to be resumed
      // when the page opens again.
      expect(stored(bed)?.answers).toContain('A');
    });

    it('gives the back button back once the exam is finished', async () => {
      const bed = await open();
      await start(bed);
      // The page holds one handler while the exam runs, which is how it can ask before leaving. It
      // must be released with the result; if it stayed, the back button would still be caught with
      // no exam left to protect.
      expect(bed.backButton.handlers).toHaveLength(1);
      for (let i = 0; i < 4; i++) {
        await bed.tap(`option-a`);
        if (i < 3) await bed.tap('next');
      }
      await bed.tap('finish');
      await bed.flush();
      expect(bed.backButton.handlers).toHaveLength(0);
    });
  });
});
