/*
 * Requests three paths for two course ids, then expects no query to be reported as built anew on
 * each call.
 */
import { describe, expect, it } from 'vitest';
import { queriesBuiltEachTime } from '../db/compiled-once';
import { getEnvelope } from '../testing/api-calls';
import { testApi } from '../testing/test-api';

describe('the queries of every request', () => {
  it('are compiled once: none of them is built anew on each call', async () => {
    const { api, token } = await testApi({ token: 'zerdali_sk' });
    for (let round = 0; round < 2; round += 1) {
      for (const path of ['getNews', 'getNewsforindex', 'getConfig']) {
        const url = `/api/${path}?course_id=${round === 0 ? 'zerdali_sk' : 'talven_sk'}`;
        // Any status will do, since getConfig refuses talven_sk with false; the request only has
        // to run its queries.
        expect((await getEnvelope(api, url, token)).status, url).toBeDefined();
      }
    }
    expect(queriesBuiltEachTime()).toEqual([]);
  });
});
