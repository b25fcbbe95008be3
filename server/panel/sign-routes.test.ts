/*
 * Tests the traffic sign routes from both ends: the editor's calls write through the panel, and
 * the app's own endpoints are then read to see the same titles, pictures and order. One panel and
 * its database are set up once and shared by the tests in the main block, so each test that writes
 * makes its own category and compares audit lines relative to what was there before. The last
 * block turns to records of another school, reached by id through the wrong set's path.
 */
import type { InjectOptions } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import type { SignWire } from '../../contract/signs';
import { PANEL_CONTENT_MESSAGES as TEXTS } from '../../contract/panel-settings';
import {
  PANEL_SIGN_MESSAGES as SIGNS,
  type PanelSignCategoryListWire,
  type PanelSignCategoryWire,
  type PanelSignListWire,
  type PanelSignWire,
} from '../../contract/panel-signs';
import { TEST_CDN_BASE } from '../testing/panel-school';
import { okJson, setPanel, type SetPanel } from '../testing/panel-set';
import { describePanelAccess, SHARED_SET } from '../testing/panel-sessions';
import { signRoutes } from './sign-routes';

const routes = () => [signRoutes({ cdnBase: TEST_CDN_BASE })];
/**
 * No file stands behind this address: the sign routes are given an address, and nothing is
 * uploaded in these tests.
 */
const PICTURE = `${TEST_CDN_BASE}uploads/0123456789abcdef0123456789abcdef.png`;
const CATEGORY = { title: 'Uyarı işaretleri', image: '' };
const SIGN = { title: 'Dur', image: PICTURE };
const MOVE = { direction: 'up' };

// Updates, deletions and the new sign aim at id 999999 and not at a low id, so that a role which
// is let through does not change or remove a seeded record.
describePanelAccess(
  'traffic signs',
  [
    { method: 'GET', url: (set) => `/panel/api/sets/${set}/signs/categories` },
    { method: 'POST', url: (set) => `/panel/api/sets/${set}/signs/categories`, body: CATEGORY },
    { method: 'GET', url: (set) => `/panel/api/sets/${set}/signs/categories/1` },
    { method: 'PUT', url: (set) => `/panel/api/sets/${set}/signs/categories/999999`, body: CATEGORY },
    { method: 'DELETE', url: (set) => `/panel/api/sets/${set}/signs/categories/999999` },
    { method: 'POST', url: (set) => `/panel/api/sets/${set}/signs/categories/1/move`, body: MOVE },
    { method: 'GET', url: (set) => `/panel/api/sets/${set}/signs/categories/1/signs` },
    { method: 'POST', url: (set) => `/panel/api/sets/${set}/signs/categories/999999/signs`, body: SIGN },
    { method: 'GET', url: (set) => `/panel/api/sets/${set}/signs/items/1` },
    { method: 'PUT', url: (set) => `/panel/api/sets/${set}/signs/items/999999`, body: SIGN },
    { method: 'DELETE', url: (set) => `/panel/api/sets/${set}/signs/items/999999` },
    { method: 'POST', url: (set) => `/panel/api/sets/${set}/signs/items/1/move`, body: MOVE },
  ],
  { panelRoutes: routes() },
);

