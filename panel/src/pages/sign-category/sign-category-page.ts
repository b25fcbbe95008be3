/*
 * Creates, changes and deletes one sign category and shows its signs. The address decides the
 * mode: a number opens a stored category and anything else an empty one, and an effect fills the
 * fields anew when the set or the category changes. The signs are asked for only once the category
 * is ready. Saving a new category navigates to its number, while saving a stored one stays and
 * takes over the answer.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatPaginatorModule } from '@angular/material/paginator';
import { MatTableModule } from '@angular/material/table';
import { Router, RouterLink } from '@angular/router';
import { PANEL_SIGN_PAGE_SIZE, type PanelSignCategoryWire, type PanelSignWire } from '../../../../contract/panel-signs';
import { PagedList } from '../../core/paged-list';
import { EditorPage } from '../../core/editor-page';
import { errorText } from '../../core/panel-http';
import { setAddress } from '../../core/set-address';
import { SignApi } from '../../core/sign-api';
import { PictureField } from '../../forms/picture-field';
import { ListSearch } from '../../lists/list-search';
import { RowMove } from '../../lists/row-move';

/** What deleting a category takes with it, as the confirmation says it. */
export function categoryDeletion(signs: number): string {
  // A category without signs gets the shorter sentence, so the text never speaks of zero signs.
  return signs === 0 ? 'Kategori silinecek.' : `Kategori ve ${signs} işareti silinecek.`;
}

/** A sign category: its title, its picture and its signs in the app's order. "yeni" opens a new one. */
@Component({
  selector: 'panel-sign-category-page',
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
    PictureField,
  ],
  templateUrl: './sign-category-page.html',
  styleUrl: '../book-chapters/ordered-content.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignCategoryPage extends EditorPage {
  readonly #api = inject(SignApi);
  readonly #router = inject(Router);

  readonly categoryId = input.required<string>();

  /**
   * '7' becomes 7, while 'yeni', '-1' and '7a' become null. Null stands for a category that is not
   * stored yet, and the other methods rely on that.
   */
  protected readonly id = computed(() => (/^\d+$/.test(this.categoryId()) ? Number(this.categoryId()) : null));
  protected readonly category = signal<PanelSignCategoryWire | null>(null);
  /**
   * Validators.required accepts a title of spaces alone, which save would trim to an empty one;
   * the pattern asks for at least one other character. The limit of 200 counts the untrimmed text.
   */
  protected readonly title = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.pattern(/\S/), Validators.maxLength(200)],
  });
  protected readonly image = signal('');
  protected readonly deletion = computed(() => categoryDeletion(this.category()?.signs ?? 0));
  protected readonly base = computed(() => setAddress(this.#router, this.setId()));
  protected readonly link = (...parts: (string | number)[]) => [...this.base(), ...parts];

  protected readonly columns = ['image', 'title', 'order', 'actions'];
  /**
   * Null means that there is nothing to ask for: a new category has no signs, and a stored one
   * must first be opened. Because ready() is read here, the signs follow the category's own
   * answer.
   */
  protected readonly signs = new PagedList<PanelSignWire>(PANEL_SIGN_PAGE_SIZE, () => {
    const setId = this.setId();
    const id = this.id();
    return id === null || !this.ready() ? null : (ask) => this.#api.signs(setId, id, ask);
  });

  constructor() {
    super();
    effect(() => void this.#open(this.setId(), this.id()));
  }

  protected async save(): Promise<void> {
    if (this.title.invalid) {
      this.title.markAsTouched();
      return;
    }
    await this.write(async () => {
      const id = this.id();
      const saved = await this.#api.saveCategory(this.setId(), id, {
        title: this.title.value.trim(),
        image: this.image(),
      });
      this.notice.set('Kategori kaydedildi.');
      // A new category has no number in the address yet, so the page moves to the one the server
      // gave. Without that, a second save would create another category.
      if (id === null) await this.#router.navigate(this.link('trafik-isaretleri', saved.id));
      else this.category.set(saved);
    });
  }

  protected async remove(): Promise<void> {
    const id = this.id();
    // A new category has nothing on the server to delete.
    if (id === null) return;
    await this.write(async () => {
      await this.#api.deleteCategory(this.setId(), id);
      await this.#router.navigate(this.link('trafik-isaretleri'));
    });
    this.confirming.set(false);
  }

  protected async move(sign: PanelSignWire, direction: 'up' | 'down'): Promise<void> {
    await this.signs.change(() => this.#api.moveSign(this.setId(), sign.id, direction));
  }

  async #open(setId: string, id: number | null): Promise<void> {
    // The state of the category shown before is cleared before any request. If the reading fails,
    // ready stays false and the signs are not asked for.
    this.ready.set(false);
    this.error.set('');
    this.confirming.set(false);
    this.category.set(null);
    if (id === null) {
      this.title.reset('');
      this.image.set('');
      this.ready.set(true);
      return;
    }
    try {
      const category = await this.#api.category(setId, id);
      this.category.set(category);
      // reset also makes the control untouched and pristine, so no error of the former title
      // remains.
      this.title.reset(category.title);
      this.image.set(category.image);
      this.ready.set(true);
    } catch (failure) {
      this.error.set(errorText(failure));
    }
  }
}
