/** What a school's notification carries. */
export interface PushMessage {
  appId: string;
  restKey: string;
  title: string;
  text: string;
  /** The news item the alert opens ("Görüntüle"), if any. */
  newsId?: number;
}

/** What OneSignal answered: its HTTP status (0 when it could not be reached) and its body. */
export interface PushOutcome {
  ok: boolean;
  status: number;
  answer: string;
}

const ANSWER_LIMIT = 2000;
const SEND_TIMEOUT_MS = 10_000;

/** The body of OneSignal's create-notification call for every subscriber of the app. */
export function notificationBody(message: PushMessage): Record<string, unknown> {
  return {
    app_id: message.appId,
    included_segments: ['All'],
    target_channel: 'push',
    headings: { en: message.title, tr: message.title },
    contents: { en: message.text, tr: message.text },
    ...(message.newsId === undefined ? {} : { data: { newsId: message.newsId } }),
  };
}

/**
 * Sends one notification through OneSignal's create-notification call, the REST key in the
 * Authorization header. Never throws: an unreachable service is an outcome with status 0. The
 * key is in no outcome and no message.
 */
export async function sendNotification(apiUrl: string, message: PushMessage): Promise<PushOutcome> {
  try {
    const response = await fetch(apiUrl, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        Accept: 'application/json',
        Authorization: `Key ${message.restKey}`,
      },
      body: JSON.stringify(notificationBody(message)),
      signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
    });
    const answer = (await response.text()).slice(0, ANSWER_LIMIT);
    return { ok: response.ok && !hasErrors(answer), status: response.status, answer };
  } catch (error) {
    const reason = error instanceof Error && error.name === 'TimeoutError' ? 'zaman aşımı' : 'bağlantı kurulamadı';
    return { ok: false, status: 0, answer: `OneSignal'e ulaşılamadı (${reason}).` };
  }
}

/** OneSignal answers 200 with `errors` for a notification that reached nobody. */
function hasErrors(answer: string): boolean {
  try {
    const parsed = JSON.parse(answer) as { errors?: unknown };
    return Array.isArray(parsed.errors)
      ? parsed.errors.length > 0
      : parsed.errors !== undefined && parsed.errors !== null;
  } catch {
    return false;
  }
}
