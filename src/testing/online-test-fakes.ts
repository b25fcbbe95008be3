// Fakes for the practice-test screens (categories, runner, results), provided through DI with `useValue`.
import type { Type } from '@angular/core';
import type { NavHost } from '../app/nav-host';
import { AnalyticsTracker } from '../platform/analytics-tracker';
import { AppLifecycle } from '../platform/app-lifecycle';
import { type DeviceInfo, DeviceInfoSource } from '../platform/device-info';
import type { ApiClient } from '../providers/api-client';
import type { ApiEnvelope } from '../providers/api-envelope';
import type { GlobalService } from '../providers/global-service';
import type { Message, MessageKind } from '../providers/messages';
import type { Notifier, NotifyOptions } from '../providers/notifier';

export type NavStep = { op: 'push' | 'setRoot'; page: Type<unknown>; params?: Record<string, unknown> } | { op: 'pop' };

/** Records what a screen does with the navigation stack. */
export class NavRecorder {
  readonly steps: NavStep[] = [];
  canGoBackValue = true;

  async push(page: Type<unknown>, params?: Record<string, unknown>): Promise<boolean> {
    this.steps.push(params === undefined ? { op: 'push', page } : { op: 'push', page, params });
    return true;
  }

  async setRoot(page: Type<unknown>, params?: Record<string, unknown>): Promise<boolean> {
    this.steps.push(params === undefined ? { op: 'setRoot', page } : { op: 'setRoot', page, params });
    return true;
  }

  async pop(): Promise<boolean> {
    this.steps.push({ op: 'pop' });
    return true;
  }

  async canGoBack(): Promise<boolean> {
    return this.canGoBackValue;
  }

  /** The parameters of the last push. */
  lastPush(): Record<string, unknown> | undefined {
    const step = this.steps.filter((candidate) => candidate.op === 'push').at(-1);
    return step?.op === 'push' ? step.params : undefined;
  }

  asHost(): NavHost {
    return this as unknown as NavHost;
  }
}

/** One call of ApiClient as a screen made it, with the defaults filled in. */
export interface ApiRequest {
  method: 'GET' | 'POST';
  path: string;
  params: unknown;
  body?: unknown;
  auth: boolean;
  loader: boolean;
  cdn: unknown;
}

/**
 * Stands in for ApiClient: records every call and completes it with a fresh copy of what
 * `reply` gives (as a new backend answer would be), or fails when `reply` throws or rejects.
 */
export class ApiRecorder {
  readonly requests: ApiRequest[] = [];
  reply: (request: ApiRequest) => ApiEnvelope | Promise<ApiEnvelope> = () => ({ status: true, data: [] });

  get(path: string, params?: unknown, auth = true, loader = true, cdn: unknown = false): Promise<ApiEnvelope> {
    return this.#send({ method: 'GET', path, params, auth, loader, cdn });
  }

  post(path: string, params: unknown, body: unknown, auth = true, loader = true, cdn: unknown = false) {
    return this.#send({ method: 'POST', path, params, body, auth, loader, cdn });
  }

  async #send(request: ApiRequest): Promise<ApiEnvelope> {
    this.requests.push(request);
    return structuredClone(await this.reply(request));
  }

  asClient(): ApiClient {
    return this as unknown as ApiClient;
  }
}

/** One message as a screen handed it to the notifier. */
export interface NotedMessage {
  kind: MessageKind;
  text: string;
  code?: string;
  show: boolean;
  duration: number;
  extra?: unknown;
}

/** Stands in for Notifier: records messages instead of writing console lines and showing toasts. */
export class NotifierRecorder {
  readonly messages: NotedMessage[] = [];

  /** The messages that would show a toast. */
  get shown(): NotedMessage[] {
    return this.messages.filter((message) => message.show);
  }

  async notify(message: Message, options: NotifyOptions = {}): Promise<void> {
    const noted: NotedMessage = {
      kind: message.kind,
      text: message.text,
      code: message.code,
      show: options.show ?? true,
      duration: options.duration ?? 3000,
    };
    if (options.extra !== undefined) noted.extra = options.extra;
    this.messages.push(noted);
  }

  asNotifier(): Notifier {
    return this as unknown as Notifier;
  }
}

export interface AnalyticsEvent {
  category: string;
  action: string;
  label: string;
}

/** Records analytics events; `onEvent` lets a test order them among other calls. */
export class AnalyticsRecorder extends AnalyticsTracker {
  readonly events: AnalyticsEvent[] = [];
  onEvent: () => void = () => undefined;

  async startTrackerWithId(): Promise<void> {}
  async allowIdfa(): Promise<void> {}
  async addCustomDimension(): Promise<void> {}

  async trackEvent(category: string, action: string, label: string): Promise<string> {
    this.events.push({ category, action, label });
    this.onEvent();
    return `Track Event: ${category}`;
  }
}

/** Ready at once, or when the test calls `makeReady` (`new ReadyLifecycle(false)`). */
export class ReadyLifecycle extends AppLifecycle {
  #resolve!: () => void;
  readonly #ready = new Promise<void>((resolve) => (this.#resolve = resolve));

  constructor(readyAtOnce = true) {
    super();
    if (readyAtOnce) this.#resolve();
  }

  makeReady(): void {
    this.#resolve();
  }

  ready(): Promise<void> {
    return this.#ready;
  }

  listenBackButton(): void {}
  exit(): void {}
}

export const SAMPLE_DEVICE: DeviceInfo = {
  uuid: 'b7e1c2d4-0001',
  platform: 'Android',
  model: 'Pixel 8',
  serial: 'R58N1234',
  version: '14',
  manufacturer: 'Google',
  virtual: false,
  runtimeVersion: '7.6.0',
};

/** Device information as the test sets it; `fail` makes `info` fail. */
export class DeviceInfoStub extends DeviceInfoSource {
  device: DeviceInfo & Record<string, unknown> = { ...SAMPLE_DEVICE };
  fail = false;

  async info(): Promise<DeviceInfo> {
    if (this.fail) throw new Error('device information unavailable');
    return { ...this.device };
  }

  async platformName(): Promise<string> {
    return this.device.platform;
  }
}

/** The part of `window` that shows plain system alerts; records their texts. */
export class AlertRecorder {
  readonly alerts: string[] = [];

  alert(message?: unknown): void {
    this.alerts.push(String(message));
  }

  asWindow(): Window {
    return this as unknown as Window;
  }
}

/** The school's title and the app version, as screens and the standard header read them. */
export function globalStub(title = 'Papatya Sürücü Kursu', version = '1.5.30'): GlobalService {
  return { getTitle: () => title, getVersion: () => version } as unknown as GlobalService;
}
