/*
 * Opens the exam history page on fakes for the backend, the stored records and the connection, and
 * reads the result from the rendered elements. The stores are filled before the page opens,
 * because the page starts its one load in ngOnInit. That load shows rows and an estimate from the
 * records first, then replaces both when the category list arrives, so the cases differ in what
 * the list request answers. The last block calls readinessRows directly, without a page.
 */
import type { ApiEnvelope } from '../../providers/api-envelope';
import { type ScreenBed, type ScreenFakes, openScreen, setUpScreen } from '../../testing/screen-test-bed';
import { ExamHistoryPage } from './exam-history-page';
import { readinessRows } from './readiness-rows';
import { downloadPart } from '../../testing/offline-part';
import { NOTE_3_DAYS, type Reach, goOffline, offlineNotes, threeDaysAgo } from '../../testing/offline-screen';

type Bed = ScreenBed<ExamHistoryPage> & ScreenFakes;

/**
 * A finished exam of 50 questions, two points each: a score of 62 means 31 right and 19 wrong.
 * Scores should be even here, or the counts become fractions.
 */
const exam = (set: string, at: number, score: number) => ({
  set,
  at,
  score,
  passed: score >= 70,
  count: 50,
  right: score / 2,
  wrong: 50 - score / 2,
  unanswered: 0,
});

/**
 * The ids are numbers while the records hold strings, so a match depends on readinessRows
 * converting them. Motor has no record, and the record of category 9 has no entry here, which
 * covers both one-sided cases.
 */
const CATEGORIES: ApiEnvelope = {
  status: true,
  data: [
    { id: 1, title: 'Trafik' },
    { id: 2, title: 'İlk Yardım' },
    { id: 3, title: 'Motor' },
  ],
};

/**
 * The right answers come first: answers(7, 10) is seven true values followed by three false ones.
 */
const answers = (right: number, count: number) => Array.from({ length: count }, (_, i) => i < right);

/**
 * One record per coloured light: 70% is green, 40% red and 60% yellow.
 */
const RECORDS = [
  { set: 'own', categoryId: '1', title: 'Trafik', recent: answers(7, 10) },
  { set: 'own', categoryId: '2', title: 'İlk Yardım', recent: answers(4, 10) },
  { set: 'own', categoryId: '9', title: 'Eski Test', recent: answers(6, 10) },
];

async function open(
  reply: () => ApiEnvelope | Promise<ApiEnvelope> = () => CATEGORIES,
  readiness: unknown[] = RECORDS,
): Promise<Bed> {
  const fakes = setUpScreen();
  fakes.api.reply = reply;
  // Stored oldest first, as the page reverses the list for display. The shared exam lies between
  // the two own ones, so it would show up in the middle if the sets were mixed. Month 11 is
  // December.
  fakes.study.items.set('exam-history', [
    exam('own', new Date(2026, 11, 20, 10, 5).getTime(), 62),
    exam('shared', new Date(2026, 11, 21, 10, 5).getTime(), 90),
    exam('own', new Date(2026, 11, 22, 18, 30).getTime(), 76),
  ]);
  fakes.study.items.set('readiness', readiness);
  const bed = await openScreen(ExamHistoryPage);
  // ngOnInit does not wait for the load, so the lists are filled only after this.
  await bed.flush();
  // Adds the fakes to the bed object itself, so a test reaches both the screen and the stores
  // through one value.
  return Object.assign(bed, fakes);
}

describe('ExamHistoryPage', () => {
  it("lists the content set's exams newest first, with the date, score and pass or fail", async () => {
    const bed = await open();
    expect(bed.text('header-title')).toBe('Geçmiş Sınavlar');
    expect(bed.texts('exam-date')).toEqual(['22 Aralık 2026 18:30', '20 Aralık 2026 10:05']);
    expect(bed.texts('exam-row-score')).toEqual(['76', '62']);
    expect(bed.texts('exam-row-status')).toEqual(['Geçti', 'Kaldı']);
    expect(bed.all('chart-dot')).toHaveLength(2);
  });

  it('shows a light per category of the backend, then those known only from the device', async () => {
    const bed = await open();
    // The exams and records come from the device; only the category names need a request, and it
    // runs without the loader.
    expect(bed.api.calls.map((c) => [c.path, c.loader])).toEqual([['getCategories/test', false]]);
    // Categories 1, 2 and 3 in the backend's order, then category 9 from the records. Category 3
    // has no answers, so its percent is null and its light is none, not red.
    expect(bed.all('readiness-row').map((row) => row.getAttribute('data-light'))).toEqual([
      'green',
      'red',
      'none',
      'yellow',
    ]);
    expect(bed.texts('readiness-title')).toEqual(['Trafik', 'İlk Yardım', 'Motor', 'Eski Test']);
    expect(bed.texts('readiness-text')[0]).toBe('Hazırsın · %70 (10 cevap)');
    expect(bed.texts('readiness-text')[2]).toBe('Henüz cevap yok');
  });

  it('shows the lights known from the device when the categories cannot be loaded', async () => {
    // The page catches the rejection and keeps the rows it built from the records before asking,
    // in the order of the records.
    const bed = await open(() => Promise.reject(new Error('offline')));
    expect(bed.texts('readiness-title')).toEqual(['Trafik', 'İlk Yardım', 'Eski Test']);
  });

  it('says that no exam was finished yet', async () => {
    // Does not use open(), which would store exams.
    const fakes = setUpScreen();
    fakes.api.reply = () => CATEGORIES;
    const bed = await openScreen(ExamHistoryPage, { cdn: true });
    await bed.flush();
    expect(bed.has('no-exams')).toBe(true);
    expect(bed.all('chart-dot')).toHaveLength(0);
  });
});

