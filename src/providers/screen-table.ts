import { InjectionToken, type InputSignalWithTransform, type Type } from '@angular/core';
import type { Flag } from '../base/flag';
import type { ExamTopic } from '../base/exam-topic';
import type { TestQuestion } from '../base/test-question';

/**
 * A record's id as a screen is given it: a number from a list, a text from a link, or nothing
 * when the record it came from has none (the screen then says it cannot load it).
 */
export type RecordRef = string | number | undefined;

/**
 * `cdn` as a screen is given it: the module entry's boolean in the app, a text from a link
 * ("false", "1"). Absent counts as false.
 */
export type CdnParam = Flag;

/** Nothing to give: the screen is opened by its name alone (an empty object at most). */
type NoParams = Record<string, never>;

/** The `cdn` of a content screen that reads it, or takes it and shows the school's own content. */
type ContentSet = { cdn?: CdnParam };

/**
 * Every screen of the app, named after its selector without "page-", with the parameters it is
 * opened with. Openers, links and the module dispatch are checked against this table, and each
 * screen's inputs against its row (see `ScreenLoaders`). A parameter given as `undefined`
 * reaches the screen as not given.
 */
export interface ScreenParams {
  index: NoParams;
  maintenance: NoParams;
  comments: NoParams;
  updates: NoParams;
  notifications: NoParams;
  'index-maps': NoParams;
  /** `cdn` is taken from module entries and links; the news are always the school's own. */
  'news-index': ContentSet;
  'news-detail': ContentSet & { newsId: RecordRef };
  'info-bank': ContentSet;
  'videos-index': ContentSet;
  'videos-detail': ContentSet & { videoId: RecordRef };
  /** A module entry's `link`, which may be missing. */
  youtube: ContentSet & { videoId: RecordRef };
  /** A module entry's `link` (a company page reference), which may be missing. */
  text: ContentSet & { page: RecordRef };
  /** A percent-encoded web address (a module entry's `link`, which may be missing). */
  frame: ContentSet & { url: string | undefined };
  'traffic-signs-index': ContentSet;
  'traffic-signs-detail': ContentSet & { itemId: RecordRef };
  'online-book-index': ContentSet;
  'online-book-list': ContentSet & { categoryId: RecordRef; categoryTitle?: string };
  'online-book-detail': ContentSet & { categoryId: RecordRef; itemId: RecordRef };
  /** `testEnded` is set by the runner when the student has moved on from a test's last question. */
  'online-test-index': ContentSet & { testEnded?: boolean };
  /**
   * The first question of a test is opened with `testId`, which loads the questions; every
   * further one with the loaded `questions`, so that it loads nothing.
   */
  'online-test-detail': ContentSet & {
    itemId: RecordRef;
    testId?: RecordRef;
    questions?: readonly TestQuestion[];
    /** The exam topic of the test, when the categories screen knows it. */
    topic?: ExamTopic;
    /** When the download the handed-on `questions` were read from was made (offline). */
    offlineAt?: number;
  };
  'online-test-results': ContentSet;
  exam: ContentSet;
  'exam-history': ContentSet;
  'wrong-answers': ContentSet;
  /** The downloads for studying offline, of every content set of the school's modules. */
  offline: NoParams;
}

export type ScreenName = keyof ScreenParams;

/**
 * The parameters that follow a screen's name: none for a screen that takes none, optional when
 * every parameter is, required otherwise.
 */
export type ParamsArg<N extends ScreenName> =
  Record<never, never> extends ScreenParams[N] ? [params?: ScreenParams[N]] : [params: ScreenParams[N]];

/** A screen with the parameters to open it with, checked as a pair. */
export type ScreenOpening = { [N in ScreenName]: [name: N, ...params: ParamsArg<N>] }[ScreenName];

/** Loads a screen's code (on first use for every screen but those the start needs). */
export type ScreenLoader = () => Promise<Type<unknown>>;

export type ScreenTable = Readonly<Record<ScreenName, ScreenLoader>>;

/** The type a signal input accepts when it is set. */
type InputWriteType<S> = S extends InputSignalWithTransform<infer _Read, infer Write> ? Write : never;

/** What a screen must declare for a parameter it is given: an input that accepts its type. */
interface InputTaking<T> {
  'an input that accepts': T;
}

/**
 * `Page` when it has an input for every parameter of `P`, each accepting the parameter's type;
 * otherwise a type `Page` is not assignable to, naming what is missing.
 */
export type TakingParams<Page, P> = string extends keyof P
  ? Page
  : Page & {
      [K in keyof P]-?: K extends keyof Page
        ? [P[K]] extends [InputWriteType<Page[K]>]
          ? unknown
          : InputTaking<P[K]>
        : InputTaking<P[K]>;
    };

/** A loader table in which every screen takes the parameters of its row of `ScreenParams`. */
export type ScreenLoaders<T> = {
  readonly [N in ScreenName]: N extends keyof T
    ? T[N] extends () => Promise<Type<infer Page>>
      ? () => Promise<Type<TakingParams<Page, ScreenParams[N]>>>
      : ScreenLoader
    : ScreenLoader;
};

/**
 * Checks a table of loaders against the screens' parameters: a parameter that is not an input
 * of its screen, or that the input does not accept, fails the type check.
 */
export function screenLoaders<T extends ScreenTable>(table: T & ScreenLoaders<T>): T {
  return table;
}

/** The screen table, given by the shell: screens open each other by name through `NavHost`. */
export const SCREEN_TABLE = new InjectionToken<ScreenTable>('SCREEN_TABLE');
