import type { ApiEnvelope } from '../../providers/api-envelope';
import { CLOCK } from '../../providers/clock';
import { MSG } from '../../providers/messages';
import { RANDOM } from '../../providers/random-source';
import type { ExamSession } from '../../providers/study/exam-store';
import { ConsoleCapture } from '../../testing/console-capture';
import { FakeClock } from '../../testing/fake-clock';
import { type ScreenBed, type ScreenFakes, openScreen, setUpScreen } from '../../testing/screen-test-bed';
import { EXAM_TEXT, ExamPage } from './exam-page';

const question = (id: number, answer: string | number) => ({
  id,
  question: `<p>Soru ${id}</p>`,
  option_a: `${id}a`,
  option_b: `${id}b`,
  option_c: `${id}c`,
  option_d: `${id}d`,
  answer,
});

const RIGHT: Record<number, string> = { 11: 'A', 12: 'B', 21: 'C', 22: 'D' };

const ANSWERS: Record<string, ApiEnvelope | Error> = {
  'getCategories/test': {
    status: true,
    data: [
      { id: 1, title: 'Trafik' },
      { id: 2, title: 'İlk Yardım' },
      { id: 3, title: 'Motor' },
    ],
  },
  'getOnlineTest/1/': { status: true, data: [question(11, 'A'), question(12, 'B'), question(13, 0)] },
  'getOnlineTest/2/': { status: true, data: [question(21, 'C'), question(22, 'D'), question(11, 'A')] },
  'getOnlineTest/3/': new Error('Server error'),
};

type Bed = ScreenBed<ExamPage> & ScreenFakes & { clock: FakeClock };

let capture: ConsoleCapture;
beforeEach(() => {
  vi.useFakeTimers();
  capture = new ConsoleCapture();
});
afterEach(() => {
  capture.restore();
  vi.useRealTimers();
});

async function open(options: { session?: ExamSession; answers?: typeof ANSWERS; cdn?: boolean } = {}): Promise<Bed> {
  const clock = new FakeClock(Date.UTC(2026, 11, 24, 9, 0, 0));
  const fakes = setUpScreen([
    { provide: CLOCK, useValue: clock.read },
    { provide: RANDOM, useValue: () => 0.5 },
  ]);
  const answers = options.answers ?? ANSWERS;
  fakes.api.reply = (call) => {
    const answer = answers[call.path];
    if (answer instanceof Error) throw answer;
    return answer ?? { status: false };
  };
  if (options.session) fakes.study.items.set('exam-session', options.session);
  const bed = await openScreen(ExamPage, options.cdn === undefined ? {} : { cdn: options.cdn });
  return Object.assign(bed, fakes, { clock });
}

/** Lets the fake clock and the timers run on by `seconds`. */
async function pass(bed: Bed, seconds: number): Promise<void> {
  bed.clock.advanceSeconds(seconds);
  await bed.flush(seconds * 1000);
}

function shownId(bed: Bed): number {
  return Number(bed.text('question-id').replace('#', ''));
}

async function start(bed: Bed): Promise<void> {
  await bed.tap('start');
  await bed.flush();
}

function stored(bed: Bed): ExamSession | undefined {
  return bed.study.items.get('exam-session') as ExamSession | undefined;
}

