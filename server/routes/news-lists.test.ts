/*
 * Checks that news lists kept in memory follow the database and are given only to requests with
 * access to them. Two API instances share one database and each keeps its own lists, so a change
 * made through one must also show in the other. The change cases fill the lists, alter an item and
 * ask again; without the first step there would be no kept list to go stale. The other tests cover
 * how lists are kept apart by course and length, and how each request is judged by its own token,
 * alone or among simultaneous ones.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { NewsItemWire } from '../../contract/news';
import type { PanelNewsBody, PanelNewsItemWire } from '../../contract/panel-news';
import { refused, tokenRefused } from '../api/envelope';
import { MESSAGES } from '../api/messages';
import { hashToken } from '../api/tokens';
import { getEnvelope } from '../testing/api-calls';
import { changeNewsTitleOutside } from '../testing/outside-change';
import { schoolPanel, type SchoolPanel } from '../testing/panel-school';
import { testApi, type TestApi } from '../testing/test-api';

const NEWS: PanelNewsBody = {
  title: 'Sınav takvimi açıklandı',
  date: '2099-01-01',
  image: '',
  content: '<p>Takvim</p>',
  status: true,
  error: '',
};

const LIST_PATHS = ['getNews', 'getNewsforindex'] as const;

describe('the news lists, kept between requests', () => {
  let panel: SchoolPanel;
  /** A second API process on the same database, with lists of its own kept. */
  let other: TestApi;
  let token: string;
  // Shared by all calls of `create`, so that each new item is dated a day after the one before.
  let dateOfNext = 0;
  beforeAll(async () => {
    panel = await schoolPanel();
    // The panel's settings are passed on so that both instances open the same database; the token
    // made by the first one is then valid at the second too.
    other = await testApi({ settings: panel.test.settings });
    token = await panel.test.tokenFor(panel.school);
  });
  // A function, because `panel` is set in beforeAll, after this line has run.
  const editor = () => panel.sessions['right editor'];
  const list = (api: TestApi, path: string, course = panel.school, as = token) =>
    getEnvelope<NewsItemWire[]>(api.api, `/api/${path}?course_id=${course}`, as);
  /** Both lists as both processes answer them: the lists each process keeps. */
  const everyList = () =>
    Promise.all([panel.test, other].flatMap((api) => LIST_PATHS.map(async (path) => (await list(api, path)).data!)));
  /** A new item through the panel, newer than every other (so in the latest three as well). */
  const create = async (title: string) => {
    dateOfNext += 1;
    // The first item gets 2099-02-01 and the second 2099-02-02, all later than the 2099-01-01 of
    // `NEWS`. The day is simply counted up, which leaves room for 28 items.
    const date = `2099-02-${String(dateOfNext).padStart(2, '0')}`;
    const answer = await panel.call(editor(), 'POST', '/news', { ...NEWS, title, date });
    expect(answer.statusCode).toBe(200);
    return answer.json() as PanelNewsItemWire;
  };

  // Each case makes one change and returns the item's id with the title the lists must then show;
  // an undefined title means that the item must be gone.
  it.each<[string, () => Promise<{ id: number; title: string | undefined }>]>([
    ['an item added in the panel', async () => create('Yeni duyuru')],
    [
      'an item edited in the panel',
      async () => {
        const item = await create('İlk başlık');
        // Puts the item with its old title into all four kept lists, so that the edit has
        // something outdated to replace. Without this the lists would first be read after the edit
        // and the case would prove little.
        await everyList();
        const answer = await panel.call(editor(), 'PUT', `/news/${item.id}`, {
          ...NEWS,
          title: 'Düzeltilmiş başlık',
          date: item.date,
        });
        expect(answer.statusCode).toBe(200);
        return { id: item.id, title: 'Düzeltilmiş başlık' };
      },
    ],
    [
      'an item deleted in the panel',
      async () => {
        // The newest item as the lists answer it now, so one that they hold.
        const item = (await list(panel.test, 'getNewsforindex')).data![0]!;
        expect((await panel.call(editor(), 'DELETE', `/news/${item.id}`)).statusCode).toBe(200);
        return { id: item.id, title: undefined };
      },
    ],
    [
      "an item changed by a tool's own connection",
      async () => {
        const item = await create('Araçtan önce');
        await everyList();
        // Neither API instance takes part in this write, so they can learn of it only from the
        // database, where each list request reads the news' revision.
        await changeNewsTitleOutside(panel.test.settings.database, item.id, 'Araçla değişen');
        return { id: item.id, title: 'Araçla değişen' };
      },
    ],
  ])('answer %s at the next request, in every process', async (_case, change) => {
    // Fills the lists before the change. The request after it must not be answered from them.
    await everyList();
    const { id, title } = await change();
    for (const items of await everyList()) {
      // Four lists are searched, two of them holding just the latest three items. An added or
      // edited item is found there too because `create` dates it newest.
      const found = items.find((item) => item.id === id);
      if (title === undefined) expect(found).toBeUndefined();
      else expect(found?.title).toBe(title);
    }
  });

  it('keeps a list per course and per length', async () => {
    const all = await list(panel.test, 'getNews');
    const latest = await list(panel.test, 'getNewsforindex');
    const lale = await list(panel.test, 'getNews', 'lale_sk', await panel.test.tokenFor('lale_sk'));
    // With three items or fewer the full and the short list would be equal, and the next line
    // could not tell them apart.
    expect(all.data!.length).toBeGreaterThan(3);
    expect(latest.data).toEqual(all.data!.slice(0, 3));
    expect(lale.data!.length).toBeGreaterThan(0);
    const ids = new Set(all.data!.map((item) => item.id));
    expect(lale.data!.filter((item) => ids.has(item.id))).toEqual([]);
    // Asked again after the other lists were read: the route keys a list by length and course, "3"
    // or "all" with the course code, so none of them may have replaced this one.
    expect(await list(panel.test, 'getNewsforindex')).toEqual(latest);
  });

  it('answers requests that arrive together each by its own token and course', async () => {
    const lale = await panel.test.tokenFor('lale_sk');
    const expired = await panel.test.tokenFor('lale_sk');
    // Tokens are looked up by their hash, so the row is found by hashing the token. An expiry of 1
    // lies far in the past.
    await panel.test.db.q.updateTable('token').set({ expires_at: 1 }).where('hash', '=', hashToken(expired)).execute();
    // The same course comes with different tokens and the same token with different courses, so an
    // answer handed to the wrong request would differ from the expected one. The pair of talven_sk
    // and `lale` is allowed because that content set is shared.
    const asks: [string, string | undefined][] = [
      [panel.school, token],
      [panel.school, lale],
      ['lale_sk', lale],
      ['lale_sk', token],
      ['talven_sk', lale],
      ['yok_sk', token],
      [panel.school, 'b'.repeat(64)],
      [panel.school, expired],
      [panel.school, undefined],
    ];
    const one = async ([course, as]: [string, string | undefined]) =>
      (
        await panel.test.api.inject({
          url: `/api/getNews?course_id=${course}`,
          headers: as === undefined ? {} : { authorization: as },
        })
      ).json() as unknown;
    // Each on its own first, then all at once, twice over, in another order the second time.
    const alone: unknown[] = [];
    // Awaited one at a time, so that no two requests overlap; these answers are the measure for
    // the simultaneous rounds.
    for (const ask of asks) alone.push(await one(ask));
    expect(alone.map((answer) => (answer as { status: boolean }).status)).toEqual([
      true,
      false,
      true,
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
    // Promise.all returns results in the order of its input, whichever request finishes first, so
    // answers can be compared place by place. The second round reverses copies of both arrays,
    // because reverse works in place and would otherwise change the originals.
    expect(await Promise.all(asks.map(one))).toEqual(alone);
    expect(await Promise.all([...asks].reverse().map(one))).toEqual([...alone].reverse());
  });

  it.each(LIST_PATHS)('checks the access of every request to a kept %s', async (path) => {
    // Fills the list with a permitted request first, so that the refusals below are given while an
    // answer is already at hand.
    const kept = await list(panel.test, path);
    expect(kept.status).toBe(true);
    const otherSchool = await panel.test.tokenFor('lale_sk');
    const refusals: [string, string | undefined, unknown][] = [
      ["another school's token", otherSchool, refused(MESSAGES.courseForbidden)],
      ['a made-up token', 'a'.repeat(64), tokenRefused(MESSAGES.tokenInvalid)],
      ['no token', undefined, tokenRefused(MESSAGES.tokenMissing)],
    ];
    for (const [who, as, answer] of refusals) {
      const seen = await panel.test.api.inject({
        url: `/api/${path}?course_id=${panel.school}`,
        headers: as === undefined ? {} : { authorization: as },
      });
      // `who` names the failing case, since the three share one test.
      expect(seen.json(), who).toEqual(answer);
    }
    // A shared set kept for one school's token is read by another's.
    expect(await list(panel.test, path, 'talven_sk', otherSchool)).toEqual(await list(panel.test, path, 'talven_sk'));
  });
});
