/*
 * Writes course sets into the database, parents before children. For each course `seedCourses`
 * stores the course row, then the school when there is one, then the content. A row whose children
 * need its generated key goes in singly through `insertReturningId`; the other lists go through
 * `insertAll`. Where a table has a `position`, it is the entry's index in the seed list, from 0,
 * and the listing queries sort by it. Every statement is awaited in turn on the one `q`, so the
 * caller's transaction covers them all.
 */
import { DEMO_COURSES } from '../seed/demo-content';
import type { SeedCourse, SeedCourseContent, SeedSchool } from '../seed/seed-types';
import type { Queries } from './connection';
import type { Tables } from './tables';
import type { Insertable } from 'kysely';

/** Inserts `rows` in one statement (none for an empty list); keys come out in list order. */
async function insertAll<T extends keyof Tables & string>(
  q: Queries,
  table: T,
  rows: Insertable<Tables[T]>[],
): Promise<void> {
  if (rows.length === 0) return;
  // Each table's rows are written with one statement per few hundred rows (SQLite's bound on parameters).
  for (let start = 0; start < rows.length; start += 200) {
    // 450 rows go out as slices of 200, 200 and 50. Awaiting each slice before the next keeps the
    // generated ids in list order. The cast only quiets the compiler, which cannot match a generic
    // table with its row type; the signature has already checked the rows.
    await q
      .insertInto(table)
      .values(rows.slice(start, start + 200) as never)
      .execute();
  }
}

/** Inserts one row and answers its generated key. */
async function insertReturningId(
  q: Queries,
  table: 'book_category' | 'test' | 'sign_category',
  row: Insertable<Tables['book_category']> | Insertable<Tables['test']> | Insertable<Tables['sign_category']>,
): Promise<number> {
  // Throws when no row comes back, so no child is written without its parent's key.
  const inserted = await q
    .insertInto(table)
    .values(row as never)
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(inserted.id);
}

/**
 * Flattens the nested notification settings into the `push_` columns, then writes the school's
 * four lists, each row tied to the school by its code rather than by a generated key.
 */
async function insertSchool(q: Queries, school: SeedSchool): Promise<void> {
  await q
    .insertInto('school')
    .values({
      code: school.code,
      id: school.id,
      title: school.title,
      status: school.status,
      logo: school.logo,
      type: school.type,
      push_status: school.notification.status,
      push_app_id: school.notification.app_id,
      push_rest_api: school.notification.rest_api,
    })
    .execute();
  const school_code = school.code;
  // The flag `cdn` is stored as a number, 1 or 0, because the column is numeric.
  await insertAll(
    q,
    'page_entry',
    school.pages.map((page, position) => ({
      school_code,
      position,
      status: page.status,
      title: page.title,
      icon: page.icon,
      type: page.type,
      link: page.link,
      cdn: page.cdn ? 1 : 0,
      slug: page.slug,
    })),
  );
  await insertAll(
    q,
    'phone',
    school.phones.map((phone, position) => ({ school_code, position, title: phone.title, phone: phone.phone })),
  );
  await insertAll(
    q,
    'address',
    school.address.map((place, position) => ({
      school_code,
      position,
      title: place.title,
      address: place.address,
      lat: place.lat,
      lng: place.lng,
    })),
  );
  await insertAll(
    q,
    'social',
    school.social.map((entry, position) => ({
      school_code,
      position,
      type: entry.type,
      url: entry.url,
      scheme: entry.scheme,
      icon: entry.icon,
    })),
  );
}

async function insertContent(q: Queries, course_code: string, content: SeedCourseContent): Promise<void> {
  // News has no `position`. The defaults replace only a missing status or error: an empty string
  // in the seed is stored as it is.
  await insertAll(
    q,
    'news',
    content.news.map((item) => ({
      course_code,
      title: item.title,
      date: item.date,
      image: item.image,
      content: item.content,
      status: item.status ?? '1',
      error: item.error ?? '',
    })),
  );
  // Chapters are written one by one because their pages need `category_id`. `pagePosition` starts
  // again at 0 in each chapter, so it orders pages only within their own chapter.
  for (const [position, chapter] of content.book.entries()) {
    const category_id = await insertReturningId(q, 'book_category', { course_code, position, title: chapter.title });
    await insertAll(
      q,
      'book_page',
      chapter.pages.map((page, pagePosition) => ({
        category_id,
        position: pagePosition,
        title: page.title,
        content: page.content,
      })),
    );
  }
  for (const [position, test] of content.tests.entries()) {
    const test_id = await insertReturningId(q, 'test', {
      course_code,
      position,
      title: test.title,
      image: test.image,
      topic: test.topic ?? '',
    });
    await insertAll(
      q,
      'question',
      test.questions.map((question, questionPosition) => {
        // The order of the options decides their letters: the first becomes `option_a`, the fourth
        // `option_d`. Reordering them in the seed without changing `answer` would mark another
        // option as correct.
        const [option_a, option_b, option_c, option_d] = question.options;
        return {
          test_id,
          position: questionPosition,
          question: question.question,
          image: question.image ?? '',
          option_a,
          option_b,
          option_c,
          option_d,
          answer: String(question.answer),
          explanation: question.explanation ?? '',
          video: question.video ?? '',
        };
      }),
    );
  }
  for (const [position, category] of content.signs.entries()) {
    const category_id = await insertReturningId(q, 'sign_category', {
      course_code,
      position,
      title: category.title,
      image: category.image,
    });
    await insertAll(
      q,
      'sign',
      category.signs.map((sign, signPosition) => ({
        category_id,
        position: signPosition,
        title: sign.title,
        image: sign.image,
      })),
    );
  }
  await insertAll(
    q,
    'faq',
    content.faq.map((entry, position) => ({ course_code, position, title: entry.title, content: entry.content })),
  );
  await insertAll(
    q,
    'video',
    content.videos.map((video, position) => ({
      course_code,
      position,
      video: video.video,
      title: video.title,
      date: video.date,
      description: video.description,
    })),
  );
  // Text pages carry a `ref` in place of a position, and their status and error have no default
  // here, unlike those of news.
  await insertAll(
    q,
    'text_page',
    content.textPages.map((page) => ({
      course_code,
      ref: page.ref,
      title: page.title,
      content: page.content,
      status: page.status,
      error: page.error,
    })),
  );
  // `hidden` is not given, so the column's database default decides it.
  await insertAll(
    q,
    'comment',
    content.comments.map((comment) => ({
      course_code,
      name: comment.name,
      date: comment.date,
      content: comment.content,
    })),
  );
}

/** Writes the given course sets; the caller runs it inside a transaction. */
export async function seedCourses(q: Queries, courses: readonly SeedCourse[] = DEMO_COURSES): Promise<void> {
  for (const course of courses) {
    await q.insertInto('course').values({ code: course.code, kind: course.kind }).execute();
    // Whether a school is written depends on the presence of `course.school`, not on
    // `course.kind`.
    if (course.school !== undefined) await insertSchool(q, course.school);
    await insertContent(q, course.code, course.content);
  }
}
