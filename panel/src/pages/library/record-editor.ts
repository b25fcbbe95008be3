import { Directive, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { LibraryApi } from '../../core/library-api';
import { errorText } from '../../core/panel-http';
import { SetPage } from '../../core/set-page';
import { pictureProblem } from '../../forms/picture-check';

/** "yeni" opens an empty record; a number opens that record. */
export function recordIdOf(param: string): number | null {
  return /^[1-9]\d{0,15}$/.test(param) ? Number(param) : null;
}

/**
 * What the library's editors share: the request state of a save or a delete, the delete's
 * confirmation, pictures for the rich text through the set's upload, and the way back to the
 * list (the editor's address is "<list>/<id>", "<list>/yeni" for a new record).
 */
@Directive()
export abstract class RecordEditorPage extends SetPage {
  protected readonly api = inject(LibraryApi);
  readonly #router = inject(Router);
  readonly #route = inject(ActivatedRoute);

  protected readonly ready = signal(false);
  protected readonly busy = signal(false);
  protected readonly error = signal('');
  protected readonly notice = signal('');
  protected readonly pictureError = signal('');
  protected readonly confirmingDelete = signal(false);

  /** Hands the rich-text editor a way to upload a picture for the body. */
  protected readonly pickBodyPicture = () => this.#pickAndUpload();

  protected askDelete(): void {
    this.notice.set('');
    this.confirmingDelete.set(true);
  }

  protected cancelDelete(): void {
    this.confirmingDelete.set(false);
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

  /** After the first save of a new record: its own address, with the record handed along. */
  protected openSaved(id: number, record: unknown): Promise<boolean> {
    return this.#router.navigate(['..', id], { relativeTo: this.#route, state: { record } });
  }

  protected backToList(): Promise<boolean> {
    return this.#router.navigate(['..'], { relativeTo: this.#route });
  }

  /** The record a list or a save handed over with the navigation, when it is record `id`. */
  protected passed<T extends { id: number }>(id: number): T | undefined {
    const record = (history.state as { record?: T } | null)?.record;
    return record?.id === id ? record : undefined;
  }

  /** Loads a record by id, showing a failure in the page. */
  protected async load<T>(fetch: () => Promise<T>, take: (record: T) => void): Promise<void> {
    this.ready.set(false);
    this.error.set('');
    this.confirmingDelete.set(false);
    try {
      take(await fetch());
      this.ready.set(true);
    } catch (failure) {
      this.error.set(errorText(failure));
    }
  }

  #pickAndUpload(): Promise<string | null> {
    return new Promise((resolve) => {
      const picker = document.createElement('input');
      picker.type = 'file';
      picker.accept = 'image/png,image/jpeg,image/webp';
      picker.addEventListener('change', () => {
        const file = picker.files?.[0];
        resolve(file ? this.#upload(file) : null);
      });
      picker.click();
    });
  }

  async #upload(file: File): Promise<string | null> {
    this.pictureError.set('');
    const problem = pictureProblem(file);
    if (problem) {
      this.pictureError.set(problem);
      return null;
    }
    try {
      return (await this.api.uploadPicture(this.setId(), file)).url;
    } catch (failure) {
      this.pictureError.set(errorText(failure));
      return null;
    }
  }
}
