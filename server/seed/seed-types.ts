/**
 * Shapes of the demo content. Picture addresses are relative to the content
 * server base ("assets/..."); rich texts write `{{cdn}}` where the base goes.
 * Flags are "1" (set) or "0" (not set).
 */
export type SeedFlag = '1' | '0';

export type PageType =
  'OnlineBook' | 'OnlineTest' | 'TrafficSigns' | 'News' | 'Frame' | 'Youtube' | 'InfoBank' | 'Videos' | 'Text';

export interface SeedPage {
  status: SeedFlag;
  title: string;
  icon: string;
  type: PageType;
  link: string;
  cdn: boolean;
  slug: string;
}

export interface SeedSocial {
  type: string;
  url: string;
  scheme: string;
  icon: string;
}

export interface SeedSchool {
  code: string;
  id: string;
  title: string;
  status: SeedFlag;
  logo: string;
  type: 3 | 4;
  notification: { status: SeedFlag; app_id: string; rest_api: string };
  pages: SeedPage[];
  phones: { title: string; phone: string }[];
  address: { title: string; address: string; lat: string; lng: string }[];
  social: SeedSocial[];
}

export interface SeedNews {
  title: string;
  date: string;
  image: string;
  content: string;
  /** "0": the detail answers with the item's own status unset and `error` in its place (default "1"). */
  status?: SeedFlag;
  error?: string;
}

export interface SeedBookChapter {
  title: string;
  pages: { title: string; content: string }[];
}

export interface SeedQuestion {
  question: string;
  image?: string;
  options: [string, string, string, string];
  /** The right option's letter, or 0 for a question known to be faulty. */
  answer: 'A' | 'B' | 'C' | 'D' | 0;
  /** Why the right option is right (rich text). */
  explanation?: string;
  /** A short animation ("assets/test/anim/....mp4") shown in place of the picture. */
  video?: string;
}

/** The exam topics a test may belong to. */
export type SeedTopic = 'trafik_cevre' | 'ilk_yardim' | 'arac_teknigi' | 'trafik_adabi';

export interface SeedTest {
  title: string;
  image: string;
  topic?: SeedTopic;
  questions: SeedQuestion[];
}

export interface SeedSignCategory {
  title: string;
  image: string;
  signs: { title: string; image: string }[];
}

export interface SeedVideo {
  video: string;
  title: string;
  date: string;
  description: string;
}

export interface SeedTextPage {
  ref: string;
  title: string;
  content: string;
  status: SeedFlag;
  error: string;
}

export interface SeedComment {
  name: string;
  date: string;
  content: string;
}

/** Everything a course set (a school or a shared set) holds. */
export interface SeedCourseContent {
  news: SeedNews[];
  book: SeedBookChapter[];
  tests: SeedTest[];
  signs: SeedSignCategory[];
  faq: { title: string; content: string }[];
  videos: SeedVideo[];
  textPages: SeedTextPage[];
  comments: SeedComment[];
}

export interface SeedCourse {
  code: string;
  kind: 'school' | 'shared';
  school?: SeedSchool;
  content: SeedCourseContent;
}
