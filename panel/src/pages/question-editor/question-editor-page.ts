/*
 * Edits one question of a test, or creates one when the address holds no numeric question id. An
 * effect loads the test and question for the current address, and #take turns the result into a
 * new form and its media signals. Pictures and videos are uploaded as soon as they are chosen, but
 * the question refers to them only after a save. Saving a new question navigates to its own
 * address, while saving an existing one refills the form from the server's answer.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators, type ValidatorFn } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import {
  PANEL_TEST_MESSAGES,
  PANEL_VIDEO_MAX_BYTES,
  type PanelAnswer,
  type PanelQuestionBody,
} from '../../../../contract/panel-tests';
import { EditorPage } from '../../core/editor-page';
import { errorText } from '../../core/panel-http';
import { plainText } from '../../core/plain-text';
import { TestsApi } from '../../core/tests-api';
import { RichTextEditor } from '../../editor/rich-text-editor';
import { choosePicture } from '../../forms/body-picture';
import { pictureProblem } from '../../forms/picture-check';

/**
 * The starting values of a new question; "A" is preselected because the answer control has no
 * empty state.
 */
const EMPTY: PanelQuestionBody = {
  question: '',
  image: '',
  video: '',
  option_a: '',
  option_b: '',
  option_c: '',
  option_d: '',
  answer: 'A',
  explanation: '',
};

/** A question's text is rich text: empty when only markup is left. */
const textRequired: ValidatorFn = (control) =>
  plainText(String(control.value ?? '')) === '' && !/<img\b/i.test(String(control.value ?? ''))
    ? { required: true }
    : null;

/**
 * Builds the whole form from a question, so loading and saving replace it instead of patching it.
 * The four options are required and hold at most 2000 characters each; the explanation and media
 * may stay empty.
 */
function questionForm(question: PanelQuestionBody) {
  const option = (value: string) =>
    new FormControl(value, { nonNullable: true, validators: [Validators.required, Validators.maxLength(2000)] });
  return new FormGroup({
    question: new FormControl(question.question, { nonNullable: true, validators: [textRequired] }),
    image: new FormControl(question.image, { nonNullable: true }),
    video: new FormControl(question.video, { nonNullable: true }),
    option_a: option(question.option_a),
    option_b: option(question.option_b),
    option_c: option(question.option_c),
    option_d: option(question.option_d),
    answer: new FormControl<string>(question.answer, { nonNullable: true }),
    explanation: new FormControl(question.explanation, { nonNullable: true }),
  });
}

/** Why a chosen file cannot be sent as an animation, or '' (the server decides by its bytes). */
export function videoProblem(file: { size: number; type: string }): string {
  // The type is the one the browser reports for the file, so this check spares a needless upload
  // and does not look at the content.
  if (file.type !== 'video/mp4' && file.type !== 'video/webm') return PANEL_TEST_MESSAGES.videoType;
  // A file of exactly the maximum size still passes.
  if (file.size > PANEL_VIDEO_MAX_BYTES) return PANEL_TEST_MESSAGES.videoTooLarge;
  return '';
}

