/*
 * Exercises `NavHost` against a fake stack, screen table, toasts and modals. The stack logs its
 * operations in `calls`, so a test can check both what was opened and in which order. Most tests
 * await a navigation and compare that log; the timing tests hold a push open with a deferred
 * promise and look at what happens in between. Failures are expected as a false answer plus a
 * console entry or a toast, not as a rejection. `setUp` also starts a console capture, which a
 * test must store in the outer `capture` so that `afterEach` can restore it.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, ToastController } from '../platform/overlay-controllers';
import { ConsoleCapture } from '../testing/console-capture';
import { deferred } from '../testing/deferred';
import { FakeToastController } from '../testing/fake-toast-controller';
import { settle } from '../testing/settle';
import { FakeModalController } from '../testing/fake-modal-controller';
import { NavHost, type NavStack } from './nav-host';
import { SCREEN_TABLE, type ScreenLoader, type ScreenName, type ScreenTable } from './screen-table';

/**
 * Two distinct classes are enough: a logged page shows whether home or some other screen was
 * opened.
 */
@Component({ selector: 'page-index', template: '' })
class HomeStub {}
@Component({ selector: 'page-comments', template: '' })
class CommentsStub {}

/**
 * Lookups try the overrides first and then fall through to the table, itself a proxy, so a test
 * can make one screen's loader fail while the others keep working.
 */
function withOverrides(table: ScreenTable, overrides: Partial<Record<ScreenName, ScreenLoader>>): ScreenTable {
  return new Proxy(table, { get: (target, name) => overrides[name as ScreenName] ?? target[name as ScreenName] });
}

type Call = [op: string, page?: Type<unknown>, params?: Record<string, unknown>];

/**
 * Passing `attach` as false leaves the host without a stack, so a test can attach `stack` later
 * itself.
 */
function setUp(overrides: Partial<Record<ScreenName, ScreenLoader>> = {}, attach = true) {
  const capture = new ConsoleCapture();
  const calls: Call[] = [];
  let pushDone: Promise<void> = Promise.resolve();
  const stack: NavStack = {
    // The call is logged before the wait, so a held push already shows in `calls` while its
    // promise is pending. `pushDone` is read at that moment, so `holdPushes` affects pushes that
    // start after it.
    push: async (page, params) => (calls.push(['push', page, params]), await pushDone, true),
    pop: async () => (calls.push(['pop']), true),
    setRoot: async (page, params) => (calls.push(['setRoot', page, params]), true),
    canGoBack: async () => true,
  };
  // Every screen but the home screen loads the same stub.
  const table = new Proxy({} as Record<ScreenName, ScreenLoader>, {
    // Answers any name with a loader, so even a name outside the table loads a stub at run time.
    get: (_, name) => (name === 'index' ? async () => HomeStub : async () => CommentsStub),
  });
  const toasts = new FakeToastController();
  const modals = new FakeModalController();
  TestBed.configureTestingModule({
    providers: [
      { provide: SCREEN_TABLE, useValue: withOverrides(table, overrides) satisfies ScreenTable },
      { provide: ToastController, useValue: toasts.asController() },
      { provide: ModalController, useValue: modals.asController() },
    ],
  });
  const nav = TestBed.inject(NavHost);
  if (attach) nav.attach(stack);
  return {
    nav,
    calls,
    toasts,
    modals,
    stack,
    capture,
    holdPushes: (until: Promise<void>) => (pushDone = until),
  };
}

