/*
 * Exercises the school endpoints through real requests and checks the results from three sides:
 * the panel's own answer, the configuration the app fetches, and where needed the database or the
 * upload folder. A table of endpoints feeds the shared access checks, and the groups after it
 * cover settings, push settings and pictures. Each of these three groups builds one panel in
 * beforeAll and shares it among its tests, so stored data carries over from one test to the next.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { beforeAll, describe, expect, it } from 'vitest';
import type { CompanyConfigWire } from '../../contract/config';
import {
  PANEL_CONTENT_MESSAGES as TEXTS,
  PANEL_MODULE_TYPES,
  PANEL_PICTURE_MAX_BYTES,
  type PanelModuleWire,
  type PanelSettingsWire,
} from '../../contract/panel-settings';
import { MODULE_TYPES } from '../../src/providers/module-dispatch';
import { getEnvelope } from '../testing/api-calls';
import {
  pictureBytes,
  schoolPanel,
  TEST_CDN_BASE,
  testSchoolRoutesConfig,
  type SchoolPanel,
} from '../testing/panel-school';
import { describePanelAccess, type PanelEndpoint } from '../testing/panel-sessions';
import { UPLOAD_FOLDER } from './pictures';
import { schoolRoutes } from './school-routes';

/**
 * Returns a function because the school's id is known only when a test runs: school('/news')('x')
 * gives /panel/api/schools/x/news.
 */
const school = (path: string) => (courseId: string) => `/panel/api/schools/${courseId}${path}`;
const PNG_HEADERS = { 'content-type': 'image/png' };

/**
 * The table for the access checks. The bodies are well formed, so a request that is let through is
 * not stopped by its schema. A new endpoint in school-routes.ts needs a row here to be covered.
 */
const ENDPOINTS: PanelEndpoint[] = [
  { method: 'GET', url: school('/settings') },
  { method: 'PUT', url: school('/settings/general'), body: { title: 'Zerdali', status: 'open' } },
  { method: 'PUT', url: school('/settings/modules'), body: { modules: [] } },
  { method: 'PUT', url: school('/settings/pages'), body: { pages: [] } },
  { method: 'PUT', url: school('/settings/contacts'), body: { phones: [], addresses: [], socials: [] } },
  { method: 'PUT', url: school('/settings/push'), body: { status: false, app_id: '' } },
  { method: 'POST', url: school('/logo'), body: pictureBytes('png'), headers: PNG_HEADERS },
  { method: 'POST', url: school('/uploads'), body: pictureBytes('png'), headers: PNG_HEADERS },
  { method: 'GET', url: school('/news?q=&page=1') },
  { method: 'GET', url: school('/news/1') },
  {
    method: 'POST',
    url: school('/news'),
    body: { title: 'Haber', date: '2026-12-01', image: '', content: '<p>a</p>', status: true, error: '' },
  },
  {
    method: 'PUT',
    url: school('/news/1'),
    body: { title: 'Haber', date: '2026-12-01', image: '', content: '', status: true, error: '' },
  },
  { method: 'DELETE', url: school('/news/999999') },
  { method: 'POST', url: school('/push'), body: { title: 'Duyuru', text: 'Metin' } },
  { method: 'GET', url: school('/push') },
  { method: 'GET', url: school('/reports') },
  { method: 'POST', url: school('/reports/1/faulty') },
  { method: 'POST', url: school('/reports/1/dismiss') },
  { method: 'GET', url: school('/audit') },
];

describePanelAccess('the school endpoints', ENDPOINTS, {
  panelRoutes: [schoolRoutes({ ...testSchoolRoutesConfigLazy() })],
});

/** The access table is declared while the file is collected, before the temporary folder exists. */
function testSchoolRoutesConfigLazy() {
  let config: ReturnType<typeof testSchoolRoutesConfig> | undefined;
  // Keeps the first configuration it makes, so that repeated reads give the same folder.
  const made = () => (config ??= testSchoolRoutesConfig());
  // The notification address is on the local machine, so these checks send nothing to the real
  // service.
  return {
    cdnBase: TEST_CDN_BASE,
    oneSignalApiUrl: 'http://127.0.0.1:9/notifications',
    get editionDir() {
      return made().editionDir;
    },
  };
}

