/*
 * Shows a set's traffic sign categories in pages and lets the user move them up or down. The paged
 * list gets its requests from a function that binds them to the current set, and a move is handed
 * to the same list as a change.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatPaginatorModule } from '@angular/material/paginator';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { PANEL_SIGN_PAGE_SIZE, type PanelSignCategoryWire } from '../../../../contract/panel-signs';
import { PagedList } from '../../core/paged-list';
import { SetPage } from '../../core/set-page';
import { SignApi } from '../../core/sign-api';
import { ListSearch } from '../../lists/list-search';
import { RowMove } from '../../lists/row-move';

/** The set's traffic sign categories in the order the app shows them. */
@Component({
  selector: 'panel-sign-categories-page',
  imports: [ListSearch, RowMove, RouterLink, MatTableModule, MatPaginatorModule, MatButtonModule],
  templateUrl: './sign-categories-page.html',
  styleUrl: '../book-chapters/ordered-content.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignCategoriesPage extends SetPage {
  readonly #api = inject(SignApi);

  protected readonly columns = ['image', 'title', 'signs', 'order', 'actions'];
  /**
   * The set id is read in the outer function and kept by the request it returns, so requests made
   * through one such function all go to one set.
   */
  protected readonly list = new PagedList<PanelSignCategoryWire>(PANEL_SIGN_PAGE_SIZE, () => {
    const setId = this.setId();
    return (ask) => this.#api.categories(setId, ask);
  });

  protected move(category: PanelSignCategoryWire, direction: 'up' | 'down'): Promise<void> {
    // Passed as a function, so the request starts when the list runs it.
    return this.list.change(() => this.#api.moveCategory(this.setId(), category.id, direction));
  }
}
