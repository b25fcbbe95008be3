/*
 * Lists a set's visitor comments in pages and changes them one at a time. Hiding, showing and
 * deleting all go through the list's change, which sends the request and then reads the rows
 * again, so a row's status comes from the server and is not patched here. A deletion takes two
 * steps, with the deleting signal holding the id of the row in question between them.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatPaginatorModule } from '@angular/material/paginator';
import { MatTableModule } from '@angular/material/table';
import { PANEL_LIBRARY_PAGE_SIZE, type PanelCommentWire } from '../../../../contract/panel-library';
import { LibraryApi } from '../../core/library-api';
import { PagedList } from '../../core/paged-list';
import { shownDate } from '../../core/school-page';
import { SetPage } from '../../core/set-page';
import { excerptOf } from '../library/excerpt';
import { ListSearch } from '../../lists/list-search';

/** The visitor comments the app shows, newest first: each may be hidden, shown again or deleted. */
@Component({
  selector: 'panel-comments-page',
  imports: [ListSearch, MatTableModule, MatPaginatorModule, MatButtonModule],
  templateUrl: './comments-page.html',
  styleUrl: '../library/library-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentsPage extends SetPage {
  readonly #api = inject(LibraryApi);

  protected readonly columns = ['name', 'content', 'status', 'moderation'];
  /**
   * A template reaches just the members of its class, so the imported functions are exposed as
   * fields.
   */
  protected readonly shownDate = shownDate;
  protected readonly excerptOf = excerptOf;
  protected readonly list = new PagedList<PanelCommentWire>(PANEL_LIBRARY_PAGE_SIZE, () => {
    const setId = this.setId();
    return (ask) => this.#api.comments(setId, ask);
  });
  /** The comment whose deletion waits for its confirmation. */
  protected readonly deleting = signal<number | null>(null);

  /**
   * The wanted state is passed, not a toggle: asking twice for hidden leaves the comment hidden.
   */
  protected setHidden(comment: PanelCommentWire, hidden: boolean): Promise<void> {
    return this.list.change(() => this.#api.setCommentHidden(this.setId(), comment.id, hidden));
  }

  protected async remove(comment: PanelCommentWire): Promise<void> {
    // The confirmation closes before the request goes out, so it does not stay open over a list
    // that is being read again.
    this.deleting.set(null);
    await this.list.change(() => this.#api.remove(this.setId(), '/comments', comment.id));
  }
}
