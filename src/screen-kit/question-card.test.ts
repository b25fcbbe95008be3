import { TestBed } from '@angular/core/testing';
import { WINDOW } from '../platform/browser-globals';
import type { TestQuestion } from '../base/test-question';
import { type ScreenBed, openScreen } from '../testing/screen-test-bed';
import { SpeechReader } from '../platform/speech-reader';
import { FakeSpeechReader } from '../testing/fake-speech-reader';
import { QuestionCard } from './question-card';

/**
 * Has both a picture and an animation, so a test can spread it, spoil one of the two and see what
 * the other does.
 */
const ANIMATED: TestQuestion = {
  id: 7,
  question: '<p>Sollama yapan araç <b>hangi şeride</b> döner?</p>',
  image: 'https://cdn.test/q7.png',
  video: 'https://cdn.test/anim/q7.mp4',
  option_a: 'Sağ şeride',
  option_b: 'Sol şeride',
  option_c: 'Banket',
  option_d: 'Karşı şeride',
  answer: 'A',
};

/** A window whose system asks for less motion, or not. */
function windowWith(reducedMotion: boolean): Window {
  return {
    // Matches for this exact query alone: a component that asked with another text would get false
    // and start the animation in the reduced-motion case.
    matchMedia: (query: string) => ({ matches: reducedMotion && query === '(prefers-reduced-motion: reduce)' }),
  } as unknown as Window;
}

/**
 * Assigned by `card`, so a test has to open a card before it looks at what was spoken.
 */
let speech: FakeSpeechReader;

async function card(question: TestQuestion, win: Window = windowWith(false)): Promise<ScreenBed<QuestionCard>> {
  speech = new FakeSpeechReader();
  // The button is not shown without a Turkish voice, and the read-aloud test would have nothing to
  // tap.
  speech.turkish = true;
  // Has to come before openScreen: QuestionMedia asks matchMedia once, while it is being created.
  TestBed.configureTestingModule({
    providers: [
      { provide: WINDOW, useValue: win },
      { provide: SpeechReader, useValue: speech },
    ],
  });
  return openScreen(QuestionCard, { question });
}

function video(bed: ScreenBed<QuestionCard>): HTMLVideoElement {
  return bed.one('question-video') as HTMLVideoElement;
}