describe('NavHost', () => {
  let capture: ConsoleCapture | undefined;
  // The optional call covers a test that fails before it has stored its capture.
  afterEach(() => capture?.restore());

  it('opens screens by name with their parameters', async () => {
    const bed = setUp();
    capture = bed.capture;
    expect(await bed.nav.push('info-bank', { cdn: true })).toBe(true);
    await bed.nav.setRoot('index');
    // Appears in the log as two steps: the root is set to home, then the screen is pushed on top.
    expect(await bed.nav.openOnHome('info-bank', { cdn: false })).toBe(true);
    expect(bed.calls).toEqual([
      ['push', CommentsStub, { cdn: true }],
      ['setRoot', HomeStub, undefined],
      ['setRoot', HomeStub, undefined],
      ['push', CommentsStub, { cdn: false }],
    ]);
  });

  // For 'openOnHome' the failing step is the push, so setting home as root has already succeeded
  // when the error comes.
  it.each<[string, (nav: NavHost) => Promise<boolean>, 'push' | 'setRoot' | 'pop']>([
    ['push', (nav) => nav.push('info-bank'), 'push'],
    ['openOnHome', (nav) => nav.openOnHome('info-bank'), 'push'],
    ['setRoot', (nav) => nav.setRoot('info-bank'), 'setRoot'],
    ['pop', (nav) => nav.pop(), 'pop'],
  ])('a stack that fails to %s is logged once and answered false, never thrown', async (_op, open, failing) => {
    const bed = setUp();
    capture = bed.capture;
    // Replacing the method after `attach` still takes effect, because the host calls through this
    // same stack object.
    bed.stack[failing] = async () => {
      throw new Error('transition refused');
    };
    expect(await open(bed.nav)).toBe(false);
    expect(capture.of('error')).toEqual([['nav', failing === 'pop' ? 'pop' : 'info-bank', 'transition refused']]);
  });

  it('is typed on the screen table: a parameter not taken, of the wrong type or missing fails the type check', async () => {
    const bed = setUp();
    capture = bed.capture;
    // @ts-expect-error the news detail needs `newsId`
    await bed.nav.push('news-detail');
    // @ts-expect-error `newsId` is a record's id, not a flag
    await bed.nav.push('news-detail', { newsId: true });
    // @ts-expect-error the news detail takes no `articleId`
    await bed.nav.openOnHome('news-detail', { newsId: 3, articleId: 3 });
    // @ts-expect-error the comments take no parameters
    await bed.nav.setRoot('comments', { cdn: true });
    // @ts-expect-error the frame needs its `url`
    await bed.nav.presentModal('frame', {});
    // @ts-expect-error no screen has this name
    await bed.nav.push('haberler');
    await bed.nav.push('news-detail', { newsId: '3', cdn: 'false' });
    expect(bed.calls.at(-1)).toEqual(['push', CommentsStub, { newsId: '3', cdn: 'false' }]);
  });

  it('a screen that closes itself while it is being opened goes back to the screen before it', async () => {
    const bed = setUp();
    capture = bed.capture;
    // The stack counts a pushed screen once its transition has committed it.
    let depth = 1;
    const gate = deferred<void>();
    // Resolving the gate raises `depth` from 1 to 2 before the push completes, imitating a stack
    // that counts a screen only after its transition.
    bed.holdPushes(gate.promise.then(() => void depth++));
    bed.stack.canGoBack = async () => depth > 1;
    const pushed = bed.nav.push('comments');
    await settle();
    // The new screen's start fails at once and it closes itself.
    const canGoBack = bed.nav.canGoBack();
    // Neither question nor pop is awaited yet: both must wait for the running push. Asked at once,
    // the stack would compare 1 > 1 and answer that there is nothing to go back to, leaving the
    // failed screen in place.
    const popped = bed.nav.pop();
    await settle();
    // The pop has not reached the stack while the push is still held.
    expect(bed.calls.map(([op]) => op)).toEqual(['push']);
    gate.resolve();
    expect(await pushed).toBe(true);
    expect(await canGoBack).toBe(true);
    expect(await popped).toBe(true);
    expect(bed.calls.map(([op]) => op)).toEqual(['push', 'pop']);
  });

  // An early call stays pending instead of failing, and runs once a stack is attached.
  it('holds calls made before the shell attaches its stack', async () => {
    const bed = setUp({}, false);
    capture = bed.capture;
    const pushed = bed.nav.push('comments');
    await settle();
    expect(bed.calls).toEqual([]);
    bed.nav.attach(bed.stack);
    expect(await pushed).toBe(true);
    expect(bed.calls).toEqual([['push', CommentsStub, undefined]]);
  });

  it.each<[string, (nav: NavHost) => Promise<boolean>]>([
    ['push', (nav) => nav.push('comments')],
    ['openOnHome', (nav) => nav.openOnHome('comments')],
  ])('ignores a second %s while a screen is being opened, and opens again once it is shown', async (_op, open) => {
    const gate = deferred<void>();
    const bed = setUp();
    capture = bed.capture;
    bed.holdPushes(gate.promise);
    const first = open(bed.nav);
    // Started without awaiting the first, so it meets an opening still in progress. It is answered
    // false at once rather than queued, even though the gate is still closed.
    const second = open(bed.nav);
    expect(await second).toBe(false);
    gate.resolve();
    expect(await first).toBe(true);
    // Only pushes are counted, because 'openOnHome' also logs a `setRoot` for home.
    expect(bed.calls.filter(([op]) => op === 'push')).toHaveLength(1);
    expect(await open(bed.nav)).toBe(true);
    expect(bed.calls.filter(([op]) => op === 'push')).toHaveLength(2);
  });

  // Only the loader of 'comments' rejects. The empty log also covers `openOnHome`: home must not
  // become the root when the target screen cannot load, or the student would lose their place. The
  // three failed calls give one toast apiece, and the closing push shows that a failure does not
  // leave the host blocked.
  it('tells the student when a screen cannot be loaded, leaves the stack alone and stays usable', async () => {
    const bed = setUp({ comments: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) });
    capture = bed.capture;
    expect(await bed.nav.push('comments')).toBe(false);
    expect(await bed.nav.openOnHome('comments')).toBe(false);
    expect(await bed.nav.setRoot('comments')).toBe(false);
    await settle();
    expect(bed.calls).toEqual([]);
    expect(bed.toasts.shown.map((toast) => toast.message)).toEqual(
      Array(3).fill('[nav1000] Sayfa açılamadı, lütfen internet bağlantınızı kontrol edip tekrar deneyiniz.'),
    );
    expect(bed.capture.dump()).toContain('Failed to fetch dynamically imported module');
    expect(await bed.nav.push('info-bank')).toBe(true);
  });

  describe('modal screens', () => {
    // Two calls in a row both present: an open modal does not block the next one, unlike a push in
    // progress. The parameters arrive as `componentProps`, and the navigation stack is not
    // involved.
    it('presents the named screen as a modal with its parameters, one per call, and leaves the stack alone', async () => {
      const bed = setUp();
      capture = bed.capture;
      expect(await bed.nav.presentModal('frame', { url: 'https://okul.test/haberler/42/mobil-haber/' })).toBe(true);
      expect(await bed.nav.presentModal('frame', { url: 'https://okul.test/haberler/7/mobil-haber/' })).toBe(true);
      expect(bed.modals.modals).toEqual([
        {
          options: { component: CommentsStub, componentProps: { url: 'https://okul.test/haberler/42/mobil-haber/' } },
          presented: true,
        },
        {
          options: { component: CommentsStub, componentProps: { url: 'https://okul.test/haberler/7/mobil-haber/' } },
          presented: true,
        },
      ]);
      expect(bed.calls).toEqual([]);
    });

    // The load comes before the modal is created, so a failed load leaves no empty modal behind.
    it('presents nothing and tells the student when the screen cannot be loaded', async () => {
      const bed = setUp({ frame: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) });
      capture = bed.capture;
      expect(await bed.nav.presentModal('frame', { url: 'https://okul.test/' })).toBe(false);
      await settle();
      expect(bed.modals.modals).toEqual([]);
      expect(bed.toasts.shown.map((toast) => toast.message)).toEqual([
        '[nav1000] Sayfa açılamadı, lütfen internet bağlantınızı kontrol edip tekrar deneyiniz.',
      ]);
    });

    it('gives the modal the spoken name it is handed', async () => {
      const bed = setUp();
      capture = bed.capture;
      await bed.nav.presentModal('frame', { url: 'https://okul.test/' }, 'Haber');
      expect(bed.modals.modals[0].options).toEqual({
        component: CommentsStub,
        componentProps: { url: 'https://okul.test/' },
        htmlAttributes: { 'aria-label': 'Haber' },
      });
    });

    it('closes the modal on top', async () => {
      const bed = setUp();
      capture = bed.capture;
      // With no modal open the answer is false, yet the request still reaches the controller,
      // which is why two dismiss calls are counted at the end.
      expect(await bed.nav.dismissModal()).toBe(false);
      // An explicit undefined satisfies the required `url` key, whereas leaving the key out is a
      // type error.
      await bed.nav.presentModal('frame', { url: undefined });
      expect(await bed.nav.dismissModal()).toBe(true);
      expect(bed.modals.dismissCalls).toBe(2);
    });
  });
});
