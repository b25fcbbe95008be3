import { listOf, record, TEXT, type WireOf } from './wire';

/**
 * The school's settings as the panel edits them, one part per form:
 * `GET /panel/api/schools/:courseId/settings` answers them all; each part is saved on its own.
 */

/** The module types the app opens, each with its own screen (the app's module dispatch). */
export const PANEL_MODULE_TYPES = [
  'OnlineBook',
  'OnlineTest',
  'TrafficSigns',
  'News',
  'Frame',
  'Youtube',
  'InfoBank',
  'Videos',
  'Text',
] as const;
export type PanelModuleType = (typeof PANEL_MODULE_TYPES)[number];

/** The types whose `link` must be given: "Frame" a web address, "Text" a text page's `ref`, "Youtube" a video id. */
export const PANEL_LINKED_MODULE_TYPES = ['Frame', 'Text', 'Youtube'] as const;

/** The five social networks the app shows. */
export const PANEL_SOCIAL_TYPES = ['facebook', 'instagram', 'twitter', 'youtube', 'whatsapp'] as const;
export type PanelSocialType = (typeof PANEL_SOCIAL_TYPES)[number];

/** The school's status: open, or closed for maintenance (the app then shows its notice). */
export const PANEL_SCHOOL_STATUSES = ['open', 'maintenance'] as const;
export type PanelSchoolStatus = (typeof PANEL_SCHOOL_STATUSES)[number];

const BOOL = { type: 'boolean' } as const;

/** One entry of the home grid and the side menu (the same list); the list's order is the app's. */
export const PANEL_MODULE = record({
  type: { type: 'string', enum: PANEL_MODULE_TYPES },
  title: TEXT,
  /** A picture's address, or the app's own asset path ("assets/icon/modules/online-test.png"). */
  icon: TEXT,
  /** See `PANEL_LINKED_MODULE_TYPES`; '' for the other types. */
  link: TEXT,
  /** The module shows the maker's shared content set. */
  cdn: BOOL,
  /** Shown in the app only when set. */
  status: BOOL,
  slug: TEXT,
});
export type PanelModuleWire = Omit<WireOf<typeof PANEL_MODULE>, 'type'> & { type: PanelModuleType };

/** A text page a "Text" module opens by its `ref`; `content` is rich text, sanitized on saving. */
export const PANEL_TEXT_PAGE = record({ ref: TEXT, title: TEXT, content: TEXT, status: BOOL, error: TEXT });
export type PanelTextPageWire = WireOf<typeof PANEL_TEXT_PAGE>;

export const PANEL_PHONE = record({ title: TEXT, phone: TEXT });
export type PanelPhoneWire = WireOf<typeof PANEL_PHONE>;

/** `lat` from -90 to 90, `lng` from -180 to 180, in decimal degrees. */
export const PANEL_ADDRESS = record({ title: TEXT, address: TEXT, lat: { type: 'number' }, lng: { type: 'number' } });
export type PanelAddressWire = WireOf<typeof PANEL_ADDRESS>;

/** `account`: the name on the network; `url`: the account's http(s) web address. */
export const PANEL_SOCIAL = record({
  type: { type: 'string', enum: PANEL_SOCIAL_TYPES },
  account: TEXT,
  url: TEXT,
});
export type PanelSocialWire = Omit<WireOf<typeof PANEL_SOCIAL>, 'type'> & { type: PanelSocialType };

/** The push settings as answered: the REST key only masked ("••••" and its last 4), '' when none is kept. */
export const PANEL_PUSH_SETTINGS = record({ status: BOOL, app_id: TEXT, rest_api: TEXT });
export type PanelPushSettingsWire = WireOf<typeof PANEL_PUSH_SETTINGS>;

/** The mask put before the last 4 characters of the REST key. */
export const PANEL_SECRET_MASK = '••••';

export const PANEL_SETTINGS = record({
  title: TEXT,
  /** The logo's address on the content server ('' for none). */
  logo: TEXT,
  status: { type: 'string', enum: PANEL_SCHOOL_STATUSES },
  modules: listOf(PANEL_MODULE),
  pages: listOf(PANEL_TEXT_PAGE),
  phones: listOf(PANEL_PHONE),
  addresses: listOf(PANEL_ADDRESS),
  socials: listOf(PANEL_SOCIAL),
  push: PANEL_PUSH_SETTINGS,
});
export type PanelSettingsWire = Omit<WireOf<typeof PANEL_SETTINGS>, 'status' | 'modules' | 'socials'> & {
  status: PanelSchoolStatus;
  modules: PanelModuleWire[];
  socials: PanelSocialWire[];
};

