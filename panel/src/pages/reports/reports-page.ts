/*
 * Lists the questions that users of a school have reported, grouped by question, and lets staff
 * open a question's editor or close its reports. The list loads whenever the course changes;
 * closing a group calls the server first and then drops the row locally, without loading again.
 * Session is consulted only to decide who gets an editor link.
 */
import { ChangeDetectionStrategy, Component, effect, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import type { PanelReportGroupWire } from '../../../../contract/panel-reports';
import { errorText } from '../../core/panel-http';
import { plainText } from '../../core/plain-text';
import { SchoolPage, shownTime } from '../../core/school-page';
import { Session } from '../../core/session';

@Component({
  selector: 'panel-reports-page',
  imports: [MatTableModule, MatButtonModule, RouterLink],
  templateUrl: './reports-page.html',
  styleUrl: './reports-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportsPage extends SchoolPage {
  readonly #session = inject(Session);

  protected readonly columns = ['question', 'count', 'latest', 'actions'];
  protected readonly items = signal<PanelReportGroupWire[]>([]);
  protected readonly error = signal('');
  protected readonly notice = signal('');
  protected readonly loading = signal(true);
  /**
   * Holds the id of the question being closed, or an empty text when none is, so the view can tell
   * which row is at work.
   */
  protected readonly busy = signal('');
  protected readonly shownTime = shownTime;
  /** The question is stored as rich text: its text alone is shown. */
  protected readonly plainText = plainText;

  constructor() {
    super();
    effect(() => void this.#load(this.courseId()));
  }

  /**
   * The address of the question's editor: in the school's own tests, or for a maker in the
   * shared set's; null when the question is gone or only a maker may change it.
   */
  protected editorLink(group: PanelReportGroupWire): string[] | null {
    // A test id of 0 or an empty set means there is no place to link to.
    if (group.testId === 0 || group.set === '') return null;
    // A set named like the course is the school's own. In course lale_sk, question 12 of test 5 in
    // set lale_sk gives /okul/lale_sk/testler/5/sorular/12; any other set leads under /ortak and
    // needs the maker role.
    const own = group.set === this.courseId();
    if (!own && this.#session.account()?.role !== 'maker') return null;
    return ['/', own ? 'okul' : 'ortak', group.set, 'testler', String(group.testId), 'sorular', group.questionId];
  }

  protected async close(group: PanelReportGroupWire, how: 'faulty' | 'dismiss'): Promise<void> {
    this.busy.set(group.questionId);
    this.error.set('');
    this.notice.set('');
    try {
      await this.api.closeReports(this.courseId(), group.questionId, how);
      // Reached only once the server has accepted, so a failed close leaves the row in place. The
      // filter runs on the list as it is by then, not as it was at the click.
      this.items.update((items) => items.filter((item) => item.questionId !== group.questionId));
      this.notice.set(how === 'faulty' ? 'Soru hatalı olarak işaretlendi.' : 'Bildirimler kapatıldı.');
    } catch (failure) {
      this.error.set(errorText(failure));
    } finally {
      this.busy.set('');
    }
  }

  /**
   * Clears the previous error but keeps the old rows until the answer arrives; loading ends on
   * failure too.
   */
  async #load(courseId: string): Promise<void> {
    this.loading.set(true);
    this.error.set('');
    try {
      this.items.set((await this.api.reports(courseId)).items);
    } catch (failure) {
      this.error.set(errorText(failure));
    } finally {
      this.loading.set(false);
    }
  }
}
