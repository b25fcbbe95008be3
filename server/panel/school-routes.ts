/*
 * Gives the panel its HTTP access to one school's data, from settings and news to push
 * notifications, reports and the audit list. A JSON body passes its schema first and then the
 * handler's own checks, which leave through refuse with a message and a status code. What passes
 * is written inside db.write, where the audit line goes through the same q as the rows, and the
 * answer follows once that has finished. Stored and sent values differ in form: statuses are '1'
 * or '0' in the tables, picture paths and HTML go out through cdnAddress and cdnHtml, and the push
 * key goes out only masked. The handlers share the database, the clock and the configuration
 * through the closure of schoolScope and keep nothing between requests.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { join } from 'node:path';
import {
  PANEL_CONTENT_MESSAGES as TEXTS,
  PANEL_CONTACTS_BODY,
  PANEL_GENERAL_BODY,
  PANEL_LOGO_ANSWER,
  PANEL_MODULES_BODY,
  PANEL_PAGES_BODY,
  PANEL_PICTURE_MAX_BYTES,
  PANEL_PUSH_BODY,
  PANEL_SECRET_MASK,
  PANEL_SETTINGS,
  PANEL_UPLOAD_ANSWER,
  type PanelContactsBody,
  type PanelGeneralBody,
  type PanelModulesBody,
  type PanelPagesBody,
  type PanelPushSettingsBody,
  type PanelSettingsWire,
  type PanelSocialType,
} from '../../contract/panel-settings';
import {
  PANEL_NEWS_BODY,
  PANEL_NEWS_ITEM,
  PANEL_NEWS_LIST,
  PANEL_NEWS_PAGE_SIZE,
  type PanelNewsBody,
  type PanelNewsItemWire,
} from '../../contract/panel-news';
import {
  PANEL_PUSH_LIST,
  PANEL_PUSH_PAGE_SIZE,
  PANEL_PUSH_SEND_BODY,
  PANEL_PUSH_SENT,
  type PanelPushSendBody,
  type PanelPushSentWire,
} from '../../contract/panel-push';
import { PANEL_REPORT_CLOSED, PANEL_REPORT_LIST } from '../../contract/panel-reports';
import { PANEL_AUDIT_LIST, PANEL_AUDIT_PAGE_SIZE } from '../../contract/panel-audit';
import { PANEL_AUTH_MESSAGES } from '../../contract/panel-auth';
import { webAddress } from '../../src/base/safe-url';
import { MODULE_TYPES } from '../../src/providers/module-dispatch';
import { cdnAddress, cdnHtml } from '../api/wire-values';
import type { Queries } from '../db/connection';
import { answerRefusals, checkedText, pageOf, refuse, storedDate, storedPicture } from './field-checks';
import { listAddresses, listPageEntries, listPhones, listSocial } from '../db/school-queries';
import {
  closeReports,
  deleteNews,
  findQuestions,
  findSchoolSettings,
  insertNews,
  insertPush,
  listAudit,
  listPushes,
  listTextPages,
  markQuestionFaulty,
  newsExists,
  openReportGroups,
  replaceContacts,
  replaceModules,
  replaceTextPages,
  searchNews,
  updateNews,
  updateSchoolSettings,
  type ModuleRow,
  type NewsFields,
  type PanelNewsRow,
  type PushRow,
  type TextPageRow,
} from '../db/panel-content-queries';
import { audit, panelOf, panelRefusal, schoolOf, type PanelContext, type PanelRoutes } from './access';
import { sendNotification } from './onesignal';
import { storePicture } from './pictures';
import { cleanRichText } from './rich-text';

/** What the school endpoints need beyond the panel's context. */
export interface SchoolRoutesConfig {
  /** Absolute base of the content server's edition folder, ending in "/" (`CDN_PUBLIC_BASE`). */
  cdnBase: string;
  /** The folder the content server serves as its edition folder: uploads go below it. */
  editionDir: string;
  /** OneSignal's create-notification address (`ONESIGNAL_API_URL`). */
  oneSignalApiUrl: string;
}

/** The content server's edition folder below `contentDir`. */
export function editionDirOf(contentDir: string): string {
  return join(contentDir, 'talvensk');
}

/**
 * The routes below start with this path, so a params schema has to list courseId beside the
 * route's own id.
 */