describe('QuestionCard media', () => {
  it('shows the animation in place of the picture: inline, muted, looping, with controls and the picture as poster', async () => {
    const bed = await card(ANIMATED);
    expect(bed.has('question-image')).toBe(false);
    const shown = video(bed);
    expect(shown.getAttribute('src')).toBe('https://cdn.test/anim/q7.mp4');
    expect(shown.getAttribute('poster')).toBe('https://cdn.test/q7.png');
    // The name is passed as the message too, so a failure says which attribute is absent.
    for (const name of ['playsinline', 'muted', 'loop', 'controls']) expect(shown.hasAttribute(name), name).toBe(true);
    // A video made by script is silent only through its property: without it autoplay is refused.
    expect(shown.muted).toBe(true);
    expect(shown.getAttribute('preload')).toBe('metadata');
    expect(shown.autoplay).toBe(true);
    // Named as an animation, described by the question's own text.
    expect(shown.getAttribute('aria-label')).toBe('Sorunun canlandırması');
    const text = bed.one('question-text');
    expect(shown.getAttribute('aria-describedby')).toBe(text.id);
    expect(bed.el.ownerDocument.getElementById(text.id)).toBe(text);
    // It stands where the picture stood: before the question's text.
    expect(shown.compareDocumentPosition(text) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // In the last row matchMedia is undefined, so the optional call gives undefined and its negation
  // is true: without an answer from the system the animation starts.
  it.each([
    ['a system that asks for less motion', windowWith(true), false],
    ['a system that does not', windowWith(false), true],
    ['a web view without matchMedia', {} as Window, true],
  ])('starts the animation by itself or not: %s', async (_case, win, autoplay) => {
    const bed = await card(ANIMATED, win);
    expect(video(bed).autoplay).toBe(autoplay);
    expect(video(bed).hasAttribute('autoplay')).toBe(autoplay);
  });

  it('has a poster only when the question has a picture', async () => {
    // An empty picture address makes the poster null, which removes the attribute instead of
    // leaving an empty one.
    const bed = await card({ ...ANIMATED, image: '' });
    expect(video(bed).hasAttribute('poster')).toBe(false);
  });

  it("describes each card's animation by its own question's text", async () => {
    const first = await card(ANIMATED);
    // Opened without `card`, which would configure the testing module again; TestBed refuses that
    // once the first component exists.
    const second = await openScreen(QuestionCard, { question: { ...ANIMATED, id: 8 } });
    // getElementById searches the document, so both cards must be in it. If they shared an id, the
    // second card's lookup would find the first card's text.
    document.body.append(first.el, second.el);
    for (const bed of [first, second]) {
      const description = document.getElementById(video(bed).getAttribute('aria-describedby')!);
      expect(description).toBe(bed.one('question-text'));
    }
  });

  it.each([
    ['with a picture', 'https://cdn.test/q7.png', ['question-image']],
    ['without a picture', '', []],
  ])('gives way on a failed load %s', async (_case, image, after) => {
    const bed = await card({ ...ANIMATED, image });
    // The handler stores the failed address, which makes the animation null; the template then
    // falls to the picture, or to nothing when that is empty.
    video(bed).dispatchEvent(new Event('error'));
    await bed.flush();
    expect(bed.has('question-video')).toBe(false);
    expect(['question-image'].filter((id) => bed.has(id))).toEqual(after);
    if (image) expect(bed.one('question-image').getAttribute('src')).toBe(image);
  });

  it('plays the animation of the next question given to the same card, even after a failed one', async () => {
    const bed = await card(ANIMATED);
    video(bed).dispatchEvent(new Event('error'));
    await bed.flush();
    // What is remembered is the failed address, not a flag: q8.mp4 differs from the stored q7.mp4,
    // so it plays without any reset.
    bed.fixture.componentRef.setInput('question', { ...ANIMATED, id: 8, video: 'https://cdn.test/anim/q8.mp4' });
    await bed.flush();
    expect(video(bed).getAttribute('src')).toBe('https://cdn.test/anim/q8.mp4');
  });

  // The row with user information is an https address and still refused: its host is evil.test,
  // and cdn.test is merely the user name before the "@".
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:video/mp4;base64,AAAA'],
    ['file:', 'file:///sdcard/x.mp4'],
    ['a relative address', '/anim/q7.mp4'],
    ['user information', 'https://cdn.test@evil.test/x.mp4'],
    ['empty', ''],
    ['not a text', 42],
    ['missing', undefined],
  ])('ignores an animation address that is not a web one (%s) and shows the picture', async (_case, address) => {
    const bed = await card({ ...ANIMATED, video: address as string });
    expect(bed.has('question-video')).toBe(false);
    expect(bed.one('question-image').getAttribute('src')).toBe('https://cdn.test/q7.png');
  });
});

describe('QuestionCard read aloud', () => {
  it('reads the question without its markup and its four options by letter, and reads the next question anew', async () => {
    const bed = await card(ANIMATED);
    await bed.tap('read-aloud');
    expect(speech.spoken.map((s) => s.text)).toEqual([
      'Sollama yapan araç hangi şeride döner? A şıkkı: Sağ şeride. B şıkkı: Sol şeride. C şıkkı: Banket. D şıkkı: Karşı şeride.',
    ]);
    expect(bed.one('read-aloud').getAttribute('aria-pressed')).toBe('true');
    bed.fixture.componentRef.setInput('question', { ...ANIMATED, id: 8, question: 'Sonraki soru?' });
    await bed.flush();
    // Checked before the next tap, because tapping a button that is still speaking stops it
    // instead of reading the new question.
    expect(speech.speaking).toBe(false);
    expect(bed.one('read-aloud').getAttribute('aria-pressed')).toBe('false');
    await bed.tap('read-aloud');
    expect(speech.spoken.at(-1)?.text).toMatch(/^Sonraki soru\? A şıkkı: Sağ şeride\./);
  });
});
