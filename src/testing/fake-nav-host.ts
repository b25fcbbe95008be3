import type { Type } from '@angular/core';
import type { NavHost } from '../app/nav-host';

export type NavCall =
  { op: 'push' | 'setRoot'; page: Type<unknown>; params: Record<string, unknown> | undefined } | { op: 'pop' };

/** Records what a screen does with the navigation stack; `canGoBackValue` answers `canGoBack`. */
export class FakeNavHost {
  readonly calls: NavCall[] = [];
  canGoBackValue = false;

  constructor(private readonly events?: string[]) {}

  async push(page: Type<unknown>, params?: Record<string, unknown>): Promise<boolean> {
    this.calls.push({ op: 'push', page, params });
    this.events?.push(`push ${pageName(page)}`);
    return true;
  }

  async setRoot(page: Type<unknown>, params?: Record<string, unknown>): Promise<boolean> {
    this.calls.push({ op: 'setRoot', page, params });
    this.events?.push(`setRoot ${pageName(page)}`);
    return true;
  }

  async pop(): Promise<boolean> {
    this.calls.push({ op: 'pop' });
    this.events?.push('pop');
    return true;
  }

  async canGoBack(): Promise<boolean> {
    return this.canGoBackValue;
  }

  /** The parameters of the last push. */
  lastPush(): Record<string, unknown> | undefined {
    const call = this.calls.filter((candidate) => candidate.op === 'push').at(-1);
    return call?.op === 'push' ? call.params : undefined;
  }

  asNavHost(): NavHost {
    return this as unknown as NavHost;
  }
}

/** A screen's class name as written (the build may put underscores in front of it). */
function pageName(page: Type<unknown>): string {
  return page.name.replace(/^_+/, '');
}