const SCHOOL = '/schools/:courseId';

/** The REST key as the panel shows it: the mask and its last 4 characters; '' when none is kept. */
export function maskedSecret(secret: string): string {
  // A key ending in 4f2a comes out as the mask followed by 4f2a. The empty key is handled apart
  // because the mask alone would look like a kept key.
  return secret === '' ? '' : PANEL_SECRET_MASK + secret.slice(-4);
}

/** A module's icon: '' or a web address, or one of the app's assets ("assets/icon/…"). */
function storedIcon(icon: string, cdnBase: string): string {
  // The length check comes first and covers both kinds of icon. An asset path must match the
  // pattern and have no ".." segment: "assets/../../etc/passwd" has only allowed characters but
  // fails the second test, so it falls through to storedPicture and is judged there like an
  // ordinary picture address.
  const text = checkedText(icon, 2000);
  if (/^assets\/[A-Za-z0-9_\-/.]+$/.test(text) && !text.split('/').includes('..')) return text;
  return storedPicture(text, cdnBase);
}

/**
 * Typed as a set of plain strings so that has() accepts a module type straight from a request or a
 * row.
 */
const MODULE_TYPE_SET: ReadonlySet<string> = new Set(MODULE_TYPES);

/** The app's address of each network's own app, before the account name. */
const SOCIAL_SCHEMES: Record<PanelSocialType, string> = {
  facebook: 'fb://page/',
  instagram: 'instagram://user?username=',
  twitter: 'twitter://user?screen_name=',
  youtube: 'youtube://www.youtube.com/',
  whatsapp: 'whatsapp://send?phone=',
};

/** The social entry's `scheme` that opens its `url` as a web page. */
const WEB_PAGE_SCHEME = 'iframe';

/**
 * Undoes the encoding that the modules route gives a Frame's address. decodeURIComponent throws on
 * a malformed escape such as a lone "%"; the link is then returned as stored, so that one such row
 * does not fail the whole settings answer.
 */
function decodedLink(link: string): string {
  try {
    return decodeURIComponent(link);
  } catch {
    return link;
  }
}

/**
 * The schema is tied to status 200 alone, so refusals with other codes are not serialised by it.
 */
const jsonReply = <T>(schema: T) => ({ 200: schema });
/**
 * Goes into a route's config as refusals, keyed by the part of the request that fails its schema.
 * Routes with other parts to check add their own keys, as the news update does with params.
 */
const bodyRefusal = { body: { statusCode: 400, error: TEXTS.invalid } };

/**
 * The school endpoints of the panel: the settings (each part saved on its own), pictures, news,
 * push notifications, question reports and the audit record. Every write changes the tables the
 * app reads (the configuration's revision moves with them) and leaves an audit line without
 * secrets.
 */
export function schoolRoutes(config: SchoolRoutesConfig): PanelRoutes {
  return async (panel: FastifyInstance, ctx: PanelContext) => {
    // A scope of its own, so that its error handler (for the refusals below) is not the panel's.
    await panel.register(async (app) => schoolScope(app, ctx, config));
  };
}

