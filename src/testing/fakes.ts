import type { LoadingController, LoadingOptions, ToastController, ToastOptions } from '@ionic/angular';
import type { CacheEngine } from '../providers/cache-engine';
import { NetworkStatus, type ConnectionType } from '../platform/network-status';

/** A toast that the fake controller handed out. */
export interface FakeToast {
  options: ToastOptions;
  presented: boolean;
}

/**
 * Records every toast (also as "toast " + message in the shared event list, when given one);
 * `shown` holds the options of the presented ones, in order.
 */
export class FakeToastController {
  readonly toasts: FakeToast[] = [];
  failCreate = false;
  readonly #events: string[] | undefined;

  constructor(events?: string[]) {
    this.#events = events;
  }

  get shown(): ToastOptions[] {
    return this.toasts.filter((t) => t.presented).map((t) => t.options);
  }

  async create(options: ToastOptions = {}): Promise<HTMLIonToastElement> {
    this.#events?.push(`toast ${String(options.message)}`);
    if (this.failCreate) throw new Error('toast cannot be created');
    const toast: FakeToast = { options, presented: false };
    this.toasts.push(toast);
    return {
      present: async () => {
        toast.presented = true;
      },
      dismiss: async () => true,
    } as unknown as HTMLIonToastElement;
  }

  asController(): ToastController {
    return this as unknown as ToastController;
  }
}

/** A loading overlay that the fake controller handed out. */
export class FakeOverlay {
  presented = false;
  dismissCalls = 0;
  /** Dismissed once; later dismiss calls find it gone and give false, as Ionic does. */
  gone = false;

  constructor(
    readonly options: LoadingOptions,
    private readonly failPresent: boolean,
    /** How long the dismiss animation takes (Ionic's is about 200 ms); gone once it has run. */
    private readonly dismissMs = 0,
  ) {}

  async present(): Promise<void> {
    if (this.failPresent) throw new Error('overlay cannot be shown');
    this.presented = true;
  }

  async dismiss(): Promise<boolean> {
    this.dismissCalls++;
    if (this.gone) return false;
    if (this.dismissMs > 0) await new Promise((done) => setTimeout(done, this.dismissMs));
    this.gone = true;
    return true;
  }
}

export class FakeLoadingController {
  readonly overlays: FakeOverlay[] = [];
  failPresent = false;
  dismissMs = 0;

  async create(options: LoadingOptions = {}): Promise<HTMLIonLoadingElement> {
    const overlay = new FakeOverlay(options, this.failPresent, this.dismissMs);
    this.overlays.push(overlay);
    return overlay as unknown as HTMLIonLoadingElement;
  }

  asController(): LoadingController {
    return this as unknown as LoadingController;
  }
}

/** Network status whose connection type a test sets. */
export class FakeNetworkStatus extends NetworkStatus {
  type: ConnectionType = 'wifi';
  async connectionType(): Promise<ConnectionType> {
    return this.type;
  }
}

/** An in-memory `Storage` for the LOCAL_STORAGE token; `refuseWrites` makes setItem throw. */
export class MemoryStorage implements Storage {
  readonly #items = new Map<string, string>();
  refuseWrites = false;

  get length(): number {
    return this.#items.size;
  }
  clear(): void {
    this.#items.clear();
  }
  getItem(key: string): string | null {
    return this.#items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.#items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.#items.delete(key);
  }
  setItem(key: string, value: string): void {
    if (this.refuseWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.#items.set(key, String(value));
  }
}

/** An in-memory cache engine that keeps structured clones, as IndexedDB does. */
export class MemoryCacheEngine implements CacheEngine {
  readonly items = new Map<string, unknown>();
  failWrites = false;

  async getItem<T>(key: string): Promise<T | null> {
    return this.items.has(key) ? (structuredClone(this.items.get(key)) as T) : null;
  }
  async setItem<T>(key: string, value: T): Promise<T> {
    if (this.failWrites) throw new Error('the store refused the entry');
    this.items.set(key, structuredClone(value));
    return value;
  }
  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
  async clear(): Promise<void> {
    this.items.clear();
  }
}

/** A clock that a test moves by hand. */
export class FakeClock {
  constructor(public now = 1_700_000_000_000) {}
  readonly read = (): number => this.now;
  advanceSeconds(seconds: number): void {
    this.now += seconds * 1000;
  }
}

/** Lets every pending promise callback and zero-delay timer run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
