/*
 * Opens the frame screen on a test bed with fake openers and checks what it does on start: what it
 * tracks, where it navigates, which browser gets the page and which message appears. The tests go
 * through `open`, which sets up the fakes before the screen exists, since the screen starts its
 * work on init. They then read the records the fakes kept. The last group covers the header and
 * its close button, inside a modal and without one.
 */
import { ConsoleCapture } from '../../testing/console-capture';
import { FakeOpeners } from '../../testing/fake-openers';
import { type ScreenBed, type ScreenFakes, openScreen, setUpScreen } from '../../testing/screen-test-bed';
import { FramePage } from './frame-page';

/**
 * The screen is given the encoded form, while the expectations name the decoded one, so they also
 * show that the parameter is decoded before it is tracked or opened.
 */
const ENCODED = encodeURIComponent('https://esinav.example/deneme-sinavi?kurs=zerdali_sk');
const DECODED = 'https://esinav.example/deneme-sinavi?kurs=zerdali_sk';

type Bed = ScreenBed<FramePage> & ScreenFakes & { openers: FakeOpeners };

let capture: ConsoleCapture;
beforeEach(() => (capture = new ConsoleCapture()));
afterEach(() => capture.restore());

/**
 * `arrange` has to run before openScreen, because ngOnInit asks for the browser tab straight away
 * and a later change would miss that question. The one `events` array goes to both the openers and
 * the other fakes, so that their calls can be compared as a single sequence.
 */
async function open(inputs: Record<string, unknown>, arrange: (openers: FakeOpeners) => void = () => {}): Promise<Bed> {
  const events: string[] = [];
  const openers = new FakeOpeners(events);
  arrange(openers);
  const fakes = setUpScreen(openers.providers(), { events });
  return Object.assign(await openScreen(FramePage, inputs), fakes, { openers });
}

