import { Directive, signal, type WritableSignal } from '@angular/core';
import { errorText } from './panel-http';
import { SetPage } from './set-page';

/**
 * What a set's editor screens share: whether the record is loaded, the request state of a save
 * or a delete with what the server refused or confirmed, and the delete's confirmation.
 */
@Directive()
export abstract class EditorPage extends SetPage {
  protected readonly ready = signal(false);
  protected readonly busy = signal(false);
  protected readonly error = signal('');
  protected readonly notice = signal('');
  /** The delete waits for its confirmation. */
  protected readonly confirming = signal(false);

  protected ask(): void {
    this.notice.set('');
    this.confirming.set(true);
  }

  protected cancel(): void {
    this.confirming.set(false);
  }

  /** Runs a save or a delete, showing what the server refused. */
  protected write(work: () => Promise<void>): Promise<void> {
    return runWrite({ busy: this.busy, error: this.error, notice: this.notice }, work);
  }
}

/** The request state of a screen's writes; `notice` (what a save confirmed) where it has one. */
export interface WriteState {
  readonly busy: WritableSignal<boolean>;
  readonly error: WritableSignal<string>;
  readonly notice?: WritableSignal<string>;
}

/** Runs a write: busy while it runs, the earlier texts cleared, what the server refused in `error`. */
export async function runWrite(state: WriteState, work: () => Promise<void>): Promise<void> {
  state.busy.set(true);
  state.error.set('');
  state.notice?.set('');
  try {
    await work();
  } catch (failure) {
    state.error.set(errorText(failure));
  } finally {
    state.busy.set(false);
  }
}
