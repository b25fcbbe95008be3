/*
 * Turns operations on a set's chapters and pages into requests through the shared SetHttp, giving
 * it the set id and a path from the contract's path table. Nothing is kept here between calls, so
 * a screen has to load again to see what a write changed. Pages are listed and created under a
 * chapter, but a single page is read, changed, moved and deleted by its own id alone.
 */
import { inject, Injectable } from '@angular/core';
import {
  PANEL_BOOK_PATHS as PATHS,
  type PanelBookChapterListWire,
  type PanelBookChapterWire,
  type PanelBookPageBody,
  type PanelBookPageListWire,
  type PanelBookPageWire,
} from '../../../contract/panel-book';
import type { ListQuery } from './paged-list';
import { SetHttp } from './set-http';

/** The requests of a content set's course book: chapters and their pages. */
@Injectable({ providedIn: 'root' })
export class BookApi {
  readonly #http = inject(SetHttp);

  chapters(setId: string, query: ListQuery): Promise<PanelBookChapterListWire> {
    return this.#http.get(setId, PATHS.chapters, { ...query });
  }
  chapter(setId: string, id: number): Promise<PanelBookChapterWire> {
    return this.#http.get(setId, PATHS.chapter(id));
  }
  /**
   * A null id posts to the chapter list, while id 5 puts to chapter 5. The test is against null
   * and not for a falsy value, so 0 would still count as an existing chapter.
   */
  saveChapter(setId: string, id: number | null, title: string): Promise<PanelBookChapterWire> {
    return id === null
      ? this.#http.send('POST', setId, PATHS.chapters, { title })
      : this.#http.send('PUT', setId, PATHS.chapter(id), { title });
  }
  deleteChapter(setId: string, id: number): Promise<unknown> {
    return this.#http.send('DELETE', setId, PATHS.chapter(id));
  }
  /**
   * Only the direction is sent, not a target place, so the new position is worked out by the
   * server.
   */
  moveChapter(setId: string, id: number, direction: 'up' | 'down'): Promise<unknown> {
    return this.#http.send('POST', setId, PATHS.chapterMove(id), { direction });
  }

  pages(setId: string, chapterId: number, query: ListQuery): Promise<PanelBookPageListWire> {
    return this.#http.get(setId, PATHS.chapterPages(chapterId), { ...query });
  }
  page(setId: string, id: number): Promise<PanelBookPageWire> {
    return this.#http.get(setId, PATHS.page(id));
  }
  /** A new page goes to the end of `chapterId`; an existing one stays in its chapter. */
  savePage(setId: string, chapterId: number, id: number | null, body: PanelBookPageBody): Promise<PanelBookPageWire> {
    // Only the create branch reads `chapterId`; the PUT path is built from `id` alone.
    return id === null
      ? this.#http.send('POST', setId, PATHS.chapterPages(chapterId), body)
      : this.#http.send('PUT', setId, PATHS.page(id), body);
  }
  deletePage(setId: string, id: number): Promise<unknown> {
    return this.#http.send('DELETE', setId, PATHS.page(id));
  }
  movePage(setId: string, id: number, direction: 'up' | 'down'): Promise<unknown> {
    return this.#http.send('POST', setId, PATHS.pageMove(id), { direction });
  }
}
