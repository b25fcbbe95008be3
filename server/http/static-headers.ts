import type { FastifyInstance } from 'fastify';

/**
 * Security headers of a static host. No page of ours may be framed by another site (a meta
 * policy cannot say so, only a header can), no file is taken for another type than it is sent
 * as, and a request made from our files tells another site our origin at most.
 */
const FRAMING_AND_SNIFFING = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
} as const;

/**
 * The app server: the origin only, and only over HTTPS, goes with a request to another site
 * (embedded videos refuse to play for a page that sends no referrer at all).
 */
export const APP_SECURITY_HEADERS = {
  ...FRAMING_AND_SNIFFING,
  'Referrer-Policy': 'strict-origin-when-cross-origin',
} as const;

/**
 * The content server: its pictures and code are read by the app from another origin, which the
 * resource policy says outright; its files send no referrer.
 */
export const CONTENT_SECURITY_HEADERS = {
  ...FRAMING_AND_SNIFFING,
  'Referrer-Policy': 'no-referrer',
  'Cross-Origin-Resource-Policy': 'cross-origin',
} as const;

/** Sends `headers` with every answer of `app`, files and errors alike. */
export function sendSecurityHeaders(app: FastifyInstance, headers: Readonly<Record<string, string>>): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(headers);
    return payload;
  });
}
