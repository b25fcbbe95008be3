import { LALE_SK_CONTENT, LALE_SK_SCHOOL } from './lale-sk';
import { ORNEK_SK_CONTENT, ORNEK_SK_SCHOOL } from './ornek-sk';
import type { SeedCourse } from './seed-types';
import { TALVEN_SK_CONTENT } from './talven-sk';
import { TALVEN_SRC_CONTENT } from './talven-src';
import { ZERDALI_SK_BOOK } from './zerdali-sk-book';
import { ZERDALI_SK_COMMENTS } from './zerdali-sk-comments';
import { ZERDALI_SK_FAQ } from './zerdali-sk-faq';
import { ZERDALI_SK_NEWS } from './zerdali-sk-news';
import { ZERDALI_SK_SCHOOL } from './zerdali-sk-school';
import { ZERDALI_SK_SIGNS } from './zerdali-sk-signs';
import { ZERDALI_SK_TESTS } from './zerdali-sk-tests';
import { ZERDALI_SK_TEXT_PAGES } from './zerdali-sk-text-pages';
import { ZERDALI_SK_VIDEOS } from './zerdali-sk-videos';

/** Every course set written into an empty database, in insertion order. */
export const DEMO_COURSES: SeedCourse[] = [
  {
    code: 'zerdali_sk',
    kind: 'school',
    school: ZERDALI_SK_SCHOOL,
    content: {
      news: ZERDALI_SK_NEWS,
      book: ZERDALI_SK_BOOK,
      tests: ZERDALI_SK_TESTS,
      signs: ZERDALI_SK_SIGNS,
      faq: ZERDALI_SK_FAQ,
      videos: ZERDALI_SK_VIDEOS,
      textPages: ZERDALI_SK_TEXT_PAGES,
      comments: ZERDALI_SK_COMMENTS,
    },
  },
  { code: 'ornek_sk', kind: 'school', school: ORNEK_SK_SCHOOL, content: ORNEK_SK_CONTENT },
  { code: 'lale_sk', kind: 'school', school: LALE_SK_SCHOOL, content: LALE_SK_CONTENT },
  { code: 'talven_sk', kind: 'shared', content: TALVEN_SK_CONTENT },
  { code: 'talven_src', kind: 'shared', content: TALVEN_SRC_CONTENT },
];