describe('FramePage', () => {
  describe('opening', () => {
    it('sends the event with the decoded address, asks for a browser tab, makes home the root, then opens the page', async () => {
      const bed = await open({ url: ENCODED, cdn: false });
      // The tab question comes before setRoot because ngOnInit starts it first without awaiting
      // it; the page opens last, once that promise has resolved.
      expect(bed.events).toEqual(['ready', 'track Frame', 'browserTab?', 'setRoot index', 'open browserTab']);
      expect(bed.ga.tracked).toEqual([
        { category: 'Frame', action: '/frame/url/' + DECODED, label: 'Özel url / ' + DECODED },
      ]);
      expect(bed.openers.opened).toEqual([{ via: 'browserTab', url: DECODED }]);
      expect(bed.nav.calls).toEqual([{ op: 'setRoot', screen: 'index', params: undefined }]);
      expect(bed.log.messages).toEqual([]);
    });

    it('makes home the root without waiting for the browser-tab answer', async () => {
      // Assigned when the screen asks for the tab and the promise below is built, which happens
      // inside `open`; hence the `!` and the later call.
      let answer!: (available: boolean) => void;
      const bed = await open({ url: ENCODED }, (openers) => {
        const pending = new Promise<boolean>((resolve) => (answer = resolve));
        openers.tabAvailable = () => pending;
      });
      expect(bed.nav.calls).toEqual([{ op: 'setRoot', screen: 'index', params: undefined }]);
      expect(bed.openers.opened).toEqual([]);
      answer(true);
      // Lets the continuation behind the resolved answer run; the page is opened there, not in the
      // call to `answer`.
      await bed.flush();
      expect(bed.openers.opened).toEqual([{ via: 'browserTab', url: DECODED }]);
    });

    it('uses the in-app browser full screen without address bar or toolbar where there is no browser tab', async () => {
      const bed = await open({ url: ENCODED }, (openers) => (openers.tabAvailable = false));
      expect(bed.openers.opened).toEqual([
        { via: 'inAppBrowser', url: DECODED, target: '_parent', options: 'location=no,toolbar=no,fullscreen=yes' },
      ]);
    });
  });

  describe('addresses it does not open', () => {
    // The third entry is the decoded text, which is tracked even though the page is refused. A
    // malformed escape decodes to the empty text, so its action is just `/frame/url/`.
    const refused: [string, Record<string, unknown>, string][] = [
      ['no url', {}, ''],
      ['an empty url', { url: '' }, ''],
      ['a malformed escape', { url: 'https%3A%2F%2Fokul.example%2F%E0%A4%A' }, ''],
      ['javascript:', { url: 'javascript%3Aalert(1)' }, 'javascript:alert(1)'],
      ['data:', { url: encodeURIComponent('data:text/html,<b>1</b>') }, 'data:text/html,<b>1</b>'],
      ['intent:', { url: encodeURIComponent('intent://scan/#Intent;end') }, 'intent://scan/#Intent;end'],
      [
        'user information',
        { url: encodeURIComponent('https://okul.example@evil.example/') },
        'https://okul.example@evil.example/',
      ],
    ];
    // Crosses the seven addresses with both tab answers, giving 14 cases: the refusal is decided
    // before the screen picks a browser, so the answer must make no difference.
    it.each(
      refused.flatMap(([name, inputs, decoded]) => [true, false].map((tab) => [name, tab, inputs, decoded] as const)),
    )(
      '%s (browser tab %s): the "frm1000" toast, nothing opened, home still the root',
      async (_case, tabAvailable, inputs, decoded) => {
        const bed = await open(inputs, (openers) => (openers.tabAvailable = tabAvailable));
        expect(bed.log.shown).toEqual([
          expect.objectContaining({
            code: 'frm1000',
            kind: 'error',
            text: 'İstenilen adrese ulaşılamıyor.',
            duration: 3000,
          }),
        ]);
        expect(bed.openers.opened).toEqual([]);
        expect(bed.nav.calls).toEqual([{ op: 'setRoot', screen: 'index', params: undefined }]);
        expect(bed.ga.tracked).toEqual([
          { category: 'Frame', action: '/frame/url/' + decoded, label: 'Özel url / ' + decoded },
        ]);
      },
    );
  });

  describe('failures', () => {
    it('shows "frm1001" with the address when the browser-tab question fails', async () => {
      // The rejection goes to the second handler of `then`, so the opening step never runs. Home
      // is the root all the same, as setRoot does not depend on the answer.
      const bed = await open(
        { url: ENCODED },
        (openers) => (openers.tabAvailable = () => Promise.reject(new Error('no plug-in'))),
      );
      expect(bed.log.shown).toEqual([
        expect.objectContaining({
          code: 'frm1001',
          text: 'Web sayfası açılırken hata oluştu, lütfen daha sonra tekrar deneyiniz.',
          duration: 3000,
          extra: DECODED,
        }),
      ]);
      expect(bed.openers.opened).toEqual([]);
      expect(bed.nav.calls).toEqual([{ op: 'setRoot', screen: 'index', params: undefined }]);
    });

    it('shows "frm1001" when the page cannot be opened', async () => {
      // Here the tab is available and opening it fails, so the message comes from the catch around
      // the opening, not from the rejected question.
      const bed = await open({ url: ENCODED }, (openers) => (openers.failOpen = true));
      expect(bed.log.shown.map((message) => message.code)).toEqual(['frm1001']);
    });
  });

  describe('header', () => {
    it('shows the school\'s title and "Kapat", without back or menu button', async () => {
      const bed = await open({ url: ENCODED });
      expect(bed.text('header-title')).toBe('Papatya Sürücü Kursu');
      expect(bed.text('close-button')).toBe('Kapat');
      expect(bed.has('back-button')).toBe(false);
      expect(bed.has('menu-button')).toBe(false);
    });

    it('"Kapat" closes the modal that presents the screen', async () => {
      const bed = await open({ url: ENCODED });
      const modal = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn(async () => true) });
      modal.append(bed.el);
      document.body.append(modal);
      await bed.tap('close-button');
      expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
      modal.remove();
    });

    it('"Kapat" on a pushed screen leaves the stack alone', async () => {
      const bed = await open({ url: ENCODED });
      await bed.tap('close-button');
      // The single setRoot dates from opening the screen; closing adds no navigation when no modal
      // encloses it.
      expect(bed.nav.calls).toEqual([{ op: 'setRoot', screen: 'index', params: undefined }]);
    });
  });
});
