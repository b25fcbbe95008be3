/*
 * Drives ScreenAhead against an ion-nav element whose delegate is a recording fake, so a test can
 * compare what was made ahead with what the stack later receives. Every test starts with a fresh
 * stack holding one page; ScreenAhead.on swaps the stack's delegate for its wrapper, after which
 * tests call make or discard on one side and stack.delegate on the other. Both routes end in the
 * fake's two lists. Removals run in promises that discard does not return, so tests wait for
 * settled before reading them.
 */
import type { FrameworkDelegate } from '@ionic/core/components';
import { type DelegatingStack, ScreenAhead, madeAhead } from './screen-ahead';

/**
 * These classes are never instantiated here; they only serve as two component values that differ
 * under ===.
 */
class Page {}
class OtherPage {}

interface Attached {
  container: unknown;
  component: unknown;
  params: unknown;
  classes: string[] | undefined;
  element: HTMLElement;
  /** What `madeAhead()` said while the screen was being made. */
  ahead: boolean;
}

/** The stack's own delegate: appends an element per screen and records what it attached and removed. */
class RecordingDelegate implements FrameworkDelegate {
  readonly attached: Attached[] = [];
  readonly removed: HTMLElement[] = [];
  /**
   * One-shot: the next attach rejects and clears it, so a second attempt on the same delegate
   * succeeds.
   */
  failNext = false;

  attachViewToDom(
    container: HTMLElement,
    component: unknown,
    params?: unknown,
    classes?: string[],
  ): Promise<HTMLElement> {
    // Read first and synchronously, because make holds the flag up only until this call returns
    // its promise.
    const ahead = madeAhead();
    if (this.failNext) {
      this.failNext = false;
      return Promise.reject(new Error('cannot make the screen'));
    }
    const element = document.createElement('page-test');
    element.classList.add(...(classes ?? []));
    container.append(element);
    this.attached.push({ container, component, params, classes, element, ahead });
    return Promise.resolve(element);
  }

  removeViewFromDom(_container: unknown, element: HTMLElement): Promise<void> {
    // Only records the element and leaves it in the DOM, so a made screen that is no longer
    // connected was taken out by ScreenAhead's own remove call.
    this.removed.push(element);
    return Promise.resolve();
  }
}

let stack: DelegatingStack;
let original: RecordingDelegate;
let host: HTMLElement;

/** A stack with a screen on it, as Ionic's nav element holds its pages. */
function makeStack(): void {
  stack = document.createElement('ion-nav') as DelegatingStack;
  original = new RecordingDelegate();
  stack.delegate = original;
  host = document.createElement('page-test');
  stack.append(host);
  // The stack has to be in the document, since the tests read isConnected, which is false for
  // elements in a detached tree.
  document.body.append(stack);
}

/** Lets the delegate's promises and the removals settle. */
const settled = () => new Promise<void>((done) => setTimeout(done, 0));

beforeEach(makeStack);
afterEach(() => stack.remove());

