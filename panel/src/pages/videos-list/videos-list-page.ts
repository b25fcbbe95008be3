/*
 * Lists a set's videos with search and paging, and lets a row be moved up or down. Reading goes
 * through a loader bound to the current set, while a move is handed to the paged list as a change
 * to carry out. The functions for dates and still pictures are exposed as fields because a
 * template can reach only members of its component.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatPaginatorModule } from '@angular/material/paginator';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { PANEL_LIBRARY_PAGE_SIZE, youtubeStill, type PanelVideoWire } from '../../../../contract/panel-library';
import { LibraryApi } from '../../core/library-api';
import { PagedList } from '../../core/paged-list';
import { shownDate } from '../../core/school-page';
import { SetPage } from '../../core/set-page';
import { ListSearch } from '../../lists/list-search';
import { RowMove } from '../../lists/row-move';

/** The set's videos in the order the app lists them. */
@Component({
  selector: 'panel-videos-list-page',
  imports: [ListSearch, RowMove, RouterLink, MatTableModule, MatPaginatorModule, MatButtonModule],
  templateUrl: './videos-list-page.html',
  styleUrl: '../library/library-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideosListPage extends SetPage {
  readonly #api = inject(LibraryApi);

  protected readonly columns = ['still', 'title', 'date', 'order', 'actions'];
  protected readonly shownDate = shownDate;
  protected readonly still = youtubeStill;
  /**
   * Reading the set id outside the returned function fixes it for the lifetime of that loader.
   */
  protected readonly list = new PagedList<PanelVideoWire>(PANEL_LIBRARY_PAGE_SIZE, () => {
    const setId = this.setId();
    return (ask) => this.#api.videos(setId, ask);
  });

  /** Moves change the app's order, which a filtered list does not show whole. */
  protected move(video: PanelVideoWire, direction: 'up' | 'down'): Promise<void> {
    // The request is passed as a function, so the list decides when it starts; the caller gets the
    // list's promise back.
    return this.list.change(() => this.#api.move(this.setId(), '/videos', video.id, direction));
  }
}
