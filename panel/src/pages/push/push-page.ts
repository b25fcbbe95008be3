/*
 * Sends a push notification to a school, optionally tied to a news item, and shows a paged history
 * of those sent. Two effects load the news choices and the history whenever the signals they read
 * change. Sending goes from the form through pushSendBody to the API, then returns the history to
 * its first page. Errors from sending and from loading the history live in separate signals, so
 * one does not overwrite the other.
 */
import { ChangeDetectionStrategy, Component, effect, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, FormGroupDirective, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatPaginatorModule, type PageEvent } from '@angular/material/paginator';
import { MatSelectModule } from '@angular/material/select';
import { MatTableModule } from '@angular/material/table';
import type { PanelNewsItemWire } from '../../../../contract/panel-news';
import { PANEL_PUSH_PAGE_SIZE, type PanelPushSendBody, type PanelPushSentWire } from '../../../../contract/panel-push';
import { errorText } from '../../core/panel-http';
import { SchoolPage, shownTime } from '../../core/school-page';
import { notBlank } from '../../forms/validators';

/** OneSignal limits neither, but a phone's alert shows about this much. */
export const PUSH_TITLE_MAX = 100;
export const PUSH_TEXT_MAX = 500;

/**
 * Both texts must hold more than blanks and stay within their limits; newsId starts as null, which
 * stands for a push without a news item.
 */
export function pushSendForm() {
  return new FormGroup({
    title: new FormControl('', { nonNullable: true, validators: [notBlank, Validators.maxLength(PUSH_TITLE_MAX)] }),
    text: new FormControl('', { nonNullable: true, validators: [notBlank, Validators.maxLength(PUSH_TEXT_MAX)] }),
    newsId: new FormControl<number | null>(null),
  });
}

/**
 * Without a chosen item the newsId key is left out rather than sent as null: a title of " Ders "
 * with newsId null gives title "Ders", the trimmed text and nothing else.
 */
export function pushSendBody(form: ReturnType<typeof pushSendForm>): PanelPushSendBody {
  const { title, text, newsId } = form.getRawValue();
  return newsId === null
    ? { title: title.trim(), text: text.trim() }
    : { title: title.trim(), text: text.trim(), newsId };
}

@Component({
  selector: 'panel-push-page',
  imports: [
    ReactiveFormsModule,
    MatCardModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    MatButtonModule,
    MatTableModule,
    MatPaginatorModule,
  ],
  templateUrl: './push-page.html',
  styleUrl: './push-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PushPage extends SchoolPage {
  protected readonly form = pushSendForm();
  /** Its reset also forgets the submission, so the emptied fields show no errors. */
  private readonly formDirective = viewChild.required(FormGroupDirective);
  protected readonly titleMax = PUSH_TITLE_MAX;
  protected readonly textMax = PUSH_TEXT_MAX;
  protected readonly columns = ['at', 'by', 'message', 'result'];
  protected readonly pageSize = PANEL_PUSH_PAGE_SIZE;
  protected readonly news = signal<PanelNewsItemWire[]>([]);
  protected readonly sent = signal<PanelPushSentWire[]>([]);
  protected readonly total = signal(0);
  protected readonly page = signal(1);
  protected readonly busy = signal(false);
  protected readonly error = signal('');
  protected readonly notice = signal('');
  protected readonly listError = signal('');
  protected readonly shownTime = shownTime;

  constructor() {
    super();
    // The course id is read inside the effect, so changing the school loads its news again.
    effect(() => void this.#loadNews(this.courseId()));
    // Depends on both course and page, which is why turning a page needs no load call of its own.
    effect(() => void this.#loadSent(this.courseId(), this.page()));
  }

  protected async send(): Promise<void> {
    if (this.form.invalid || this.busy()) {
      this.form.markAllAsTouched();
      return;
    }
    this.busy.set(true);
    this.error.set('');
    this.notice.set('');
    try {
      const record = await this.api.sendPush(this.courseId(), pushSendBody(this.form));
      // A resolved request does not yet mean delivery: the record's ok flag decides. The form is
      // emptied only on success, so a failed message stays in the fields for another try.
      if (record.ok) {
        this.notice.set('Bildirim gönderildi.');
        this.formDirective().resetForm();
      } else {
        // An empty status falls back to "ulaşılamadı", so the brackets are not left without a
        // reason.
        this.error.set(`Bildirim gönderilemedi (OneSignal: ${record.status || 'ulaşılamadı'}).`);
      }
      // Setting page to 1 does not wake the effect when it is 1 already, so the history is also
      // loaded directly; otherwise the new record would not show up.
      this.page.set(1);
      await this.#loadSent(this.courseId(), 1);
    } catch (failure) {
      this.error.set(errorText(failure));
    } finally {
      this.busy.set(false);
    }
  }

  /**
   * The paginator counts from 0 and the API page from 1, so index 2 asks for page 3.
   */
  protected turn(event: PageEvent): void {
    this.page.set(event.pageIndex + 1);
  }

  /**
   * Looks only among the loaded news. An id that is not there, say 12, is shown as "Haber 12", and
   * null gives an empty text.
   */
  protected newsTitle(id: number | null): string {
    if (id === null) return '';
    return this.news().find((item) => item.id === id)?.title ?? `Haber ${id}`;
  }

  /**
   * Offers the items of the first news page whose status is set. A failure leaves an empty choice
   * without a message, since a push can be sent without a news item.
   */
  async #loadNews(courseId: string): Promise<void> {
    try {
      this.news.set((await this.api.news(courseId, { q: '', page: 1 })).items.filter((item) => item.status));
    } catch {
      this.news.set([]);
    }
  }

  /**
   * On failure the rows and total already shown stay in place beside the list error.
   */
  async #loadSent(courseId: string, page: number): Promise<void> {
    this.listError.set('');
    try {
      const answer = await this.api.sentPushes(courseId, page);
      this.sent.set(answer.items);
      this.total.set(answer.total);
    } catch (failure) {
      this.listError.set(errorText(failure));
    }
  }
}
