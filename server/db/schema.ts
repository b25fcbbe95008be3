/**
 * Tables of the backend. Every piece of content belongs to one course set
 * (`course.code`): a school's own identifier or a shared set such as "talven_sk".
 * Picture addresses are stored relative to the content server base; rich texts
 * carry the placeholder `{{cdn}}` where that base goes.
 */
export const SCHEMA_VERSION = 2;

/** Columns added after a table was first created: (table, column, definition), for older files. */
export const ADDED_COLUMNS: readonly (readonly [string, string, string])[] = [
  ['news', 'status', "TEXT NOT NULL DEFAULT '1'"],
  ['news', 'error', "TEXT NOT NULL DEFAULT ''"],
];

/**
 * Every statement says IF NOT EXISTS, so running it again is harmless, but a table that exists is
 * not altered: a column added only here never reaches older databases. Hence `news.status` and
 * `news.error` also stand in `ADDED_COLUMNS`, and both definitions must agree. Referenced tables
 * come before those that reference them. No reference has an ON DELETE action, so code removes
 * children before parents. `position` is not unique, which is why readers also sort by id.
 * `answer` takes '0' besides A to D; 'E' is refused. The indexes led by a parent id and `position`
 * serve ordered lists within one parent.
 */
export const SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS course (
  code TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('school', 'shared'))
);

CREATE TABLE IF NOT EXISTS school (
  code TEXT PRIMARY KEY REFERENCES course(code),
  id TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  status TEXT NOT NULL,
  logo TEXT NOT NULL,
  type INTEGER NOT NULL,
  push_status TEXT NOT NULL,
  push_app_id TEXT NOT NULL,
  push_rest_api TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS page_entry (
  id INTEGER PRIMARY KEY,
  school_code TEXT NOT NULL REFERENCES school(code),
  position INTEGER NOT NULL,
  status TEXT NOT NULL,
  title TEXT NOT NULL,
  icon TEXT NOT NULL,
  type TEXT NOT NULL,
  link TEXT NOT NULL,
  cdn INTEGER NOT NULL,
  slug TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS phone (
  id INTEGER PRIMARY KEY,
  school_code TEXT NOT NULL REFERENCES school(code),
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  phone TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS address (
  id INTEGER PRIMARY KEY,
  school_code TEXT NOT NULL REFERENCES school(code),
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  address TEXT NOT NULL,
  lat TEXT NOT NULL,
  lng TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS social (
  id INTEGER PRIMARY KEY,
  school_code TEXT NOT NULL REFERENCES school(code),
  position INTEGER NOT NULL,
  type TEXT NOT NULL,
  url TEXT NOT NULL,
  scheme TEXT NOT NULL,
  icon TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS news (
  id INTEGER PRIMARY KEY,
  course_code TEXT NOT NULL REFERENCES course(code),
  title TEXT NOT NULL,
  date TEXT NOT NULL,
  image TEXT NOT NULL,
  content TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT '1',
  error TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS book_category (
  id INTEGER PRIMARY KEY,
  course_code TEXT NOT NULL REFERENCES course(code),
  position INTEGER NOT NULL,
  title TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS book_page (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES book_category(id),
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS test (
  id INTEGER PRIMARY KEY,
  course_code TEXT NOT NULL REFERENCES course(code),
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  image TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS question (
  id INTEGER PRIMARY KEY,
  test_id INTEGER NOT NULL REFERENCES test(id),
  position INTEGER NOT NULL,
  question TEXT NOT NULL,
  image TEXT NOT NULL,
  option_a TEXT NOT NULL,
  option_b TEXT NOT NULL,
  option_c TEXT NOT NULL,
  option_d TEXT NOT NULL,
  answer TEXT NOT NULL CHECK (answer IN ('A', 'B', 'C', 'D', '0'))
);

CREATE TABLE IF NOT EXISTS sign_category (
  id INTEGER PRIMARY KEY,
  course_code TEXT NOT NULL REFERENCES course(code),
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  image TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sign (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES sign_category(id),
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  image TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS faq (
  id INTEGER PRIMARY KEY,
  course_code TEXT NOT NULL REFERENCES course(code),
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS video (
  id INTEGER PRIMARY KEY,
  course_code TEXT NOT NULL REFERENCES course(code),
  position INTEGER NOT NULL,
  video TEXT NOT NULL,
  title TEXT NOT NULL,
  date TEXT NOT NULL,
  description TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS text_page (
  id INTEGER PRIMARY KEY,
  course_code TEXT NOT NULL REFERENCES course(code),
  ref TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  status TEXT NOT NULL,
  error TEXT NOT NULL,
  UNIQUE (course_code, ref)
);

CREATE TABLE IF NOT EXISTS comment (
  id INTEGER PRIMARY KEY,
  course_code TEXT NOT NULL REFERENCES course(code),
  name TEXT NOT NULL,
  date TEXT NOT NULL,
  content TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS token (
  hash TEXT PRIMARY KEY,
  school_code TEXT NOT NULL REFERENCES school(code),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS log_event (
  id INTEGER PRIMARY KEY,
  school_code TEXT NOT NULL REFERENCES school(code),
  received_at INTEGER NOT NULL,
  company_id TEXT NOT NULL,
  title TEXT NOT NULL,
  code TEXT NOT NULL,
  version TEXT NOT NULL,
  data TEXT NOT NULL,
  device TEXT NOT NULL
);

CREATE INDEX IF NOT EXISTS news_by_course ON news (course_code, date);
CREATE INDEX IF NOT EXISTS book_page_by_category ON book_page (category_id, position);
CREATE INDEX IF NOT EXISTS question_by_test ON question (test_id, position);
CREATE INDEX IF NOT EXISTS sign_by_category ON sign (category_id, position);
CREATE INDEX IF NOT EXISTS token_by_expiry ON token (expires_at);
CREATE INDEX IF NOT EXISTS log_event_by_school ON log_event (school_code, received_at);
CREATE INDEX IF NOT EXISTS log_event_by_time ON log_event (received_at);
`;
