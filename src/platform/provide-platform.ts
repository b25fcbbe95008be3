import { EnvironmentProviders, inject, Provider, provideEnvironmentInitializer } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AnalyticsTracker } from './analytics-tracker';
import { AppAvailability } from './app-availability';
import { AppLifecycle } from './app-lifecycle';
import { BrowserTab } from './browser-tab';
import { DeviceInfoSource } from './device-info';
import { InAppBrowser } from './in-app-browser';
import { FirebaseAnalyticsTracker } from './native/firebase-analytics-tracker';
import { NativeAppAvailability } from './native/native-app-availability';
import { NativeAppLifecycle } from './native/native-app-lifecycle';
import { NativeBrowserTab } from './native/native-browser-tab';
import { NativeDeviceInfo } from './native/native-device-info';
import { NativeInAppBrowser } from './native/native-in-app-browser';
import { NativeNetworkStatus } from './native/native-network-status';
import { NativeSplash } from './native/native-splash';
import { NativeStatusBar } from './native/native-status-bar';
import { NativeSystemOpener } from './native/native-system-opener';
import { OneSignalPushClient } from './native/onesignal-push-client';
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
import { NativeStudyReminder } from './native/native-study-reminder';
import { StudyReminder } from './study-reminder';
import { SplashControl, StatusBarControl } from './status-bar';
import { SystemOpener } from './system-opener';

export type PlatformProviders = (Provider | EnvironmentProviders)[];

/** Every platform interface: Capacitor's plug-ins inside the native shell, the device simulation anywhere else. */
export function providePlatform(): PlatformProviders {
  return Capacitor.isNativePlatform() ? providePlatformNative() : providePlatformSim();
}

export function providePlatformNative(): PlatformProviders {
  return [
    { provide: AppLifecycle, useClass: NativeAppLifecycle },
    { provide: StatusBarControl, useClass: NativeStatusBar },
    { provide: SplashControl, useClass: NativeSplash },
    { provide: NetworkStatus, useClass: NativeNetworkStatus },
    { provide: DeviceInfoSource, useClass: NativeDeviceInfo },
    { provide: BrowserTab, useClass: NativeBrowserTab },
    { provide: InAppBrowser, useClass: NativeInAppBrowser },
    { provide: SystemOpener, useClass: NativeSystemOpener },
    { provide: AppAvailability, useClass: NativeAppAvailability },
    { provide: PushClient, useClass: OneSignalPushClient },
    { provide: AnalyticsTracker, useClass: FirebaseAnalyticsTracker },
    { provide: StudyReminder, useClass: NativeStudyReminder },
  ];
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
