import { listOf, record, RECORD_NUMBER, TEXT, type WireOf } from './wire';

/**
 * The schools' panel: its sign-in, its session and who may do what. Every panel endpoint lives
 * under `PANEL_API`; every error answer is `{ error }` with a Turkish text and the HTTP status.
 */
export const PANEL_API = '/panel/api';

/** The cookie that holds the session (HttpOnly, SameSite=Strict, Path=/panel). */
export const PANEL_SESSION_COOKIE = 'panel_session';

/** The header every write (POST, PUT, DELETE other than the login) carries the session's token in. */
export const PANEL_CSRF_HEADER = 'x-csrf-token';

/** The shortest new password the panel takes. */
export const PANEL_PASSWORD_MIN_LENGTH = 10;

/** The longest password the panel takes (Argon2 would hash more, at a cost per byte). */
export const PANEL_PASSWORD_MAX_LENGTH = 256;

/** A session ends after this long without a request. */
export const PANEL_SESSION_IDLE_MS = 12 * 3600 * 1000;

/** `maker`: every school, may add schools and accounts; `editor`: the schools granted to it. */
export const PANEL_ROLES = ['maker', 'editor'] as const;
export type PanelRole = (typeof PANEL_ROLES)[number];

export const PANEL_SCHOOL = record({ courseId: TEXT, title: TEXT });
export type PanelSchoolWire = WireOf<typeof PANEL_SCHOOL>;

export const PANEL_ACCOUNT = record({
  id: RECORD_NUMBER,
  email: TEXT,
  role: { type: 'string', enum: PANEL_ROLES },
  mustChangePassword: { type: 'boolean' },
  /** The schools the account may work on; a maker's list is every school. */
  schools: listOf(PANEL_SCHOOL),
});
export type PanelAccountWire = Omit<WireOf<typeof PANEL_ACCOUNT>, 'role'> & { role: PanelRole };

/** The answer of login, me and password: the account and the token its writes must carry. */
export const PANEL_SESSION_ANSWER = record({ account: PANEL_ACCOUNT, csrf: TEXT });
export type PanelSessionWire = { account: PanelAccountWire; csrf: string };

/** `POST /panel/api/login` */
export const PANEL_LOGIN_BODY = record({ email: TEXT, password: TEXT });
export type PanelLoginBody = WireOf<typeof PANEL_LOGIN_BODY>;

/** `POST /panel/api/password` */
export const PANEL_PASSWORD_BODY = record({ current: TEXT, next: TEXT });
export type PanelPasswordBody = WireOf<typeof PANEL_PASSWORD_BODY>;

/** Every error answer of the panel's endpoints. */
export const PANEL_ERROR = record({ error: TEXT });
export type PanelErrorWire = WireOf<typeof PANEL_ERROR>;

/** The endpoints of the session (the school endpoints are `/panel/api/schools/:courseId/...`). */
export const PANEL_AUTH_PATHS = {
  login: `${PANEL_API}/login`,
  me: `${PANEL_API}/me`,
  logout: `${PANEL_API}/logout`,
  password: `${PANEL_API}/password`,
} as const;

/** The texts of the session's and the access check's refusals. */
export const PANEL_AUTH_MESSAGES = {
  /** 401 */
  loginFailed: 'E-posta adresi ya da parola yanlış.',
  /** 401 */
  signedOut: 'Oturum açmanız gerekiyor.',
  /** 403 */
  csrf: 'Oturum doğrulanamadı. Sayfayı yenileyip yeniden deneyin.',
  /** 403 */
  mustChangePassword: 'Önce parolanızı değiştirin.',
  /** 403 */
  noSchoolAccess: 'Bu okul için yetkiniz yok.',
  /** 403: an endpoint of the maker's only. */
  makerOnly: 'Bu işlem için yetkiniz yok.',
  /** 400 */
  passwordTooShort: `Yeni parola en az ${PANEL_PASSWORD_MIN_LENGTH} karakter olmalı.`,
  /** 400 */
  passwordTooLong: `Yeni parola en fazla ${PANEL_PASSWORD_MAX_LENGTH} karakter olabilir.`,
  /** 400 */
  currentPasswordWrong: 'Mevcut parola yanlış.',
} as const;

/** The 429 text of the login's limits, for a wait of `minutes` (one at least). */
export function panelTooManyAttempts(minutes: number): string {
  return `Çok fazla deneme yapıldı. Lütfen ${Math.max(1, Math.ceil(minutes))} dakika sonra yeniden deneyin.`;
}

/** `POST /panel/api/accounts` (a maker's only): a new account; `schools` are granted to an editor. */
export const PANEL_NEW_ACCOUNT_BODY = record({
  email: TEXT,
  role: { type: 'string', enum: PANEL_ROLES },
  schools: listOf(TEXT),
});
export type PanelNewAccountBody = Omit<WireOf<typeof PANEL_NEW_ACCOUNT_BODY>, 'role'> & { role: PanelRole };

/** Its answer: the account, and the one-time password it must change at its first login (shown once). */
export type PanelNewAccountWire = { account: PanelAccountWire; oneTimePassword: string };

/** `GET /panel/api/accounts` (a maker's only): every account, by address. */
export type PanelAccountListWire = { items: PanelAccountWire[] };

export const PANEL_ACCOUNTS_PATH = `${PANEL_API}/accounts`;

/** The texts of a refused new account (400). */
export const PANEL_ACCOUNT_MESSAGES = {
  email: 'Geçerli bir e-posta adresi girin.',
  role: 'Rol "maker" ya da "editor" olmalı.',
  makerSchools: 'Yapımcı her okulu görür: okul yalnızca editöre verilir.',
  school: 'Seçilen okullardan biri bulunamadı.',
  exists: 'Bu e-posta adresiyle bir hesap zaten var.',
} as const;
