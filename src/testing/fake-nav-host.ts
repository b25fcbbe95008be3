/*
 * Stands in for the navigation host without showing a screen: a navigation appends a typed entry
 * to `calls` and a short text to the event list, if one was given, then reports success. The
 * entries keep call order, so a test can compare the whole path or read only the last push.
 */
import type { NavHost, NavParams } from '../providers/nav-host';
import type { ScreenName } from '../providers/screen-table';

export type NavCall =
  | { op: 'push' | 'setRoot' | 'presentModal'; screen: ScreenName; params: NavParams | undefined; label?: string }
  | { op: 'pop' | 'dismissModal' };

/**
 * Records what a screen does with the navigation stack; `canGoBackValue` answers `canGoBack`.
 * `openOnHome` is recorded as what it does: a new home screen as the root, then the push.
 */
export class FakeNavHost {
  readonly calls: NavCall[] = [];
  canGoBackValue = false;

  constructor(private readonly events?: string[]) {}

  async push(screen: ScreenName, params?: NavParams): Promise<boolean> {
    this.calls.push({ op: 'push', screen, params });
    this.events?.push(`push ${screen}`);
    return true;
  }

  async setRoot(screen: ScreenName, params?: NavParams): Promise<boolean> {
    this.calls.push({ op: 'setRoot', screen, params });
    this.events?.push(`setRoot ${screen}`);
    return true;
  }

  async openOnHome(screen: ScreenName, params?: NavParams): Promise<boolean> {
    // Leaves two entries: setRoot to 'index' without parameters, then the push with the caller's.
    await this.setRoot('index');
    return this.push(screen, params);
  }

  async presentModal(screen: ScreenName, params?: NavParams, label?: string): Promise<boolean> {
    // An undefined or empty label adds no key to the entry, which matters when whole entries are
    // compared.
    this.calls.push({ op: 'presentModal', screen, params, ...(label ? { label } : {}) });
    this.events?.push(`presentModal ${screen}`);
    return true;
  }

  async dismissModal(): Promise<boolean> {
    this.calls.push({ op: 'dismissModal' });
    this.events?.push('dismissModal');
    return true;
  }

  async pop(): Promise<boolean> {
    this.calls.push({ op: 'pop' });
    this.events?.push('pop');
    return true;
  }

  async canGoBack(): Promise<boolean> {
    // Set by the test alone; pushes and pops do not change it.
    return this.canGoBackValue;
  }

  /** The parameters of the last push. */
  lastPush(): NavParams | undefined {
    const call = this.calls.filter((candidate) => candidate.op === 'push').at(-1);
    // Undefined means either no push yet or a last push without parameters; `calls` tells them
    // apart.
    return call?.op === 'push' ? call.params : undefined;
  }

  asNavHost(): NavHost {
    return this as unknown as NavHost;
  }
}
