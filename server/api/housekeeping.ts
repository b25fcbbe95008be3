import type { FastifyInstance } from 'fastify';
import { deleteLogEventsUntil } from '../db/log-event-queries';
import type { Db } from '../db/statements';
import { deleteExpiredTokens } from '../db/token-queries';

/** How often expired tokens and old reports are removed while the server runs. */
export const SWEEP_INTERVAL_MS = 10 * 60 * 1000;

export interface SweepResult {
  tokens: number;
  reports: number;
}

/** Removes the tokens that have expired at `now` and the reports past their retention time. */
export function sweepExpired(db: Db, now: number, reportRetentionMs: number): SweepResult {
  return db.transaction(() => ({
    tokens: deleteExpiredTokens(db, now),
    reports: deleteLogEventsUntil(db, now - reportRetentionMs),
  }))();
}

/** Sweeps once now and then every `intervalMs` until the server closes. */
export function installHousekeeping(
  app: FastifyInstance,
  db: Db,
  now: () => number,
  reportRetentionMs: number,
  intervalMs: number,
): void {
  const sweep = () => {
    if (!db.open) return;
    try {
      sweepExpired(db, now(), reportRetentionMs);
    } catch (error) {
      app.log.error({ err: error }, 'housekeeping failed');
    }
  };
  sweep();
  const timer = setInterval(sweep, intervalMs);
  timer.unref();
  app.addHook('onClose', async () => {
    clearInterval(timer);
  });
}
