/*
 * Drives two read-aloud buttons on one host screen over a fake speech reader. Having two shows
 * what one could not: a reading belongs to the button that started it, and the other neither shows
 * it as its own nor ends it by changing. `open` prepares the fakes and the voice before rendering;
 * the tests then tap or change the host's signals, and compare each button's words and
 * aria-pressed with what the fake has recorded.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SpeechRate } from '../providers/speech-rate';
import { type ScreenBed, type ScreenFakes, openScreen, setUpScreen } from '../testing/screen-test-bed';
import { ReadAloudButton } from './read-aloud-button';

/** Two buttons on one screen, the first of which can be taken away. */
@Component({
  imports: [ReadAloudButton],
  template: `
    <div class="ion-page" data-testid="page">
      @if (firstShown()) {
        <app-read-aloud-button data-testid="first" [text]="first()" />
      }
      <app-read-aloud-button data-testid="second" name="Açıklama" text="Açıklama: İkinci metin." />
    </div>
  `,
})
class TwoReaders {
  /**
   * Signals, so a test can change the first button's text or remove it while a reading is going
   * on; the second button stays fixed for comparison.
   */
  readonly first = signal('Birinci soru? A şıkkı: Evet.');
  readonly firstShown = signal(true);
}

let fakes: ScreenFakes;

async function open(turkish = true): Promise<ScreenBed<TwoReaders>> {
  fakes = setUpScreen();
  // Set before the screen opens, so the buttons are rendered with the voice already decided.
  fakes.speech.turkish = turkish;
  return openScreen(TwoReaders);
}

function button(bed: ScreenBed<TwoReaders>, which: 'first' | 'second'): HTMLButtonElement {
  // Searched inside the wrapping element, since both buttons carry the same test id. The result is
  // asserted to exist, so use this only while the button is shown.
  return bed.one(which).querySelector<HTMLButtonElement>('[data-testid="read-aloud"]')!;
}

/** What a button shows: its words and whether it is pressed. */
function state(bed: ScreenBed<TwoReaders>, which: 'first' | 'second'): [string, string | null] {
  const shown = button(bed, which);
  return [shown.textContent!.trim(), shown.getAttribute('aria-pressed')];
}

const IDLE: [string, string] = ['Sesli oku', 'false'];
const SPEAKING: [string, string] = ['Durdur', 'true'];

describe('ReadAloudButton', () => {
  it('is not shown where the device has no Turkish voice', async () => {
    const bed = await open(false);
    expect(bed.has('read-aloud')).toBe(false);
  });

  it('is not shown for a text without words', async () => {
    const bed = await open();
    bed.page.first.set('  ');
    await bed.flush();
    // Queried directly because `button` assumes a match. The second button is checked as well, to
    // show that the blank text hides its own button and not both.
    expect(bed.one('first').querySelector('button')).toBeNull();
    expect(state(bed, 'second')).toEqual(IDLE);
  });

  it('reads its text at the chosen speed, shows that it does, and stops on a second tap', async () => {
    const bed = await open();
    expect(state(bed, 'first')).toEqual(IDLE);
    await bed.tap(button(bed, 'first'));
    expect(state(bed, 'first')).toEqual(SPEAKING);
    expect(fakes.speech.spoken).toEqual([{ text: 'Birinci soru? A şıkkı: Evet.', rate: 1 }]);
    await bed.tap(button(bed, 'first'));
    expect(state(bed, 'first')).toEqual(IDLE);
    expect(fakes.speech.speaking).toBe(false);
    // Still one entry: the second tap stopped the reading and did not start another.
    expect(fakes.speech.spoken).toHaveLength(1);
  });

  it('goes back to "Sesli oku" once the text has been read to its end', async () => {
    const bed = await open();
    await bed.tap(button(bed, 'first'));
    // Ends the reading without a tap, so the button has to return to its idle look by itself.
    fakes.speech.finish();
    await bed.flush();
    expect(state(bed, 'first')).toEqual(IDLE);
  });

  it('follows "Okuma hızı"', async () => {
    const bed = await open();
    for (const [name, rate] of [
      ['slow', 0.75],
      ['fast', 1.25],
    ] as const) {
      TestBed.inject(SpeechRate).choose(name);
      await bed.tap(button(bed, 'second'));
      // Stops the reading again, so that the first tap of the next round starts one at the new
      // rate. Without it that tap would only stop, and the last entry would still have the rate
      // 0.75.
      await bed.tap(button(bed, 'second'));
      expect(fakes.speech.spoken.at(-1)).toEqual({ text: 'Açıklama: İkinci metin.', rate });
    }
  });

  it('names a button by what it reads when asked to, in both states', async () => {
    const bed = await open();
    expect(button(bed, 'second').getAttribute('aria-label')).toBe('Sesli oku: Açıklama');
    await bed.tap(button(bed, 'second'));
    expect(button(bed, 'second').getAttribute('aria-label')).toBe('Durdur: Açıklama');
    // This button was given no `name`, so it gets no aria-label and its visible words name it.
    expect(button(bed, 'first').hasAttribute('aria-label')).toBe(false);
  });

  it('reads one text at a time: a second button takes over, and the first one shows it has stopped', async () => {
    const bed = await open();
    await bed.tap(button(bed, 'first'));
    await bed.tap(button(bed, 'second'));
    expect(state(bed, 'first')).toEqual(IDLE);
    expect(state(bed, 'second')).toEqual(SPEAKING);
    expect(fakes.speech.spoken.map((s) => s.text)).toEqual(['Birinci soru? A şıkkı: Evet.', 'Açıklama: İkinci metin.']);
    // The first reading, ended by the second, does not end the second one's state.
    await bed.flush();
    expect(state(bed, 'second')).toEqual(SPEAKING);
  });

  // Each row ends the reading from a different side, and the same checks follow. Exactly one stop
  // is expected, so a cause that stopped the speech twice would fail too.
  it.each([
    ['its text changes (the next question)', (bed: ScreenBed<TwoReaders>) => bed.page.first.set('Sonraki soru?')],
    ['it is taken away', (bed: ScreenBed<TwoReaders>) => bed.page.firstShown.set(false)],
    [
      'its screen leaves the top of the stack',
      (bed: ScreenBed<TwoReaders>) => bed.one('page').dispatchEvent(new CustomEvent('ionViewWillLeave')),
    ],
    ['the app goes to the background', () => fakes.speech.goBackground()],
  ])('stops when %s', async (_case, change) => {
    const bed = await open();
    await bed.tap(button(bed, 'first'));
    expect(fakes.speech.speaking).toBe(true);
    change(bed);
    await bed.flush();
    expect(fakes.speech.speaking).toBe(false);
    expect(fakes.speech.stops).toBe(1);
    // Skipped once the first button has been taken away, as there is no element left to read its
    // state from.
    if (bed.page.firstShown()) expect(state(bed, 'first')).toEqual(IDLE);
  });

  it("does not stop another button's reading when it goes or its text changes", async () => {
    const bed = await open();
    // The second button speaks while the first one goes through the changes that would end a
    // reading of its own. The flush after each change lets the text change take effect before the
    // button is removed, so both are tried.
    await bed.tap(button(bed, 'second'));
    bed.page.first.set('Başka soru?');
    await bed.flush();
    bed.page.firstShown.set(false);
    await bed.flush();
    expect(fakes.speech.speaking).toBe(true);
    expect(state(bed, 'second')).toEqual(SPEAKING);
  });
});
