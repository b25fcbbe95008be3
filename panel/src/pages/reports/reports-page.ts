import { ChangeDetectionStrategy, Component, effect, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatTableModule } from '@angular/material/table';
import type { PanelReportGroupWire } from '../../../../contract/panel-reports';
import { errorText } from '../../core/panel-http';
import { plainText } from '../../core/plain-text';
import { SchoolPage, shownTime } from '../../core/school-page';

@Component({
  selector: 'panel-reports-page',
  imports: [MatTableModule, MatButtonModule],
  templateUrl: './reports-page.html',
  styleUrl: './reports-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportsPage extends SchoolPage {
  protected readonly columns = ['question', 'count', 'latest', 'actions'];
  protected readonly items = signal<PanelReportGroupWire[]>([]);
  protected readonly error = signal('');
  protected readonly notice = signal('');
  protected readonly loading = signal(true);
  protected readonly busy = signal('');
  protected readonly shownTime = shownTime;
  /** The question is stored as rich text: its text alone is shown. */
  protected readonly plainText = plainText;

  constructor() {
    super();
    effect(() => void this.#load(this.courseId()));
  }

  protected async close(group: PanelReportGroupWire, how: 'faulty' | 'dismiss'): Promise<void> {
    this.busy.set(group.questionId);
    this.error.set('');
    this.notice.set('');
    try {
      await this.api.closeReports(this.courseId(), group.questionId, how);
      this.items.update((items) => items.filter((item) => item.questionId !== group.questionId));
      this.notice.set(how === 'faulty' ? 'Soru hatalı olarak işaretlendi.' : 'Bildirimler kapatıldı.');
    } catch (failure) {
      this.error.set(errorText(failure));
    } finally {
      this.busy.set('');
    }
  }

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
