/*
 * Edits one test and pages through its questions. Two effects drive the reading: one opens the
 * test when the set or the id changes, the other reads the questions and also follows the search
 * and the page. Saves, moves and deletions share one wrapper that sets the busy and error signals
 * and then reads the test and its questions again. A deletion is first noted as a question to the
 * user and carried out only by the confirmation.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatPaginatorModule, type PageEvent } from '@angular/material/paginator';
import { MatSelectModule } from '@angular/material/select';
import { MatTableModule } from '@angular/material/table';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import {
  PANEL_QUESTIONS_PAGE_SIZE,
  type PanelQuestionItemWire,
  type PanelTestItemWire,
} from '../../../../contract/panel-tests';
import { errorText } from '../../core/panel-http';
import { plainText } from '../../core/plain-text';
import { SetPage } from '../../core/set-page';
import { TestsApi } from '../../core/tests-api';
import { uploadPicture } from '../../forms/body-picture';
import { TOPIC_CHOICES } from '../tests-list/test-topics';

/**
 * Makes a new form for each opened or saved test, so the former one's dirty and touched marks do
 * not carry over.
 */
function testForm(test: Pick<PanelTestItemWire, 'title' | 'image' | 'topic'>) {
  return new FormGroup({
    title: new FormControl(test.title, {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(200)],
    }),
    image: new FormControl(test.image, { nonNullable: true }),
    topic: new FormControl(test.topic, { nonNullable: true }),
  });
}

