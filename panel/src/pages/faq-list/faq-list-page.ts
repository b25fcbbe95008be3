import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatPaginatorModule } from '@angular/material/paginator';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { PANEL_LIBRARY_PAGE_SIZE, type PanelFaqWire } from '../../../../contract/panel-library';
import { LibraryApi } from '../../core/library-api';
import { SetPage } from '../../core/set-page';
import { excerptOf, RecordList } from '../library/record-list';

/** The info bank's questions in the order the app lists them. */
@Component({
  selector: 'panel-faq-list-page',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    MatTableModule,
    MatPaginatorModule,
    MatFormFieldModule,
    MatInputModule,
    MatButtonModule,
  ],
  templateUrl: './faq-list-page.html',
  styleUrl: '../library/library-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FaqListPage extends SetPage {
  readonly #api = inject(LibraryApi);

  protected readonly columns = ['title', 'answer', 'order', 'actions'];
  protected readonly pageSize = PANEL_LIBRARY_PAGE_SIZE;
  protected readonly excerptOf = excerptOf;
  protected readonly list = new RecordList<PanelFaqWire>(this.setId, (setId, query) => this.#api.faq(setId, query));

  protected move(entry: PanelFaqWire, direction: 'up' | 'down'): Promise<void> {
    return this.list.change(() => this.#api.move(this.setId(), '/faq', entry.id, direction));
  }

  protected placeOf(index: number): number {
    return (this.list.page() - 1) * this.pageSize + index;
  }
}