describe('ScreenAhead', () => {
  it.each<[string, () => HTMLElement]>([
    ['a screen outside a stack', () => document.createElement('page-test')],
    [
      'a screen in another element',
      () => {
        const box = document.createElement('div');
        const page = document.createElement('page-test');
        box.append(page);
        return page;
      },
    ],
    [
      'a stack without a delegate',
      () => {
        // Passes the element name check but has no delegate to wrap, so on gives null there.
        const bare = document.createElement('ion-nav');
        const page = document.createElement('page-test');
        bare.append(page);
        return page;
      },
    ],
  ])('makes nothing for %s', (_case, screen) => {
    expect(ScreenAhead.on(screen())).toBeNull();
  });

  it("wraps the stack's delegate once, whichever of its screens asks", () => {
    const first = ScreenAhead.on(host);
    const wrapped = stack.delegate;
    const second = document.createElement('page-test');
    stack.append(second);
    // The second lookup finds the instance kept for the stack element. Wrapping again would put a
    // wrapper around the wrapper, each with its own made screen.
    expect(ScreenAhead.on(second)).toBe(first);
    expect(stack.delegate).toBe(wrapped);
    expect(wrapped).not.toBe(original);
  });

  it('makes the screen at the top of the stack, unseen, with the classes of an entering screen', async () => {
    const params = { itemId: 1 };
    await ScreenAhead.on(host)!.make(Page, params);
    expect(original.attached).toEqual([
      expect.objectContaining({
        container: stack,
        component: Page,
        params,
        classes: ['ion-page', 'ion-page-invisible'],
        ahead: true,
      }),
    ]);
    expect(stack.lastElementChild).toBe(original.attached[0].element);
    expect(madeAhead()).toBe(false);
  });

  it('hands the made screen to the stack when it opens that component with the same parameters', async () => {
    const params = { itemId: 1 };
    const ahead = ScreenAhead.on(host)!;
    await ahead.make(Page, params);
    // This call reaches the wrapper. Component, params object and container all match, so it
    // awaits the element already made and the fake is not called a second time.
    const opened = await stack.delegate!.attachViewToDom(stack, Page, params, ['ion-page', 'ion-page-invisible']);
    expect(opened).toBe(original.attached[0].element);
    expect(original.attached).toHaveLength(1);
    // Opened, it is the stack's: removing what was made for the move leaves it.
    ahead.discard(params);
    await settled();
    expect(original.removed).toEqual([]);
    expect(opened.isConnected).toBe(true);
  });

  // Each case breaks one match: the first the component, the second the identity of the params
  // object, even though its contents are equal. A failed match leaves the made screen on record,
  // so the later discard can still find it.
  it.each<[string, unknown, () => object]>([
    ['another component', OtherPage, () => ({ itemId: 1 })],
    ['equal parameters in another object', Page, () => ({ itemId: 1 })],
  ])('makes a new screen for %s, as the stack would', async (_case, component, params) => {
    const made = { itemId: 1 };
    const ahead = ScreenAhead.on(host)!;
    await ahead.make(Page, made);
    const asked = params();
    const opened = await stack.delegate!.attachViewToDom(stack, component, asked, ['ion-page']);
    expect(original.attached).toHaveLength(2);
    expect(opened).toBe(original.attached[1].element);
    expect(original.attached[1]).toEqual(
      expect.objectContaining({ component, params: asked, classes: ['ion-page'], ahead: false }),
    );
    // The screen made for the move was not opened: it goes.
    ahead.discard(made);
    await settled();
    expect(original.removed).toEqual([original.attached[0].element]);
    expect(original.attached[0].element.isConnected).toBe(false);
  });

  it('removes a screen made and not opened (a cancelled move), by the delegate and from the page', async () => {
    const params = { itemId: 1 };
    const ahead = ScreenAhead.on(host)!;
    await ahead.make(Page, params);
    const made = original.attached[0].element;
    // An equal but different object matches nothing, so the made screen stays until discard gets
    // the very object given to make.
    ahead.discard({ itemId: 1 });
    await settled();
    expect(original.removed).toEqual([]);
    ahead.discard(params);
    await settled();
    expect(original.removed).toEqual([made]);
    expect(made.isConnected).toBe(false);
    // Removed, it is not handed out any more.
    const opened = await stack.delegate!.attachViewToDom(stack, Page, params, []);
    expect(opened).not.toBe(made);
  });

  it('removes the screen made for an earlier move when the next one is made', async () => {
    const ahead = ScreenAhead.on(host)!;
    await ahead.make(Page, { itemId: 1 });
    // The second make drops the first screen before attaching its own, but the removal waits on
    // the first element's promise and finishes later.
    await ahead.make(Page, { itemId: 2 });
    await settled();
    expect(original.removed).toEqual([original.attached[0].element]);
    expect(original.attached[1].element.isConnected).toBe(true);
  });

  it('opens the screen the usual way when it could not be made ahead', async () => {
    const params = { itemId: 1 };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ahead = ScreenAhead.on(host)!;
    original.failNext = true;
    // make catches the rejection, warns and resolves to null, so a caller need not handle a
    // failure of the delegate's promise.
    await expect(ahead.make(Page, params)).resolves.toBeNull();
    expect(warn).toHaveBeenCalled();
    const opened = await stack.delegate!.attachViewToDom(stack, Page, params, ['ion-page']);
    // The fake rejects before it records, so the single entry comes from the second call: the
    // wrapper found a null element and went on to the original delegate.
    expect(original.attached).toEqual([expect.objectContaining({ params, ahead: false, element: opened })]);
    warn.mockRestore();
  });

  it("passes the stack's removals to its delegate", async () => {
    ScreenAhead.on(host);
    await stack.delegate!.removeViewFromDom(stack, host);
    expect(original.removed).toEqual([host]);
  });
});
