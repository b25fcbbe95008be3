// Fakes for the practice-test screens (categories, runner, results) that the shared fakes do not
// cover, provided through DI with `useValue`.
import { type DeviceInfo, DeviceInfoSource } from '../platform/device-info';
import type { GlobalService } from '../providers/global-service';
import type { Message, MessageKind } from '../providers/messages';
import type { Notifier, NotifyOptions } from '../providers/notifier';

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
