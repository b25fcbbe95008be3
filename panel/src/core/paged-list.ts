import { effect, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import type { PageEvent } from '@angular/material/paginator';
import { errorText } from './panel-http';

/** A list request: the search text and the page (from 1). */
export interface ListQuery {
  q: string;
  page: number;
}

/**
 * The state of a content list screen (chapters, a chapter's pages, sign categories, a category's
 * signs, videos, the info bank, text pages, comments): the search, the page, the rows and what
 * went wrong. `source` is read in an effect, so the list loads again whenever the signals it reads
 * (the set, a parent's id), the search or the page change; it answers null while there is nothing
 * to load yet.
 */
export class PagedList<T> {
  readonly search = new FormControl('', { nonNullable: true });
  readonly query = signal('');
  readonly page = signal(1);
  readonly items = signal<T[]>([]);
  readonly total = signal(0);
  readonly loading = signal(true);
  readonly error = signal('');
  readonly #source: () => ((load: ListQuery) => Promise<{ items: T[]; total: number }>) | null;

  constructor(
    readonly pageSize: number,
    source: () => ((load: ListQuery) => Promise<{ items: T[]; total: number }>) | null,
  ) {
    this.#source = source;
    effect(() => {
      const load = this.#source();
      const ask = { q: this.query(), page: this.page() };
      if (load !== null) void this.#run(load, ask);
    });
  }

  find(): void {
    this.query.set(this.search.value.trim());
    this.page.set(1);
  }

  turn(event: PageEvent): void {
    this.page.set(event.pageIndex + 1);
  }

  /** The place of a row of this page in the whole list (0 first). */
  placeOf(index: number): number {
    return (this.page() - 1) * this.pageSize + index;
  }

  /** Whether a row may move: not while searching (the app's order is of the whole list), nor past an end. */
  canMove(index: number, direction: 'up' | 'down'): boolean {
    if (this.query() !== '') return false;
    const place = this.placeOf(index);
    return direction === 'up' ? place > 0 : place < this.total() - 1;
  }

  /**
   * Runs a write of a row (a move, a hide), then shows the list as the server has it now; a
   * refused write's text stays shown after that reload.
   */
  async change(work: () => Promise<unknown>): Promise<void> {
    this.error.set('');
    let refused = '';
    try {
      await work();
    } catch (failure) {
      refused = errorText(failure);
    }
    await this.reload();
    if (refused !== '') this.error.set(refused);
  }

  /** Loads the current page again, as the server has it now. */
  async reload(): Promise<void> {
    const load = this.#source();
    if (load !== null) await this.#run(load, { q: this.query(), page: this.page() });
  }

  async #run(load: (ask: ListQuery) => Promise<{ items: T[]; total: number }>, ask: ListQuery) {
    this.loading.set(true);
    this.error.set('');
    try {
      const answer = await load(ask);
      this.items.set(answer.items);
      this.total.set(answer.total);
    } catch (failure) {
      this.error.set(errorText(failure));
    } finally {
      this.loading.set(false);
    }
  }
}
