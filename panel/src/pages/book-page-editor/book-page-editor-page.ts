/*
 * Edits one page of a book chapter, or makes a new one when the page id in the route is not a
 * number. An effect passes the route's ids to #open, which fills the form and the chapter title
 * before it sets ready. Saving and deleting run inside write from EditorPage; a deletion or a
 * first save then navigates, while a later save stays on the page. The form is a plain field that
 * #open replaces, so code has to read this.form afresh and not hold on to an older one.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { Router, RouterLink } from '@angular/router';
import type { PanelBookPageWire } from '../../../../contract/panel-book';
import { BookApi } from '../../core/book-api';
import { EditorPage } from '../../core/editor-page';
import { errorText } from '../../core/panel-http';
import { setAddress } from '../../core/set-address';
import { SignApi } from '../../core/sign-api';
import { RichTextEditor } from '../../editor/rich-text-editor';
import { pickBodyPicture } from '../../forms/body-picture';

/**
 * An empty title fails required, and one of spaces passes it but fails /\S/, which wants one
 * visible character. The length is checked before save trims: 199 letters and two trailing spaces
 * count as 201 and are refused.
 */
function pageForm(page: { title: string; content: string }) {
  return new FormGroup({
    title: new FormControl(page.title, {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(/\S/), Validators.maxLength(200)],
    }),
    content: new FormControl(page.content, { nonNullable: true }),
  });
}

/** A page of the book: its title and its body (with tables and pictures). "yeni" adds one to the chapter's end. */
@Component({
  selector: 'panel-book-page-editor-page',
  imports: [ReactiveFormsModule, RouterLink, MatFormFieldModule, MatInputModule, MatButtonModule, RichTextEditor],
  templateUrl: './book-page-editor-page.html',
  styleUrl: '../book-chapters/ordered-content.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookPageEditorPage extends EditorPage {
  readonly #api = inject(BookApi);
  readonly #pictures = inject(SignApi);
  readonly #router = inject(Router);

  readonly chapterId = input.required<string>();
  readonly pageId = input.required<string>();

  protected readonly chapter = computed(() => Number(this.chapterId()));
  /**
   * Digits alone name a stored page: "12" gives 12, while "yeni" gives null, which save sends on
   * as a new page and remove takes as nothing to delete.
   */
  protected readonly id = computed(() => (/^\d+$/.test(this.pageId()) ? Number(this.pageId()) : null));
  protected readonly page = signal<PanelBookPageWire | null>(null);
  protected readonly chapterTitle = signal('');
  protected form = pageForm({ title: '', content: '' });
  protected readonly pictureError = signal('');
  protected readonly base = computed(() => setAddress(this.#router, this.setId()));
  protected readonly chapterLink = computed(() => [...this.base(), 'kitap', this.chapter()]);

  /** Hands the editor a way to upload a picture for the body. */
  protected readonly pickBodyPicture = () =>
    pickBodyPicture((file) => this.#pictures.uploadPicture(this.setId(), file), this.pictureError);

  constructor() {
    super();
    // Reading the three signals here makes the effect run again when the route changes. #open
    // works from its arguments, which stay the same across its awaits.
    effect(() => void this.#open(this.setId(), this.chapter(), this.id()));
  }

  protected bodyChanged(html: string): void {
    this.form.controls.content.setValue(html);
    // Setting a value from code leaves the form pristine, so the edit has to be marked by hand.
    this.form.markAsDirty();
  }

  protected async save(): Promise<void> {
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    await this.write(async () => {
      const id = this.id();
      const body = { title: this.form.controls.title.value.trim(), content: this.form.controls.content.value };
      const saved = await this.#api.savePage(this.setId(), this.chapter(), id, body);
      this.notice.set('Sayfa kaydedildi.');
      // A new page moves to its own address, for example "kitap", 3, "sayfa", 12 after the set's
      // base, so that the next save has an id to update.
      if (id === null) {
        await this.#router.navigate([...this.chapterLink(), 'sayfa', saved.id]);
      } else {
        this.page.set(saved);
      }
    });
  }

  protected async remove(): Promise<void> {
    const id = this.id();
    if (id === null) return;
    await this.write(async () => {
      await this.#api.deletePage(this.setId(), id);
      await this.#router.navigate(this.chapterLink());
    });
    this.confirming.set(false);
  }

  async #open(setId: string, chapterId: number, id: number | null): Promise<void> {
    this.ready.set(false);
    this.error.set('');
    this.confirming.set(false);
    // Cleared before the request, so a failed load does not leave the former page beside its
    // error.
    this.page.set(null);
    try {
      if (id === null) {
        this.chapterTitle.set((await this.#api.chapter(setId, chapterId)).title);
        this.form = pageForm({ title: '', content: '' });
      } else {
        const page = await this.#api.page(setId, id);
        this.page.set(page);
        this.chapterTitle.set(page.chapterTitle);
        this.form = pageForm(page);
      }
      // Comes after the form is replaced; on a failure ready stays false.
      this.ready.set(true);
    } catch (failure) {
      this.error.set(errorText(failure));
    }
  }
}