describe('ExamHistoryPage: offline', () => {
  // Category 4 is in neither CATEGORIES nor RECORDS, so its title on the screen proves that the
  // list came from the download.
  const DOWNLOADED = {
    'getCategories/test': [
      { id: 2, title: 'İlk Yardım' },
      { id: 4, title: 'İndirilen Test' },
    ],
    'getOnlineTest/2/': [],
    'getOnlineTest/4/': [],
  };

  // The columns are the case name, the connection, the set that was downloaded (null for none),
  // the expected titles and the expected offline notes. Listed categories come first: with 2 and 4
  // downloaded, the records of 1 and 9 follow them.
  it.each<[string, Reach, 'own' | 'shared' | null, string[], string[]]>([
    [
      'the downloaded categories, with the note',
      'offline',
      'own',
      ['İlk Yardım', 'İndirilen Test', 'Trafik', 'Eski Test'],
      [NOTE_3_DAYS],
    ],
    ['those known from the device with nothing downloaded', 'offline', null, ['Trafik', 'İlk Yardım', 'Eski Test'], []],
    [
      'those known from the device with only the other set downloaded',
      'offline',
      'shared',
      ['Trafik', 'İlk Yardım', 'Eski Test'],
      [],
    ],
    [
      'online, the backend categories even with a download',
      'online',
      'own',
      ['Trafik', 'İlk Yardım', 'Motor', 'Eski Test'],
      [],
    ],
  ])('names the lights after %s', async (_case, reach, downloaded, titles, notes) => {
    const fakes = setUpScreen();
    if (downloaded) await downloadPart(fakes.offline, 'tests', downloaded, DOWNLOADED, threeDaysAgo());
    if (reach === 'offline') goOffline(fakes);
    else fakes.api.reply = () => CATEGORIES;
    fakes.study.items.set('readiness', RECORDS);
    // Opened without the cdn input, so the page asks for the own set and a download of the shared
    // one must not answer.
    const bed = await openScreen(ExamHistoryPage);
    await bed.flush();
    expect(bed.texts('readiness-title')).toEqual(titles);
    expect(offlineNotes(bed)).toEqual(notes);
  });
});

