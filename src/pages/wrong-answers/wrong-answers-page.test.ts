import { CLOCK } from '../../providers/clock';
import { FakeClock } from '../../testing/fake-clock';
import { type ScreenBed, type ScreenFakes, openScreen, setUpScreen } from '../../testing/screen-test-bed';
import { WrongAnswersPage } from './wrong-answers-page';

const question = (id: number, answer: string) => ({
  id,
  question: `<p>Soru ${id}</p>`,
  option_a: 'a',
  option_b: 'b',
  option_c: 'c',
  option_d: 'd',
  answer,
});

type Bed = ScreenBed<WrongAnswersPage> & ScreenFakes;

async function open(bank: unknown[], inputs: Record<string, unknown> = {}): Promise<Bed> {
  const fakes = setUpScreen([{ provide: CLOCK, useValue: new FakeClock(5000).read }]);
  fakes.study.items.set('wrong-answers', bank);
  const bed = await openScreen(WrongAnswersPage, inputs);
  await bed.flush();
  return Object.assign(bed, fakes);
}

const BANK = [
  { set: 'own', question: question(1, 'A'), at: 1 },
  { set: 'shared', question: question(9, 'A'), at: 2 },
  { set: 'own', question: question(2, 'C'), at: 3 },
];

function bankIds(bed: Bed): unknown[] {
  return (bed.study.items.get('wrong-answers') as { set: string; question: { id: number } }[]).map(
    (e) => `${e.set}:${e.question.id}`,
  );
}

describe('WrongAnswersPage', () => {
  it("asks the content set's wrong answers, newest first, offline from the device", async () => {
    const bed = await open(BANK);
    expect(bed.text('header-title')).toBe('Yanlışlarım');
    expect(bed.text('bank-position')).toBe('1 / 2');
    expect(bed.text('question-id')).toBe('#2');
    expect(bed.api.calls).toEqual([]);
  });

  it('marks a right answer at once and takes the question out of the bank', async () => {
    const bed = await open(BANK);
    await bed.tap('option-c');
    expect(bed.one('option-c').getAttribute('data-state')).toBe('success');
    expect(bed.text('bank-verdict')).toBe('Doğru! Soru listeden çıkarıldı.');
    await bed.flush();
    expect(bankIds(bed)).toEqual(['own:1', 'shared:9']);
  });

  it('marks a wrong answer red and the right one green, and keeps the question', async () => {
    const bed = await open(BANK);
    await bed.tap('option-a');
    expect(['a', 'b', 'c', 'd'].map((l) => bed.one(`option-${l}`).getAttribute('data-state'))).toEqual([
      'danger',
      'default',
      'success',
      'default',
    ]);
    expect((bed.one('option-b') as HTMLButtonElement).disabled).toBe(true);
    await bed.flush();
    expect(bankIds(bed)).toEqual(['own:1', 'shared:9', 'own:2']);
  });

  it("shows the question's explanation once answered, and nothing for a question without one", async () => {
    const explained = { ...question(2, 'C'), explanation: '<p>Kırmızı ışıkta <b>durulur</b>.</p>' };
    const bed = await open([
      { set: 'own', question: question(1, 'A'), at: 1 },
      { set: 'own', question: explained, at: 3 },
    ]);
    expect(bed.has('explanation')).toBe(false);
    await bed.tap('option-a');
    expect(bed.one('explanation').querySelector('h3')?.textContent).toBe('Açıklama');
    expect(bed.text('explanation-text')).toBe('Kırmızı ışıkta durulur.');
    await bed.tap('bank-next');
    expect(bed.text('question-id')).toBe('#1');
    await bed.tap('option-b');
    expect(bed.has('bank-verdict')).toBe(true);
    expect(bed.has('explanation')).toBe(false);
  });

  it('keeps the explanation and the animation of a question answered wrong again, and plays the animation', async () => {
    const animated = {
      ...question(2, 'C'),
      image: 'https://cdn.test/q2.png',
      video: 'https://cdn.test/anim/q2.mp4',
      explanation: '<p>Durulur.</p>',
    };
    const bed = await open([{ set: 'own', question: animated, at: 3 }]);
    expect(bed.one('question-video').getAttribute('poster')).toBe('https://cdn.test/q2.png');
    expect(bed.has('question-image')).toBe(false);
    await bed.tap('option-a');
    await bed.flush();
    expect(bed.study.items.get('wrong-answers')).toEqual([{ set: 'own', question: animated, at: 5000 }]);
  });

  it('runs through the list to a summary, and a new run holds what is left', async () => {
    const bed = await open(BANK);
    await bed.tap('option-c');
    await bed.tap('bank-next');
    expect(bed.text('question-id')).toBe('#1');
    await bed.tap('option-b');
    expect(bed.text('bank-next')).toBe('BİTİR');
    await bed.tap('bank-next');
    expect(bed.text('bank-summary')).toBe('2 sorudan 1 tanesini doğru çözdün.');
    await bed.tap('again');
    await bed.flush();
    expect(bed.text('bank-position')).toBe('1 / 1');
    expect(bed.text('question-id')).toBe('#1');
  });

  it('says so when the bank of the content set is empty', async () => {
    const bed = await open([BANK[0]], { cdn: true });
    expect(bed.has('bank-empty')).toBe(true);
    await bed.tap('go-tests');
    expect(bed.nav.calls).toEqual([
      { op: 'setRoot', screen: 'index', params: undefined },
      { op: 'push', screen: 'online-test-index', params: { cdn: true } },
    ]);
  });
});
