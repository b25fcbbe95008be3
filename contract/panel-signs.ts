import { listOf, record, RECORD_NUMBER, TEXT, type WireOf } from './wire';

/*
 * The traffic signs of a content set as the panel edits them, below `/panel/api/sets/:setId/signs`:
 * categories (`/categories`) and the signs of each (`/categories/:id/signs`, `/items/:id`), both in
 * the app's order. Pictures are uploaded through the set's upload and given here by address.
 */

export const PANEL_SIGN_PATHS = {
  categories: '/signs/categories',
  category: (id: number) => `/signs/categories/${id}`,
  categoryMove: (id: number) => `/signs/categories/${id}/move`,
  categorySigns: (id: number) => `/signs/categories/${id}/signs`,
  sign: (id: number) => `/signs/items/${id}`,
  signMove: (id: number) => `/signs/items/${id}/move`,
} as const;

/** Rows of a list answer (`?q=&page=`, page from 1). */
export const PANEL_SIGN_PAGE_SIZE = 20;

/** A category with its picture ('' for none) and how many signs it holds (they go with it). */
export const PANEL_SIGN_CATEGORY = record({ id: RECORD_NUMBER, title: TEXT, image: TEXT, signs: RECORD_NUMBER });
export type PanelSignCategoryWire = WireOf<typeof PANEL_SIGN_CATEGORY>;

/** `POST /signs/categories`, `PUT /signs/categories/:id` */
export const PANEL_SIGN_CATEGORY_BODY = record({ title: TEXT, image: TEXT });
export type PanelSignCategoryBody = WireOf<typeof PANEL_SIGN_CATEGORY_BODY>;

/** `GET /signs/categories?q=&page=`: in the app's order, `q` in the title. */
export const PANEL_SIGN_CATEGORY_LIST = record({ items: listOf(PANEL_SIGN_CATEGORY), total: RECORD_NUMBER });
export type PanelSignCategoryListWire = WireOf<typeof PANEL_SIGN_CATEGORY_LIST>;

/** A sign with its picture's address on the content server. */
export const PANEL_SIGN = record({
  id: RECORD_NUMBER,
  categoryId: RECORD_NUMBER,
  categoryTitle: TEXT,
  title: TEXT,
  image: TEXT,
});
export type PanelSignWire = WireOf<typeof PANEL_SIGN>;

/** `POST /signs/categories/:id/signs`, `PUT /signs/items/:id`: a sign needs its picture. */
export const PANEL_SIGN_BODY = record({ title: TEXT, image: TEXT });
export type PanelSignBody = WireOf<typeof PANEL_SIGN_BODY>;

/** `GET /signs/categories/:id/signs?q=&page=`: the category's signs in the app's order. */
export const PANEL_SIGN_LIST = record({ items: listOf(PANEL_SIGN), total: RECORD_NUMBER });
export type PanelSignListWire = WireOf<typeof PANEL_SIGN_LIST>;

export const PANEL_SIGN_MESSAGES = {
  categoryNotFound: 'Kategori bulunamadı.',
  signNotFound: 'İşaret bulunamadı.',
  pictureRequired: 'İşaretin resmini yükleyin.',
} as const;
