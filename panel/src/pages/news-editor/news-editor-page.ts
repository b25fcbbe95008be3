/*
 * Edits one news item of a school: it loads or starts the item, saves it, withdraws or publishes
 * it, and deletes it. The address decides which item is open, and an effect opens it again
 * whenever the school or the id changes. Writes go through one helper that shares the busy, error
 * and notice signals. Saving an existing item rebuilds the form from the server's answer, while a
 * new one moves to its own address and is opened from there.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { Router, RouterLink } from '@angular/router';
import type { PanelNewsItemWire } from '../../../../contract/panel-news';
import { errorText } from '../../core/panel-http';
import { runWrite } from '../../core/editor-page';
import { SchoolPage } from '../../core/school-page';
import { RichTextEditor } from '../../editor/rich-text-editor';
import { NEW_NEWS, newsBody, newsForm } from '../../forms/news-form';
import { pickBodyPicture, uploadPicture } from '../../forms/body-picture';

/** "yeni" opens an empty item; a number opens that item. */
@Component({
  selector: 'panel-news-editor-page',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    MatCardModule,
    MatFormFieldModule,
    MatInputModule,
    MatButtonModule,
    RichTextEditor,
  ],
  templateUrl: './news-editor-page.html',
  styleUrl: './news-editor-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsEditorPage extends SchoolPage {
  readonly #router = inject(Router);

  readonly newsId = input.required<string>();

  /**
   * Null stands for a new item throughout the class: "12" gives 12, while "yeni" or anything else
   * that isn't all digits gives null.
   */
  protected readonly id = computed(() => (/^\d+$/.test(this.newsId()) ? Number(this.newsId()) : null));
  protected readonly item = signal<PanelNewsItemWire | null>(null);
  protected readonly ready = signal(false);
  /**
   * A plain field, replaced whenever an item is opened or taken. Replacing it doesn't notify an
   * OnPush view; the signals set in the same run do. Code should reach the form through this.form
   * each time rather than keep a reference.
   */
  protected form = newsForm(NEW_NEWS);
  protected readonly busy = signal(false);
  protected readonly error = signal('');
  protected readonly notice = signal('');
  protected readonly pictureError = signal('');
  protected readonly confirming = signal<'delete' | 'withdraw' | null>(null);
  /**
   * Repeats the form's image control as a signal, so the view follows it. Whatever sets one has to
   * set the other.
   */
  protected readonly image = signal('');

  /** Hands the editor a way to upload a picture for the body. */
  protected readonly pickBodyPicture = () =>
    pickBodyPicture((file) => this.api.uploadPicture(this.courseId(), file), this.pictureError);

  constructor() {
    super();
    // Required inputs can't be read yet while the constructor runs; the effect runs later, when
    // they are set, and again on each change of either value.
    effect(() => void this.#open(this.courseId(), this.id()));
  }

  protected async chooseImage(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // Cleared after the file has been taken out, so that choosing the same file again still fires
    // a change event.
    input.value = '';
    if (!file) return;
    const url = await uploadPicture(
      file,
      (picture) => this.api.uploadPicture(this.courseId(), picture),
      this.pictureError,
    );
    // Without an address from the upload the picture already chosen stays.
    if (url) {
      this.form.controls.image.setValue(url);
      this.form.markAsDirty();
      this.image.set(url);
    }
  }

  protected removeImage(): void {
    this.form.controls.image.setValue('');
    this.image.set('');
  }

  protected bodyChanged(html: string): void {
    this.form.controls.content.setValue(html);
    // setValue from code doesn't mark a form as dirty the way typing does, so it is done by hand.
    this.form.markAsDirty();
  }

  protected async save(): Promise<void> {
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    await this.#write(async () => {
      const id = this.id();
      const body = newsBody(this.form);
      const saved =
        id === null
          ? await this.api.createNews(this.courseId(), body)
          : await this.api.updateNews(this.courseId(), id, body);
      this.notice.set('Haber kaydedildi.');
      // The new item gets its own address, with the saved item in the navigation state so that
      // #open can use it without another request. Until then id is null, and a further save would
      // create a second item.
      if (id === null && saved?.id) {
        await this.#router.navigate(['/okul', this.courseId(), 'haberler', saved.id], { state: { item: saved } });
      } else if (saved) {
        // Rebuilds the form from what the server stored, which may differ from what was typed, and
        // starts it without unsaved changes.
        this.#take(saved);
      }
    });
  }

  protected ask(what: 'delete' | 'withdraw'): void {
    this.notice.set('');
    this.confirming.set(what);
  }

  protected async withdraw(): Promise<void> {
    // Set before the check, because a reason is required only of a withdrawn item. If it is
    // missing, the confirmation stays open with the message and nothing is sent; cancel puts the
    // status back.
    this.form.controls.status.setValue(false);
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    this.confirming.set(null);
    await this.save();
  }

  protected async publish(): Promise<void> {
    this.form.controls.status.setValue(true);
    await this.save();
  }

  protected cancel(): void {
    // Only a withdrawal touches the status, so a cancelled deletion leaves it alone. The value
    // comes from the item as last loaded or saved, or true for an item that was never saved.
    if (this.confirming() === 'withdraw') this.form.controls.status.setValue(this.item()?.status ?? true);
    this.confirming.set(null);
  }

  protected async remove(): Promise<void> {
    const id = this.id();
    // A new item isn't on the server yet, so there is nothing to delete.
    if (id === null) return;
    await this.#write(async () => {
      await this.api.deleteNews(this.courseId(), id);
      // Inside the write, after the awaited deletion, so a failed deletion doesn't leave the page.
      await this.#router.navigate(['/okul', this.courseId(), 'haberler']);
    });
    this.confirming.set(null);
  }

  #write(work: () => Promise<void>): Promise<void> {
    return runWrite({ busy: this.busy, error: this.error, notice: this.notice }, work);
  }

  /**
   * The one place where a stored item enters the page; it keeps the item, the form and the picture
   * in step.
   */
  #take(item: PanelNewsItemWire): void {
    this.item.set(item);
    this.form = newsForm(item);
    this.image.set(item.image);
  }

  async #open(courseId: string, id: number | null): Promise<void> {
    // Clears what belonged to the item shown before. On a failed load ready stays false, so the
    // old form doesn't come back under the new address.
    this.ready.set(false);
    this.error.set('');
    this.confirming.set(null);
    if (id === null) {
      this.item.set(null);
      this.form = newsForm(NEW_NEWS);
      this.image.set('');
      this.ready.set(true);
      return;
    }
    // The state may be null or belong to another navigation, so the item counts only when its id
    // matches: with item 12 in the state and 13 in the address, 13 is fetched.
    const passed = (history.state as { item?: PanelNewsItemWire } | null)?.item;
    try {
      this.#take(passed?.id === id ? passed : await this.api.newsItem(courseId, id));
      this.ready.set(true);
    } catch (failure) {
      this.error.set(errorText(failure));
    }
  }
}
