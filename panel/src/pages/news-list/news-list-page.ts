/*
 * Lists a school's news in a paged table and leads from a row to that item's editor. The page
 * gives PagedList a page size and a function that yields a fetcher for the current course; the
 * requests the list builds then go through that fetcher to the news API.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatPaginatorModule } from '@angular/material/paginator';
import { MatTableModule } from '@angular/material/table';
import { Router, RouterLink } from '@angular/router';
import { PANEL_NEWS_PAGE_SIZE, type PanelNewsItemWire } from '../../../../contract/panel-news';
import { PagedList } from '../../core/paged-list';
import { SchoolPage, shownDate } from '../../core/school-page';

@Component({
  selector: 'panel-news-list-page',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    MatTableModule,
    MatPaginatorModule,
    MatFormFieldModule,
    MatInputModule,
    MatButtonModule,
  ],
  templateUrl: './news-list-page.html',
  styleUrl: './news-list-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsListPage extends SchoolPage {
  readonly #router = inject(Router);

  protected readonly columns = ['title', 'date', 'status', 'actions'];
  protected readonly shownDate = shownDate;
  /**
   * The course id is read before the fetcher is returned, so one fetcher stays with one course
   * however often it is asked.
   */
  protected readonly list = new PagedList<PanelNewsItemWire>(PANEL_NEWS_PAGE_SIZE, () => {
    const courseId = this.courseId();
    return (ask) => this.api.news(courseId, ask);
  });

  /** The editor gets the item with the navigation, so it need not fetch it again. */
  protected open(item: PanelNewsItemWire): void {
    // Item 7 of course lale_sk opens /okul/lale_sk/haberler/7; the item itself travels in the
    // navigation state and does not appear in the address.
    void this.#router.navigate(['/okul', this.courseId(), 'haberler', item.id], { state: { item } });
  }
}