/** One question of a test: "yeni" adds one at the test's end. */
@Component({
  selector: 'panel-question-editor-page',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    MatButtonModule,
    RichTextEditor,
  ],
  templateUrl: './question-editor-page.html',
  styleUrl: '../tests-list/tests-list-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionEditorPage extends EditorPage {
  readonly #api = inject(TestsApi);
  readonly #router = inject(Router);
  readonly #route = inject(ActivatedRoute);

  readonly testId = input.required<string>();
  readonly questionId = input.required<string>();

  protected readonly test = computed(() => Number(this.testId()));
  /**
   * Only a string of digits counts as an id: "12" gives 12, while "yeni" gives null, which the
   * rest of the class reads as a new question.
   */
  protected readonly id = computed(() => (/^\d+$/.test(this.questionId()) ? Number(this.questionId()) : null));
  protected readonly answers: readonly { value: PanelAnswer; label: string }[] = [
    { value: 'A', label: 'A' },
    { value: 'B', label: 'B' },
    { value: 'C', label: 'C' },
    { value: 'D', label: 'D' },
    { value: '0', label: 'Hatalı (uygulama bu soruyu atlar)' },
  ];
  protected readonly letters = ['a', 'b', 'c', 'd'] as const;
  protected readonly testTitle = signal('');
  /**
   * A plain field, not a signal. When a question opens, #open sets ready after replacing it, and
   * that signal change makes the OnPush view pick up the new form.
   */
  protected form = questionForm(EMPTY);
  /**
   * This signal and video mirror the form controls of the same name; #take and #setMedia write
   * both sides, and a change made to one side alone would let them drift apart.
   */
  protected readonly image = signal('');
  protected readonly video = signal('');
  protected readonly uploading = signal(false);
  protected readonly mediaError = signal('');

  /**
   * An arrow function keeps its "this" when it is handed over as a value.
   */
  protected readonly pickBodyPicture = () => this.#pickAndUpload();

  constructor() {
    super();
    // All three values are read here, so moving to another set, test or question in the same
    // component loads again.
    effect(() => void this.#open(this.setId(), this.test(), this.id()));
  }

  /**
   * Setting a control's value from code marks it neither touched nor dirty, so both are done by
   * hand for the rich text fields.
   */
  protected textChanged(field: 'question' | 'explanation', html: string): void {
    this.form.controls[field].setValue(html);
    this.form.controls[field].markAsTouched();
    this.form.markAsDirty();
  }

  protected async chooseImage(event: Event): Promise<void> {
    const file = this.#taken(event);
    if (!file) return;
    const problem = pictureProblem(file);
    // A refused file and a failed upload both give null, and the picture already set is then kept.
    const url = problem ? this.#refuse(problem) : await this.#send(() => this.#api.uploadPicture(this.setId(), file));
    if (url) this.#setMedia('image', url);
  }

  protected async chooseVideo(event: Event): Promise<void> {
    const file = this.#taken(event);
    if (!file) return;
    const problem = videoProblem(file);
    const url = problem ? this.#refuse(problem) : await this.#send(() => this.#api.uploadVideo(this.setId(), file));
    if (url) this.#setMedia('video', url);
  }

  /**
   * Empties only the reference in the form; no request goes out until the question is saved.
   */
  protected clearMedia(field: 'image' | 'video'): void {
    this.#setMedia(field, '');
  }

  protected async save(): Promise<void> {
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    await this.write(async () => {
      // Read once before the request, so the choice between navigating and refilling below rests
      // on the same id that was sent.
      const id = this.id();
      const saved = await this.#api.saveQuestion(
        this.setId(),
        { testId: this.test(), id },
        this.form.getRawValue() as PanelQuestionBody,
      );
      this.notice.set('Soru kaydedildi.');
      // From .../sorular/yeni with a saved id of 12 this leads to .../sorular/12, so the next save
      // updates that question instead of adding another.
      if (id === null) await this.#router.navigate(['..', saved.id], { relativeTo: this.#route });
      else this.#take(saved);
    });
  }

  protected async remove(): Promise<void> {
    const id = this.id();
    if (id === null) return;
    await this.write(async () => {
      await this.#api.deleteQuestion(this.setId(), id);
      // Two steps up from .../testler/5/sorular/12 is the test itself, .../testler/5.
      await this.#router.navigate(['../..'], { relativeTo: this.#route });
    });
    this.confirming.set(false);
  }

  #taken(event: Event): File | undefined {
    const picker = event.target as HTMLInputElement;
    const file = picker.files?.[0];
    // Without clearing the picker, choosing the same file again would raise no change event. The
    // file has to be taken out first, because clearing also empties the picker's list.
    picker.value = '';
    this.mediaError.set('');
    return file;
  }

  /**
   * Returns null so that callers can treat a refusal like a failed upload.
   */
  #refuse(problem: string): null {
    this.mediaError.set(problem);
    return null;
  }

  /**
   * The upload comes as a function so that it starts only after the uploading signal is set. A
   * failure becomes a media error and null instead of a rejection.
   */
  async #send(upload: () => Promise<{ url: string }>): Promise<string | null> {
    this.uploading.set(true);
    try {
      return (await upload()).url;
    } catch (failure) {
      this.mediaError.set(errorText(failure));
      return null;
    } finally {
      this.uploading.set(false);
    }
  }

  #setMedia(field: 'image' | 'video', url: string): void {
    this.form.controls[field].setValue(url);
    this.form.markAsDirty();
    this[field].set(url);
  }

  /**
   * Gives the picture's address back to the caller without touching the form; null covers a
   * cancelled choice, a refused file and a failed upload.
   */
  async #pickAndUpload(): Promise<string | null> {
    const file = await choosePicture();
    if (!file) return null;
    const problem = pictureProblem(file);
    return problem ? this.#refuse(problem) : this.#send(() => this.#api.uploadPicture(this.setId(), file));
  }

  #take(question: PanelQuestionBody): void {
    this.form = questionForm(question);
    this.image.set(question.image);
    this.video.set(question.video);
  }

  async #open(setId: string, testId: number, id: number | null): Promise<void> {
    this.ready.set(false);
    this.error.set('');
    this.confirming.set(false);
    try {
      // The two requests run side by side, and if either fails the page stays unready and shows
      // the error. A new question needs only the test.
      const [test, question] = await Promise.all([
        this.#api.test(setId, testId),
        id === null ? Promise.resolve(null) : this.#api.question(setId, id),
      ]);
      // The question is fetched without its test id, so the address is checked here: question 12
      // of test 5, opened under test 6, is reported as not found.
      if (question !== null && question.testId !== testId) {
        this.error.set(PANEL_TEST_MESSAGES.questionNotFound);
        return;
      }
      this.testTitle.set(test.title);
      // The form must be in place before ready is set, or the view could show the previous
      // question's fields.
      this.#take(question ?? EMPTY);
      this.ready.set(true);
    } catch (failure) {
      this.error.set(errorText(failure));
    }
  }
}
