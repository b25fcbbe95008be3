/*
 * Lists a set's text pages with search and paging, and changes nothing itself. The paged list
 * obtains a loader for the current set and calls it with what the user asks for, and the loader
 * passes that on to the library API.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatPaginatorModule } from '@angular/material/paginator';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { PANEL_LIBRARY_PAGE_SIZE, type PanelTextPageWire } from '../../../../contract/panel-library';
import { LibraryApi } from '../../core/library-api';
import { PagedList } from '../../core/paged-list';
import { SetPage } from '../../core/set-page';
import { ListSearch } from '../../lists/list-search';

/** The set's text pages, in the order they were added (the app opens each from a module, by its short name). */
@Component({
  selector: 'panel-text-pages-list-page',
  imports: [ListSearch, RouterLink, MatTableModule, MatPaginatorModule, MatButtonModule],
  templateUrl: './text-pages-list-page.html',
  styleUrl: '../library/library-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextPagesListPage extends SetPage {
  readonly #api = inject(LibraryApi);

  protected readonly columns = ['title', 'ref', 'status', 'modules', 'actions'];
  /**
   * The set id is read when the loader is made, not on each request, so one loader never mixes
   * pages of two sets.
   */
  protected readonly list = new PagedList<PanelTextPageWire>(PANEL_LIBRARY_PAGE_SIZE, () => {
    const setId = this.setId();
    return (ask) => this.#api.pages(setId, ask);
  });
}
