import { inject, Injectable, InjectionToken } from '@angular/core';
import { WINDOW } from '../browser-globals';
import { InFocusDisplay, PushClient, PushOpenedEvent, PushReceivedEvent } from '../push-client';
import {
  applyInFocusDisplay,
  OneSignalClickEvent,
  OneSignalWillDisplayEvent,
  toOpenedEvent,
  toReceivedEvent,
} from './onesignal-events';

/** The parts of the OneSignal v5 Cordova plug-in that the app uses. */
export interface OneSignalSdk {
  initialize(appId: string): void;
  Notifications: {
    addEventListener(event: 'foregroundWillDisplay', listener: (event: OneSignalWillDisplayEvent) => void): void;
    addEventListener(event: 'click', listener: (event: OneSignalClickEvent) => void): void;
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
  };
}

interface CordovaHost {
  cordova?: unknown;
  plugins?: { OneSignal?: OneSignalSdk };
  OneSignal?: OneSignalSdk | { default?: OneSignalSdk };
}

/** The plug-in as the Cordova loader exposes it: `window.plugins.OneSignal`, or the module clobbered onto `window.OneSignal`. */
export function findOneSignal(win: Window): OneSignalSdk | undefined {
  const host = win as unknown as CordovaHost;
  const clobbered = host.OneSignal;
  if (host.plugins?.OneSignal) return host.plugins.OneSignal;
  if (clobbered && 'initialize' in clobbered) return clobbered;
  return clobbered && 'default' in clobbered ? clobbered.default : undefined;
}

/** Completes with the plug-in, after Cordova's 'deviceready' when its scripts are still loading. */
export const ONESIGNAL_SDK = new InjectionToken<() => Promise<OneSignalSdk | undefined>>('ONESIGNAL_SDK', {
  providedIn: 'root',
  factory: () => {
    const win = inject(WINDOW);
    return async () => {
      const found = findOneSignal(win);
      if (found || !(win as unknown as CordovaHost).cordova) return found;
      // Cordova replays 'deviceready' to listeners added after it has fired.
      await new Promise<void>((resolve) =>
        win.document.addEventListener('deviceready', () => resolve(), { once: true }),
      );
      return findOneSignal(win);
    };
  },
});

/**
 * The start-up calls (startInit … endInit) collected and played onto OneSignal v5 at endInit:
 * initialize with the app id, then the two notification listeners, then the permission prompt.
 * The second initialisation value (REST API key) belongs to the server side and is never used on the device.
 */
@Injectable()
export class OneSignalPushClient extends PushClient {
  readonly #sdk = inject(ONESIGNAL_SDK);
  #appId = '';
  #mode: InFocusDisplay = 'Notification';
  #ended = false;
  readonly #received: ((event: PushReceivedEvent) => void)[] = [];
  readonly #opened: ((event: PushOpenedEvent) => void)[] = [];

  startInit(appId: string, _restApi: string): void {
    this.#appId = appId;
  }

  inFocusDisplaying(mode: InFocusDisplay): void {
    this.#mode = mode;
  }

  handleNotificationReceived(handler: (event: PushReceivedEvent) => void): void {
    this.#received.push(handler);
  }

  handleNotificationOpened(handler: (event: PushOpenedEvent) => void): void {
    this.#opened.push(handler);
  }

  endInit(): void {
    if (this.#ended) return;
    this.#ended = true;
    void this.#start().catch((error: unknown) => console.error('push client failed to start', error));
  }

  async #start(): Promise<void> {
    if (!this.#appId) {
      console.warn('push client not started: no app id');
      return;
    }
    const sdk = await this.#sdk();
    if (!sdk) {
      console.warn('push client not started: OneSignal plug-in missing');
      return;
    }
    sdk.initialize(this.#appId);
    sdk.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      applyInFocusDisplay(event, this.#mode);
      const received = toReceivedEvent(event);
      for (const handler of this.#received) handler(received);
    });
    sdk.Notifications.addEventListener('click', (event) => {
      const opened = toOpenedEvent(event);
      for (const handler of this.#opened) handler(opened);
    });
    await sdk.Notifications.requestPermission(false);
  }
}
