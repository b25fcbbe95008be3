import type { ApiEnvelope } from './api-envelope';
import type { CompanyConfig } from './company-config';

/** The record without the push settings' `rest_api`: the form that is cached, published and logged. */
export function withoutRestApi(record: CompanyConfig): CompanyConfig {
  const notification = record.notification;
  if (typeof notification !== 'object' || notification === null) return { ...record };
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { rest_api, ...rest } = notification;
  return { ...record, notification: rest };
}

/** The record without its push settings, for console lines. */
export function withoutNotification(record: CompanyConfig): Omit<CompanyConfig, 'notification'> {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { notification, ...rest } = record;
  return rest;
}

/** A token answer with its token blanked, for console lines. */
export function withoutToken<T>(answer: ApiEnvelope<T>): ApiEnvelope<unknown> {
  const data = answer.data;
  if (typeof data !== 'object' || data === null || !('token' in data)) return answer;
  return { ...answer, data: { ...data, token: '***' } };
}