describe('module types', () => {
  it('the panel offers exactly the types the app dispatches', () => {
    // Both lists are copied before sorting, because sort works in place and would reorder the
    // shared constants. The order may differ; a type missing on either side fails the test.
    expect([...PANEL_MODULE_TYPES].sort()).toEqual([...MODULE_TYPES].sort());
  });
});

/**
 * Reads the configuration through the app's public endpoint and not through the panel, so a test
 * sees what a saved setting looks like to the app.
 */
async function appConfig(panel: SchoolPanel): Promise<CompanyConfigWire> {
  const answer = await getEnvelope<CompanyConfigWire>(panel.test.api, `/api/getConfig?course_id=${panel.school}`);
  return answer.data!;
}

/**
 * A module that passes all checks. The refusal cases change a field or two of it, so the error
 * they get comes from that change.
 */
const MODULE: PanelModuleWire = {
  type: 'OnlineTest',
  title: 'Testler',
  icon: 'assets/icon/modules/online-test.png',
  link: '',
  cdn: false,
  status: true,
  slug: 'online-test',
};

describe('school settings', () => {
  let panel: SchoolPanel;
  beforeAll(async () => {
    panel = await schoolPanel();
  });
  // A function, because panel is still undefined while the tests are being declared.
  const editor = () => panel.sessions['right editor'];

  it('the title and status saved are what the app reads at its next configuration fetch', async () => {
    await appConfig(panel); // kept by the configuration cache until the revision moves
    const saved = await panel.call(editor(), 'PUT', '/settings/general', {
      title: 'Zerdali Bakım',
      status: 'maintenance',
    });
    expect(saved.statusCode).toBe(200);
    expect((saved.json() as PanelSettingsWire).title).toBe('Zerdali Bakım');
    const config = await appConfig(panel);
    expect(config.title).toBe('Zerdali Bakım');
    // The app's configuration has the number 0 for maintenance but the text '1' for open, so the
    // two expectations differ in type on purpose.
    expect(config.status).toBe(0);
    // Also puts the title and status back for the tests that follow on the same panel.
    await panel.call(editor(), 'PUT', '/settings/general', { title: 'Zerdali Sürücü Kursu', status: 'open' });
    expect((await appConfig(panel)).status).toBe('1');
  });

  // The title of two spaces shows that a title is trimmed before it is judged empty. The unknown
  // status is stopped by the schema, which gives the general message.
  it.each([
    ['an empty title', { title: '  ', status: 'open' }, TEXTS.titleRequired],
    ['an unknown status', { title: 'x', status: 'closed' }, TEXTS.invalid],
  ])('general settings refuse %s', async (_name, body, error) => {
    const answer = await panel.call(editor(), 'PUT', '/settings/general', body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error });
  });

  it('modules are saved in the order given, with what each type needs, and the app shows them so', async () => {
    // Has to come first: the Text module below names this page by its ref, and the modules route
    // looks the ref up among the stored pages.
    await panel.call(editor(), 'PUT', '/settings/pages', {
      pages: [{ ref: 'hakkimizda', title: 'Hakkımızda', content: '<p>Biz</p>', status: true, error: '' }],
    });
    // Covers the four ways a link is treated: an address for Frame, none for OnlineTest, a page's
    // ref for Text and a video id for Youtube.
    const modules: PanelModuleWire[] = [
      { ...MODULE, type: 'Frame', title: 'E-Sınav', link: 'https://example.com/e-sinav?a=1&b=2', slug: 'e-sinav' },
      MODULE,
      { ...MODULE, type: 'Text', title: 'Hakkımızda', link: 'hakkimizda', status: false, slug: '' },
      { ...MODULE, type: 'Youtube', title: 'Video', link: 'dQw4w9WgXcQ', cdn: true, slug: '' },
    ];
    const saved = await panel.call(editor(), 'PUT', '/settings/modules', { modules });
    expect(saved.statusCode).toBe(200);
    // Compares the whole list, so it proves the order and also that the frame's address comes back
    // decoded.
    expect((saved.json() as PanelSettingsWire).modules).toEqual(modules);
    const pages = (await appConfig(panel)).pages;
    // In the app's configuration a value that is on is the text '1' and one that is off the number
    // 0, for status and cdn alike.
    expect(pages.map((page) => [page.type, page.title, page.status, page.cdn])).toEqual([
      ['Frame', 'E-Sınav', '1', 0],
      ['OnlineTest', 'Testler', '1', 0],
      ['Text', 'Hakkımızda', 0, 0],
      ['Youtube', 'Video', '1', '1'],
    ]);
    // The app takes a frame's address percent-encoded.
    expect(decodeURIComponent(pages[0]!.link)).toBe('https://example.com/e-sinav?a=1&b=2');
    expect(pages[2]!.link).toBe('hakkimizda');
  });

  // The expected message shows which check stopped the module. The icon "assets/../../etc/passwd"
  // gets the message for web addresses because, once refused as an asset path, it is judged as a
  // picture address.
  it.each<[string, Partial<PanelModuleWire> & Record<string, unknown>, string]>([
    ['a type the app does not dispatch', { type: 'Calculator' as never }, TEXTS.invalid],
    ['a frame without its address', { type: 'Frame', link: '' }, TEXTS.moduleLink],
    ['a frame opening a script', { type: 'Frame', link: 'javascript:alert(1)' }, TEXTS.frameAddress],
    ['a frame on another scheme', { type: 'Frame', link: 'intent://x#Intent;end' }, TEXTS.frameAddress],
    ['a text module naming no stored page', { type: 'Text', link: 'yok-boyle-sayfa' }, TEXTS.textPageUnknown],
    ['a video without its id', { type: 'Youtube', link: '' }, TEXTS.moduleLink],
    ['a video id with an address in it', { type: 'Youtube', link: 'https://youtu.be/x' }, TEXTS.invalid],
    ['an empty title', { title: '' }, TEXTS.titleRequired],
    ['an icon opening a script', { icon: 'javascript:alert(1)' }, TEXTS.webAddress],
    ['an icon climbing out of the assets', { icon: 'assets/../../etc/passwd' }, TEXTS.webAddress],
    ['a status given as a text', { status: '1' as never }, TEXTS.invalid],
  ])('modules refuse %s and keep what was stored', async (_name, change, error) => {
    // Taken afresh in each case, since the panel still holds the modules saved by an earlier test.
    const before = (await panel.call(editor(), 'GET', '/settings')).json() as PanelSettingsWire;
    // The bad module comes second, after a good one. If modules were written one by one, the first
    // would already be stored; the comparison at the end shows that the list is saved whole or not
    // at all.
    const answer = await panel.call(editor(), 'PUT', '/settings/modules', {
      modules: [MODULE, { ...MODULE, ...change }],
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error });
    expect(((await panel.call(editor(), 'GET', '/settings')).json() as PanelSettingsWire).modules).toEqual(
      before.modules,
    );
  });

  it('contacts are saved together and the app reads them, social accounts opening the network or the web page', async () => {
    // The negative longitude shows that the sign survives being stored as text and read back as a
    // number. The two social entries take the two possible forms, an account and a web address.
    const contacts = {
      phones: [{ title: 'Merkez', phone: '0224 555 10 20' }],
      addresses: [{ title: 'Şube', address: 'Nilüfer / Bursa', lat: 40.2136, lng: -28.9613 }],
      socials: [
        { type: 'instagram', account: 'zerdalikurs', url: '' },
        { type: 'youtube', account: '', url: 'https://www.youtube.com/@zerdali' },
      ],
    };
    const saved = await panel.call(editor(), 'PUT', '/settings/contacts', contacts);
    expect(saved.statusCode).toBe(200);
    const answer = saved.json() as PanelSettingsWire;
    expect({ phones: answer.phones, addresses: answer.addresses, socials: answer.socials }).toEqual(contacts);
    const config = await appConfig(panel);
    expect(config.phones).toEqual(contacts.phones);
    expect(config.address).toEqual([{ title: 'Şube', address: 'Nilüfer / Bursa', lat: '40.2136', lng: '-28.9613' }]);
    // Leaves out id and icon; the id is only checked for not being empty, since its value is not
    // known beforehand.
    expect(config.social.map(({ type, url, scheme }) => ({ type, url, scheme }))).toEqual([
      { type: 'instagram', url: 'zerdalikurs', scheme: 'instagram://user?username=' },
      { type: 'youtube', url: 'https://www.youtube.com/@zerdali', scheme: 'iframe' },
    ]);
    expect(config.social.every((entry) => entry.id !== '')).toBe(true);
  });

  // All three lists must be in the body, so each case replaces just one of them and leaves the
  // others empty.
  const CONTACTS = { phones: [], addresses: [], socials: [] };
  const PLACE = { title: 'Şube', address: '', lat: 40, lng: 29 };
  // 90.0001 and -180.5 lie just past the limits. The latitude given as '40' gets the general
  // message and not the one for positions: the schema refuses the text and does not convert it to
  // a number.
  it.each<[string, object, string]>([
    ['a latitude past 90', { addresses: [{ ...PLACE, lat: 90.0001 }] }, TEXTS.position],
    ['a longitude past -180', { addresses: [{ ...PLACE, lng: -180.5 }] }, TEXTS.position],
    ['a position given as a text', { addresses: [{ ...PLACE, lat: '40' }] }, TEXTS.invalid],
    ['a network of its own', { socials: [{ type: 'tiktok', account: 'x', url: '' }] }, TEXTS.invalid],
    [
      'a web address that opens a script',
      { socials: [{ type: 'facebook', account: '', url: 'javascript:alert(1)' }] },
      TEXTS.webAddress,
    ],
    [
      'a social entry with neither account nor address',
      { socials: [{ type: 'facebook', account: '', url: '' }] },
      TEXTS.invalid,
    ],
    [
      'an account name with an address in it',
      { socials: [{ type: 'twitter', account: 'a/../b', url: '' }] },
      TEXTS.invalid,
    ],
    ['a phone of letters', { phones: [{ title: 'x', phone: 'javascript:alert(1)' }] }, TEXTS.invalid],
  ])('contacts refuse %s', async (_name, change, error) => {
    const answer = await panel.call(editor(), 'PUT', '/settings/contacts', { ...CONTACTS, ...change });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error });
  });

  it("text pages are stored with the app's sanitizing, their refs unique", async () => {
    // Holds three things that must go: an event attribute, a script together with its text, and an
    // iframe. The paragraph and its plain text stay.
    const saved = await panel.call(editor(), 'PUT', '/settings/pages', {
      pages: [
        {
          ref: 'hakkimizda',
          title: 'Hakkımızda',
          content: '<p onclick="steal()">Biz<script>alert(1)</script><iframe src="https://x.test"></iframe></p>',
          status: true,
          error: '',
        },
      ],
    });
    expect((saved.json() as PanelSettingsWire).pages[0]!.content).toBe('<p>Biz</p>');
    // The same page sent twice is the shortest way to a repeated ref; the second one is refused
    // and nothing of the list is stored.
    const twice = { ref: 'a', title: 'A', content: '', status: true, error: '' };
    const refused = await panel.call(editor(), 'PUT', '/settings/pages', { pages: [twice, twice] });
    expect(refused.json()).toEqual({ error: TEXTS.pageRef });
  });

  it('every settings write leaves an audit line of its part, by its account', async () => {
    // Written right before the list is read, so that its line is the newest, which the audit list
    // puts first.
    await panel.call(editor(), 'PUT', '/settings/general', { title: 'Zerdali Sürücü Kursu', status: 'open' });
    const lines = (await panel.call(editor(), 'GET', '/audit')).json() as {
      items: { email: string; action: string }[];
    };
    expect(lines.items[0]).toMatchObject({ email: editor().email, action: 'settings.general' });
    // These lines come from the earlier tests of this group, so this test passes only when they
    // have run before it.
    expect(lines.items.map((line) => line.action)).toEqual(
      expect.arrayContaining(['settings.modules', 'settings.contacts', 'settings.pages']),
    );
  });
});

