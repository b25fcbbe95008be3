/*
 * Edits one chapter and lists its pages. A change of `setId` or `chapterId` runs `#open`, which
 * loads the chapter, fills the title field and then raises `ready`. The page list waits for that
 * signal, so pages are asked for after the chapter has arrived, and not at all for a new chapter.
 * Save and delete run inside the inherited `write`, while moving a page runs through the list's
 * `change`.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatPaginatorModule } from '@angular/material/paginator';
import { MatTableModule } from '@angular/material/table';
import { Router, RouterLink } from '@angular/router';
import {
  PANEL_BOOK_PAGE_SIZE,
  type PanelBookChapterWire,
  type PanelBookPageEntryWire,
} from '../../../../contract/panel-book';
import { BookApi } from '../../core/book-api';
import { EditorPage } from '../../core/editor-page';
import { PagedList } from '../../core/paged-list';
import { errorText } from '../../core/panel-http';
import { setAddress } from '../../core/set-address';
import { ListSearch } from '../../lists/list-search';
import { RowMove } from '../../lists/row-move';

/** What deleting a chapter takes with it, as the confirmation says it. */
export function chapterDeletion(pages: number): string {
  return pages === 0 ? 'Bölüm silinecek.' : `Bölüm ve ${pages} sayfası silinecek.`;
}

/** A chapter of the book: its title and its pages in reading order. "yeni" opens a new chapter. */
@Component({
  selector: 'panel-book-chapter-page',
  imports: [
    ListSearch,
    RowMove,
    ReactiveFormsModule,
    RouterLink,
    MatTableModule,
    MatPaginatorModule,
    MatFormFieldModule,
    MatInputModule,
    MatButtonModule,
  ],
  templateUrl: './book-chapter-page.html',
  styleUrl: '../book-chapters/ordered-content.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookChapterPage extends EditorPage {
  readonly #api = inject(BookApi);
  readonly #router = inject(Router);

  readonly chapterId = input.required<string>();

  /**
   * Only a text made wholly of digits is an id: '4' gives 4, while 'yeni' gives null, which means
   * an unsaved chapter throughout this class.
   */
  protected readonly id = computed(() => (/^\d+$/.test(this.chapterId()) ? Number(this.chapterId()) : null));
  protected readonly chapter = signal<PanelBookChapterWire | null>(null);
  /**
   * `required` alone would accept '   ', so the pattern asks for at least one character that is
   * not a space. The length is counted before `save` trims the text.
   */
  protected readonly title = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.pattern(/\S/), Validators.maxLength(200)],
  });
  /**
   * The count comes from the chapter as last loaded or saved; with no chapter it is 0, which gives
   * the short sentence.
   */
  protected readonly deletion = computed(() => chapterDeletion(this.chapter()?.pages ?? 0));
  protected readonly base = computed(() => setAddress(this.#router, this.setId()));
  /**
   * For the set 'lale_sk', link('kitap', 4) gives ['/okul', 'lale_sk', 'kitap', 4].
   */
  protected readonly link = (...parts: (string | number)[]) => [...this.base(), ...parts];

  protected readonly columns = ['title', 'order', 'actions'];
  protected readonly pages = new PagedList<PanelBookPageEntryWire>(PANEL_BOOK_PAGE_SIZE, () => {
    const setId = this.setId();
    const id = this.id();
    // Null in place of a loader means there is nothing to ask for.
    return id === null || !this.ready() ? null : (ask) => this.#api.pages(setId, id, ask);
  });

  constructor() {
    super();
    // Both inputs are read inside the effect, so a change of either opens the screen anew. The
    // promise can be dropped because `#open` turns a failed load into `error`.
    effect(() => void this.#open(this.setId(), this.id()));
  }

  protected async save(): Promise<void> {
    if (this.title.invalid) {
      // Material shows a field's error only once it is touched or its form submitted; without this
      // a refused save could look like nothing happened.
      this.title.markAsTouched();
      return;
    }
    await this.write(async () => {
      const id = this.id();
      const saved = await this.#api.saveChapter(this.setId(), id, this.title.value.trim());
      this.notice.set('Bölüm kaydedildi.');
      // A new chapter goes on to the address with the id the server gave, so the next save updates
      // it instead of adding another.
      if (id === null) await this.#router.navigate([...this.base(), 'kitap', saved.id]);
      else this.chapter.set(saved);
    });
  }

  protected async remove(): Promise<void> {
    const id = this.id();
    if (id === null) return;
    await this.write(async () => {
      await this.#api.deleteChapter(this.setId(), id);
      // Reached only when the deletion succeeded; a rejected request skips it and the screen
      // stays.
      await this.#router.navigate([...this.base(), 'kitap']);
    });
    this.confirming.set(false);
  }

  protected async move(page: PanelBookPageEntryWire, direction: 'up' | 'down'): Promise<void> {
    // The list asks for its page again after the move, so the order shown is the server's.
    await this.pages.change(() => this.#api.movePage(this.setId(), page.id, direction));
  }

  async #open(setId: string, id: number | null): Promise<void> {
    // Lowered before the request, so that the page list does not load while the next chapter is on
    // its way.
    this.ready.set(false);
    this.error.set('');
    this.confirming.set(false);
    this.chapter.set(null);
    if (id === null) {
      // A reset also clears the touched and dirty marks, so the empty field does not open with an
      // error.
      this.title.reset('');
      this.ready.set(true);
      return;
    }
    try {
      const chapter = await this.#api.chapter(setId, id);
      this.chapter.set(chapter);
      this.title.reset(chapter.title);
      this.ready.set(true);
    } catch (failure) {
      // `ready` stays false here, so no pages are asked for a chapter that did not load.
      this.error.set(errorText(failure));
    }
  }
}
