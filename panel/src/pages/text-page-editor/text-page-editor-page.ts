/*
 * Edits one text page of a set, or creates one when the route's id resolves to null. An effect
 * opens the record whenever the set or the id changes, and the form is then rebuilt from the
 * record or from the blank defaults. Saving and removing run through the write helper of the base
 * class. A saved existing page is taken back into the form, while a new one is opened under the id
 * it was given.
 */
import { ChangeDetectionStrategy, Component, computed, effect, input, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { RouterLink } from '@angular/router';
import type { PanelTextPageWire } from '../../../../contract/panel-library';
import { RichTextEditor } from '../../editor/rich-text-editor';
import { NEW_TEXT_PAGE, textPageBody, textPageForm } from '../../forms/library-forms';
import { RecordEditorPage, recordIdOf } from '../library/record-editor';

/** A text page: its short name (the app's address of it), title, body, and whether it is shown. */
@Component({
  selector: 'panel-text-page-editor-page',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    MatFormFieldModule,
    MatInputModule,
    MatButtonModule,
    MatSlideToggleModule,
    RichTextEditor,
  ],
  templateUrl: './text-page-editor-page.html',
  styleUrl: '../library/library-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextPageEditorPage extends RecordEditorPage {
  readonly pageId = input.required<string>();

  protected readonly id = computed(() => recordIdOf(this.pageId()));
  protected readonly item = signal<PanelTextPageWire | null>(null);
  /** Whether the form's status is on: the reason field shows when it is off. */
  protected readonly shown = signal(true);
  /**
   * Replaced as a whole on each open or save, so a reference to an earlier form or its controls
   * goes stale.
   */
  protected form = textPageForm(NEW_TEXT_PAGE);

  constructor() {
    super();
    // Both signals are read inside the effect, which is what makes it run again when the route
    // moves to another record.
    effect(() => void this.#open(this.setId(), this.id()));
  }

  protected statusChanged(on: boolean): void {
    this.shown.set(on);
  }

  protected bodyChanged(html: string): void {
    this.form.controls.content.setValue(html);
    // setValue alone leaves a form pristine, so an edit in the rich text editor has to mark it
    // dirty explicitly.
    this.form.markAsDirty();
  }

  protected async save(): Promise<void> {
    if (this.form.invalid) {
      // Touching the controls brings out their error messages; nothing is sent.
      this.form.markAllAsTouched();
      return;
    }
    await this.write(async () => {
      // The id is read before the request, so the choice below between a new and an existing page
      // rests on what was actually sent.
      const id = this.id();
      const saved = await this.api.savePage(this.setId(), id, textPageBody(this.form));
      this.notice.set('Sayfa kaydedildi.');
      if (id === null) await this.openSaved(saved.id, saved);
      else this.#take(saved);
    });
  }

  protected async remove(): Promise<void> {
    const id = this.id();
    if (id === null) return;
    await this.write(async () => {
      await this.api.remove(this.setId(), '/pages', id);
      await this.backToList();
    });
    this.confirming.set(false);
  }

  #take(page: PanelTextPageWire): void {
    this.item.set(page);
    // The id and the modules are not form fields and are left out before the form is built.
    const { id: _id, modules: _modules, ...fields } = page;
    this.form = textPageForm(fields);
    this.shown.set(page.status);
  }

  async #open(setId: string, id: number | null): Promise<void> {
    // A new page needs no request, so every piece of state is reset here, including what a
    // previously open record left behind, and the page is declared ready directly.
    if (id === null) {
      this.item.set(null);
      this.form = textPageForm(NEW_TEXT_PAGE);
      this.shown.set(true);
      this.ready.set(true);
      return;
    }
    await this.load(
      async () => this.passed<PanelTextPageWire>(id) ?? this.api.page(setId, id),
      (page) => this.#take(page),
    );
  }
}
