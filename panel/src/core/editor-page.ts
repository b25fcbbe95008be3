import { Directive, signal } from '@angular/core';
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
  protected async write(work: () => Promise<void>): Promise<void> {
    this.busy.set(true);
    this.error.set('');
    this.notice.set('');
    try {
      await work();
    } catch (failure) {
      this.error.set(errorText(failure));
    } finally {
      this.busy.set(false);
    }
  }
}
