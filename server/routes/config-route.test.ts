/*
 * Checks that configuration requests running at the same time don't mix up their courses, and that
 * a changed title shows up in the next answers. The answers fetched one by one serve as the
 * reference for the concurrent ones.
 */
import { describe, expect, it } from 'vitest';
import { setSchoolTitle } from '../db';
import { testApi } from '../testing/test-api';

describe('getConfig', () => {
  it('answers requests that arrive together each for its own course, as when asked alone', async () => {
    const { api, db } = await testApi();
    // zerdali_sk appears twice so that two concurrent requests share a course; talven_sk and
    // yok_sk add refusals in between.
    const codes = ['zerdali_sk', 'lale_sk', 'talven_sk', 'yok_sk', 'zerdali_sk', 'ornek_sk'];
    const one = async (code: string) =>
      (await api.inject({ url: `/api/getConfig?course_id=${code}` })).json() as unknown;
    const alone: unknown[] = [];
    for (const code of codes) alone.push(await one(code));
    expect(alone.map((answer) => (answer as { data?: { id?: unknown } }).data?.id !== undefined)).toEqual([
      true,
      true,
      false,
      false,
      true,
      true,
    ]);
    expect(await Promise.all(codes.map(one))).toEqual(alone);
    // The reversed order changes which request starts first.
    expect(await Promise.all([...codes].reverse().map(one))).toEqual([...alone].reverse());
    // And together after a change, each with the new revision.
    await setSchoolTitle(db, 'lale_sk', 'Yeni Lale Sürücü Kursu');
    const changed = (await Promise.all(codes.map(one))) as { data?: { title?: string } }[];
    expect(changed.map((answer) => answer.data?.title)).toEqual(
      alone.map((answer, i) =>
        codes[i] === 'lale_sk' ? 'Yeni Lale Sürücü Kursu' : (answer as { data?: { title?: string } }).data?.title,
      ),
    );
  });
});
