import type { Page } from '@playwright/test';
import { env } from './fixtures';
import { changeAnswers, recordsOf } from './helpers';

/** The fields a school's backend of an earlier make does not send. */
const NEWER_FIELDS = {
  category: ['topic'],
  question: ['explanation', 'video'],
} as const;

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Makes the reference backend answer as a backend that knows nothing of exam topics,
 * explanations and animations: the test categories come without `topic`, the questions
 * without `explanation` and `video`. Everything else is the real answer.
 */
export async function answerAsOlderBackend(page: Page): Promise<void> {
  const api = escaped(env.apiBase);
  await changeAnswers(page, new RegExp(`^${api}getCategories/test(?:\\?|$)`), (body) => {
    for (const category of recordsOf(body)) for (const field of NEWER_FIELDS.category) delete category[field];
  });
  await changeAnswers(page, new RegExp(`^${api}getOnlineTest/`), (body) => {
    for (const question of recordsOf(body)) for (const field of NEWER_FIELDS.question) delete question[field];
  });
}
