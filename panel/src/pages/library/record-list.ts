import { effect, signal, type Signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import type { PageEvent } from '@angular/material/paginator';
import type { ListQuery } from '../../core/library-api';
import { errorText } from '../../core/panel-http';
import { plainText } from '../../core/plain-text';

/**
 * The state of a library list screen: the search, the page, the rows of the set and what went
 * wrong. Made in a screen's field initializer (it loads again whenever the set, the search or
 * the page changes).
 */
export class RecordList<T> {
  readonly search = new FormControl('', { nonNullable: true });
  readonly query = signal('');
  readonly page = signal(1);
  readonly items = signal<T[]>([]);
  readonly total = signal(0);
  readonly loading = signal(true);
  readonly error = signal('');
  readonly #setId: Signal<string>;
  readonly #load: (setId: string, query: ListQuery) => Promise<{ items: T[]; total: number }>;

  constructor(
    setId: Signal<string>,
    load: (setId: string, query: ListQuery) => Promise<{ items: T[]; total: number }>,
  ) {
    this.#setId = setId;
    this.#load = load;
    effect(() => void this.reload(this.#setId(), this.query(), this.page()));
  }

  find(): void {
    this.query.set(this.search.value.trim());
    this.page.set(1);
  }

  turn(event: PageEvent): void {
    this.page.set(event.pageIndex + 1);
  }

  async reload(setId = this.#setId(), q = this.query(), page = this.page()): Promise<void> {
    this.loading.set(true);
    this.error.set('');
    try {
      const answer = await this.#load(setId, { q, page });
      this.items.set(answer.items);
      this.total.set(answer.total);
    } catch (failure) {
      this.error.set(errorText(failure));
    } finally {
      this.loading.set(false);
    }
  }

  /** Runs a write of a row (a move, a hide), then shows the list as the server has it now. */
  async change(work: () => Promise<unknown>): Promise<void> {
    this.error.set('');
    try {
      await work();
    } catch (failure) {
      this.error.set(errorText(failure));
    }
    await this.reload();
  }
}

/** Rich text as one line of plain text for a list, its paragraphs and list items kept apart by a space. */
export function excerptOf(html: string): string {
  return plainText(html.replace(/<\/(?:p|li|h[1-6]|div|blockquote|td|th)>|<br\s*\/?>/gi, '$& '));
}