describe('push settings', () => {
  // The middle part SECRETKEY is what the checks search for. The masked form shows only the last
  // four characters, so it does not set them off.
  const KEY = 'os_v2_app_SECRETKEY1234567890abcd4f2a';
  const logged: string[] = [];
  let panel: SchoolPanel;
  beforeAll(async () => {
    // Takes the place of the log output and keeps each chunk. At level trace the logger writes as
    // much as it can, which gives the search for the key the most to look through.
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        logged.push(chunk.toString());
        done();
      },
    });
    panel = await schoolPanel(testSchoolRoutesConfig(), { logger: { level: 'trace', stream } });
  });

  it('keeps the REST key and answers it only masked; left out, the key stays', async () => {
    const editor = panel.sessions['right editor'];
    const saved = await panel.call(editor, 'PUT', '/settings/push', { status: true, app_id: 'app-1', rest_api: KEY });
    expect((saved.json() as PanelSettingsWire).push).toEqual({ status: true, app_id: 'app-1', rest_api: '••••4f2a' });
    // Sends no rest_api. The other two values change, which shows that the write took place and
    // that only the key was left alone.
    await panel.call(editor, 'PUT', '/settings/push', { status: false, app_id: 'app-2' });
    // Goes to the table directly, because the panel's answers show the key only masked and could
    // not prove that it was kept whole.
    const row = await panel.test.db.q
      .selectFrom('school')
      .select(['push_rest_api', 'push_app_id', 'push_status'])
      .where('code', '=', panel.school)
      .executeTakeFirstOrThrow();
    expect(row).toEqual({ push_rest_api: KEY, push_app_id: 'app-2', push_status: '0' });
    const settings = await panel.call(editor, 'GET', '/settings');
    const audit = await panel.call(editor, 'GET', '/audit');
    const config = await panel.test.api.inject({ method: 'GET', url: `/api/getConfig?course_id=${panel.school}` });
    expect((config.json() as { data: CompanyConfigWire }).data.notification).toEqual({ status: 0, app_id: 'app-2' });
    // Looks at the raw bodies, so the key would be found in any field, including ones the test
    // does not know of.
    for (const answer of [saved, settings, audit, config]) expect(answer.body).not.toContain('SECRETKEY');
    expect(
      (await panel.test.db.q.selectFrom('panel_audit').select('record').execute()).map((r) => r.record).join(),
    ).not.toContain('SECRETKEY');
    // Without this an empty log would pass the next check and prove nothing.
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.join('')).not.toContain('SECRETKEY');
  });
});

