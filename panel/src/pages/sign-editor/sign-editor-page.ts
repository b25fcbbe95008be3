/*
 * Creates, changes and deletes one sign of a category. An effect opens the sign named in the
 * address, or empty fields for a new one, and sets ready at the end. A save needs both a valid
 * title and a picture, and it checks them together before anything is sent. After creating a sign
 * the page moves to its own address; after a deletion it returns to the category.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { Router, RouterLink } from '@angular/router';
import { PANEL_SIGN_MESSAGES, type PanelSignWire } from '../../../../contract/panel-signs';
import { EditorPage } from '../../core/editor-page';
import { errorText } from '../../core/panel-http';
import { setAddress } from '../../core/set-address';
import { SignApi } from '../../core/sign-api';
import { PictureField } from '../../forms/picture-field';

/** A traffic sign: its name and its picture (a sign needs one). "yeni" adds one to the category's end. */
@Component({
  selector: 'panel-sign-editor-page',
  imports: [ReactiveFormsModule, RouterLink, MatFormFieldModule, MatInputModule, MatButtonModule, PictureField],
  templateUrl: './sign-editor-page.html',
  styleUrl: '../book-chapters/ordered-content.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignEditorPage extends EditorPage {
  readonly #api = inject(SignApi);
  readonly #router = inject(Router);

  readonly categoryId = input.required<string>();
  readonly signId = input.required<string>();

  protected readonly category = computed(() => Number(this.categoryId()));
  /**
   * Only digits name a stored sign: '70' becomes 70 and 'yeni' becomes null, which stands for a
   * new sign.
   */
  protected readonly id = computed(() => (/^\d+$/.test(this.signId()) ? Number(this.signId()) : null));
  protected readonly sign = signal<PanelSignWire | null>(null);
  protected readonly categoryTitle = signal('');
  /**
   * The pattern refuses a title of spaces alone, which required would accept and save would trim
   * to nothing.
   */
  protected readonly title = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.pattern(/\S/), Validators.maxLength(200)],
  });
  protected readonly image = signal('');
  /**
   * Becomes true only through a save without a picture, so a freshly opened new sign shows no
   * complaint.
   */
  protected readonly pictureMissing = signal(false);
  protected readonly pictureRequired = PANEL_SIGN_MESSAGES.pictureRequired;
  protected readonly categoryLink = computed(() => [
    ...setAddress(this.#router, this.setId()),
    'trafik-isaretleri',
    this.category(),
  ]);

  constructor() {
    super();
    effect(() => void this.#open(this.setId(), this.category(), this.id()));
  }

  /**
   * Clears the message at once, without waiting for the next save.
   */
  protected pictureChanged(url: string): void {
    this.image.set(url);
    this.pictureMissing.set(false);
  }

  protected async save(): Promise<void> {
    // Worked out before the condition, so a bad title and a missing picture are both shown after
    // one attempt.
    this.pictureMissing.set(this.image() === '');
    if (this.title.invalid || this.pictureMissing()) {
      this.title.markAsTouched();
      return;
    }
    await this.write(async () => {
      const id = this.id();
      const body = { title: this.title.value.trim(), image: this.image() };
      const saved = await this.#api.saveSign(this.setId(), this.category(), id, body);
      this.notice.set('İşaret kaydedildi.');
      // For sign 70 of category 7 the address ends in 'trafik-isaretleri', 7, 'isaret', 70. From
      // there the id is no longer null, and the next save changes this sign instead of adding one.
      if (id === null) await this.#router.navigate([...this.categoryLink(), 'isaret', saved.id]);
      else this.sign.set(saved);
    });
  }

  protected async remove(): Promise<void> {
    const id = this.id();
    // A sign that was never saved has nothing to delete.
    if (id === null) return;
    await this.write(async () => {
      await this.#api.deleteSign(this.setId(), id);
      await this.#router.navigate(this.categoryLink());
    });
    this.confirming.set(false);
  }

  async #open(setId: string, categoryId: number, id: number | null): Promise<void> {
    this.ready.set(false);
    this.error.set('');
    this.confirming.set(false);
    this.pictureMissing.set(false);
    this.sign.set(null);
    try {
      // One request is enough either way: a stored sign brings its category's title along, while
      // for a new one the category itself must be read.
      if (id === null) {
        this.categoryTitle.set((await this.#api.category(setId, categoryId)).title);
        this.title.reset('');
        this.image.set('');
      } else {
        const sign = await this.#api.sign(setId, id);
        this.sign.set(sign);
        this.categoryTitle.set(sign.categoryTitle);
        this.title.reset(sign.title);
        this.image.set(sign.image);
      }
      // Reached only when the request succeeded; after a failure ready stays false and the error
      // is shown.
      this.ready.set(true);
    } catch (failure) {
      this.error.set(errorText(failure));
    }
  }
}
