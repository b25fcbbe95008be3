/*
 * Guards the demo data against edits that would leave a screen, a state or a picture without an
 * example. The cases read DEMO_COURSES directly, without a database or server, and compare it with
 * two folders on disk: the school settings and the content files. Much of it follows the link
 * between a module and its content: the cdn flag picks the school's own set or a shared one, and
 * the school type picks which shared set. Exact counts are deliberate limits here, so adding an
 * entry to the data can mean changing a number below.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO_COURSES } from './demo-content';
import type { SeedCourse } from './seed-types';

const EDITION = join(__dirname, '..', 'content', 'talvensk');
const SCHOOLS = join(__dirname, '..', '..', 'schools');
/**
 * The ! only quiets the type checker: an unknown code yields undefined, and the next property read
 * throws.
 */
const course = (code: string): SeedCourse => DEMO_COURSES.find((item) => item.code === code)!;
const school = course('zerdali_sk').school!;
const content = course('zerdali_sk').content;

/** Every picture address of a course set: fields and pictures inside rich texts. */
function pictures(item: SeedCourse): string[] {
  // Searching the JSON text reaches pictures at any depth without walking the types. Quotes inside
  // rich text become \" there, so a quoted attribute in a text cannot pass for a field.
  const text = JSON.stringify(item);
  // The + needs at least one character, so an entry with image '' is skipped. A picture kept under
  // another field name has to be added to this pattern to be checked.
  const fields = [...text.matchAll(/"(?:image|icon|logo)":"([^"]+)"/g)].map((match) => match[1]!);
  // In JSON, src="{{cdn}}assets/a.png" ends in \", so leaving out the backslash as well as the
  // quote stops the match at assets/a.png.
  const inline = [...text.matchAll(/\{\{cdn\}\}([^"\\]+)/g)].map((match) => match[1]!);
  return [...fields, ...inline];
}

describe('demo content', () => {
  it('offers modules of all nine types, one hidden, and the shared set through signs, videos and info bank', () => {
    // The set drops repeated types and the sort makes the order of the modules irrelevant, so the
    // expected names stand in alphabetical order.
    expect([...new Set(school.pages.map((page) => page.type))].sort()).toEqual([
      'Frame',
      'InfoBank',
      'News',
      'OnlineBook',
      'OnlineTest',
      'Text',
      'TrafficSigns',
      'Videos',
      'Youtube',
    ]);
    expect(school.pages.filter((page) => page.status === '0').map((page) => page.type)).toEqual(['Youtube']);
    // The school has two Youtube modules, one hidden and one shown, which is why later lookups by
    // type also ask for status '1'.
    expect(school.pages.filter((page) => page.status === '1' && page.type === 'Youtube')).toHaveLength(1);
    // This list is not sorted: the three modules must also keep this order among the school's
    // pages.
    expect(school.pages.filter((page) => page.cdn).map((page) => page.type)).toEqual([
      'TrafficSigns',
      'Videos',
      'InfoBank',
    ]);
  });

  it('lets the second school reach empty video and info-bank lists', () => {
    const second = course('ornek_sk');
    const entry = (type: string) => second.school!.pages.find((page) => page.type === type)!;
    // The two lists are empty by different routes: Videos has cdn true and reads the shared set
    // talven_src, while InfoBank has cdn false and reads the school's own faq.
    expect(entry('Videos').cdn).toBe(true);
    expect(course('talven_src').content.videos).toEqual([]);
    expect(entry('InfoBank').cdn).toBe(false);
    expect(second.content.faq).toEqual([]);
  });

  it('links the Frame, Text and Youtube modules to usable targets', () => {
    const link = (type: string) => school.pages.find((page) => page.type === type && page.status === '1')!.link;
    const frame = decodeURIComponent(link('Frame'));
    expect(new URL(frame).protocol).toBe('https:');
    expect(link('Frame')).not.toContain('/');
    expect(content.textPages.map((page) => page.ref)).toContain(link('Text'));
    // The link is a bare id of 11 characters; a full address would fail on its ':' and '/'.
    expect(link('Youtube')).toMatch(/^[A-Za-z0-9_-]{11}$/);
  });

  it('has the contact entries the home screen shows and hides', () => {
    // An entry with an empty phone, or an address with an empty title, is the hidden example; the
    // counts keep two shown and one hidden of each.
    expect(school.phones.filter((phone) => phone.phone !== '')).toHaveLength(2);
    expect(school.phones.filter((phone) => phone.phone === '')).toHaveLength(1);
    expect(school.address.filter((place) => place.title !== '')).toHaveLength(2);
    expect(school.address.filter((place) => place.title === '')).toHaveLength(1);
    for (const place of school.address) {
      // Coordinates are stored as text: '40.2136' converts to a finite number, while a text such
      // as '40,2136' gives NaN and fails.
      expect(Number.isFinite(Number(place.lat)) && Number.isFinite(Number(place.lng))).toBe(true);
    }
    expect(school.social.map((entry) => entry.type).sort()).toEqual([
      'facebook',
      'instagram',
      'twitter',
      'web',
      'whatsapp',
      'youtube',
    ]);
    const iframe = school.social.find((entry) => entry.scheme === 'iframe')!;
    expect(new URL(iframe.url).protocol).toBe('https:');
    expect(school.notification.status).toBe('0');
  });

  it('has news with and without picture or content, one withdrawn, in the backend date format', () => {
    expect(content.news.length).toBeGreaterThanOrEqual(6);
    expect(content.news.some((item) => item.image === '')).toBe(true);
    expect(content.news.some((item) => item.content === '')).toBe(true);
    const withdrawn = content.news.filter((item) => item.status === '0');
    expect(withdrawn).toHaveLength(1);
    expect(withdrawn[0]!.error).not.toBe('');
    // Fixed widths from year to second mean that sorting these dates as text also sorts them by
    // time.
    for (const item of content.news) expect(item.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('has a book of three chapters of five to twelve pages, with headings, lists, a table and a picture, then one without pages', () => {
    expect(content.book).toHaveLength(4);
    // The last chapter is the empty one, so a new chapter with pages belongs before it; the slice
    // below takes the first three.
    expect(content.book.at(-1)!.pages).toEqual([]);
    for (const chapter of content.book.slice(0, 3)) {
      expect(chapter.pages.length).toBeGreaterThanOrEqual(5);
      expect(chapter.pages.length).toBeLessThanOrEqual(12);
    }
    // The pages are joined because each kind of markup has to occur somewhere in the book, not on
    // every page.
    const html = content.book.flatMap((chapter) => chapter.pages.map((page) => page.content)).join('');
    for (const tag of ['<h3>', '<ul>', '<ol>', '<table>', '<img ']) expect(html).toContain(tag);
  });

  it('has three tests of ten to twenty questions, with one faulty question and one with a picture', () => {
    expect(content.tests).toHaveLength(3);
    const questions = content.tests.flatMap((test) => test.questions);
    for (const test of content.tests) {
      expect(test.questions.length).toBeGreaterThanOrEqual(10);
      expect(test.questions.length).toBeLessThanOrEqual(20);
    }
    // The faulty question is marked by the number 0, not the text '0', and there must be exactly
    // one.
    expect(questions.filter((question) => question.answer === 0)).toHaveLength(1);
    expect(questions.some((question) => (question.image ?? '') !== '')).toBe(true);
  });

  it('has four sign categories, ten info-bank entries, five videos, three text pages and five comments', () => {
    expect(content.signs).toHaveLength(4);
    expect(content.faq).toHaveLength(10);
    expect(content.videos).toHaveLength(5);
    for (const video of content.videos) expect(video.video).toMatch(/^[A-Za-z0-9_-]{11}$/);
    expect(content.textPages).toHaveLength(3);
    expect(content.comments).toHaveLength(5);
  });

  it('has text pages for every path of the text screen: a switched-off one, a script, the shared set through a link', () => {
    const off = content.textPages.find((page) => page.status === '0')!;
    expect(off.error).not.toBe('');
    expect(content.textPages.some((page) => page.status === '1' && page.content.includes('<script'))).toBe(true);
    const about = content.textPages.find((page) => page.ref === 'hakkimizda')!.content;
    const shared = course('talven_sk').content.textPages.map((page) => page.ref);
    // A link such as href="#/text/hakkimizda/0" gives ref 'hakkimizda' and cdn '0', so the ref
    // must be among the school's own pages; with '1' it must be in the shared set. The skipped
    // first item is the whole match.
    for (const [, ref, cdn] of about.matchAll(/href="#\/(?:company|text)\/([^/"]+)\/([01])"/g)) {
      const own = content.textPages.map((page) => page.ref);
      expect(cdn === '1' ? shared : own).toContain(ref);
    }
    // The loop above would pass on a page without links, so these two lines demand one link to the
    // switched-off page and one into the shared set.
    expect(about).toContain(`#/company/${off.ref}/0`);
    expect(about).toMatch(/#\/text\/[^/"]+\/1"/);
  });

  it('gives the shared sets their own, distinguishable content', () => {
    const shared = course('talven_sk').content;
    expect(shared.book.length).toBeGreaterThan(0);
    expect(shared.tests.length).toBeGreaterThan(0);
    expect(shared.signs.length).toBeGreaterThan(0);
    // The shared signs (the demo school's sign module) carry a category without picture, one
    // without signs and a sign without picture.
    expect(shared.signs.some((category) => category.image === '')).toBe(true);
    expect(shared.signs.some((category) => category.signs.length === 0)).toBe(true);
    expect(shared.signs.some((category) => category.signs.some((sign) => sign.image === ''))).toBe(true);
    // The title prefix is what tells shared material from a school's own when both appear in the
    // same kind of list.
    for (const title of [...shared.book, ...shared.tests, ...shared.signs].map((item) => item.title)) {
      expect(title).toMatch(/^Genel /);
    }
    expect(course('talven_src').content.tests.length).toBeGreaterThan(0);
    expect(course('ornek_sk').school).toMatchObject({ type: 4, status: '1' });
  });

  // The folder is read while the tests are being collected, so a new settings file becomes a case
  // without an edit here, and one that is not valid JSON stops the whole collection.
  it.each(
    readdirSync(SCHOOLS)
      .filter((name) => name.endsWith('.json'))
      .map((name) => [name, JSON.parse(readFileSync(join(SCHOOLS, name), 'utf8')) as Record<string, string>] as const),
  )('serves the school of schools/%s, under its app name, as an active school', (_name, settings) => {
    const served = course(settings['courseId']!);
    // The ?. turns an unknown course code into a failed comparison here, before the next line
    // reads the school.
    expect(served?.kind).toBe('school');
    expect(served.school).toMatchObject({ code: settings['courseId'], title: settings['appName'], status: '1' });
  });

  // What a shown module opens, read from the set that its cdn flag names.
  const CONTENT_OF: Record<string, (set: SeedCourse['content']) => unknown[]> = {
    // A test without questions does not count as something to show, and the same goes for chapters
    // without pages and categories without signs. Text, Frame and Youtube have no entry because
    // the case below judges them by their link; a further module type needs an entry or a branch
    // there.
    OnlineTest: (set) => set.tests.filter((test) => test.questions.length > 0),
    OnlineBook: (set) => set.book.filter((chapter) => chapter.pages.length > 0),
    TrafficSigns: (set) => set.signs.filter((category) => category.signs.length > 0),
    News: (set) => set.news,
    Videos: (set) => set.videos,
    InfoBank: (set) => set.faq,
  };
  // ornek_sk is not among these codes, because an earlier case requires two of its modules to open
  // empty lists.
  it.each(['zerdali_sk', 'lale_sk'])('gives every shown module of %s something to show', (code) => {
    const own = course(code);
    // Type 3 takes its shared material from talven_sk; the other branch stands for type 4 and
    // talven_src.
    const shared = course(own.school!.type === 3 ? 'talven_sk' : 'talven_src');
    const shown = own.school!.pages.filter((page) => page.status === '1');
    expect(shown.length).toBeGreaterThanOrEqual(6);
    for (const page of shown) {
      // The choice is made per module, so one school can mix both sources: lale_sk shows its own
      // news beside shared videos.
      const set = page.cdn ? shared.content : own.content;
      if (page.type === 'Text')
        expect(
          set.textPages.map((text) => text.ref),
          page.title,
        ).toContain(page.link);
      else if (page.type === 'Frame') expect(new URL(decodeURIComponent(page.link)).protocol).toBe('https:');
      else if (page.type === 'Youtube') expect(page.link).toMatch(/^[A-Za-z0-9_-]{11}$/);
      else expect(CONTENT_OF[page.type]!(set).length, page.title).toBeGreaterThan(0);
    }
    expect(own.school!.phones.some((phone) => phone.phone !== '')).toBe(true);
    expect(own.school!.address.some((place) => place.title !== '')).toBe(true);
    expect(own.school!.social.length).toBeGreaterThan(0);
  });

  it.each(['zerdali_sk', 'lale_sk'])('gives each news item of %s a picture of its own, or none', (code) => {
    // Items without a picture are taken out first, since two empty texts would count as a repeat.
    // For lale_sk, four items leave three pictures, and the set must also hold three.
    const pictured = course(code)
      .content.news.map((item) => item.image)
      .filter((image) => image !== '');
    expect(new Set(pictured).size).toBe(pictured.length);
  });

  it.each(DEMO_COURSES.map((item) => [item.code, item] as const))(
    'names only pictures that exist under the content folder (%s)',
    (_code, item) => {
      const addresses = pictures(item);
      // Without this check, a pattern that no longer matched would leave the loop empty and the
      // case would pass.
      expect(addresses.length).toBeGreaterThan(0);
      for (const address of addresses) {
        expect(address.startsWith('assets/'), address).toBe(true);
        const file = join(EDITION, address);
        // existsSync comes first because statSync throws on a missing path; isFile then turns down
        // a folder.
        expect(existsSync(file) && statSync(file).isFile(), address).toBe(true);
      }
    },
  );
});
