import type { Generated } from 'kysely';

/** The tables of the backend as the query builder sees them (the same on SQLite and PostgreSQL). */
export interface Tables {
  course: { code: string; kind: 'school' | 'shared' };
  school: {
    code: string;
    id: string;
    title: string;
    status: string;
    logo: string;
    type: number;
    push_status: string;
    push_app_id: string;
    push_rest_api: string;
  };
  page_entry: {
    id: Generated<number>;
    school_code: string;
    position: number;
    status: string;
    title: string;
    icon: string;
    type: string;
    link: string;
    cdn: number;
    slug: string;
  };
  phone: { id: Generated<number>; school_code: string; position: number; title: string; phone: string };
  address: {
    id: Generated<number>;
    school_code: string;
    position: number;
    title: string;
    address: string;
    lat: string;
    lng: string;
  };
  social: {
    id: Generated<number>;
    school_code: string;
    position: number;
    type: string;
    url: string;
    scheme: string;
    icon: string;
  };
  news: {
    id: Generated<number>;
    course_code: string;
    title: string;
    date: string;
    image: string;
    content: string;
    status: Generated<string>;
    error: Generated<string>;
  };
  book_category: { id: Generated<number>; course_code: string; position: number; title: string };
  book_page: { id: Generated<number>; category_id: number; position: number; title: string; content: string };
  test: {
    id: Generated<number>;
    course_code: string;
    position: number;
    title: string;
    image: string;
    topic: Generated<string>;
  };
  question: {
    id: Generated<number>;
    test_id: number;
    position: number;
    question: string;
    image: string;
    option_a: string;
    option_b: string;
    option_c: string;
    option_d: string;
    answer: string;
    explanation: Generated<string>;
    video: Generated<string>;
  };
  sign_category: { id: Generated<number>; course_code: string; position: number; title: string; image: string };
  sign: { id: Generated<number>; category_id: number; position: number; title: string; image: string };
  faq: { id: Generated<number>; course_code: string; position: number; title: string; content: string };
  video: {
    id: Generated<number>;
    course_code: string;
    position: number;
    video: string;
    title: string;
    date: string;
    description: string;
  };
  text_page: {
    id: Generated<number>;
    course_code: string;
    ref: string;
    title: string;
    content: string;
    status: string;
    error: string;
  };
  comment: {
    id: Generated<number>;
    course_code: string;
    name: string;
    date: string;
    content: string;
    /** 1: hidden by the school, left out of the app's list. */
    hidden: Generated<number>;
  };
  token: { hash: string; school_code: string; created_at: number; expires_at: number };
  log_event: {
    id: Generated<number>;
    school_code: string;
    received_at: number;
    company_id: string;
    title: string;
    code: string;
    version: string;
    data: string;
    device: string;
    /** The SHA-256 of the token that sent the report ('' for reports stored before it was kept). */
    device_key: Generated<string>;
    /** The question the report names ('' when it names none). */
    question_key: Generated<string>;
    /** When the school closed the report in the panel (milliseconds); 0 while it is open. */
    closed_at: Generated<number>;
  };
  /** Requests per client address and route in the current window, shared by every API process. */
  rate_limit: { key: string; hits: number; window_ends: number };
  /** One row; moves on every change of a school's configuration (see the triggers). */
  config_revision: { id: number; revision: number };
  /** One row; moves on every change of the news (see the triggers). */
  news_revision: { id: number; revision: number };
  schema_migration: { name: string; applied_at: number };
  /** An account of the schools' panel: `email` in lower case, `password_hash` an Argon2id hash. */
  panel_account: {
    id: Generated<number>;
    email: string;
    password_hash: string;
    role: 'maker' | 'editor';
    must_change_password: number;
    created_at: number;
  };
  /** A school an editor may work on. */
  panel_grant: { account_id: number; course_code: string };
  /** A panel session: the SHA-256 of its cookie's value, its CSRF token and when it was last used. */
  panel_session: { id_hash: string; account_id: number; csrf: string; created_at: number; last_seen: number };
  /** Every write of the panel: by whom, when, on which school ('' for none) and record. */
  /** A notification sent from the panel, with OneSignal's answer (`status` 0: not reached). */
  panel_push: {
    id: Generated<number>;
    course_code: string;
    at: number;
    account_email: string;
    title: string;
    text: string;
    news_id: number | null;
    ok: number;
    status: number;
    answer: string;
  };
  panel_audit: {
    id: Generated<number>;
    at: number;
    account_id: number;
    account_email: string;
    course_code: string;
    action: string;
    record: string;
  };
}
