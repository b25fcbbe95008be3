import { inject, Injectable, Type } from '@angular/core';
import { ModalController } from '../platform/overlay-controllers';
import { reasonText } from '../base/reason-text';
import { MSG } from './messages';
import { Notifier } from './notifier';
import { SCREEN_TABLE, type ScreenName, type ScreenOpening, type ScreenParams } from './screen-table';

/** What the app needs of the root navigation stack (Ionic's `ion-nav`). */
export interface NavStack {
  push(page: Type<unknown>, params?: NavParams): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(page: Type<unknown>, params?: NavParams): Promise<boolean>;
  canGoBack(): Promise<boolean>;
}

/** Parameters as the stack hands them to a screen's inputs, once checked against the screen table. */
export type NavParams = Readonly<Record<string, unknown>>;

/**
 * The shell's root navigation stack, handed to every screen. Screens open each other by name;
 * the shell gives the table of names and loaders. Calls made before the shell has attached its
 * stack wait for it.
 *
 * Every opening is typed on the screen table: a parameter the screen does not take, of the wrong
 * type, or missing, fails the type check.
 *
 * While a screen is being opened (`push`, `openOnHome`), a second opening is ignored: a double
 * tap opens one screen. A screen whose code cannot be loaded opens nothing and tells the student.
 * A navigation that fails is logged here, once, and answered false: callers need no `catch`.
 */
@Injectable({ providedIn: 'root' })
export class NavHost {
  readonly #table = inject(SCREEN_TABLE);
  readonly #log = inject(Notifier);
  readonly #modals = inject(ModalController);
  #stack: NavStack | null = null;
  #waiting: ((stack: NavStack) => void)[] = [];
  #opening = false;
  /** The opening under way, settled: a screen being opened is on the stack once it has settled. */
  #opened: Promise<unknown> = Promise.resolve();

  attach(stack: NavStack): void {
    this.#stack = stack;
    for (const resolve of this.#waiting.splice(0)) resolve(stack);
  }

  #ready(): Promise<NavStack> {
    return this.#stack ? Promise.resolve(this.#stack) : new Promise((resolve) => this.#waiting.push(resolve));
  }

  /** Puts the named screen on top of the stack; false when it was not opened. */
  push(...[name, given]: ScreenOpening): Promise<boolean> {
    return this.#guard(name, () => this.#open(name, async (stack, page) => stack.push(page, given)));
  }

  /** Makes the named screen the only screen. */
  setRoot(...[name, given]: ScreenOpening): Promise<boolean> {
    return this.#guard(name, async () => {
      const page = await this.#load(name);
      return page ? (await this.#ready()).setRoot(page, given) : false;
    });
  }

  /** A new home screen as the only screen, then the named screen on top of it. */
  openOnHome(...[name, given]: ScreenOpening): Promise<boolean> {
    return this.#guard(name, () =>
      this.#open(name, async (stack, page) => {
        const home = await this.#load('index');
        if (!home) return false;
        await stack.setRoot(home);
        return stack.push(page, given);
      }),
    );
  }

  /**
   * Shows the named screen as a modal screen over the stack, with its parameters as inputs; the
   * stack under it stays as it is. Each call presents a modal of its own; `label` is the name
   * that screen readers announce for it.
   */
  presentModal<N extends ScreenName>(name: N, params: ScreenParams[N], label?: string): Promise<boolean> {
    return this.#guard(name, async () => {
      const page = await this.#load(name);
      if (!page) return false;
      const modal = await this.#modals.create({
        component: page,
        componentProps: params,
        ...(label ? { htmlAttributes: { 'aria-label': label } } : {}),
      });
      await modal.present();
      return true;
    });
  }

  /** Closes the modal screen on top; false when none is shown. */
  dismissModal(): Promise<boolean> {
    return this.#modals.dismiss().catch(() => false);
  }

  /**
   * Closes the screen on top. A screen that closes itself as it starts (its request refused at
   * once) does so while it is still being opened: the stack is asked only after that opening.
   */
  pop(): Promise<boolean> {
    return this.#guard('pop', async () => {
      await this.#opened;
      return (await this.#ready()).pop();
    });
  }

  /** Whether a screen lies under the top one, once the opening under way is done. */
  async canGoBack(): Promise<boolean> {
    await this.#opened;
    return (await this.#ready()).canGoBack();
  }

  /** Runs one navigation (to the named screen, or back); a failure is logged and answered false. */
  async #guard(what: ScreenName | 'pop', run: () => Promise<boolean>): Promise<boolean> {
    try {
      return await run();
    } catch (failure) {
      console.error('nav', what, reasonText(failure));
      return false;
    }
  }

  #open(name: ScreenName, show: (stack: NavStack, page: Type<unknown>) => Promise<boolean>): Promise<boolean> {
    if (this.#opening) return Promise.resolve(false);
    this.#opening = true;
    const opening = (async () => {
      try {
        const page = await this.#load(name);
        return page ? await show(await this.#ready(), page) : false;
      } finally {
        this.#opening = false;
      }
    })();
    this.#opened = opening.catch(() => false);
    return opening;
  }

  async #load(name: ScreenName): Promise<Type<unknown> | null> {
    try {
      return await this.#table[name]();
    } catch (failure) {
      void this.#log.notify(MSG.nav1000, { extra: { screen: name, failure: String(failure) } });
      return null;
    }
  }
}
