import { inject, Injectable } from '@angular/core';
import type {
  PanelCommentListWire,
  PanelCommentWire,
  PanelFaqBody,
  PanelFaqListWire,
  PanelFaqWire,
  PanelTextPageBody,
  PanelTextPageListWire,
  PanelTextPageWire,
  PanelVideoBody,
  PanelVideoListWire,
  PanelVideoWire,
} from '../../../contract/panel-library';
import { PANEL_SET_UPLOAD_PATHS } from '../../../contract/panel-sets';
import type { PanelUploadAnswer } from '../../../contract/panel-settings';
import type { ListQuery } from './paged-list';
import { SetHttp } from './set-http';

/** The kinds of records kept in the app's order, with their paths below the set. */
export type OrderedPath = '/videos' | '/faq';

/** The requests of a content set's library: videos, the info bank, text pages and comments. */
@Injectable({ providedIn: 'root' })
export class LibraryApi {
  readonly #http = inject(SetHttp);

  videos(setId: string, query: ListQuery): Promise<PanelVideoListWire> {
    return this.#http.get(setId, '/videos', { ...query });
  }
  video(setId: string, id: number): Promise<PanelVideoWire> {
    return this.#http.get(setId, `/videos/${id}`);
  }
  saveVideo(setId: string, id: number | null, body: PanelVideoBody): Promise<PanelVideoWire> {
    return id === null
      ? this.#http.send('POST', setId, '/videos', body)
      : this.#http.send('PUT', setId, `/videos/${id}`, body);
  }

  faq(setId: string, query: ListQuery): Promise<PanelFaqListWire> {
    return this.#http.get(setId, '/faq', { ...query });
  }
  faqEntry(setId: string, id: number): Promise<PanelFaqWire> {
    return this.#http.get(setId, `/faq/${id}`);
  }
  saveFaq(setId: string, id: number | null, body: PanelFaqBody): Promise<PanelFaqWire> {
    return id === null
      ? this.#http.send('POST', setId, '/faq', body)
      : this.#http.send('PUT', setId, `/faq/${id}`, body);
  }

  /** One place earlier or later in the order the app shows. */
  move<T>(setId: string, path: OrderedPath, id: number, direction: 'up' | 'down'): Promise<T> {
    return this.#http.send('POST', setId, `${path}/${id}/move`, { direction });
  }

  /** Deletes a video, an info-bank entry, a text page or a comment. */
  remove(setId: string, path: OrderedPath | '/pages' | '/comments', id: number): Promise<unknown> {
    return this.#http.send('DELETE', setId, `${path}/${id}`);
  }

  pages(setId: string, query: ListQuery): Promise<PanelTextPageListWire> {
    return this.#http.get(setId, '/pages', { ...query });
  }
  page(setId: string, id: number): Promise<PanelTextPageWire> {
    return this.#http.get(setId, `/pages/${id}`);
  }
  savePage(setId: string, id: number | null, body: PanelTextPageBody): Promise<PanelTextPageWire> {
    return id === null
      ? this.#http.send('POST', setId, '/pages', body)
      : this.#http.send('PUT', setId, `/pages/${id}`, body);
  }

  comments(setId: string, query: ListQuery): Promise<PanelCommentListWire> {
    return this.#http.get(setId, '/comments', { ...query });
  }
  setCommentHidden(setId: string, id: number, hidden: boolean): Promise<PanelCommentWire> {
    return this.#http.send('PUT', setId, `/comments/${id}`, { hidden });
  }

  /** A picture for rich text, stored by the set's upload. */
  uploadPicture(setId: string, picture: Blob): Promise<PanelUploadAnswer> {
    return this.#http.send('POST', setId, PANEL_SET_UPLOAD_PATHS.picture, picture);
  }
}
