import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { expect } from 'vitest';
import type { PanelRoutes } from '../panel/access';
import { getEnvelope } from './api-calls';
import { asSession, panelActors, type PanelActors, type PanelSignIn } from './panel-sessions';

/** The access table's accounts on an API with a content set's endpoints, and the calls its tests make. */
export interface SetPanel extends PanelActors {
  /** A request of `session` to `/panel/api/sets/<set><base><path>` (the set: the school's own unless given). */
  call(
    session: PanelSignIn,
    method: InjectOptions['method'],
    path: string,
    payload?: object,
    set?: string,
  ): Promise<LightMyRequestResponse>;
  /** The app's GET of `/api<path>` for the school, with a token, as its envelope. */
  app<T>(path: string): ReturnType<typeof getEnvelope<T>>;
  /** The audit record so far, oldest first, as "action record". */
  auditLines(): Promise<string[]>;
}

/** An API with `routes`, whose set endpoints the tests call below `base` ("/book", "/signs"). */
export async function setPanel(routes: PanelRoutes[], base: string): Promise<SetPanel> {
  const actors = await panelActors({ panelRoutes: routes });
  const token = await actors.test.tokenFor(actors.school);
  return {
    ...actors,
    call: (session, method, path, payload, set = actors.school) =>
      actors.test.api.inject(
        asSession(session, {
          method,
          url: `/panel/api/sets/${set}${base}${path}`,
          ...(payload === undefined ? {} : { payload }),
        }),
      ),
    app: <T>(path: string) => getEnvelope<T>(actors.test.api, `/api${path}?course_id=${actors.school}`, token),
    auditLines: async () =>
      (await actors.test.db.q.selectFrom('panel_audit').select(['action', 'record']).orderBy('id').execute()).map(
        (row) => `${row.action} ${row.record}`,
      ),
  };
}

/** The JSON of an answer that must be 200 (its body shown when it is not). */
export async function okJson<T>(answer: Promise<{ statusCode: number; body: string; json(): unknown }>): Promise<T> {
  const done = await answer;
  expect(done.statusCode, done.body).toBe(200);
  return done.json() as T;
}