/** `PUT .../settings/general` */
export const PANEL_GENERAL_BODY = record({ title: TEXT, status: { type: 'string', enum: PANEL_SCHOOL_STATUSES } });
export type PanelGeneralBody = { title: string; status: PanelSchoolStatus };

/** `PUT .../settings/modules` */
export const PANEL_MODULES_BODY = record({ modules: listOf(PANEL_MODULE) });
export type PanelModulesBody = { modules: PanelModuleWire[] };

/** `PUT .../settings/pages` */
export const PANEL_PAGES_BODY = record({ pages: listOf(PANEL_TEXT_PAGE) });
export type PanelPagesBody = { pages: PanelTextPageWire[] };

/** `PUT .../settings/contacts` */
export const PANEL_CONTACTS_BODY = record({
  phones: listOf(PANEL_PHONE),
  addresses: listOf(PANEL_ADDRESS),
  socials: listOf(PANEL_SOCIAL),
});
export type PanelContactsBody = { phones: PanelPhoneWire[]; addresses: PanelAddressWire[]; socials: PanelSocialWire[] };

/** `PUT .../settings/push`: `rest_api` left out keeps the key that is stored. */
export const PANEL_PUSH_BODY = {
  type: 'object',
  required: ['status', 'app_id'],
  properties: { status: BOOL, app_id: TEXT, rest_api: TEXT },
  additionalProperties: false,
} as const;
export type PanelPushSettingsBody = WireOf<typeof PANEL_PUSH_BODY>;

/** Pictures (the logo, news pictures): PNG, JPEG or WebP by their bytes, at most this many. */
export const PANEL_PICTURE_MAX_BYTES = 1024 * 1024;

/**
 * `POST .../logo` and `POST .../uploads` take the picture's bytes as the body
 * (`Content-Type: application/octet-stream` or the picture's own type).
 */
export const PANEL_LOGO_ANSWER = record({ logo: TEXT });
export type PanelLogoAnswer = WireOf<typeof PANEL_LOGO_ANSWER>;
export const PANEL_UPLOAD_ANSWER = record({ url: TEXT });
export type PanelUploadAnswer = WireOf<typeof PANEL_UPLOAD_ANSWER>;

/** The panel's school endpoints, below `/panel/api/schools/:courseId`. */
export const PANEL_SCHOOL_PATHS = {
  settings: '/settings',
  general: '/settings/general',
  modules: '/settings/modules',
  pages: '/settings/pages',
  contacts: '/settings/contacts',
  push: '/settings/push',
  logo: '/logo',
  uploads: '/uploads',
  news: '/news',
  sendPush: '/push',
  reports: '/reports',
  audit: '/audit',
} as const;

/** The refusals of the school endpoints (400 unless noted). */
export const PANEL_CONTENT_MESSAGES = {
  invalid: 'Gönderilen bilgiler geçersiz.',
  titleRequired: 'Başlık boş olamaz.',
  moduleLink: 'Bu modül türü için bağlantı gerekli.',
  frameAddress: 'Web sayfası modülünün bağlantısı http:// ya da https:// ile başlayan bir adres olmalı.',
  textPageUnknown: 'Metin modülünün bağlantısı kayıtlı bir metin sayfası olmalı.',
  position: 'Konum geçersiz: enlem -90 ile 90, boylam -180 ile 180 arasında olmalı.',
  webAddress: 'Web adresi http:// ya da https:// ile başlamalı.',
  pageRef: 'Metin sayfalarının kısa adları dolu ve birbirinden farklı olmalı.',
  pictureType: 'Yalnızca PNG, JPEG ya da WebP resim yüklenebilir.',
  /** 413 */
  pictureTooLarge: 'Resim en fazla 1 MB olabilir.',
  date: 'Tarih YYYY-AA-GG biçiminde olmalı.',
  /** 404 */
  newsNotFound: 'Haber bulunamadı.',
  /** 404 */
  questionNotFound: 'Soru bulunamadı.',
  /** 404 */
  schoolNotFound: 'Okul bulunamadı.',
  pushNotReady:
    'Bildirim gönderilemez: bildirim ayarlarında durum açık, uygulama kimliği ve REST anahtarı dolu olmalı.',
} as const;
