import { Injectable, Type } from '@angular/core';

/** What the app needs of the root navigation stack (Ionic's `ion-nav`). */
export interface NavStack {
  push(page: Type<unknown>, params?: Record<string, unknown>): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(page: Type<unknown>, params?: Record<string, unknown>): Promise<boolean>;
  canGoBack(): Promise<boolean>;
}

/**
 * The shell's root navigation stack, handed to every screen. Calls made before the shell has
 * attached its stack wait for it.
 */
@Injectable({ providedIn: 'root' })
export class NavHost implements NavStack {
  #stack: NavStack | null = null;
  #waiting: ((stack: NavStack) => void)[] = [];

  attach(stack: NavStack): void {
    this.#stack = stack;
    for (const resolve of this.#waiting.splice(0)) resolve(stack);
  }

  #ready(): Promise<NavStack> {
    return this.#stack ? Promise.resolve(this.#stack) : new Promise((resolve) => this.#waiting.push(resolve));
  }

  async push(page: Type<unknown>, params?: Record<string, unknown>): Promise<boolean> {
    return (await this.#ready()).push(page, params);
  }

  async pop(): Promise<boolean> {
    return (await this.#ready()).pop();
  }

  async setRoot(page: Type<unknown>, params?: Record<string, unknown>): Promise<boolean> {
    return (await this.#ready()).setRoot(page, params);
  }

  async canGoBack(): Promise<boolean> {
    return (await this.#ready()).canGoBack();
  }
}
