import type { FastifyInstance } from 'fastify';
import { PANEL_CONTENT_MESSAGES as TEXTS } from '../../contract/panel-settings';
import { webAddress } from '../../src/base/safe-url';
import { panelRefusal } from './access';

/*
 * The checks the panel's endpoints share on what an editor typed. A failed check throws a
 * `Refusal`; `answerRefusals` on the routes' scope turns it into the `{ error }` answer.
 */

/** A field's text failed a rule: the route answers 400 with `message`. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

export function refuse(message: string, status = 400): never {
  throw new Refusal(message, status);
}

/** A text within `max` characters and storable (no NUL); `required` refuses an empty one. */
export function checkedText(value: string, max: number, options: { required?: string } = {}): string {
  const text = value.trim();
  if (text.length > max || text.includes('\0')) refuse(TEXTS.invalid);
  if (options.required !== undefined && text === '') refuse(options.required);
  return text;
}

/** A picture address from the panel as stored: '' or a path on the content server, else an http(s) address. */
export function storedPicture(address: string, cdnBase: string): string {
  const text = checkedText(address, 2000);
  if (text === '') return '';
  if (text.startsWith(cdnBase)) {
    const path = text.slice(cdnBase.length);
    if (/^[A-Za-z0-9_\-/.]+$/.test(path) && !path.split('/').includes('..')) return path;
  }
  const web = webAddress(text);
  return web ?? refuse(TEXTS.webAddress);
}

/** A page number from the query ("1" when absent); a bad one is refused. */
export function pageOf(value: unknown): number {
  if (value === undefined || value === '') return 1;
  const page = typeof value === 'string' && /^[1-9][0-9]{0,5}$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(page) ? page : refuse(TEXTS.invalid);
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** "YYYY-MM-DD", with a time or without, as stored ("YYYY-MM-DD HH:MM:SS"). */
export function storedDate(value: string): string {
  const match = DATE.exec(value.trim());
  if (match === null) refuse(TEXTS.date);
  const [, y, mo, d, h = '00', mi = '00', s = '00'] = match;
  const day = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
  if (day.getUTCMonth() !== Number(mo) - 1 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) refuse(TEXTS.date);
  return `${y}-${mo}-${d} ${h}:${mi}:${s}`;
}

/** Answers a thrown `Refusal` as `{ error }` with its status; every other error goes on to the panel's handler. */
export function answerRefusals(app: FastifyInstance): void {
  app.setErrorHandler(async (error, _request, reply) => {
    if (error instanceof Refusal) return panelRefusal(reply, error.status, error.message);
    throw error;
  });
}
