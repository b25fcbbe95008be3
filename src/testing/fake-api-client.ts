import type { ApiClient, RequestOptions } from '../providers/api-client';
import type { ApiEnvelope } from '../providers/api-envelope';
import type { CompanyConfig } from '../providers/company-config';

/** One call that a screen made of ApiClient, with the arguments as given or defaulted. */
export interface ApiCall {
  method: 'GET' | 'POST';
  path: string;
  params: unknown;
  body?: unknown;
  auth: boolean;
  loader: boolean;
  cdn: unknown;
}

/** The options as ApiClient reads them, with its defaults. */
function withDefaults({
  auth = true,
  loader = true,
  cdn = false,
}: RequestOptions): Pick<ApiCall, 'auth' | 'loader' | 'cdn'> {
  return { auth, loader, cdn };
}

type Outcome = { answer: ApiEnvelope } | { reason: unknown };

/** Answers a call from its method, path and arguments; throwing or rejecting fails it. */
export type ApiReply = (call: ApiCall) => ApiEnvelope | Promise<ApiEnvelope>;

/**
 * Stands in for ApiClient in screen tests. A path completes with what `answer` set for it (a
 * fresh copy each time) or fails with what `fail` set; any other call goes to `reply` when a test
 * set one (its answer is copied too), or else stays pending, as a request still on its way. Every
 * call is also noted in the shared event list.
 */
export class FakeApiClient {
  readonly calls: ApiCall[] = [];
  readonly #outcomes = new Map<string, Outcome>();
  reply: ApiReply | undefined = undefined;
  getConfigResult: () => Promise<CompanyConfig> = () => Promise.reject(new Error('Cache entry "config" is missing'));
  setConfigResult: () => Promise<CompanyConfig> = () => Promise.reject(new Error('Server error'));

  constructor(private readonly events?: string[]) {}

  answer(path: string, envelope: ApiEnvelope): void {
    this.#outcomes.set(path, { answer: envelope });
  }

  fail(path: string, reason: unknown): void {
    this.#outcomes.set(path, { reason });
  }

  get<T = unknown>(path: string, params?: unknown, options: RequestOptions = {}): Promise<ApiEnvelope<T>> {
    return this.#call<T>({ method: 'GET', path, params, ...withDefaults(options) });
  }

  post<T = unknown>(
    path: string,
    params: unknown,
    body: unknown,
    options: RequestOptions = {},
  ): Promise<ApiEnvelope<T>> {
    return this.#call<T>({ method: 'POST', path, params, body, ...withDefaults(options) });
  }

  getConfig(): Promise<CompanyConfig> {
    this.events?.push('getConfig');
    return this.getConfigResult();
  }

  setConfig(): Promise<CompanyConfig> {
    this.events?.push('setConfig');
    return this.setConfigResult();
  }

  #call<T>(call: ApiCall): Promise<ApiEnvelope<T>> {
    this.calls.push(call);
    this.events?.push(`${call.method.toLowerCase()} ${call.path}`);
    const outcome = this.#outcomes.get(call.path);
    if (outcome === undefined) return this.reply ? this.#replied<T>(call, this.reply) : new Promise(() => undefined);
    if ('reason' in outcome) return Promise.reject(outcome.reason);
    return Promise.resolve(structuredClone(outcome.answer) as ApiEnvelope<T>);
  }

  async #replied<T>(call: ApiCall, reply: ApiReply): Promise<ApiEnvelope<T>> {
    return structuredClone(await reply(call)) as ApiEnvelope<T>;
  }

  asApiClient(): ApiClient {
    return this as unknown as ApiClient;
  }
}
