import { EnvironmentProviders, inject, Provider, provideEnvironmentInitializer } from '@angular/core';
import { isNativeShell, type ShellWindow } from './native-shell';
import { AnalyticsTracker } from './analytics-tracker';
import { AppAvailability } from './app-availability';
import { AppLifecycle } from './app-lifecycle';
import { BrowserTab } from './browser-tab';
import { DeviceInfoSource } from './device-info';
import { InAppBrowser } from './in-app-browser';
import { NetworkStatus } from './network-status';
import { PushClient } from './push-client';
import { DEVICE_SIM } from './sim/device-sim';
import { SimAnalyticsTracker } from './sim/sim-analytics-tracker';
import { SimAppAvailability } from './sim/sim-app-availability';
import { SimAppLifecycle } from './sim/sim-app-lifecycle';
import { SimBrowserTab } from './sim/sim-browser-tab';
import { SimDeviceInfo } from './sim/sim-device-info';
import { SimInAppBrowser } from './sim/sim-in-app-browser';
import { SimNetworkStatus } from './sim/sim-network-status';
import { SimPushClient } from './sim/sim-push-client';
import { SimSplash } from './sim/sim-splash';
import { SimStatusBar } from './sim/sim-status-bar';
import { SimSystemOpener } from './sim/sim-system-opener';
import { SimStudyReminder } from './sim/sim-study-reminder';
import { StudyReminder } from './study-reminder';
import { SplashControl, StatusBarControl } from './status-bar';
import { SystemOpener } from './system-opener';

export type PlatformProviders = (Provider | EnvironmentProviders)[];

/**
 * Every platform interface but the speech reader, whose adapter `loadSpeechReader` picks on first
 * use (see platform-speech-reader.ts), so that none of its code is start-up code: Capacitor's plug-ins inside a native shell (their code, Capacitor's
 * included, is loaded only there), the device simulation anywhere else.
 */
export async function providePlatform(win: object = window): Promise<PlatformProviders> {
  if (!isNativeShell(win as ShellWindow)) return providePlatformSim();
  const { providePlatformNative } = await import('./native/provide-platform-native');
  return providePlatformNative();
}

/** The simulated device (desktop browser, end-to-end tests, previews); `window.deviceSim` exists from start-up on. */
export function providePlatformSim(): PlatformProviders {
  return [
    { provide: AppLifecycle, useClass: SimAppLifecycle },
    { provide: StatusBarControl, useClass: SimStatusBar },
    { provide: SplashControl, useClass: SimSplash },
    { provide: NetworkStatus, useClass: SimNetworkStatus },
    { provide: DeviceInfoSource, useClass: SimDeviceInfo },
    { provide: BrowserTab, useClass: SimBrowserTab },
    { provide: InAppBrowser, useClass: SimInAppBrowser },
    { provide: SystemOpener, useClass: SimSystemOpener },
    { provide: AppAvailability, useClass: SimAppAvailability },
    { provide: PushClient, useClass: SimPushClient },
    { provide: AnalyticsTracker, useClass: SimAnalyticsTracker },
    { provide: StudyReminder, useClass: SimStudyReminder },
    provideEnvironmentInitializer(() => {
      inject(DEVICE_SIM);
      // Online and offline events count from the start, not from the first request.
      inject(NetworkStatus);
    }),
  ];
}
