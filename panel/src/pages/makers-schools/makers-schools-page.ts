/*
 * Lists the schools and creates a new one, optionally with its first editor. The list is fetched
 * on construction; a successful add keeps the server's answer for display, empties the form, then
 * refreshes the list and the session side by side. Loading and saving have separate flags and
 * errors, so a refused school leaves the list untouched.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, FormGroupDirective, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import {
  PANEL_COURSE_ID_PATTERN,
  PANEL_SCHOOL_TYPES,
  type PanelNewSchoolWire,
  type PanelSchoolRowWire,
} from '../../../../contract/panel-schools';
import { MakerApi } from '../../core/maker-api';
import { errorText } from '../../core/panel-http';
import { Session } from '../../core/session';
import { OneTimePasswordNote } from '../../forms/one-time-password-note';

/** The maker's schools: every school with its editors, and a new school with its first editor. */
@Component({
  selector: 'panel-makers-schools-page',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    MatTableModule,
    MatCardModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    MatButtonModule,
    OneTimePasswordNote,
  ],
  templateUrl: './makers-schools-page.html',
  styles: '.add { margin-top: 24px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MakersSchoolsPage {
  readonly #api = inject(MakerApi);
  readonly #session = inject(Session);

  protected readonly columns = ['courseId', 'title', 'type', 'status', 'editors', 'actions'];
  protected readonly types = PANEL_SCHOOL_TYPES;
  protected readonly items = signal<PanelSchoolRowWire[]>([]);
  protected readonly loading = signal(true);
  protected readonly error = signal('');
  protected readonly saving = signal(false);
  protected readonly saveError = signal('');
  /**
   * The last answer to an add, which can carry the first editor's one-time password. It is
   * separate from the form and so outlives the reset; the next valid add clears it.
   */
  protected readonly created = signal<PanelNewSchoolWire | null>(null);

  /** The form's directive: its reset also forgets that it was submitted, so no error shows. */
  private readonly formDirective = viewChild.required(FormGroupDirective);
  /**
   * The editor's address is checked only when given, since Validators.email accepts an empty
   * value. The code and the title are required, the title with at most 120 characters.
   */
  protected readonly form = new FormGroup({
    courseId: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(PANEL_COURSE_ID_PATTERN)],
    }),
    type: new FormControl<number>(3, { nonNullable: true }),
    title: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(120)] }),
    editorEmail: new FormControl('', { nonNullable: true, validators: [Validators.email] }),
  });

  constructor() {
    void this.#load();
  }

  protected typeTitle(type: number): string {
    // A type missing from the contract's list is shown as its bare number instead of leaving the
    // cell empty.
    return PANEL_SCHOOL_TYPES.find((kind) => kind.type === type)?.title ?? String(type);
  }

  protected async add(): Promise<void> {
    // Comes before the check so that a submit of untouched fields shows what is missing.
    this.form.markAllAsTouched();
    // The saving flag is set right after this with no await between, so a second submit can't slip
    // in and create the school twice.
    if (this.form.invalid || this.saving()) return;
    this.saving.set(true);
    this.saveError.set('');
    this.created.set(null);
    try {
      const value = this.form.getRawValue();
      // The other fields go out as typed, an empty editor's address included; the code alone is
      // trimmed.
      this.created.set(await this.#api.addSchool({ ...value, courseId: value.courseId.trim() }));
      // Runs only after the server accepted the school, so a refusal keeps the typed values. The
      // non-nullable controls go back to their first values: the type to 3, the texts to empty.
      this.formDirective().resetForm();
      // The new school joins the maker's school picker.
      await Promise.all([this.#load(), this.#session.reload()]);
    } catch (failure) {
      this.saveError.set(errorText(failure));
    } finally {
      this.saving.set(false);
    }
  }

  async #load(): Promise<void> {
    this.loading.set(true);
    this.error.set('');
    try {
      // A failure skips this line, so rows already shown stay in place beside the error.
      this.items.set((await this.#api.schools()).items);
    } catch (failure) {
      this.error.set(errorText(failure));
    } finally {
      this.loading.set(false);
    }
  }
}
