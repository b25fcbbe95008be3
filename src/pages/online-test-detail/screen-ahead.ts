import type { FrameworkDelegate } from '@ionic/core/components';

/** The classes the stack gives every screen it attaches: a page, unseen until its transition. */
const PAGE_CLASSES = ['ion-page', 'ion-page-invisible'];

/** The part of Ionic's nav element used here: its framework delegate. */
export interface DelegatingStack extends HTMLElement {
  delegate?: FrameworkDelegate;
}

interface Made {
  component: unknown;
  params: object;
  element: Promise<HTMLElement | null>;
}

/**
 * Screens made ahead of their opening. While a move's pause runs, the screen it leads to is made
 * at the top of the stack's element by the stack's own framework delegate (created, its inputs
 * set, checked, with the classes the stack gives an entering screen, so it stays unseen); when
 * the stack is then asked to attach that component with the very same parameters object, it gets
 * that element as it is, and only the transition remains. A screen made but not opened (the move
 * cancelled, or the stack busy) is removed as the delegate removes any screen.
 */
export class ScreenAhead {
  readonly #original: FrameworkDelegate;
  readonly #stack: DelegatingStack;
  #made: Made | null = null;

  private constructor(stack: DelegatingStack, original: FrameworkDelegate) {
    this.#stack = stack;
    this.#original = original;
    stack.delegate = {
      attachViewToDom: (container, component, params, classes) => this.#attach(container, component, params, classes),
      removeViewFromDom: (container, element) => original.removeViewFromDom(container, element),
    };
  }

  /**
   * The stack whose screen `host` is, ready to take screens made ahead: its delegate is wrapped
   * once. Null when the screen is not on a stack with a delegate (a test bed).
   */
  static on(host: HTMLElement): ScreenAhead | null {
    const stack = host.parentElement as DelegatingStack | null;
    if (!stack || stack.localName !== 'ion-nav') return null;
    const known = installed.get(stack);
    if (known) return known;
    if (!stack.delegate) return null;
    const ahead = new ScreenAhead(stack, stack.delegate);
    installed.set(stack, ahead);
    return ahead;
  }

  /** Makes `component` with `params` now; a screen made earlier and not opened is removed. */
  make(component: unknown, params: object): Promise<unknown> {
    this.#drop(this.#made);
    making = true;
    let element: Promise<HTMLElement | null>;
    try {
      element = this.#original
        .attachViewToDom(this.#stack, component, params, PAGE_CLASSES)
        .catch((failure: unknown) => {
          console.warn('screen ahead', failure);
          return null;
        });
    } finally {
      making = false;
    }
    this.#made = { component, params, element };
    return element;
  }

  /** Removes the screen made for `params`, unless the stack has opened it. */
  discard(params: object): void {
    if (this.#made?.params === params) this.#drop(this.#made);
  }

  async #attach(container: unknown, component: unknown, params: unknown, classes?: string[]): Promise<HTMLElement> {
    const made = this.#made;
    if (made && made.component === component && made.params === params && container === this.#stack) {
      this.#made = null;
      const element = await made.element;
      if (element?.parentElement === this.#stack) return element;
      this.#drop(made);
    }
    return this.#original.attachViewToDom(container, component, params, classes);
  }

  #drop(made: Made | null): void {
    if (!made) return;
    if (this.#made === made) this.#made = null;
    void made.element.then(async (element) => {
      if (!element) return;
      try {
        await this.#original.removeViewFromDom(this.#stack, element);
      } finally {
        element.remove();
      }
    });
  }
}

const installed = new WeakMap<HTMLElement, ScreenAhead>();

/** True while a screen is being made ahead (its creation and first check run synchronously). */
let making = false;

/** Whether the screen whose creation is running is made ahead of its opening, not opened. */
export function madeAhead(): boolean {
  return making;
}
