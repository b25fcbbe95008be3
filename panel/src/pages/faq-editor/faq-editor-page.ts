/*
 * Edits one question and its answer, or adds a new one when the route's id resolves to null. An
 * effect calls #open for each set and id; a stored entry arrives through load and #take, while a
 * new one starts from NEW_FAQ without a request. Saving and deleting run inside write, and both
 * #open and save use #take, so the item and the form are replaced together.
 */
import { ChangeDetectionStrategy, Component, computed, effect, input, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { RouterLink } from '@angular/router';
import type { PanelFaqWire } from '../../../../contract/panel-library';
import { RichTextEditor } from '../../editor/rich-text-editor';
import { faqBody, faqForm, NEW_FAQ } from '../../forms/library-forms';
import { RecordEditorPage, recordIdOf } from '../library/record-editor';

/** A question of the info bank and its answer. */
@Component({
  selector: 'panel-faq-editor-page',
  imports: [ReactiveFormsModule, RouterLink, MatFormFieldModule, MatInputModule, MatButtonModule, RichTextEditor],
  templateUrl: './faq-editor-page.html',
  styleUrl: '../library/library-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FaqEditorPage extends RecordEditorPage {
  readonly faqId = input.required<string>();

  protected readonly id = computed(() => recordIdOf(this.faqId()));
  protected readonly item = signal<PanelFaqWire | null>(null);
  protected form = faqForm(NEW_FAQ);

  constructor() {
    super();
    effect(() => void this.#open(this.setId(), this.id()));
  }

  protected answerChanged(html: string): void {
    this.form.controls.content.setValue(html);
    // setValue alone leaves the form pristine, so the edit is marked here.
    this.form.markAsDirty();
  }

  protected async save(): Promise<void> {
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    await this.write(async () => {
      const id = this.id();
      const saved = await this.api.saveFaq(this.setId(), id, faqBody(this.form));
      this.notice.set('Soru kaydedildi.');
      // A new entry goes to its own address and takes the saved record along; an existing one
      // stays and rebuilds its form from the server's answer.
      if (id === null) await this.openSaved(saved.id, saved);
      else this.#take(saved);
    });
  }

  protected async remove(): Promise<void> {
    const id = this.id();
    // A new entry has no record on the server, so there is nothing to delete.
    if (id === null) return;
    await this.write(async () => {
      await this.api.remove(this.setId(), '/faq', id);
      await this.backToList();
    });
    this.confirming.set(false);
  }

  /**
   * The form is built anew from the entry, which also makes it pristine again.
   */
  #take(entry: PanelFaqWire): void {
    this.item.set(entry);
    this.form = faqForm(entry);
  }

  async #open(setId: string, id: number | null): Promise<void> {
    // This branch skips load, so it has to set ready itself.
    if (id === null) {
      this.item.set(null);
      this.form = faqForm(NEW_FAQ);
      this.ready.set(true);
      return;
    }
    await this.load(
      async () => this.passed<PanelFaqWire>(id) ?? this.api.faqEntry(setId, id),
      (entry) => this.#take(entry),
    );
  }
}
