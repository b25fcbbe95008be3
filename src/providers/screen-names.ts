import { InjectionToken, Type } from '@angular/core';

/** Every screen of the app, named after its selector without "page-". */
export const SCREEN_NAMES = [
  'index',
  'maintenance',
  'comments',
  'exam',
  'exam-history',
  'frame',
  'index-maps',
  'info-bank',
  'news-detail',
  'news-index',
  'notifications',
  'online-book-detail',
  'online-book-index',
  'online-book-list',
  'online-test-detail',
  'online-test-index',
  'online-test-results',
  'text',
  'traffic-signs-detail',
  'traffic-signs-index',
  'updates',
  'videos-detail',
  'videos-index',
  'wrong-answers',
  'youtube',
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

/** Loads a screen's code (on first use for every screen but those the start needs). */
export type ScreenLoader = () => Promise<Type<unknown>>;

export type ScreenTable = Readonly<Record<ScreenName, ScreenLoader>>;

/** The screen table, given by the shell: screens open each other by name through `NavHost`. */
export const SCREEN_TABLE = new InjectionToken<ScreenTable>('SCREEN_TABLE');
