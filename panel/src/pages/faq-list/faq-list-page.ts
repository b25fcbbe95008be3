/*
 * Lists the info bank's questions in pages, with a plain excerpt of each answer, and moves a
 * question up or down. Rows come from LibraryApi through the paged list, and a move goes through
 * the same list so that the new order is read back from the server and not worked out here.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatPaginatorModule } from '@angular/material/paginator';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { PANEL_LIBRARY_PAGE_SIZE, type PanelFaqWire } from '../../../../contract/panel-library';
import { LibraryApi } from '../../core/library-api';
import { PagedList } from '../../core/paged-list';
import { SetPage } from '../../core/set-page';
import { excerptOf } from '../library/excerpt';
import { ListSearch } from '../../lists/list-search';
import { RowMove } from '../../lists/row-move';

/** The info bank's questions in the order the app lists them. */
@Component({
  selector: 'panel-faq-list-page',
  imports: [ListSearch, RowMove, RouterLink, MatTableModule, MatPaginatorModule, MatButtonModule],
  templateUrl: './faq-list-page.html',
  styleUrl: '../library/library-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FaqListPage extends SetPage {
  readonly #api = inject(LibraryApi);

  protected readonly columns = ['title', 'answer', 'order', 'actions'];
  protected readonly excerptOf = excerptOf;
  /**
   * The returned function holds the set id read when the factory ran, so a later request for
   * another page or search stays with that set.
   */
  protected readonly list = new PagedList<PanelFaqWire>(PANEL_LIBRARY_PAGE_SIZE, () => {
    const setId = this.setId();
    return (ask) => this.#api.faq(setId, ask);
  });

  /**
   * The shared move call is told the kind of record by its path, '/faq', so the path and the id
   * must belong together.
   */
  protected move(entry: PanelFaqWire, direction: 'up' | 'down'): Promise<void> {
    return this.list.change(() => this.#api.move(this.setId(), '/faq', entry.id, direction));
  }
}
