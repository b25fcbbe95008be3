import { DEMO_COURSES } from '../seed/demo-content';
import type { SeedCourse, SeedCourseContent, SeedSchool } from '../seed/seed-types';
import { statement, type Db } from './statements';

function insertSchool(db: Db, school: SeedSchool): void {
  statement(
    db,
    `INSERT INTO school (code, id, title, status, logo, type, push_status, push_app_id, push_rest_api)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    school.code,
    school.id,
    school.title,
    school.status,
    school.logo,
    school.type,
    school.notification.status,
    school.notification.app_id,
    school.notification.rest_api,
  );
  school.pages.forEach((page, position) => {
    statement(
      db,
      `INSERT INTO page_entry (school_code, position, status, title, icon, type, link, cdn, slug)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(school.code, position, page.status, page.title, page.icon, page.type, page.link, page.cdn ? 1 : 0, page.slug);
  });
  school.phones.forEach((phone, position) => {
    statement(db, 'INSERT INTO phone (school_code, position, title, phone) VALUES (?, ?, ?, ?)').run(
      school.code,
      position,
      phone.title,
      phone.phone,
    );
  });
  school.address.forEach((place, position) => {
    statement(
      db,
      'INSERT INTO address (school_code, position, title, address, lat, lng) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(school.code, position, place.title, place.address, place.lat, place.lng);
  });
  school.social.forEach((entry, position) => {
    statement(db, 'INSERT INTO social (school_code, position, type, url, scheme, icon) VALUES (?, ?, ?, ?, ?, ?)').run(
      school.code,
      position,
      entry.type,
      entry.url,
      entry.scheme,
      entry.icon,
    );
  });
}

function insertContent(db: Db, code: string, content: SeedCourseContent): void {
  for (const item of content.news) {
    statement(
      db,
      'INSERT INTO news (course_code, title, date, image, content, status, error) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(code, item.title, item.date, item.image, item.content, item.status ?? '1', item.error ?? '');
  }
  content.book.forEach((chapter, position) => {
    const categoryId = statement(db, 'INSERT INTO book_category (course_code, position, title) VALUES (?, ?, ?)').run(
      code,
      position,
      chapter.title,
    ).lastInsertRowid;
    chapter.pages.forEach((page, pagePosition) => {
      statement(db, 'INSERT INTO book_page (category_id, position, title, content) VALUES (?, ?, ?, ?)').run(
        categoryId,
        pagePosition,
        page.title,
        page.content,
      );
    });
  });
  content.tests.forEach((test, position) => {
    const testId = statement(db, 'INSERT INTO test (course_code, position, title, image) VALUES (?, ?, ?, ?)').run(
      code,
      position,
      test.title,
      test.image,
    ).lastInsertRowid;
    test.questions.forEach((question, questionPosition) => {
      statement(
        db,
        `INSERT INTO question (test_id, position, question, image, option_a, option_b, option_c, option_d, answer)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        testId,
        questionPosition,
        question.question,
        question.image ?? '',
        ...question.options,
        String(question.answer),
      );
    });
  });
  content.signs.forEach((category, position) => {
    const categoryId = statement(
      db,
      'INSERT INTO sign_category (course_code, position, title, image) VALUES (?, ?, ?, ?)',
    ).run(code, position, category.title, category.image).lastInsertRowid;
    category.signs.forEach((sign, signPosition) => {
      statement(db, 'INSERT INTO sign (category_id, position, title, image) VALUES (?, ?, ?, ?)').run(
        categoryId,
        signPosition,
        sign.title,
        sign.image,
      );
    });
  });
  content.faq.forEach((entry, position) => {
    statement(db, 'INSERT INTO faq (course_code, position, title, content) VALUES (?, ?, ?, ?)').run(
      code,
      position,
      entry.title,
      entry.content,
    );
  });
  content.videos.forEach((video, position) => {
    statement(
      db,
      'INSERT INTO video (course_code, position, video, title, date, description) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(code, position, video.video, video.title, video.date, video.description);
  });
  for (const page of content.textPages) {
    statement(
      db,
      'INSERT INTO text_page (course_code, ref, title, content, status, error) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(code, page.ref, page.title, page.content, page.status, page.error);
  }
  for (const comment of content.comments) {
    statement(db, 'INSERT INTO comment (course_code, name, date, content) VALUES (?, ?, ?, ?)').run(
      code,
      comment.name,
      comment.date,
      comment.content,
    );
  }
}

/** Writes the given course sets; the caller runs it inside a transaction. */
export function seedCourses(db: Db, courses: readonly SeedCourse[] = DEMO_COURSES): void {
  for (const course of courses) {
    statement(db, 'INSERT INTO course (code, kind) VALUES (?, ?)').run(course.code, course.kind);
    if (course.school !== undefined) insertSchool(db, course.school);
    insertContent(db, course.code, course.content);
  }
}
