import { MESSAGES } from '../messages';

/**
 * The query of every endpoint that reads a course set: `course_id` once, not empty.
 * Other keys (the app's cache-busting `time`) pass unread.
 */
export const COURSE_QUERY = {
  type: 'object',
  required: ['course_id'],
  properties: {
    course_id: { type: 'string', minLength: 1 },
  },
} as const;

export interface CourseQuery {
  course_id: string;
}

/** A missing, empty or repeated `course_id` is answered in the envelope, with HTTP 200. */
export const COURSE_QUERY_REFUSAL = { statusCode: 200, error: MESSAGES.courseMissing };