describe('ExamHistoryPage: the expected exam score', () => {
  // The title "Test 1" names no topic, so the topic can only come from the record's own field.
  const topicRecord = (categoryId: string, topic: string, right: number, count = 10) => ({
    set: 'own',
    categoryId,
    title: 'Test ' + categoryId,
    topic,
    recent: answers(right, count),
  });
  const NO_TOPIC = 'Henüz cevap yok';

  // The topics do not weigh the same: 90, 90, 90 and 40 have a plain mean of 77.5, but the
  // estimate is 84. Percents are cut, not rounded: 2 of 3 right shows as %66. The three cases that
  // are not ready follow the order in which the page picks its advice: a topic without answers, a
  // topic under 50, then the total under 70. In the unanswered case 81 is above 70 and still not
  // enough.
  it.each<[string, unknown[], string, boolean, string, string[]]>([
    [
      'ready: every topic answered, 78 and none under 50',
      [
        topicRecord('1', 'trafik_cevre', 8),
        topicRecord('2', 'ilk_yardim', 3, 4),
        topicRecord('3', 'arac_teknigi', 2, 3),
        topicRecord('4', 'trafik_adabi', 1, 1),
      ],
      'Tahmini puanın: 78',
      true,
      '',
      ['%80 · Hazırsın', '%75 · Hazırsın', '%66 · Biraz daha', '%100 · Hazırsın'],
    ],
    [
      'one topic under 50',
      [
        topicRecord('1', 'trafik_cevre', 9),
        topicRecord('2', 'ilk_yardim', 9),
        topicRecord('3', 'arac_teknigi', 9),
        topicRecord('4', 'trafik_adabi', 4),
      ],
      'Tahmini puanın: 84',
      false,
      'Hazır olman için her konuda en az %50 doğru gerekir.',
      ['%90 · Hazırsın', '%90 · Hazırsın', '%90 · Hazırsın', '%40 · Çalışmalısın'],
    ],
    [
      'a topic without answers, not counted',
      [topicRecord('1', 'trafik_cevre', 9), topicRecord('2', 'ilk_yardim', 6), topicRecord('3', 'arac_teknigi', 9)],
      'Tahmini puanın: 81',
      false,
      'Cevabı olmayan konular tahmine katılmadı. Hazır olman için her konudan test çöz.',
      ['%90 · Hazırsın', '%60 · Biraz daha', '%90 · Hazırsın', NO_TOPIC],
    ],
    [
      'every topic at least 50, the estimate under 70',
      [
        topicRecord('1', 'trafik_cevre', 6),
        topicRecord('2', 'ilk_yardim', 6),
        topicRecord('3', 'arac_teknigi', 6),
        topicRecord('4', 'trafik_adabi', 9),
      ],
      'Tahmini puanın: 63',
      false,
      'Hazır olman için tahmini puanın en az 70 olmalı.',
      ['%60 · Biraz daha', '%60 · Biraz daha', '%60 · Biraz daha', '%90 · Hazırsın'],
    ],
  ])('%s', async (_case, records, line, ready, advice, topics) => {
    const bed = await open(undefined, records);
    expect(bed.text('readiness-estimate')).toBe(line);
    expect(bed.has('readiness-verdict')).toBe(ready);
    if (ready) expect(bed.text('readiness-verdict')).toBe('Sınava hazırsın');
    // An empty advice stands for no advice element at all, not for one with empty text.
    expect(bed.texts('readiness-advice')).toEqual(advice ? [advice] : []);
    // All four topics are listed in a fixed order, also the one without answers.
    expect(bed.texts('topic-title')).toEqual(['Trafik ve Çevre', 'İlk Yardım', 'Araç Tekniği', 'Trafik Adabı']);
    expect(bed.texts('topic-text')).toEqual(topics);
    expect(bed.has('readiness-estimate-empty')).toBe(false);
  });

  it('shows no estimate before any answer of a topic, only what will show there', async () => {
    // Nine of ten answers are right, but the record has no topic and its title names none, so they
    // count for the category's light and not for the estimate.
    const bed = await open(undefined, [{ set: 'own', categoryId: '3', title: 'Motor', recent: answers(9, 10) }]);
    expect(bed.has('readiness-estimate')).toBe(false);
    expect(bed.has('readiness-verdict')).toBe(false);
    expect(bed.all('topic-row')).toHaveLength(0);
    expect(bed.has('readiness-estimate-empty')).toBe(true);
    expect(bed.texts('readiness-title')).toContain('Motor');
  });

  // Category 5 states its topic; category 6 has none, so it must be recognised by its title, here
  // in Turkish capitals.
  const LISTED: ApiEnvelope = {
    status: true,
    data: [
      { id: 5, title: 'Kategori', topic: 'trafik_adabi' },
      { id: 6, title: 'İLK YARDIM BİLGİSİ' },
    ],
  };
  // With the list, category 7 gives 4 of 5 (%80), category 6 gives 3 of 4 (%75) and category 5
  // gives 1 of 2 (%50). Without it only category 7 has a known topic, so the estimate is its 80.
  it.each<[string, () => ApiEnvelope | Promise<ApiEnvelope>, string[], string]>([
    [
      "from a record's title, and from the backend's list for a record without one",
      () => LISTED,
      ['%80 · Hazırsın', '%75 · Hazırsın', NO_TOPIC, '%50 · Biraz daha'],
      'Tahmini puanın: 74',
    ],
    [
      "from a record's title only while the list cannot be loaded",
      () => Promise.reject(new Error('offline')),
      ['%80 · Hazırsın', NO_TOPIC, NO_TOPIC, NO_TOPIC],
      'Tahmini puanın: 80',
    ],
  ])('reads the topic %s', async (_case, reply, topics, line) => {
    // The empty titles of 5 and 6 leave the backend's list as the only link to their topics.
    const bed = await open(reply, [
      { set: 'own', categoryId: '5', title: '', recent: answers(1, 2) },
      { set: 'own', categoryId: '6', title: '', recent: answers(3, 4) },
      { set: 'own', categoryId: '7', title: 'Trafik ve Çevre Deneme Testi', recent: answers(4, 5) },
    ]);
    expect(bed.texts('topic-text')).toEqual(topics);
    expect(bed.text('readiness-estimate')).toBe(line);
  });
});

describe('readinessRows', () => {
  it('keeps the backend order and takes a missing title from the records', () => {
    // The number 2 has to match the record's '2' and borrow its title. One right answer out of one
    // is 100%, so green.
    const rows = readinessRows(
      [{ id: 2 }, { id: '1', title: 'Bir' }],
      [{ set: 'own', categoryId: '2', title: 'İki', recent: [true] }],
    );
    expect(rows.map((r) => [r.id, r.title, r.light])).toEqual([
      ['2', 'İki', 'green'],
      ['1', 'Bir', 'none'],
    ]);
  });
});
