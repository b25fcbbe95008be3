import type { Compilable, CompiledQuery } from 'kysely';
import type { Db, Queries } from './connection';

const builtEachTime = new Set<string>();

/** The names of the queries of this process that failed the check and are built on each call. */
export function queriesBuiltEachTime(): string[] {
  return [...builtEachTime];
}

/**
 * A query of one fixed shape, built and compiled to SQL once per database and then run with
 * each call's values only: the queries every request makes (the access check, the lists) skip
 * the query builder's work. `build` must give every value of the query as one of `values`, in
 * the order the SQL holds them; that is checked on the first call whose values all differ from
 * one another (so that their order is plain), and a query that fails the check is built anew on
 * each call, as any other, and named by `queriesBuiltEachTime`.
 */
export function compiledOnce<Values extends readonly unknown[], Row>(
  name: string,
  build: (q: Queries, ...values: Values) => Compilable<Row>,
): (db: Db, ...values: Values) => Promise<Row[]> {
  const compiled = new WeakMap<Queries, CompiledQuery<Row> | null>();
  return async (db, ...values) => {
    const known = compiled.get(db.q);
    if (known) return db.prepared(known, values);
    const query = build(db.q, ...values).compile();
    if (known === undefined && new Set(values).size === values.length) {
      const same = query.parameters.length === values.length && query.parameters.every((v, i) => v === values[i]);
      compiled.set(db.q, same ? query : null);
      if (!same) builtEachTime.add(name);
    }
    return (await db.q.executeQuery<Row>(query)).rows;
  };
}
