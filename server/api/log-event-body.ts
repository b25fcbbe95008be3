import type { LogEventInput } from '../db/log-event-queries';

const MAX_TEXT = 1000;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_TEXT;
}

/** The `LogEvent` in a request body, or undefined when the body does not have its form. */
export function readLogEvent(body: unknown): LogEventInput | undefined {
  if (!isObject(body)) return undefined;
  const { company_id, title, code, version, data, device } = body;
  if (!isText(company_id) || !isText(title) || !isText(code) || !isText(version)) return undefined;
  if (!isObject(data) || !isObject(device)) return undefined;
  return { company_id, title, code, version, data, device };
}