describe('ExamPage', () => {
  describe('starting', () => {
    it('shows the intro, then draws the exam from every category that loads, without faulty or repeated questions', async () => {
      const bed = await open({ cdn: true });
      expect(bed.text('header-title')).toBe('Sınav Modu');
      expect(bed.has('intro')).toBe(true);
      await start(bed);
      expect(bed.api.calls.map((c) => [c.path, c.loader, c.cdn])).toEqual([
        ['getCategories/test', true, true],
        ['getOnlineTest/1/', false, true],
        ['getOnlineTest/2/', false, true],
        ['getOnlineTest/3/', false, true],
      ]);
      expect(bed.ga.tracked).toEqual([{ category: 'Sınav Modu', action: '/exam/start', label: 'Sınav Modu / Başlat' }]);
      expect(bed.text('countdown')).toBe('Kalan süre 45:00');
      expect(bed.text('position')).toBe('1/4');
      const session = stored(bed)!;
      expect(session.set).toBe('shared');
      expect(session.endsAt - session.startedAt).toBe(45 * 60_000);
      expect(session.items.map((item) => item.question.id).sort()).toEqual([11, 12, 21, 22]);
      expect(session.answers).toEqual([null, null, null, null]);
    });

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

  describe('during the exam', () => {
    it('keeps a chosen answer unmarked, lets the student change it and move about, and stores each step', async () => {
      const bed = await open();
      await start(bed);
      const first = shownId(bed);
      await bed.tap('option-b');
      expect(bed.one('option-b').getAttribute('data-state')).toBe('chosen');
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
      expect(bed.one('option-c').getAttribute('data-state')).toBe('default');
      await bed.tap('prev');
      expect(shownId(bed)).toBe(first);
      expect(bed.one('option-c').getAttribute('data-state')).toBe('chosen');
      await bed.flush();
      expect(stored(bed)?.answers).toEqual(['C', null, null, null]);
      expect(stored(bed)?.position).toBe(0);
    });

    it('shows the overview of every number, answered, open and current, and jumps to a number', async () => {
      const bed = await open();
      await start(bed);
      await bed.tap('option-a');
      await bed.tap('next');
      await bed.tap('grid-toggle');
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
      await bed.tap(bed.all('overview-cell')[3]);
      expect(bed.text('position')).toBe('4/4');
      expect(bed.has('overview')).toBe(false);
      expect(bed.one('next').hasAttribute('disabled')).toBe(true);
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
      const wrong = RIGHT[ids[1]] === 'A' ? 'b' : 'a';
      await bed.tap(`option-${wrong}`);
      return ids;
    }

    it('asks when questions are unanswered; "Vazgeç" keeps the exam going', async () => {
      const bed = await open();
      await start(bed);
      await answerSome(bed);
      await bed.tap('finish');
      expect(bed.dialogs.presented.map((a) => a.options.header)).toEqual([EXAM_TEXT.unanswered(2)]);
      expect(bed.dialogs.presented[0].options.header).toBe('Cevaplanmamış 2 soru var. Sınav bitirilsin mi?');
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

      expect(stored(bed)).toBeUndefined();
      expect(bed.study.items.get('exam-history')).toEqual([
        expect.objectContaining({ set: 'own', score: 25, passed: false, count: 4, right: 1, wrong: 1, unanswered: 2 }),
      ]);
      const bank = bed.study.items.get('wrong-answers') as { question: { id: number } }[];
      expect(bank.map((e) => e.question.id)).toEqual([wrongId]);

      await bed.tap('review-toggle');
      const entries = bed.all('review-entry');
      expect(entries).toHaveLength(3);
      expect(bed.texts('question-id')).not.toContain(`#${rightId}`);
      expect(bed.texts('review-chosen').filter((t) => t === 'Senin cevabın: Boş bırakıldı')).toHaveLength(2);
      expect(bed.texts('review-right')).toContain(
        `Doğru cevap: ${RIGHT[wrongId]}) ${wrongId}${RIGHT[wrongId].toLowerCase()}`,
      );
      expect(bed.ga.tracked.at(-1)?.action).toBe('/exam/review');
    });

    it('finishes without asking when every question is answered', async () => {
      const bed = await open();
      await start(bed);
      for (let i = 0; i < 4; i++) {
        await bed.tap(`option-${RIGHT[shownId(bed)].toLowerCase()}`);
        if (i < 3) await bed.tap('next');
      }
      await bed.tap('finish');
      await bed.flush();
      expect(bed.dialogs.presented).toHaveLength(0);
      expect(bed.text('exam-score')).toBe('100');
      expect(bed.one('result').getAttribute('data-status')).toBe('passed');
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

      const pictures = bed.all('review-entry').map((entry) => {
        const id = entry.querySelector('[data-testid="question-id"]')?.textContent?.trim();
        return [id, entry.querySelector('[data-testid="question-image"]')?.getAttribute('src') ?? null];
      });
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
      expect(bed.text('countdown')).toBe('Kalan süre 44:59');
      await pass(bed, 45 * 60 - 2);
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
        items: [11, 12, 21].map((id) => ({ categoryId: '1', question: question(id, RIGHT[id]) })),
        answers: ['A', 'C', null],
        position: 1,
      };
      const bed = await open({ session });
      expect(bed.has('intro')).toBe(false);
      expect(bed.text('countdown')).toBe('Kalan süre 24:30');
      expect(bed.text('position')).toBe('2/3');
      expect(bed.one('option-c').getAttribute('data-state')).toBe('chosen');
    });

    it('finishes a stored exam whose time ran out while the app was closed', async () => {
      const now = Date.UTC(2026, 11, 24, 9, 0, 0);
      const session: ExamSession = {
        set: 'own',
        startedAt: now - 50 * 60_000,
        endsAt: now - 5 * 60_000,
        items: [11, 12].map((id) => ({ categoryId: '1', question: question(id, RIGHT[id]) })),
        answers: ['A', null],
        position: 0,
      };
      const bed = await open({ session });
      await bed.flush();
      expect(bed.text('exam-score')).toBe('50');
      expect(stored(bed)).toBeUndefined();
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
        items: answers.map((_, i) => ({ categoryId: '1', question: question(100 + i, 'A') })),
        answers: answers as ExamSession['answers'],
        position: 0,
      };
      const bed = await open({ session });
      await bed.flush();
      return bed;
    }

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
          await pass(bed, 44 * 60 + 59);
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
      bed.nav.canGoBackValue = true;
      await start(bed);
      await bed.tap('option-a');
      await bed.backButton.press();
      await bed.flush();
      expect(bed.dialogs.presented.map((a) => a.options.header)).toEqual(['Sınavdan çıkılsın mı?']);
      await bed.dialogs.tap('Vazgeç');
      expect(bed.nav.calls).toEqual([]);
      await bed.backButton.press();
      await bed.flush();
      await bed.dialogs.tap('Çık');
      await bed.flush();
      expect(bed.nav.calls).toEqual([{ op: 'pop' }]);
      expect(stored(bed)?.answers).toContain('A');
    });

    it('gives the back button back once the exam is finished', async () => {
      const bed = await open();
      await start(bed);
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
