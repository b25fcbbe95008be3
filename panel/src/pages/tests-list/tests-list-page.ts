import { ChangeDetectionStrategy, Component, effect, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatPaginatorModule, type PageEvent } from '@angular/material/paginator';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { PANEL_TESTS_PAGE_SIZE, type PanelTestItemWire } from '../../../../contract/panel-tests';
import { errorText } from '../../core/panel-http';
import { SetPage } from '../../core/set-page';
import { TestsApi } from '../../core/tests-api';
import { topicName } from './test-topics';

/** The set's practice tests in the app's order: search, pages, moves, a test deleted with its questions. */
@Component({
  selector: 'panel-tests-list-page',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    MatTableModule,
    MatPaginatorModule,
    MatFormFieldModule,
    MatInputModule,
    MatButtonModule,
  ],
  templateUrl: './tests-list-page.html',
  styleUrl: './tests-list-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TestsListPage extends SetPage {
  readonly #api = inject(TestsApi);

  protected readonly columns = ['title', 'topic', 'questions', 'actions'];
  protected readonly pageSize = PANEL_TESTS_PAGE_SIZE;
  protected readonly topicName = topicName;
  protected readonly search = new FormControl('', { nonNullable: true });
  protected readonly query = signal('');
  protected readonly page = signal(1);
  protected readonly items = signal<PanelTestItemWire[]>([]);
  protected readonly total = signal(0);
  protected readonly loading = signal(true);
  protected readonly busy = signal(false);
  protected readonly error = signal('');
  protected readonly notice = signal('');
  /** The test whose deletion waits for a yes. */
  protected readonly deleting = signal<PanelTestItemWire | null>(null);

  constructor() {
    super();
    effect(() => void this.#load(this.setId(), this.query(), this.page()));
  }

  protected find(): void {
    this.query.set(this.search.value.trim());
    this.page.set(1);
  }

  protected turn(event: PageEvent): void {
    this.page.set(event.pageIndex + 1);
  }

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
    await this.#write(async () => {
      const gone = await this.#api.deleteTest(this.setId(), item.id);
      this.notice.set(`“${item.title}” testi ${gone.questions} sorusuyla birlikte silindi.`);
    });
    this.deleting.set(null);
  }

  async #write(work: () => Promise<unknown>): Promise<void> {
    this.busy.set(true);
    this.error.set('');
    try {
      await work();
      await this.#load(this.setId(), this.query(), this.page());
    } catch (failure) {
      this.error.set(errorText(failure));
    } finally {
      this.busy.set(false);
    }
  }

  async #load(setId: string, q: string, page: number): Promise<void> {
    this.loading.set(true);
    this.error.set('');
    try {
      const answer = await this.#api.tests(setId, { q, page });
      this.items.set(answer.items);
      this.total.set(answer.total);
    } catch (failure) {
      this.error.set(errorText(failure));
    } finally {
      this.loading.set(false);
    }
  }
}
