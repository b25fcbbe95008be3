/*
 * Turns the operations on a set's sign categories, signs and pictures into HTTP requests, with
 * `SetHttp` putting the set's code into the address. Reads hand their list query over as address
 * parameters; saves and moves carry a body. No answer is kept between calls, so a screen that
 * shows a list has to ask for it again after a write.
 */
import { inject, Injectable } from '@angular/core';
import { PANEL_SET_UPLOAD_PATHS } from '../../../contract/panel-sets';
import type { PanelUploadAnswer } from '../../../contract/panel-settings';
import {
  PANEL_SIGN_PATHS as PATHS,
  type PanelSignBody,
  type PanelSignCategoryBody,
  type PanelSignCategoryListWire,
  type PanelSignCategoryWire,
  type PanelSignListWire,
  type PanelSignWire,
} from '../../../contract/panel-signs';
import type { ListQuery } from './paged-list';
import { SetHttp } from './set-http';

/** The requests of a content set's traffic signs: categories, signs and their pictures. */
@Injectable({ providedIn: 'root' })
export class SignApi {
  readonly #http = inject(SetHttp);

  categories(setId: string, query: ListQuery): Promise<PanelSignCategoryListWire> {
    return this.#http.get(setId, PATHS.categories, { ...query });
  }
  category(setId: string, id: number): Promise<PanelSignCategoryWire> {
    return this.#http.get(setId, PATHS.category(id));
  }
  /**
   * The test is for null itself, not for a falsy value: null posts to the list's path and makes a
   * category, while a number, even 0, puts to that category's own path.
   */
  saveCategory(setId: string, id: number | null, body: PanelSignCategoryBody): Promise<PanelSignCategoryWire> {
    return id === null
      ? this.#http.send('POST', setId, PATHS.categories, body)
      : this.#http.send('PUT', setId, PATHS.category(id), body);
  }
  deleteCategory(setId: string, id: number): Promise<unknown> {
    return this.#http.send('DELETE', setId, PATHS.category(id));
  }
  /**
   * Sends just the direction, without a position: the browser works out no new order.
   */
  moveCategory(setId: string, id: number, direction: 'up' | 'down'): Promise<unknown> {
    return this.#http.send('POST', setId, PATHS.categoryMove(id), { direction });
  }

  signs(setId: string, categoryId: number, query: ListQuery): Promise<PanelSignListWire> {
    return this.#http.get(setId, PATHS.categorySigns(categoryId), { ...query });
  }
  sign(setId: string, id: number): Promise<PanelSignWire> {
    return this.#http.get(setId, PATHS.sign(id));
  }
  /** A new sign goes to the end of `categoryId`; an existing one stays in its category. */
  saveSign(setId: string, categoryId: number, id: number | null, body: PanelSignBody): Promise<PanelSignWire> {
    // `categoryId` reaches the address when `id` is null and is otherwise ignored: with category 3
    // and sign 7, the PUT names sign 7 alone.
    return id === null
      ? this.#http.send('POST', setId, PATHS.categorySigns(categoryId), body)
      : this.#http.send('PUT', setId, PATHS.sign(id), body);
  }
  deleteSign(setId: string, id: number): Promise<unknown> {
    return this.#http.send('DELETE', setId, PATHS.sign(id));
  }
  moveSign(setId: string, id: number, direction: 'up' | 'down'): Promise<unknown> {
    return this.#http.send('POST', setId, PATHS.signMove(id), { direction });
  }

  /** The picture's bytes as they are: the server tells the type by its content. */
  uploadPicture(setId: string, picture: Blob): Promise<PanelUploadAnswer> {
    // The address names the set and no sign, so this request by itself ties the picture to no
    // sign.
    return this.#http.send('POST', setId, PANEL_SET_UPLOAD_PATHS.picture, picture);
  }
}