async function schoolScope(app: FastifyInstance, ctx: PanelContext, config: SchoolRoutesConfig): Promise<void> {
  {
    const { db } = ctx;
    const base = config.cdnBase;

    // Set on this scope before the routes are added. The nested scope for pictures inherits it, so
    // a refuse() there is answered the same way as one in the other handlers.
    answerRefusals(app);

    // Runs the six reads side by side and puts them together as one answer. Only the school's own
    // row decides whether the school exists; empty lists in the other five are ordinary.
    async function settingsOf(code: string): Promise<PanelSettingsWire | undefined> {
      const [school, modules, pages, phones, addresses, socials] = await Promise.all([
        findSchoolSettings(db, code),
        listPageEntries(db, code),
        listTextPages(db, code),
        listPhones(db, code),
        listAddresses(db, code),
        listSocial(db, code),
      ]);
      if (school === undefined) return undefined;
      // Turns stored forms back into what the write routes accept. Any school status other than
      // '1' reads as maintenance. Only a Frame's link is decoded, since the other types are stored
      // as they are. Latitude and longitude are kept as text, and text that is no number becomes
      // 0, because NaN would turn into null in JSON. A social entry has one url column for two
      // meanings: with the scheme 'iframe' it is a web address, with any other scheme an account
      // name.
      return {
        title: school.title,
        logo: cdnAddress(base, school.logo),
        status: school.status === '1' ? 'open' : 'maintenance',
        modules: modules.map((module) => ({
          type: module.type as PanelSettingsWire['modules'][number]['type'],
          title: module.title,
          icon: module.icon,
          link: module.type === 'Frame' ? decodedLink(module.link) : module.link,
          cdn: module.cdn === 1,
          status: module.status === '1',
          slug: module.slug,
        })),
        pages: pages.map((page) => ({
          ref: page.ref,
          title: page.title,
          content: cdnHtml(base, page.content),
          status: page.status === '1',
          error: page.error,
        })),
        phones,
        addresses: addresses.map((place) => ({
          title: place.title,
          address: place.address,
          lat: Number(place.lat) || 0,
          lng: Number(place.lng) || 0,
        })),
        socials: socials.map((entry) => ({
          type: entry.type as PanelSocialType,
          account: entry.scheme === WEB_PAGE_SCHEME ? '' : entry.url,
          url: entry.scheme === WEB_PAGE_SCHEME ? entry.url : '',
        })),
        push: {
          status: school.push_status === '1',
          app_id: school.push_app_id,
          rest_api: maskedSecret(school.push_rest_api),
        },
      };
    }

    // Shared by the GET route and the settings writes, so saving one part answers with all parts
    // as they stand afterwards.
    async function answerSettings(code: string, reply: FastifyReply) {
      const settings = await settingsOf(code);
      return settings ?? panelRefusal(reply, 404, TEXTS.schoolNotFound);
    }

    app.get(`${SCHOOL}/settings`, { schema: { response: jsonReply(PANEL_SETTINGS) } }, async (request, reply) =>
      answerSettings(schoolOf(request), reply),
    );

    /** Runs a write of the school's settings with its audit line in one transaction, then answers them all. */
    function settingsWrite<Body>(
      part: 'general' | 'modules' | 'pages' | 'contacts' | 'push',
      bodySchema: object,
      change: (q: Queries, body: Body, code: string) => Promise<void>,
    ) {
      // The part's name ends up in the route, the audit action and the audit record, so 'general'
      // gives the action settings.general. Renaming a part changes all three.
      app.put<{ Body: Body }>(
        `${SCHOOL}/settings/${part}`,
        { schema: { body: bodySchema, response: jsonReply(PANEL_SETTINGS) }, config: { refusals: bodyRefusal } },
        async (request, reply) => {
          const code = schoolOf(request);
          // When change refuses, the exception leaves the callback before the audit line is
          // reached and the transaction is given up, so a list is not half saved and a refused
          // write leaves no line.
          await db.write(async (q) => {
            await change(q, request.body as Body, code);
            await audit(request, { action: `settings.${part}`, record: `settings/${part}` }, q);
          });
          // Has to wait for db.write to finish, because settingsOf reads through db and not
          // through the transaction's q.
          return answerSettings(code, reply);
        },
      );
    }

    settingsWrite<PanelGeneralBody>('general', PANEL_GENERAL_BODY, async (q, body, code) => {
      const title = checkedText(body.title, 120, { required: TEXTS.titleRequired });
      // The schema has already turned away unknown words, so whatever is not 'open' here is
      // 'maintenance'.
      await updateSchoolSettings(q, code, { title, status: body.status === 'open' ? '1' : '0' });
    });

    settingsWrite<PanelPagesBody>('pages', PANEL_PAGES_BODY, async (q, body, code) => {
      // Collects the refs met so far in this request, so that a second page with the same ref is
      // refused rather than stored beside the first.
      const refs = new Set<string>();
      const pages = body.pages.map((page): TextPageRow => {
        // Trimmed before it is compared and stored; otherwise "a" and " a" would count as two
        // pages.
        const ref = page.ref.trim();
        if (!/^[A-Za-z0-9_-]{1,64}$/.test(ref) || refs.has(ref)) refuse(TEXTS.pageRef);
        refs.add(ref);
        // The limit of 200,000 characters applies to the content as it was sent, before cleaning.
        // What is stored, and later shown to the app, is the cleaned HTML.
        return {
          ref,
          title: checkedText(page.title, 200, { required: TEXTS.titleRequired }),
          content: cleanRichText(checkedText(page.content, 200_000)),
          status: page.status ? '1' : '0',
          error: checkedText(page.error, 1000),
        };
      });
      await replaceTextPages(q, code, pages);
    });

    settingsWrite<PanelModulesBody>('modules', PANEL_MODULES_BODY, async (q, body, code) => {
      // Read through q, so the refs belong to the same transaction as the replacement. A text page
      // must therefore be saved before a module can point to it; one that exists only in the
      // panel's form is not found here.
      const refs = new Set(
        (await q.selectFrom('text_page').select('ref').where('course_code', '=', code).execute()).map((row) => row.ref),
      );
      const modules = body.modules.map((module): ModuleRow => {
        if (!MODULE_TYPE_SET.has(module.type)) refuse(TEXTS.invalid);
        const link = checkedText(module.link, 2000);
        // Stays empty for types that take no link: an OnlineTest sent with some link is saved
        // without it and is not refused.
        let stored = '';
        if (module.type === 'Frame') {
          const web = webAddress(link);
          // Two messages for one failed check: an empty link asks for the address, while one that
          // is not accepted, such as "javascript:alert(1)", is told that the address is wrong.
          if (web === null) refuse(link === '' ? TEXTS.moduleLink : TEXTS.frameAddress);
          stored = encodeURIComponent(web);
        } else if (module.type === 'Text') {
          if (link === '') refuse(TEXTS.moduleLink);
          // The link of a Text module is the ref of a stored page, not an address. A ref that no
          // page of this school has would leave the module with nothing to show.
          if (!refs.has(link)) refuse(TEXTS.textPageUnknown);
          stored = link;
        } else if (module.type === 'Youtube') {
          if (link === '') refuse(TEXTS.moduleLink);
          if (!/^[A-Za-z0-9_-]{1,64}$/.test(link)) refuse(TEXTS.invalid);
          stored = link;
        }
        const slug = checkedText(module.slug, 80);
        // The star lets an empty slug through, so a module may go without one. Capitals and
        // underscores are refused.
        if (!/^[a-z0-9-]*$/.test(slug)) refuse(TEXTS.invalid);
        // Here cdn is kept as a number and status as text. settingsOf compares with === 1 and ===
        // '1', so storing either in the other form would make it read as off.
        return {
          type: module.type,
          title: checkedText(module.title, 100, { required: TEXTS.titleRequired }),
          icon: storedIcon(module.icon, base),
          link: stored,
          cdn: module.cdn ? 1 : 0,
          status: module.status ? '1' : '0',
          slug,
        };
      });
      await replaceModules(q, code, modules);
    });

    settingsWrite<PanelContactsBody>('contacts', PANEL_CONTACTS_BODY, async (q, body, code) => {
      const phones = body.phones.map((phone) => {
        const number = checkedText(phone.phone, 40, { required: TEXTS.invalid });
        // Digits, plus, brackets, spaces and hyphens, as in "0224 555 10 20". There is no check of
        // length or country beyond the 40 characters.
        if (!/^[0-9+() -]+$/.test(number)) refuse(TEXTS.invalid);
        return { title: checkedText(phone.title, 100), phone: number };
      });
      const addresses = body.addresses.map((place) => {
        const { lat, lng } = place;
        // The finite checks are needed beside the ranges, because Math.abs(NaN) > 90 is false and
        // NaN would pass. The limits themselves are allowed: a latitude of 90 is accepted, 90.0001
        // is not.
        if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
          refuse(TEXTS.position);
        }
        // The position is stored as text, which the app reads as it is; settingsOf makes numbers
        // of it again for the panel.
        return {
          title: checkedText(place.title, 100, { required: TEXTS.titleRequired }),
          address: checkedText(place.address, 500),
          lat: String(lat),
          lng: String(lng),
        };
      });
      // An entry needs an account name or a web address. If both are sent, the account is stored
      // and the address dropped, though an address that is not accepted still refuses the entry.
      const socials = body.socials.map((entry) => {
        const account = checkedText(entry.account, 100);
        const url = checkedText(entry.url, 2000);
        if (account !== '' && !/^[A-Za-z0-9._@+-]+$/.test(account)) refuse(TEXTS.invalid);
        const web = url === '' ? null : webAddress(url);
        if (url !== '' && web === null) refuse(TEXTS.webAddress);
        // Leaves at least one of the two set, which is what lets the code below use web! when the
        // account is empty.
        if (account === '' && web === null) refuse(TEXTS.invalid);
        return {
          type: entry.type,
          url: account !== '' ? account : web!,
          scheme: account !== '' ? SOCIAL_SCHEMES[entry.type] : WEB_PAGE_SCHEME,
          icon: `assets/icon/social/${entry.type}.png`,
        };
      });
      await replaceContacts(q, code, { phones, addresses, socials });
    });

    settingsWrite<PanelPushSettingsBody>('push', PANEL_PUSH_BODY, async (q, body, code) => {
      const appId = checkedText(body.app_id, 100);
      if (appId !== '' && !/^[A-Za-z0-9-]+$/.test(appId)) refuse(TEXTS.invalid);
      // Absent and empty mean different things. The panel holds only the masked key and cannot
      // send the real one back, so a body without rest_api keeps the stored key, while '' clears
      // it.
      const key = body.rest_api === undefined ? undefined : checkedText(body.rest_api, 200);
      // Printable ASCII without spaces. This also refuses the masked form if it is sent back by
      // mistake, since its bullet characters lie outside the range.
      if (key !== undefined && key !== '' && !/^[\x21-\x7e]+$/.test(key)) refuse(TEXTS.invalid);
      // The column is left out of the update altogether when no key was sent.
      await updateSchoolSettings(q, code, {
        push_status: body.status ? '1' : '0',
        push_app_id: appId,
        ...(key === undefined ? {} : { push_rest_api: key }),
      });
    });

    // Pictures: the body is the picture's bytes, whatever type it is declared as; it is judged by
    // its content. Any name sent with it is not looked at.
    await app.register(async (uploads) => {
      // Affects this nested scope only. With the inherited parsers still in place, a body declared
      // as JSON or text would be parsed by them and not arrive as bytes.
      uploads.removeAllContentTypeParsers();
      // The limit is twice the largest picture, so that one slightly too large still reaches
      // storePicture and gets its own message; beyond that Fastify stops reading. With a maximum
      // of 1 MB, a body of 1 MB + 1 byte takes the first way and one of 3 MB the second.
      uploads.addContentTypeParser(
        '*',
        { parseAs: 'buffer', bodyLimit: 2 * PANEL_PICTURE_MAX_BYTES },
        (_r, body, done) => done(null, body),
      );
      // Stores the request's bytes and returns the path to keep. A request without a body becomes
      // an empty buffer, which is refused for its type like other content that is no picture.
      async function stored(request: FastifyRequest): Promise<string> {
        const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        const picture = await storePicture(config.editionDir, bytes);
        if (!picture.ok)
          refuse(
            picture.reason === 'size' ? TEXTS.pictureTooLarge : TEXTS.pictureType,
            picture.reason === 'size' ? 413 : 400,
          );
        return picture.path;
      }
      const options = { schema: { response: jsonReply(PANEL_LOGO_ANSWER) } };
      uploads.post(`${SCHOOL}/logo`, options, async (request) => {
        const code = schoolOf(request);
        // Comes before the transaction: a refused picture throws here and leaves the current logo
        // alone, and the file already exists when the row starts to name it.
        const path = await stored(request);
        await db.write(async (q) => {
          await updateSchoolSettings(q, code, { logo: path });
          await audit(request, { action: 'settings.logo', record: path }, q);
        });
        return { logo: cdnAddress(base, path) };
      });
      uploads.post(`${SCHOOL}/uploads`, { schema: { response: jsonReply(PANEL_UPLOAD_ANSWER) } }, async (request) => {
        const path = await stored(request);
        // No table row changes with a plain upload, so the audit line is written without a
        // transaction's q.
        await audit(request, { action: 'upload', record: path });
        return { url: cdnAddress(base, path) };
      });
    });

    // News.
    const newsWire = (item: PanelNewsRow): PanelNewsItemWire => ({
      id: item.id,
      title: item.title,
      date: item.date,
      image: cdnAddress(base, item.image),
      content: cdnHtml(base, item.content),
      status: item.status === '1',
      error: item.error,
    });
    // Shared by create and update, which call it before opening the transaction, so a refused
    // field costs no database work.
    const newsFields = (body: PanelNewsBody): NewsFields => ({
      title: checkedText(body.title, 200, { required: TEXTS.titleRequired }),
      date: storedDate(body.date),
      image: storedPicture(body.image, base),
      content: cleanRichText(checkedText(body.content, 200_000)),
      status: body.status ? '1' : '0',
      error: checkedText(body.error, 1000),
    });
    // An id is 1 to 16 digits without a leading zero. "0", "01" and "abc" fail the schema and get
    // the same 404 as an id that no news item has.
    const newsIdParams = {
      type: 'object',
      required: ['courseId', 'id'],
      properties: { courseId: { type: 'string' }, id: { type: 'string', pattern: '^[1-9][0-9]{0,15}$' } },
    } as const;
    const newsParamRefusal = { params: { statusCode: 404, error: TEXTS.newsNotFound } };
    // refuse does not return, which is why it can stand on the right of ?? and the result is still
    // a news item.
    async function oneNews(code: string, id: number): Promise<PanelNewsItemWire> {
      const found = await searchNewsById(code, id);
      return found ?? refuse(TEXTS.newsNotFound, 404);
    }
    async function searchNewsById(code: string, id: number): Promise<PanelNewsItemWire | undefined> {
      // Both conditions matter: an id that belongs to another school's news is simply not found.
      const row = await db.q
        .selectFrom('news')
        .select(['id', 'title', 'date', 'image', 'content', 'status', 'error'])
        .where('course_code', '=', code)
        .where('id', '=', id)
        .executeTakeFirst();
      return row === undefined ? undefined : newsWire({ ...row, id: Number(row.id) });
    }

    app.get<{ Querystring: { q?: string; page?: string } }>(
      `${SCHOOL}/news`,
      {
        schema: {
          querystring: {
            type: 'object',
            properties: { q: { type: 'string', maxLength: 200 }, page: { type: 'string' } },
          },
          response: jsonReply(PANEL_NEWS_LIST),
        },
        config: { refusals: { querystring: { statusCode: 400, error: TEXTS.invalid } } },
      },
      async (request) => {
        // Pages count from 1 and the query wants an offset, so page 1 starts at row 0 and page 3
        // after two full pages.
        const page = pageOf(request.query.page);
        const search = checkedText(request.query.q ?? '', 200);
        const found = await searchNews(
          db,
          schoolOf(request),
          search,
          (page - 1) * PANEL_NEWS_PAGE_SIZE,
          PANEL_NEWS_PAGE_SIZE,
        );
        return { items: found.items.map(newsWire), total: found.total };
      },
    );
    app.get<{ Params: { id: string } }>(
      `${SCHOOL}/news/:id`,
      {
        schema: { params: newsIdParams, response: jsonReply(PANEL_NEWS_ITEM) },
        config: { refusals: newsParamRefusal },
      },
      async (request) => oneNews(schoolOf(request), Number(request.params.id)),
    );
    app.post<{ Body: PanelNewsBody }>(
      `${SCHOOL}/news`,
      { schema: { body: PANEL_NEWS_BODY, response: jsonReply(PANEL_NEWS_ITEM) }, config: { refusals: bodyRefusal } },
      async (request) => {
        const code = schoolOf(request);
        const fields = newsFields(request.body);
        // The new id is handed out of the transaction so that oneNews, which reads through db,
        // looks for the row after it has been committed.
        const id = await db.write(async (q) => {
          const created = await insertNews(q, code, fields);
          await audit(request, { action: 'news.create', record: `news ${created}` }, q);
          return created;
        });
        return oneNews(code, id);
      },
    );
    app.put<{ Body: PanelNewsBody; Params: { id: string } }>(
      `${SCHOOL}/news/:id`,
      {
        schema: { params: newsIdParams, body: PANEL_NEWS_BODY, response: jsonReply(PANEL_NEWS_ITEM) },
        config: { refusals: { ...bodyRefusal, ...newsParamRefusal } },
      },
      async (request) => {
        const code = schoolOf(request);
        const id = Number(request.params.id);
        const fields = newsFields(request.body);
        await db.write(async (q) => {
          // A falsy result means that this school has no such item. Refusing inside the
          // transaction skips the audit line as well.
          if (!(await updateNews(q, code, id, fields))) refuse(TEXTS.newsNotFound, 404);
          // The action follows the status being saved, not a change of it: saving an item with its
          // status off is recorded as news.withdraw even if it was off before.
          await audit(
            request,
            { action: fields.status === '1' ? 'news.update' : 'news.withdraw', record: `news ${id}` },
            q,
          );
        });
        return oneNews(code, id);
      },
    );
    app.delete<{ Params: { id: string } }>(
      `${SCHOOL}/news/:id`,
      { schema: { params: newsIdParams }, config: { refusals: newsParamRefusal } },
      async (request) => {
        const code = schoolOf(request);
        const id = Number(request.params.id);
        await db.write(async (q) => {
          if (!(await deleteNews(q, code, id))) refuse(TEXTS.newsNotFound, 404);
          await audit(request, { action: 'news.delete', record: `news ${id}` }, q);
        });
        return {};
      },
    );

    // Push notifications.
    const pushWire = (row: PushRow): PanelPushSentWire => ({
      id: row.id,
      at: row.at,
      by: row.account_email,
      title: row.title,
      text: row.text,
      newsId: row.news_id,
      ok: row.ok === 1,
      status: row.status,
      answer: row.answer,
    });
    app.post<{ Body: PanelPushSendBody }>(
      `${SCHOOL}/push`,
      {
        schema: { body: PANEL_PUSH_SEND_BODY, response: jsonReply(PANEL_PUSH_SENT) },
        config: { refusals: bodyRefusal },
      },
      async (request) => {
        const code = schoolOf(request);
        const title = checkedText(request.body.title, 100, { required: TEXTS.titleRequired });
        const text = checkedText(request.body.text, 500, { required: TEXTS.invalid });
        const newsId = request.body.newsId;
        // Checked before anything is sent, because a notification that has gone out cannot be
        // taken back.
        if (newsId !== undefined && !(await newsExists(db, code, newsId))) refuse(TEXTS.newsNotFound, 404);
        // Reads the row itself and not settingsOf, which has only the masked key.
        const school = await findSchoolSettings(db, code);
        if (school === undefined) refuse(TEXTS.schoolNotFound, 404);
        if (school.push_status !== '1' || school.push_app_id === '' || school.push_rest_api === '')
          refuse(TEXTS.pushNotReady);
        // Sent before the transaction opens, because the row to be stored records the outcome. An
        // outcome that is not ok is stored and answered like a good one, with ok set to 0.
        const outcome = await sendNotification(config.oneSignalApiUrl, {
          appId: school.push_app_id,
          restKey: school.push_rest_api,
          title,
          text,
          ...(newsId === undefined ? {} : { newsId }),
        });
        // The check above guarantees that the key is not empty here. That matters for split: an
        // empty separator would cut the answer into single characters and put the replacement
        // between them. Splitting and joining replaces each occurrence of the key literally, with
        // no pattern characters to escape.
        const row: Omit<PushRow, 'id'> = {
          course_code: code,
          at: ctx.now(),
          account_email: panelOf(request).account.email,
          title,
          text,
          news_id: newsId ?? null,
          ok: outcome.ok ? 1 : 0,
          status: outcome.status,
          // An answer that repeats the key (an error quoting the header) keeps it nowhere.
          answer: outcome.answer.split(school.push_rest_api).join(maskedSecret(school.push_rest_api)),
        };
        const id = await db.write(async (q) => {
          const sent = await insertPush(q, row);
          await audit(request, { action: 'push.send', record: `push ${sent}` }, q);
          return sent;
        });
        return pushWire({ ...row, id });
      },
    );
    app.get<{ Querystring: { page?: string } }>(
      `${SCHOOL}/push`,
      {
        schema: {
          querystring: { type: 'object', properties: { page: { type: 'string' } } },
          response: jsonReply(PANEL_PUSH_LIST),
        },
      },
      async (request) => {
        const page = pageOf(request.query.page);
        const found = await listPushes(db, schoolOf(request), (page - 1) * PANEL_PUSH_PAGE_SIZE, PANEL_PUSH_PAGE_SIZE);
        return { items: found.items.map(pushWire), total: found.total };
      },
    );

    // Question reports.
    app.get(`${SCHOOL}/reports`, { schema: { response: jsonReply(PANEL_REPORT_LIST) } }, async (request) => {
      const groups = await openReportGroups(db, schoolOf(request));
      // Report keys are text and need not be question ids. Those that are not positive safe
      // integers are left out of the lookup, but their groups stay in the list.
      const ids = groups.map((group) => Number(group.questionKey)).filter((id) => Number.isSafeInteger(id) && id > 0);
      // Keyed by the id as text, because questionKey is text and a Map does not treat 7 and "7" as
      // the same key.
      const questions = new Map((await findQuestions(db, ids)).map((question) => [String(question.id), question]));
      return {
        items: groups.map((group) => {
          // A group without a matching question is still listed, with empty texts and testId 0, so
          // its reports stay visible.
          const question = questions.get(group.questionKey);
          return {
            questionId: group.questionKey,
            question: question?.question ?? '',
            test: question?.test ?? '',
            testId: question?.testId ?? 0,
            set: question?.courseCode ?? '',
            answer: question?.answer ?? '',
            count: group.count,
            latest: group.latest,
          };
        }),
      };
    });
    const questionParams = {
      type: 'object',
      required: ['courseId', 'questionId'],
      properties: { courseId: { type: 'string' }, questionId: { type: 'string', pattern: '^[1-9][0-9]{0,15}$' } },
    } as const;
    const questionRefusal = { params: { statusCode: 404, error: TEXTS.questionNotFound } };
    app.post<{ Params: { questionId: string } }>(
      `${SCHOOL}/reports/:questionId/faulty`,
      {
        schema: { params: questionParams, response: jsonReply(PANEL_REPORT_CLOSED) },
        config: { refusals: questionRefusal },
      },
      async (request) => {
        const code = schoolOf(request);
        const key = request.params.questionId;
        // The lookup is by id alone and can return a question of another set, so the check of its
        // courseCode below is what ties it to this school.
        const [question] = await findQuestions(db, [Number(key)]);
        if (question === undefined) refuse(TEXTS.questionNotFound, 404);
        // A question of the shared set is every school's: only a maker may change it.
        if (question.courseCode !== code && panelOf(request).account.role !== 'maker') {
          refuse(PANEL_AUTH_MESSAGES.noSchoolAccess, 403);
        }
        // Marking the question and closing its reports succeed or fail together; otherwise a
        // marked question could still show open reports. closeReports is given this school's code,
        // and its count is what the panel gets back.
        const closed = await db.write(async (q) => {
          await markQuestionFaulty(q, question.id);
          const count = await closeReports(q, code, key, ctx.now());
          await audit(request, { action: 'report.faulty', record: `question ${key}` }, q);
          return count;
        });
        return { closed };
      },
    );
    app.post<{ Params: { questionId: string } }>(
      `${SCHOOL}/reports/:questionId/dismiss`,
      {
        schema: { params: questionParams, response: jsonReply(PANEL_REPORT_CLOSED) },
        config: { refusals: questionRefusal },
      },
      async (request) => {
        const code = schoolOf(request);
        const key = request.params.questionId;
        // Does not look the question up and leaves it unchanged, so reports can be dismissed even
        // when their question is not found.
        const closed = await db.write(async (q) => {
          const count = await closeReports(q, code, key, ctx.now());
          await audit(request, { action: 'report.dismiss', record: `question ${key}` }, q);
          return count;
        });
        return { closed };
      },
    );

    // The audit record of the school.
    app.get<{ Querystring: { page?: string } }>(
      `${SCHOOL}/audit`,
      {
        schema: {
          querystring: { type: 'object', properties: { page: { type: 'string' } } },
          response: jsonReply(PANEL_AUDIT_LIST),
        },
      },
      async (request) => {
        const page = pageOf(request.query.page);
        const found = await listAudit(db, schoolOf(request), (page - 1) * PANEL_AUDIT_PAGE_SIZE, PANEL_AUDIT_PAGE_SIZE);
        // Renames the stored columns for the panel: account_email becomes email and course_code
        // becomes courseId.
        return {
          items: found.items.map((item) => ({
            id: item.id,
            at: item.at,
            email: item.account_email,
            courseId: item.course_code,
            action: item.action,
            record: item.record,
          })),
          total: found.total,
        };
      },
    );
  }
}
