import { ChangeDetectionStrategy, Component, effect, inject, signal } from '@angular/core';
import { ReactiveFormsModule, FormControl } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatPaginatorModule, type PageEvent } from '@angular/material/paginator';
import { MatTableModule } from '@angular/material/table';
import { Router, RouterLink } from '@angular/router';
import { PANEL_NEWS_PAGE_SIZE, type PanelNewsItemWire } from '../../../../contract/panel-news';
import { errorText } from '../../core/panel-http';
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
  protected readonly pageSize = PANEL_NEWS_PAGE_SIZE;
  protected readonly shownDate = shownDate;
  protected readonly search = new FormControl('', { nonNullable: true });
  protected readonly query = signal('');
  protected readonly page = signal(1);
  protected readonly items = signal<PanelNewsItemWire[]>([]);
  protected readonly total = signal(0);
  protected readonly loading = signal(true);
  protected readonly error = signal('');

  constructor() {
    super();
    effect(() => void this.#load(this.courseId(), this.query(), this.page()));
  }

  protected find(): void {
    this.query.set(this.search.value.trim());
    this.page.set(1);
  }

  protected turn(event: PageEvent): void {
    this.page.set(event.pageIndex + 1);
  }

  /** The editor gets the item with the navigation, so it need not fetch it again. */
  protected open(item: PanelNewsItemWire): void {
    void this.#router.navigate(['/okul', this.courseId(), 'haberler', item.id], { state: { item } });
  }

  async #load(courseId: string, q: string, page: number): Promise<void> {
    this.loading.set(true);
    this.error.set('');
    try {
      const answer = await this.api.news(courseId, { q, page });
      this.items.set(answer.items);
      this.total.set(answer.total);
    } catch (failure) {
      this.error.set(errorText(failure));
    } finally {
      this.loading.set(false);
    }
  }
}
