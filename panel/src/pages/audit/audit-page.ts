import { ChangeDetectionStrategy, Component, effect, signal } from '@angular/core';
import { MatPaginatorModule, type PageEvent } from '@angular/material/paginator';
import { MatTableModule } from '@angular/material/table';
import { PANEL_AUDIT_PAGE_SIZE, type PanelAuditEntryWire } from '../../../../contract/panel-audit';
import { auditActionText } from '../../core/audit-text';
import { errorText } from '../../core/panel-http';
import { SchoolPage, shownTime } from '../../core/school-page';

@Component({
  selector: 'panel-audit-page',
  imports: [MatTableModule, MatPaginatorModule],
  templateUrl: './audit-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuditPage extends SchoolPage {
  protected readonly columns = ['at', 'email', 'action', 'record'];
  protected readonly pageSize = PANEL_AUDIT_PAGE_SIZE;
  protected readonly items = signal<PanelAuditEntryWire[]>([]);
  protected readonly total = signal(0);
  protected readonly page = signal(1);
  protected readonly error = signal('');
  protected readonly loading = signal(true);
  protected readonly shownTime = shownTime;
  protected readonly actionText = auditActionText;

  constructor() {
    super();
    effect(() => void this.#load(this.courseId(), this.page()));
  }

  protected turn(event: PageEvent): void {
    this.page.set(event.pageIndex + 1);
  }

  async #load(courseId: string, page: number): Promise<void> {
    this.loading.set(true);
    this.error.set('');
    try {
      const answer = await this.api.audit(courseId, page);
      this.items.set(answer.items);
      this.total.set(answer.total);
    } catch (failure) {
      this.error.set(errorText(failure));
    } finally {
      this.loading.set(false);
    }
  }
}
