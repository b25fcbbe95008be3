/*
 * Shows a set's book chapters in pages and lets a row move one way or the other. The list asks
 * BookApi for its rows, and a move goes through that same list, so the rows are read again after
 * the server has changed the order. The set id comes from SetPage and is read at the time of each
 * move.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatPaginatorModule } from '@angular/material/paginator';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { PANEL_BOOK_PAGE_SIZE, type PanelBookChapterWire } from '../../../../contract/panel-book';
import { BookApi } from '../../core/book-api';
import { PagedList } from '../../core/paged-list';
import { SetPage } from '../../core/set-page';
import { ListSearch } from '../../lists/list-search';
import { RowMove } from '../../lists/row-move';

/** The set's course book: its chapters in the order the app shows them. */
@Component({
  selector: 'panel-book-chapters-page',
  imports: [ListSearch, RowMove, RouterLink, MatTableModule, MatPaginatorModule, MatButtonModule],
  templateUrl: './book-chapters-page.html',
  styleUrl: './ordered-content.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookChaptersPage extends SetPage {
  readonly #api = inject(BookApi);

  protected readonly columns = ['title', 'pages', 'order', 'actions'];
  /**
   * The set id is read when the factory runs, and the function it returns keeps that id, so the
   * requests of one such function stay with one set.
   */
  protected readonly list = new PagedList<PanelBookChapterWire>(PANEL_BOOK_PAGE_SIZE, () => {
    const setId = this.setId();
    return (ask) => this.#api.chapters(setId, ask);
  });

  protected move(chapter: PanelBookChapterWire, direction: 'up' | 'down'): Promise<void> {
    return this.list.change(() => this.#api.moveChapter(this.setId(), chapter.id, direction));
  }
}