describe('traffic signs in the panel', () => {
  // Filled in `beforeAll`, after the block's body has run. The helpers below are therefore
  // functions that read `actors` when called; reading it directly here would find it undefined.
  let actors: SetPanel;
  beforeAll(async () => {
    actors = await setPanel(routes(), '/signs');
  });
  const editor = () => actors.sessions['right editor'];
  const call: SetPanel['call'] = (...request) => actors.call(...request);
  const ok = okJson;
  // Without a session and a set the call is made as the right editor on the default set. The empty
  // picture is allowed for a category, while a sign must have one.
  const newCategory = (title: string, session = editor(), set?: string) =>
    ok<PanelSignCategoryWire>(call(session, 'POST', '/categories', { title, image: '' }, set));
  const newSign = (categoryId: number, body = SIGN, session = editor(), set?: string) =>
    ok<PanelSignWire>(call(session, 'POST', `/categories/${categoryId}/signs`, body, set));
  const app = <T>(path: string) => actors.app<T>(path);
  const auditLines = () => actors.auditLines();

  it('lists the seeded categories in the app’s order, each with its number of signs', async () => {
    const list = await ok<PanelSignCategoryListWire>(call(editor(), 'GET', '/categories'));
    const shown = await app<SignWire[]>('/getCategories/traffic');
    // The panel answers in pages and the app with the whole list, so the first page is compared
    // with the app's first 20. The panel's `signs` count is dropped first, because the app's
    // entries do not carry it.
    expect(list.items.map(({ id, title, image }) => ({ id, title, image }))).toEqual(shown.data!.slice(0, 20));
    const first = list.items[0]!;
    // The count must equal the length of the list the app shows for that category.
    expect(first.signs).toBe((await app<SignWire[]>(`/getTrafficSigns/${first.id}`)).data!.length);
  });

  it('adds a category and a sign with their pictures, stored as the content server’s paths, that the app shows, every write audited', async () => {
    const category = await ok<PanelSignCategoryWire>(
      call(editor(), 'POST', '/categories', { title: 'Tehlike', image: PICTURE }),
    );
    const sign = await newSign(category.id, { title: 'Kaygan yol', image: PICTURE });
    expect(sign).toEqual({
      id: sign.id,
      categoryId: category.id,
      categoryTitle: 'Tehlike',
      title: 'Kaygan yol',
      image: PICTURE,
    });
    // Read from the table itself, because both the panel and the app answer with the full address.
    // The stored value has lost the CDN base and begins at `uploads/`.
    const stored = await actors.test.db.q.selectFrom('sign').select('image').where('id', '=', sign.id).execute();
    expect(stored).toEqual([{ image: 'uploads/0123456789abcdef0123456789abcdef.png' }]);

    const categories = await app<SignWire[]>('/getCategories/traffic');
    // A new category goes to the end of the app's order.
    expect(categories.data!.at(-1)).toEqual({ id: category.id, title: 'Tehlike', image: PICTURE });
    const signs = await app<SignWire[]>(`/getTrafficSigns/${category.id}`);
    expect(signs.data).toEqual([{ id: sign.id, title: 'Kaygan yol', image: PICTURE }]);

    const other = `${TEST_CDN_BASE}uploads/fedcba9876543210fedcba9876543210.webp`;
    await ok(call(editor(), 'PUT', `/items/${sign.id}`, { title: 'Kaygan yol!', image: other }));
    expect((await app<SignWire[]>(`/getTrafficSigns/${category.id}`)).data).toEqual([
      { id: sign.id, title: 'Kaygan yol!', image: other },
    ]);
    // An empty picture on an update takes the category's picture away; the last check of this test
    // expects `''` from the app.
    await ok(call(editor(), 'PUT', `/categories/${category.id}`, { title: 'Tehlike!', image: '' }));
    // The sign is alone in its category, so there is no neighbour to change places with; the move
    // still succeeds and is audited.
    await ok(call(editor(), 'POST', `/items/${sign.id}/move`, MOVE));
    await ok(call(editor(), 'POST', `/categories/${category.id}/move`, MOVE));
    // The six writes above, in the order they were made. `slice(-6)` leaves out lines that were
    // there earlier.
    expect((await auditLines()).slice(-6)).toEqual([
      `sign.category.create sign category ${category.id}`,
      `sign.create sign ${sign.id}`,
      `sign.update sign ${sign.id}`,
      `sign.category.update sign category ${category.id}`,
      `sign.move sign ${sign.id}`,
      `sign.category.move sign category ${category.id}`,
    ]);
    // Looked up by id, since the move above has taken the category from the last place.
    expect((await app<SignWire[]>('/getCategories/traffic')).data!.find((entry) => entry.id === category.id)).toEqual({
      id: category.id,
      title: 'Tehlike!',
      image: '',
    });
  });

  it('refuses a sign without a picture, a picture that is no web address, and an empty title, writing nothing', async () => {
    const category = await newCategory('Ret denemesi');
    // Taken after the category is made, because that creation writes an audit line of its own.
    const before = await auditLines();
    // Each row holds a name, a method, a path, a body and the expected message. A picture of one
    // space counts as missing, and a title of one space as empty. In the last row the `image`
    // field is left out altogether, which is answered as an invalid body, although an empty string
    // there would do for a category.
    const refusals: [string, InjectOptions['method'], string, object, string][] = [
      [
        'a sign without a picture',
        'POST',
        `/categories/${category.id}/signs`,
        { title: 'Dur', image: ' ' },
        SIGNS.pictureRequired,
      ],
      [
        'a script address',
        'POST',
        `/categories/${category.id}/signs`,
        { title: 'Dur', image: 'javascript:alert(1)' },
        TEXTS.webAddress,
      ],
      [
        'a data address',
        'PUT',
        `/categories/${category.id}`,
        { title: 'X', image: 'data:image/png;base64,AAAA' },
        TEXTS.webAddress,
      ],
      [
        'an empty sign title',
        'POST',
        `/categories/${category.id}/signs`,
        { title: '', image: PICTURE },
        TEXTS.titleRequired,
      ],
      ['an empty category title', 'POST', '/categories', { title: ' ', image: '' }, TEXTS.titleRequired],
      ['a body without its picture field', 'POST', '/categories', { title: 'X' }, TEXTS.invalid],
    ];
    // The name is passed to `expect`, so a failure tells which row of the loop it came from.
    for (const [name, method, path, body, error] of refusals) {
      const answer = await call(editor(), method, path, body);
      expect(answer.statusCode, name).toBe(400);
      expect(answer.json(), name).toEqual({ error });
    }
    expect(await auditLines()).toEqual(before);
    const signs = await ok<PanelSignListWire>(call(editor(), 'GET', `/categories/${category.id}/signs`));
    // Three of the rows tried to add a sign to this category, and none of them may have left one.
    expect(signs.total).toBe(0);
  });

  it('moves categories and signs in the app’s order, searches and pages', async () => {
    const category = await newCategory('Sıra');
    // Made one after the other, so the order starts as a, b; moving b up must give b, a.
    const [a, b] = [
      await newSign(category.id, { ...SIGN, title: 'Birinci' }),
      await newSign(category.id, { ...SIGN, title: 'İkinci' }),
    ];
    await ok(call(editor(), 'POST', `/items/${b.id}/move`, { direction: 'up' }));
    expect((await app<SignWire[]>(`/getTrafficSigns/${category.id}`)).data!.map((sign) => sign.id)).toEqual([
      b.id,
      a.id,
    ]);
    // The search ignores case, and the plain capital `I` has to match the dotted `i` of `Birinci`.
    const found = await ok<PanelSignListWire>(call(editor(), 'GET', `/categories/${category.id}/signs?q=BIR`));
    expect(found.items.map((sign) => sign.title)).toEqual(['Birinci']);

    const order = async () => (await app<SignWire[]>('/getCategories/traffic')).data!.map((entry) => entry.id);
    const before = await order();
    await ok(call(editor(), 'POST', `/categories/${category.id}/move`, { direction: 'up' }));
    // The place before the move. With `at` at 5, `slice(4, 6)` must now hold the category followed
    // by the one that stood at 4: the two have changed places.
    const at = before.indexOf(category.id);
    expect((await order()).slice(at - 1, at + 1)).toEqual([category.id, before[at - 1]]);
    // The search term and the page travel together; the lower-case `sıra` must find `Sıra` and
    // nothing else.
    const searched = await ok<PanelSignCategoryListWire>(call(editor(), 'GET', '/categories?q=sıra&page=1'));
    expect(searched.items.map((entry) => entry.id)).toEqual([category.id]);
    // Pages count from 1, so page 0 is refused and not read as the first.
    const bad = await call(editor(), 'GET', '/categories?page=0');
    expect(bad.statusCode).toBe(400);
  });

  it('deletes a category with its signs, audited with how many went, and a sign on its own', async () => {
    const category = await newCategory('Silinecek');
    const signs = [await newSign(category.id), await newSign(category.id), await newSign(category.id)];
    // One sign goes on its own first, so the category must count 2 when it is deleted.
    await ok(call(editor(), 'DELETE', `/items/${signs[2]!.id}`));
    expect((await ok<PanelSignCategoryWire>(call(editor(), 'GET', `/categories/${category.id}`))).signs).toBe(2);
    await ok(call(editor(), 'DELETE', `/categories/${category.id}`));
    // The app answers a deleted category with `status: false`, not with an empty list.
    expect(await app(`/getTrafficSigns/${category.id}`)).toMatchObject({ status: false });
    // With the category gone the app can no longer show leftover signs, so the table is asked for
    // all three ids: the one deleted alone and the two that went with the category.
    const left = await actors.test.db.q
      .selectFrom('sign')
      .select('id')
      .where(
        'id',
        'in',
        signs.map((sign) => sign.id),
      )
      .execute();
    expect(left).toEqual([]);
    const lines = await auditLines();
    expect(lines).toContain(`sign.delete sign ${signs[2]!.id}`);
    // Two and not three: the sign deleted earlier has its own line and is not counted again.
    expect(lines.at(-1)).toBe(`sign.category.delete sign category ${category.id} (2 signs)`);
  });

  describe("another school's records by id through this school's path", () => {
    // Known only once `beforeAll` has run, while the table for `it.each` is built earlier. That is
    // why the rows hold functions that make a path from the ids.
    let theirs: { category: number; sign: number };
    // The outer `beforeAll` runs before this one, so the sessions are ready. The records are made
    // by the other school's editor under `lale_sk`.
    beforeAll(async () => {
      const other = actors.sessions["other school's editor"];
      const category = await newCategory('Lale işaretleri', other, 'lale_sk');
      const sign = await newSign(category.id, SIGN, other, 'lale_sk');
      theirs = { category: category.id, sign: sign.id };
    });
    const rows: [string, InjectOptions['method'], (ids: { category: number; sign: number }) => string, object?][] = [
      ['read a category', 'GET', (ids) => `/categories/${ids.category}`],
      ['change a category', 'PUT', (ids) => `/categories/${ids.category}`, CATEGORY],
      ['delete a category', 'DELETE', (ids) => `/categories/${ids.category}`],
      ['move a category', 'POST', (ids) => `/categories/${ids.category}/move`, MOVE],
      ['list a category’s signs', 'GET', (ids) => `/categories/${ids.category}/signs`],
      ['add a sign to a category', 'POST', (ids) => `/categories/${ids.category}/signs`, SIGN],
      ['read a sign', 'GET', (ids) => `/items/${ids.sign}`],
      ['change a sign', 'PUT', (ids) => `/items/${ids.sign}`, SIGN],
      ['delete a sign', 'DELETE', (ids) => `/items/${ids.sign}`],
      ['move a sign', 'POST', (ids) => `/items/${ids.sign}/move`, MOVE],
    ];
    it.each(rows)('cannot %s', async (_name, method, path, body) => {
      // No set is passed, so the right editor's request goes through the default set's path with
      // ids that belong to `lale_sk`.
      const answer = await call(editor(), method, path(theirs), body);
      expect(answer.statusCode).toBe(404);
      // The message follows the kind of record named in the path: listing or adding signs under a
      // foreign category therefore reports the category as not found.
      expect(answer.json()).toEqual({
        error: path(theirs).startsWith('/items/') ? SIGNS.signNotFound : SIGNS.categoryNotFound,
      });
      // The owner reads the sign back after each row. Title, picture and category title must be as
      // they were made, so a change that was carried out despite the 404 would show here.
      const sign = await ok<PanelSignWire>(
        call(actors.sessions["other school's editor"], 'GET', `/items/${theirs.sign}`, undefined, 'lale_sk'),
      );
      expect(sign).toMatchObject({ categoryId: theirs.category, categoryTitle: 'Lale işaretleri', ...SIGN });
    });

    // A maker may work on the shared set, but the category belongs to another one, so the id is
    // answered as not found there too.
    it('nor can a maker through a shared set’s path', async () => {
      const answer = await call(
        actors.sessions.maker,
        'DELETE',
        `/categories/${theirs.category}`,
        undefined,
        SHARED_SET,
      );
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toEqual({ error: SIGNS.categoryNotFound });
    });
  });
});
