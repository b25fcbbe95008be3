/*
 * Shows one set's tests a page at a time and lets the user reorder or delete them. Rows come from
 * the paged list, whose loader asks the API for the current set. Both kinds of change go through
 * one private write helper, which holds the busy flag, reloads the list after success and puts a
 * failure into the list's own error signal. Deleting takes two steps: a row is first parked in a
 * signal, and the request goes out when that is confirmed.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatPaginatorModule } from '@angular/material/paginator';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { PANEL_TESTS_PAGE_SIZE, type PanelTestItemWire } from '../../../../contract/panel-tests';
import { PagedList } from '../../core/paged-list';
import { errorText } from '../../core/panel-http';
import { SetPage } from '../../core/set-page';
import { TestsApi } from '../../core/tests-api';
import { topicName } from './test-topics';
import { ListSearch } from '../../lists/list-search';

/** The set's practice tests in the app's order: search, pages, moves, a test deleted with its questions. */
@Component({
  selector: 'panel-tests-list-page',
  imports: [ListSearch, RouterLink, MatTableModule, MatPaginatorModule, MatButtonModule],
  templateUrl: './tests-list-page.html',
  styleUrl: './tests-list-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TestsListPage extends SetPage {
  readonly #api = inject(TestsApi);

  protected readonly columns = ['title', 'topic', 'questions', 'actions'];
  protected readonly topicName = topicName;
  /**
   * The set id is read in the outer function, so a loader keeps asking for the set it was made
   * for.
   */
  protected readonly list = new PagedList<PanelTestItemWire>(PANEL_TESTS_PAGE_SIZE, () => {
    const setId = this.setId();
    return (ask) => this.#api.tests(setId, ask);
  });
  protected readonly busy = signal(false);
  protected readonly notice = signal('');
  /** The test whose deletion waits for a yes. */
  protected readonly deleting = signal<PanelTestItemWire | null>(null);

  protected async move(item: PanelTestItemWire, direction: 'up' | 'down'): Promise<void> {
    await this.#write(() => this.#api.move(this.setId(), 'tests', item.id, direction));
  }

  protected ask(item: PanelTestItemWire): void {
    this.notice.set('');
    this.deleting.set(item);
  }

  protected async remove(): Promise<void> {
    const item = this.deleting();
    if (item === null) return;
    // The notice is set before the helper reloads, so it stays even if that reload fails.
    await this.#write(async () => {
      const gone = await this.#api.deleteTest(this.setId(), item.id);
      this.notice.set(`“${item.title}” testi ${gone.questions} sorusuyla birlikte silindi.`);
    });
    // The helper catches failures, so the confirmation closes after a refused deletion too.
    this.deleting.set(null);
  }

  async #write(work: () => Promise<unknown>): Promise<void> {
    this.busy.set(true);
    this.list.error.set('');
    try {
      await work();
      await this.list.reload();
    } catch (failure) {
      this.list.error.set(errorText(failure));
    } finally {
      this.busy.set(false);
    }
  }
}
