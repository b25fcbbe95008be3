import { Directive, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { EditorPage } from '../../core/editor-page';
import { LibraryApi } from '../../core/library-api';
import { errorText } from '../../core/panel-http';
import { pickBodyPicture } from '../../forms/body-picture';

/** "yeni" opens an empty record; a number opens that record. */
export function recordIdOf(param: string): number | null {
  return /^[1-9]\d{0,15}$/.test(param) ? Number(param) : null;
}

/**
 * What the library's editors share beyond an editor's state: pictures for the rich text through
 * the set's upload, and the way back to the list (the editor's address is "<list>/<id>",
 * "<list>/yeni" for a new record).
 */
@Directive()
export abstract class RecordEditorPage extends EditorPage {
  protected readonly api = inject(LibraryApi);
  readonly #router = inject(Router);
  readonly #route = inject(ActivatedRoute);

  protected readonly pictureError = signal('');

  /** Hands the rich-text editor a way to upload a picture for the body. */
  protected readonly pickBodyPicture = () =>
    pickBodyPicture((file) => this.api.uploadPicture(this.setId(), file), this.pictureError);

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
    this.confirming.set(false);
    try {
      take(await fetch());
      this.ready.set(true);
    } catch (failure) {
      this.error.set(errorText(failure));
    }
  }
}
