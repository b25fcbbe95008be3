/*
 * Lists a course's audit entries one page at a time: the paged list is given a function that reads
 * the course id and returns the loader for a single page.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MatPaginatorModule } from '@angular/material/paginator';
import { MatTableModule } from '@angular/material/table';
import { PANEL_AUDIT_PAGE_SIZE, type PanelAuditEntryWire } from '../../../../contract/panel-audit';
import { auditActionText } from '../../core/audit-text';
import { PagedList } from '../../core/paged-list';
import { SchoolPage, shownTime } from '../../core/school-page';

@Component({
  selector: 'panel-audit-page',
  imports: [MatTableModule, MatPaginatorModule],
  templateUrl: './audit-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuditPage extends SchoolPage {
  protected readonly columns = ['at', 'email', 'action', 'record'];
  protected readonly list = new PagedList<PanelAuditEntryWire>(PANEL_AUDIT_PAGE_SIZE, () => {
    // Read outside the loader, so the pages asked through one loader belong to one course.
    const courseId = this.courseId();
    return (ask) => this.api.audit(courseId, ask.page);
  });
  /**
   * Held as members because a template cannot reach imported functions.
   */
  protected readonly shownTime = shownTime;
  protected readonly actionText = auditActionText;
}
