import { PANEL_API, PANEL_ACCOUNT } from './panel-auth';
import { listOf, record, RECORD_NUMBER, TEXT, type WireOf } from './wire';

/** The maker's list of schools and a new school, below `PANEL_SCHOOLS_PATH` (a maker's only). */
export const PANEL_SCHOOLS_PATH = `${PANEL_API}/schools`;

/** The content-source kinds of a school: which shared set its `cdn` entries read. */
export const PANEL_SCHOOL_TYPES = [
  { type: 3, set: 'talven_sk', title: 'Sürücü kursu' },
  { type: 4, set: 'talven_src', title: 'SRC kursu' },
] as const;
export type PanelSchoolType = (typeof PANEL_SCHOOL_TYPES)[number]['type'];

/** A course id: lower-case letters, digits and "_", starting with a letter (the app sends it in every address). */
export const PANEL_COURSE_ID_PATTERN = '^[a-z][a-z0-9_]{1,39}$';

export const PANEL_SCHOOL_ROW = record({
  courseId: TEXT,
  title: TEXT,
  type: RECORD_NUMBER,
  status: { type: 'string', enum: ['open', 'maintenance'] },
  /** The e-mail addresses of the editors granted the school. */
  editors: listOf(TEXT),
});
export type PanelSchoolRowWire = Omit<WireOf<typeof PANEL_SCHOOL_ROW>, 'status'> & { status: 'open' | 'maintenance' };

/** `GET /panel/api/schools` */
export type PanelSchoolListWire = { items: PanelSchoolRowWire[] };

/** `POST /panel/api/schools`: a school, and its first editor when `editorEmail` is not empty. */
export const PANEL_NEW_SCHOOL_BODY = record({
  courseId: TEXT,
  type: RECORD_NUMBER,
  title: TEXT,
  editorEmail: TEXT,
});
export type PanelNewSchoolBody = WireOf<typeof PANEL_NEW_SCHOOL_BODY>;

/** Its answer; `oneTimePassword` is the first editor's, shown once. */
export const PANEL_NEW_SCHOOL_ANSWER = {
  type: 'object',
  required: ['school'],
  additionalProperties: false,
  properties: {
    school: PANEL_SCHOOL_ROW,
    editor: record({ account: PANEL_ACCOUNT, oneTimePassword: TEXT }),
  },
} as const;
export type PanelNewSchoolWire = {
  school: PanelSchoolRowWire;
  editor?: { account: WireOf<typeof PANEL_ACCOUNT>; oneTimePassword: string };
};

/** `PUT /panel/api/accounts/:id/schools`: the schools granted to an editor, in place of the ones it had. */
export const PANEL_GRANTS_BODY = record({ schools: listOf(TEXT) });
export type PanelGrantsBody = WireOf<typeof PANEL_GRANTS_BODY>;

/** The texts of a refused school (400, 404). */
export const PANEL_SCHOOL_MESSAGES = {
  courseId: 'Kurs kodu küçük harfle başlamalı; yalnızca küçük harf, rakam ve "_" içerebilir (2–40 karakter).',
  exists: 'Bu kurs koduyla bir okul ya da içerik zaten var.',
  type: 'İçerik türü "Sürücü kursu" ya da "SRC kursu" olmalı.',
  title: 'Okulun adını yazın (en fazla 120 karakter).',
  noAccount: 'Hesap bulunamadı.',
  makerGrants: 'Yapımcı her okulu görür: okul yalnızca editöre verilir.',
} as const;