describe('pictures', () => {
  let panel: SchoolPanel;
  beforeAll(async () => {
    panel = await schoolPanel();
  });
  // Sends a PNG type to /uploads unless told otherwise; the tests pass other headers to show that
  // the declared type does not count, and another path for the logo.
  const upload = (body: Buffer, headers: Record<string, string> = PNG_HEADERS, path = '/uploads') =>
    panel.call(panel.sessions['right editor'], 'POST', path, body, headers);
  const uploads = () => readdirSync(join(panel.config.editionDir, UPLOAD_FOLDER));

  // All four are sent as application/octet-stream, so the ending in the stored name can only come
  // from the bytes. The picture of exactly 1 MB shows that the limit itself is allowed.
  it.each([
    ['a PNG', pictureBytes('png'), 'png'],
    ['a JPEG sent as bytes of no type', pictureBytes('jpg'), 'jpg'],
    ['a WebP', pictureBytes('webp'), 'webp'],
    ['a PNG of exactly 1 MB', pictureBytes('png', PANEL_PICTURE_MAX_BYTES), 'png'],
  ])('takes %s under a name of ours on the content server', async (_name, bytes, kind) => {
    const answer = await upload(bytes, { 'content-type': 'application/octet-stream' });
    expect(answer.statusCode).toBe(200);
    const { url } = answer.json() as { url: string };
    expect(url.startsWith(`${TEST_CDN_BASE}${UPLOAD_FOLDER}/`)).toBe(true);
    // The name is 32 hexadecimal digits and the ending of the recognised kind, taking nothing from
    // the request.
    const match = new RegExp(`/([0-9a-f]{32})\\.${kind}$`).exec(url);
    expect(match).not.toBeNull();
    // Reads the stored file back and compares it byte for byte, so the picture is kept unchanged.
    expect(readFileSync(join(panel.config.editionDir, UPLOAD_FOLDER, `${match![1]}.${kind}`)).equals(bytes)).toBe(true);
  });

  // The declared types vary from false to correct, yet the answer is the same each time. The GIF
  // is a real picture format but not one of the three that are taken, and an empty body counts as
  // an unknown type.
  it.each([
    ['a renamed HTML file', Buffer.from('<!doctype html><html><script>alert(1)</script></html>'), PNG_HEADERS],
    [
      'an SVG with a script',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      { 'content-type': 'image/svg+xml' },
    ],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00'), { 'content-type': 'image/gif' }],
    ['nothing', Buffer.alloc(0), PNG_HEADERS],
  ])('refuses %s by its content and stores nothing', async (_name, bytes, headers) => {
    // readdirSync throws on a folder that does not exist, and the upload folder may be missing
    // until a picture has been stored, so a missing folder counts as 0 files.
    const before = existsSync(join(panel.config.editionDir, UPLOAD_FOLDER)) ? uploads().length : 0;
    const answer = await upload(bytes, headers);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: TEXTS.pictureType });
    expect(existsSync(join(panel.config.editionDir, UPLOAD_FOLDER)) ? uploads().length : 0).toBe(before);
  });

  // The two sizes are refused in different places: 1 MB + 1 byte is read whole and judged by
  // storePicture, while 3 MB is over the parser's limit of 2 MB and is cut off while being read.
  it.each([
    ['1 MB + 1 byte', PANEL_PICTURE_MAX_BYTES + 1],
    ['3 MB', 3 * PANEL_PICTURE_MAX_BYTES],
  ])('refuses a picture of %s with 413', async (_name, size) => {
    const answer = await upload(pictureBytes('png', size));
    expect(answer.statusCode).toBe(413);
    expect(answer.json().error).toMatch(/1 MB|çok büyük/);
  });

  it('takes the bytes of a picture sent without a type', async () => {
    const answer = await upload(pictureBytes('png'), {});
    expect(answer.statusCode).toBe(200);
  });

  it('does not take a name with a path from the request', async () => {
    // Offers a path in three places, the query, the content-disposition header and x-file-name.
    // The cookie and the CSRF token are set by hand because the request does not go through
    // panel.call.
    const answer = await panel.test.api.inject({
      method: 'POST',
      url: `/panel/api/schools/${panel.school}/uploads?name=../../../logo.png`,
      headers: {
        ...PNG_HEADERS,
        cookie: panel.sessions['right editor'].cookie,
        'x-csrf-token': panel.sessions['right editor'].csrf,
        'content-disposition': 'attachment; filename="../../../../index.html"',
        'x-file-name': '../../index.html',
      },
      payload: pictureBytes('png'),
    });
    expect(answer.statusCode).toBe(200);
    expect((answer.json() as { url: string }).url).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/);
    // Checks the folder above the uploads too: a name that climbed out by one level would show up
    // here as a second entry.
    expect(readdirSync(panel.config.editionDir)).toEqual([UPLOAD_FOLDER]);
  });

  it('a logo becomes the logo the app reads; a refused one leaves it as it was', async () => {
    // WebP bytes declared as PNG, so the type in the header does not matter for a logo either.
    const answer = await upload(pictureBytes('webp'), PNG_HEADERS, '/logo');
    const { logo } = answer.json() as { logo: string };
    expect((await appConfig(panel)).logo).toBe(logo);
    // The refusal comes before the school's row is touched, so the app still gets the address of
    // the earlier picture.
    await upload(Buffer.from('<svg onload="alert(1)"/>'), { 'content-type': 'image/svg+xml' }, '/logo');
    expect((await appConfig(panel)).logo).toBe(logo);
  });
});
