/*
 * Runs `compiledOnce` against a real database and counts how often the build callback is called
 * while the rows stay right. One database serves the whole suite and the tests only read it; each
 * test wraps its own query, so no compiled text carries over to the next. The cases cover queries
 * that are kept, queries that are rebuilt, and a first call that cannot decide.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testSettings } from '../testing/test-settings';
import { compiledOnce } from './compiled-once';
import type { Db, Queries } from './connection';
import { openDb } from './open-db';
import type { Tables } from './tables';

type Kind = Tables['course']['kind'];

describe('compiledOnce', () => {
  let db: Db;
  beforeAll(async () => {
    db = await openDb(testSettings().database);
  });
  afterAll(() => db.close());

  /** The kind of course `code`, when it is of `kind`; counts the builds. */
  function courseQuery(build: (q: Queries, code: string, kind: Kind) => ReturnType<typeof inOrder>) {
    let builds = 0;
    const run = compiledOnce('course of a kind', (q, code: string, kind: Kind) => {
      builds += 1;
      return build(q, code, kind);
    });
    // `builds` is a function so that a test reads the count at that moment, not the 0 it held when
    // the query was made.
    return { run, builds: () => builds };
  }
  const inOrder = (q: Queries, code: string, kind: Kind) =>
    q.selectFrom('course').select('code').where('code', '=', code).where('kind', '=', kind);

  it('builds a query once and runs it with the values of each call', async () => {
    const query = courseQuery(inOrder);
    expect(await query.run(db, 'zerdali_sk', 'school')).toEqual([{ code: 'zerdali_sk' }]);
    expect(await query.run(db, 'talven_sk', 'shared')).toEqual([{ code: 'talven_sk' }]);
    // This course exists but is `shared`: a run that kept the kind of the call before would still
    // find it.
    expect(await query.run(db, 'talven_sk', 'school')).toEqual([]);
    expect(query.builds()).toBe(1);
  });

  // Each query fails the comparison of its SQL parameters with the call's values: the first two
  // hold three parameters for two values, the third holds [kind, code] against [code, kind]. The
  // added conditions are true for the rows looked up, so the results match those of `inOrder`.
  it.each([
    ['holds a value twice', (q: Queries, code: string, kind: Kind) => inOrder(q, code, kind).where('code', '!=', kind)],
    [
      'holds a value of its own',
      (q: Queries, code: string, kind: Kind) => inOrder(q, code, kind).where('code', '!=', 'yok_sk'),
    ],
    [
      'holds the values the other way round',
      (q: Queries, code: string, kind: Kind) =>
        q.selectFrom('course').select('code').where('kind', '=', kind).where('code', '=', code),
    ],
  ])('builds anew on each call a query that %s', async (_case, build) => {
    const query = courseQuery(build);
    expect(await query.run(db, 'zerdali_sk', 'school')).toEqual([{ code: 'zerdali_sk' }]);
    expect(await query.run(db, 'talven_sk', 'shared')).toEqual([{ code: 'talven_sk' }]);
    expect(query.builds()).toBe(2);
  });

  it('keeps two fixed queries of different texts apart, each run again and again', async () => {
    const kinds = compiledOnce('kind of a course', (q, code: string) =>
      q.selectFrom('course').select('kind').where('code', '=', code),
    );
    const codes = compiledOnce('code of a course', (q, code: string) =>
      q.selectFrom('course').select('code').where('code', '=', code),
    );
    // The first pass compiles both queries; the later three run the kept texts in turn, where a
    // mix-up would return the other column.
    for (const code of ['zerdali_sk', 'talven_sk', 'zerdali_sk', 'talven_sk']) {
      expect(await kinds(db, code)).toEqual([{ kind: code === 'talven_sk' ? 'shared' : 'school' }]);
      expect(await codes(db, code)).toEqual([{ code }]);
    }
  });

  it('does not fix a query on a call whose values are alike, as their order is not plain', async () => {
    const swapped = (q: Queries, code: string, kind: Kind) =>
      q.selectFrom('course').select('code').where('kind', '=', kind).where('code', '=', code);
    const query = courseQuery(swapped);
    // With both values 'school', [kind, code] looks the same as [code, kind]. Were the text kept
    // here, the next call would compare the kind with 'zerdali_sk' and find nothing.
    expect(await query.run(db, 'school', 'school')).toEqual([]);
    expect(await query.run(db, 'zerdali_sk', 'school')).toEqual([{ code: 'zerdali_sk' }]);
    expect(await query.run(db, 'talven_sk', 'shared')).toEqual([{ code: 'talven_sk' }]);
  });
});
