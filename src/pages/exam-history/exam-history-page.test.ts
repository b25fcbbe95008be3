import type { ApiEnvelope } from '../../providers/api-envelope';
import { type ScreenBed, type ScreenFakes, openScreen, setUpScreen } from '../../testing/screen-test-bed';
import { ExamHistoryPage } from './exam-history-page';
import { readinessRows } from './readiness-rows';

type Bed = ScreenBed<ExamHistoryPage> & ScreenFakes;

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

const CATEGORIES: ApiEnvelope = {
  status: true,
  data: [
    { id: 1, title: 'Trafik' },
    { id: 2, title: 'İlk Yardım' },
    { id: 3, title: 'Motor' },
  ],
};

const answers = (right: number, count: number) => Array.from({ length: count }, (_, i) => i < right);

async function open(reply: () => ApiEnvelope | Promise<ApiEnvelope> = () => CATEGORIES): Promise<Bed> {
  const fakes = setUpScreen();
  fakes.api.reply = reply;
  fakes.study.items.set('exam-history', [
    exam('own', new Date(2026, 11, 20, 10, 5).getTime(), 62),
    exam('shared', new Date(2026, 11, 21, 10, 5).getTime(), 90),
    exam('own', new Date(2026, 11, 22, 18, 30).getTime(), 76),
  ]);
  fakes.study.items.set('readiness', [
    { set: 'own', categoryId: '1', title: 'Trafik', recent: answers(7, 10) },
    { set: 'own', categoryId: '2', title: 'İlk Yardım', recent: answers(4, 10) },
    { set: 'own', categoryId: '9', title: 'Eski Test', recent: answers(6, 10) },
  ]);
  const bed = await openScreen(ExamHistoryPage);
  await bed.flush();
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
    expect(bed.api.calls.map((c) => [c.path, c.loader])).toEqual([['getCategories/test', false]]);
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
    const bed = await open(() => Promise.reject(new Error('offline')));
    expect(bed.texts('readiness-title')).toEqual(['Trafik', 'İlk Yardım', 'Eski Test']);
  });

  it('says that no exam was finished yet', async () => {
    const fakes = setUpScreen();
    fakes.api.reply = () => CATEGORIES;
    const bed = await openScreen(ExamHistoryPage, { cdn: true });
    await bed.flush();
    expect(bed.has('no-exams')).toBe(true);
    expect(bed.all('chart-dot')).toHaveLength(0);
  });
});

describe('readinessRows', () => {
  it('keeps the backend order and takes a missing title from the records', () => {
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
