import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/connection';
import { deleteLogEventsUntil } from '../db/log-event-queries';
import { deleteEndedWindows } from '../db/rate-limit-queries';
import { deleteIdleSessions } from '../db/panel-account-queries';
import { deleteExpiredTokens } from '../db/token-queries';
import { PANEL_SESSION_IDLE_MS } from '../../contract/panel-auth';

/** How often expired tokens, old reports and ended rate-limit windows are removed while the server runs. */
export const SWEEP_INTERVAL_MS = 10 * 60 * 1000;

export interface SweepResult {
  tokens: number;
  reports: number;
}

/** Removes the tokens that have expired at `now`, the reports past their retention time and ended rate-limit windows. */
export function sweepExpired(db: Db, now: number, reportRetentionMs: number): Promise<SweepResult> {
  return db.write(async (q) => {
    const tokens = await deleteExpiredTokens(q, now);
    const reports = await deleteLogEventsUntil(q, now - reportRetentionMs);
    await deleteIdleSessions(q, now - PANEL_SESSION_IDLE_MS);
    // The rate limiter's windows run on the wall clock.
    await deleteEndedWindows(q, Date.now());
    return { tokens, reports };
  });
}

/**
 * Sweeps once now (resolving when done) and then every `intervalMs` until the server closes.
 * Several processes on one database may sweep at the same time: each removes what is left.
 */
export async function installHousekeeping(
  app: FastifyInstance,
  db: Db,
  now: () => number,
  reportRetentionMs: number,
  intervalMs: number,
): Promise<void> {
  let running: Promise<void> = Promise.resolve();
  const sweep = async () => {
    if (!db.isOpen) return;
    try {
      await sweepExpired(db, now(), reportRetentionMs);
    } catch (error) {
      if (db.isOpen) app.log.error({ err: error }, 'housekeeping failed');
    }
  };
  await sweep();
  const timer = setInterval(() => {
    running = sweep();
  }, intervalMs);
  timer.unref();
  app.addHook('onClose', async () => {
    clearInterval(timer);
    await running;
  });
}