/** A test's title, picture and topic, and its questions in the app's order. "yeni" opens an empty test. */
@Component({
  selector: 'panel-test-editor-page',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    MatButtonModule,
    MatTableModule,
    MatPaginatorModule,
  ],
  templateUrl: './test-editor-page.html',
  styleUrl: '../tests-list/tests-list-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TestEditorPage extends SetPage {
  readonly #api = inject(TestsApi);
  readonly #router = inject(Router);
  readonly #route = inject(ActivatedRoute);

  readonly testId = input.required<string>();

  /**
   * '12' becomes 12, while 'yeni' becomes null, the sign of a test that is not stored yet.
   */
  protected readonly id = computed(() => (/^\d+$/.test(this.testId()) ? Number(this.testId()) : null));
  protected readonly topics = TOPIC_CHOICES;
  protected readonly plainText = plainText;
  protected readonly test = signal<PanelTestItemWire | null>(null);
  protected readonly ready = signal(false);
  /**
   * Replaced as a whole and not a signal. The signals set next to each replacement are what
   * refresh the OnPush view.
   */
  protected form = testForm({ title: '', image: '', topic: '' });
  /**
   * Repeats the image control's value as a signal for the view. Code that changes one must change
   * the other too, because save sends only the control's value.
   */
  protected readonly image = signal('');
  protected readonly busy = signal(false);
  protected readonly error = signal('');
  protected readonly notice = signal('');
  protected readonly pictureError = signal('');

  protected readonly columns = ['question', 'answer', 'actions'];
  protected readonly pageSize = PANEL_QUESTIONS_PAGE_SIZE;
  protected readonly search = new FormControl('', { nonNullable: true });
  protected readonly query = signal('');
  protected readonly page = signal(1);
  protected readonly questions = signal<PanelQuestionItemWire[]>([]);
  protected readonly total = signal(0);
  protected readonly loadingQuestions = signal(false);
  /**
   * Holds what the user is being asked about: the test itself, one question, or nothing. A single
   * signal means that two confirmations cannot be open together.
   */
  protected readonly deleting = signal<'test' | PanelQuestionItemWire | null>(null);

  constructor() {
    super();
    effect(() => void this.#open(this.setId(), this.id()));
    // Kept apart from the effect above, so turning a page or searching does not open the test
    // again and throw away unsaved fields. A new test has no questions to read.
    effect(() => {
      const id = this.id();
      if (id !== null) void this.#loadQuestions(this.setId(), id, this.query(), this.page());
    });
  }

  protected answerText(answer: string): string {
    return answer === '0' ? 'Hatalı' : answer;
  }

  protected async chooseImage(event: Event): Promise<void> {
    const picker = event.target as HTMLInputElement;
    const file = picker.files?.[0];
    // Emptied once the file is taken, so choosing the same file again still sends a change event.
    // The File object stays usable.
    picker.value = '';
    if (!file) return;
    const url = await uploadPicture(
      file,
      (picture) => this.#api.uploadPicture(this.setId(), picture),
      this.pictureError,
    );
    // Without an address the former picture stays. With one, the control and the signal are set
    // together; setValue does not make a form dirty, so that is done by hand.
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

  protected async save(): Promise<void> {
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    await this.#write(async () => {
      const id = this.id();
      const saved = await this.#api.saveTest(this.setId(), id, this.form.getRawValue());
      this.notice.set('Test kaydedildi.');
      // '..' leaves the 'yeni' part of the address and the new number takes its place, so the next
      // save changes this test instead of adding another.
      if (id === null) await this.#router.navigate(['..', saved.id], { relativeTo: this.#route });
      else this.#take(saved);
    });
  }

  protected find(): void {
    this.query.set(this.search.value.trim());
    // A new search may have fewer pages than the old one, so it starts at the first. Effects run
    // after this method has ended, so both changes lead to one request.
    this.page.set(1);
  }

  protected turn(event: PageEvent): void {
    // The paginator counts from 0 and the server's pages from 1: index 2 asks for page 3.
    this.page.set(event.pageIndex + 1);
  }

  protected async move(question: PanelQuestionItemWire, direction: 'up' | 'down'): Promise<void> {
    // The order is not changed here; the wrapper reads the questions again and shows the server's
    // order.
    await this.#write(() => this.#api.move(this.setId(), 'questions', question.id, direction));
  }

  protected ask(what: 'test' | PanelQuestionItemWire): void {
    // The message of an earlier action would otherwise stand beside the new question.
    this.notice.set('');
    this.deleting.set(what);
  }

  /**
   * Narrows the union, so the caller gets a question or null and need not know about 'test'.
   */
  protected deletingQuestion(): PanelQuestionItemWire | null {
    const what = this.deleting();
    return what === null || what === 'test' ? null : what;
  }

  protected async remove(): Promise<void> {
    const what = this.deleting();
    const id = this.id();
    if (what === null || id === null) return;
    if (what === 'test') {
      // The screen goes with its test: nothing of it is asked for again.
      await this.#write(async () => {
        await this.#api.deleteTest(this.setId(), id);
        await this.#router.navigate(['..'], { relativeTo: this.#route });
      }, false);
    } else {
      await this.#write(async () => {
        await this.#api.deleteQuestion(this.setId(), what.id);
        this.notice.set('Soru silindi.');
      });
    }
    // The wrapper catches failures, so the confirmation closes after a failed deletion too, with
    // the error left on show.
    this.deleting.set(null);
  }

  /**
   * A failure of the work, or of reading the test again, ends in the error signal and is not
   * thrown on. The busy signal is cleared in either case. Pass false for refresh when the work
   * removes the test itself.
   */
  async #write(work: () => Promise<unknown>, refresh = true): Promise<void> {
    this.busy.set(true);
    this.error.set('');
    try {
      await work();
      const id = this.id();
      if (refresh && id !== null) await this.#refresh(id);
    } catch (failure) {
      this.error.set(errorText(failure));
    } finally {
      this.busy.set(false);
    }
  }

  async #refresh(id: number): Promise<void> {
    // Both requests run at the same time. #loadQuestions reports its own failure, so only the
    // reading of the test can reject here.
    const [test] = await Promise.all([
      this.#api.test(this.setId(), id),
      this.#loadQuestions(this.setId(), id, this.query(), this.page()),
    ]);
    // The form is left alone on purpose of the callers: moving or deleting a question must not
    // overwrite a title that is still being typed.
    this.test.set(test);
  }

  /**
   * Sets the test, the form and the picture from one answer, so the three agree after opening and
   * after saving.
   */
  #take(test: PanelTestItemWire): void {
    this.test.set(test);
    this.form = testForm(test);
    this.image.set(test.image);
  }

  async #open(setId: string, id: number | null): Promise<void> {
    this.ready.set(false);
    this.error.set('');
    this.deleting.set(null);
    if (id === null) {
      // A new test needs no request; the values of a test shown before are cleared by hand.
      this.test.set(null);
      this.form = testForm({ title: '', image: '', topic: '' });
      this.image.set('');
      this.ready.set(true);
      return;
    }
    try {
      this.#take(await this.#api.test(setId, id));
      this.ready.set(true);
    } catch (failure) {
      this.error.set(errorText(failure));
    }
  }

  async #loadQuestions(setId: string, id: number, q: string, page: number): Promise<void> {
    this.loadingQuestions.set(true);
    try {
      const answer = await this.#api.questions(setId, id, { q, page });
      // Replaced only on success, so after a failed request the former questions stay, together
      // with the error.
      this.questions.set(answer.items);
      this.total.set(answer.total);
    } catch (failure) {
      this.error.set(errorText(failure));
    } finally {
      this.loadingQuestions.set(false);
    }
  }
}
