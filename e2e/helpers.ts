import type { Page } from '@playwright/test';
import { env } from './fixtures';

/** A backend answer's `data`, read with a token of the test's own (not through the app). */
export async function backendData<T = { id: number; title: string }[]>(path: string, courseId: string): Promise<T> {
  const tokenAnswer = await fetch(new URL('../auth/token', env.apiBase), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ course_id: 'zerdali_sk' }),
  });
  const token = ((await tokenAnswer.json()) as { data: { token: string } }).data.token;
  const res = await fetch(new URL(`${path}?course_id=${courseId}`, env.apiBase), { headers: { Authorization: token } });
  return ((await res.json()) as { data: T }).data;
}

/** Whether the app's persistent cache holds an entry under this key (IndexedDB, read directly). */
export function cached(page: Page, key: string): Promise<boolean> {
  return page.evaluate(
    (key) =>
      new Promise<boolean>((resolve) => {
        const opening = indexedDB.open('talvensk');
        opening.onerror = () => resolve(false);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('app_cache')) {
            db.close();
            resolve(false);
            return;
          }
          const read = db.transaction('app_cache').objectStore('app_cache').get(key);
          read.onsuccess = () => (db.close(), resolve(read.result !== undefined && read.result !== null));
          read.onerror = () => (db.close(), resolve(false));
        };
      }),
    key,
  );
}

/**
 * Changes the JSON answers of the backend for the requests whose address matches: the real
 * answer is fetched and handed to `change`, which edits it in place.
 */
export async function changeAnswers(
  page: Page,
  address: RegExp,
  change: (body: { status?: unknown; data?: unknown }) => void,
): Promise<void> {
  await page.route(address, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { status?: unknown; data?: unknown };
    change(body);
    await route.fulfill({ response, json: body });
  });
}

/** The records of an answer's `data`: the list itself, or the one record. */
export function recordsOf(body: { data?: unknown }): Record<string, unknown>[] {
  const data = body.data;
  if (Array.isArray(data)) return data as Record<string, unknown>[];
  return data && typeof data === 'object' ? [data as Record<string, unknown>] : [];
}

/** The right letter (A–D) of every askable question of the demo school, by question id. */
export async function rightLetters(): Promise<Map<string, string>> {
  const letters = new Map<string, string>();
  for (const category of await backendData('getCategories/test', 'zerdali_sk')) {
    const questions = await backendData<{ id: number; answer: string | number }[]>(
      `getOnlineTest/${category.id}/`,
      'zerdali_sk',
    );
    for (const q of questions) {
      const letter = String(q.answer).toUpperCase();
      if (['A', 'B', 'C', 'D'].includes(letter)) letters.set(String(q.id), letter);
    }
  }
  return letters;
}
