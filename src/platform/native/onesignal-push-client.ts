import { inject, Injectable, InjectionToken } from '@angular/core';
import { WINDOW } from '../browser-globals';
import { PushClient, PushOpenedEvent, PushReceivedEvent } from '../push-client';
import { OneSignalClickEvent, OneSignalWillDisplayEvent, toOpenedEvent, toReceivedEvent } from './onesignal-events';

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
 * The push client on OneSignal v5. Each call is played onto the plug-in in the order made, once
 * the plug-in is there: `initialize` with the app id; the received handler listens to
 * 'foregroundWillDisplay' without preventing the display, so a notification arriving in the
 * foreground is still shown in the tray; the opened handler listens to 'click'; the permission
 * prompt comes last. Without the plug-in nothing starts and a warning is logged once.
 */
@Injectable()
export class OneSignalPushClient extends PushClient {
  readonly #findSdk = inject(ONESIGNAL_SDK);
  #sdk: Promise<OneSignalSdk | undefined> | null = null;
  #queue: Promise<void> = Promise.resolve();

  initialize(appId: string): void {
    this.#play((sdk) => sdk.initialize(appId));
  }

  onReceived(handler: (event: PushReceivedEvent) => void): void {
    this.#play((sdk) =>
      sdk.Notifications.addEventListener('foregroundWillDisplay', (event) => handler(toReceivedEvent(event))),
    );
  }

  onOpened(handler: (event: PushOpenedEvent) => void): void {
    this.#play((sdk) => sdk.Notifications.addEventListener('click', (event) => handler(toOpenedEvent(event))));
  }

  requestPermission(): void {
    this.#play(async (sdk) => void (await sdk.Notifications.requestPermission(false)));
  }

  #play(step: (sdk: OneSignalSdk) => void | Promise<void>): void {
    this.#sdk ??= this.#findSdk().then((sdk) => {
      if (!sdk) console.warn('push client not started: OneSignal plug-in missing');
      return sdk;
    });
    const sdk = this.#sdk;
    this.#queue = this.#queue
      .then(async () => {
        const found = await sdk;
        if (found) await step(found);
      })
      .catch((error: unknown) => console.error('push client', error));
  }
}
