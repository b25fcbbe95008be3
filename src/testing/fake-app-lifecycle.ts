import { AppLifecycle } from '../platform/app-lifecycle';

/**
 * The platform becomes ready when the test calls `makeReady`, or at once with `readyAtOnce` (noted
 * as "ready" either way); exits are counted.
 */
export class FakeAppLifecycle extends AppLifecycle {
  readonly backListeners: (() => void)[] = [];
  exits = 0;
  #resolve!: () => void;
  readonly #ready = new Promise<void>((resolve) => (this.#resolve = resolve));

  constructor(
    private readonly events?: string[],
    { readyAtOnce = false }: { readyAtOnce?: boolean } = {},
  ) {
    super();
    if (readyAtOnce) this.makeReady();
  }

  makeReady(): void {
    this.events?.push('ready');
    this.#resolve();
  }

  ready(): Promise<void> {
    return this.#ready;
  }

  listenBackButton(listener: () => void): void {
    this.backListeners.push(listener);
  }

  exit(): void {
    this.exits++;
  }
}
