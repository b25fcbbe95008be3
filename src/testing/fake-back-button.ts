/*
 * Keeps back-button handlers as a stack: installing adds one on top, a press awaits the top one,
 * and undoing an install uncovers the handler beneath.
 */
import type { BackButtonHandler, BackButtonRegistry } from '../providers/back-button-registry';

/** Records installed back-button handlers; `press` runs the latest, as the real registry does. */
export class FakeBackButtonRegistry {
  readonly handlers: BackButtonHandler[] = [];

  constructor(private readonly events?: string[]) {}

  install(handler: BackButtonHandler): void {
    this.handlers.push(handler);
    this.events?.push('backButton');
  }

  installFor(handler: BackButtonHandler): () => void {
    this.install(handler);
    return () => {
      // Only the top handler is removed: with A under B, A's undo leaves both in place.
      if (this.handlers.at(-1) === handler) this.handlers.pop();
    };
  }

  async press(): Promise<void> {
    const handler = this.handlers.at(-1);
    if (!handler) throw new Error('No back-button handler is installed');
    await handler();
  }

  asRegistry(): BackButtonRegistry {
    return this as unknown as BackButtonRegistry;
  }
}
