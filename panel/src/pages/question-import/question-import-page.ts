/*
 * Imports questions from a file in two steps: choosing a file asks the server for a preview, and
 * writing sends the same file with its target. The file and preview signals carry the state
 * between the steps, and canWrite blocks the second until the first gave a result without
 * refusals. Both requests run through #work, which shares one busy and one error signal. After a
 * write the state is cleared and the list of tests is loaded again.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatRadioModule } from '@angular/material/radio';
import { MatSelectModule } from '@angular/material/select';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import {
  PANEL_IMPORT_COLUMNS,
  PANEL_IMPORT_MAX_BYTES,
  PANEL_TEST_MESSAGES,
  type PanelImportDoneWire,
  type PanelImportPreviewWire,
  type PanelTestItemWire,
} from '../../../../contract/panel-tests';
import { errorText } from '../../core/panel-http';
import { runWrite } from '../../core/editor-page';
import { plainText } from '../../core/plain-text';
import { SetPage } from '../../core/set-page';
import { TestsApi, type ImportTarget } from '../../core/tests-api';
import { TOPIC_CHOICES } from '../tests-list/test-topics';

/** How many of the rows the preview shows; the count says how many there are. */
const PREVIEW_ROWS = 50;

/**
 * A question list from a CSV or .xlsx file: the columns it expects, a preview of what it would
 * write and every refused line, then the write into a new or an existing test, which the server
 * makes only when no line is refused.
 */
@Component({
  selector: 'panel-question-import-page',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatRadioModule,
    MatSelectModule,
    MatTableModule,
  ],
  templateUrl: './question-import-page.html',
  styleUrl: '../tests-list/tests-list-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionImportPage extends SetPage {
  readonly #api = inject(TestsApi);

  protected readonly columns = PANEL_IMPORT_COLUMNS;
  protected readonly topics = TOPIC_CHOICES;
  protected readonly plainText = plainText;
  protected readonly rowColumns = ['line', 'question', 'options', 'answer'];
  protected readonly file = signal<File | null>(null);
  protected readonly preview = signal<PanelImportPreviewWire | null>(null);
  /**
   * Cuts only what is displayed: with 120 rows the first 50 are shown, while the preview keeps all
   * of them. Without a preview the list is empty.
   */
  protected readonly shownRows = computed(() => this.preview()?.rows.slice(0, PREVIEW_ROWS) ?? []);
  /**
   * A single refused line blocks the write, even when 40 others are good, and so does a file that
   * yields no rows.
   */
  protected readonly canWrite = computed(() => {
    const preview = this.preview();
    return preview !== null && preview.refusals.length === 0 && preview.rows.length > 0;
  });
  protected readonly tests = signal<PanelTestItemWire[]>([]);
  protected readonly busy = signal(false);
  protected readonly error = signal('');
  protected readonly done = signal<PanelImportDoneWire | null>(null);
  /**
   * Title and test are not required here, because which of them is needed depends on kind; write()
   * checks the one that applies.
   */
  protected readonly target = new FormGroup({
    kind: new FormControl<'new' | 'existing'>('new', { nonNullable: true }),
    title: new FormControl('', { nonNullable: true, validators: [Validators.maxLength(200)] }),
    topic: new FormControl('', { nonNullable: true }),
    test: new FormControl<number | null>(null),
  });

  constructor() {
    super();
    // Reading the set id in the effect reloads the choice of tests when the set changes.
    effect(() => void this.#loadTests(this.setId()));
  }

  protected answerText(answer: string): string {
    // The answer "0" marks a faulty question, so it is shown as a word instead of a letter.
    return answer === '0' ? 'Hatalı' : answer;
  }

  protected async choose(event: Event): Promise<void> {
    const picker = event.target as HTMLInputElement;
    const file = picker.files?.[0];
    // Lets the same file be chosen again after it was corrected, since an unchanged picker raises
    // no change event.
    picker.value = '';
    // The old result goes before any check of the new file, so a file that is too large or fails
    // to preview cannot be written on the strength of an earlier preview.
    this.preview.set(null);
    this.done.set(null);
    this.error.set('');
    this.file.set(file ?? null);
    if (!file) return;
    if (file.size > PANEL_IMPORT_MAX_BYTES) {
      this.error.set(PANEL_TEST_MESSAGES.importTooLarge);
      return;
    }
    await this.#work(async () => {
      this.preview.set(await this.#api.previewImport(this.setId(), file));
      // Only an empty title is filled, so one already typed survives. "Trafik.xlsx" suggests
      // "Trafik", and the ending is matched in either case.
      if (this.target.controls.title.value === '') {
        this.target.controls.title.setValue(file.name.replace(/\.(csv|xlsx|txt)$/i, ''));
      }
    });
  }

  /**
   * Sends the file itself a second time, not the previewed rows. The target is checked before any
   * request, so a missing title or test costs no upload.
   */
  protected async write(): Promise<void> {
    const file = this.file();
    if (file === null || !this.canWrite()) return;
    const value = this.target.getRawValue();
    let target: ImportTarget;
    if (value.kind === 'new') {
      // A title of blanks alone counts as missing; otherwise the trimmed title is sent.
      if (value.title.trim() === '') {
        this.error.set(PANEL_TEST_MESSAGES.importTarget);
        return;
      }
      target = { title: value.title.trim(), topic: value.topic };
    } else {
      if (value.test === null) {
        this.error.set(PANEL_TEST_MESSAGES.importTarget);
        return;
      }
      target = { test: value.test };
    }
    await this.#work(async () => {
      this.done.set(await this.#api.writeImport(this.setId(), file, target));
      // Clearing the preview and the file makes canWrite false, so a second click cannot write the
      // same questions twice.
      this.preview.set(null);
      this.file.set(null);
      // Brings a newly created test into the list of existing ones.
      await this.#loadTests(this.setId());
    });
  }

  #work(work: () => Promise<void>): Promise<void> {
    return runWrite({ busy: this.busy, error: this.error }, work);
  }

  /** Every test of the set, for the list to write into. */
  async #loadTests(setId: string): Promise<void> {
    try {
      const all: PanelTestItemWire[] = [];
      // With 45 tests in pages of 20 the loop asks three times and stops as 45 reaches the total.
      // An empty page ends it too, in case the total is never reached, and 50 pages are the upper
      // bound.
      for (let page = 1; page <= 50; page += 1) {
        const answer = await this.#api.tests(setId, { q: '', page });
        all.push(...answer.items);
        if (all.length >= answer.total || answer.items.length === 0) break;
      }
      // Set once after the loop, so the choice shows no half-loaded list and a failure keeps the
      // previous one.
      this.tests.set(all);
    } catch (failure) {
      this.error.set(errorText(failure));
    }
  }
}
