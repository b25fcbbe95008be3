/*
 * Builds the list of providers that binds the app's abstract platform classes to their native
 * implementations. Code that injects an abstract class, such as SplashControl, then receives the
 * native one without importing it. The speech reader has no entry: PlatformSpeechReader picks its
 * own adapter on first use, which keeps that adapter out of the static imports here.
 */
import type { Provider } from '@angular/core';
import { AnalyticsTracker } from '../analytics-tracker';
import { AppAvailability } from '../app-availability';
import { AppLifecycle } from '../app-lifecycle';
import { BrowserTab } from '../browser-tab';
import { DeviceInfoSource } from '../device-info';
import { InAppBrowser } from '../in-app-browser';
import { NetworkStatus } from '../network-status';
import { PushClient } from '../push-client';
import { SplashControl, StatusBarControl } from '../status-bar';
import { StudyReminder } from '../study-reminder';
import { SystemOpener } from '../system-opener';
import { FirebaseAnalyticsTracker } from './firebase-analytics-tracker';
import { NativeAppAvailability } from './native-app-availability';
import { NativeAppLifecycle } from './native-app-lifecycle';
import { NativeBrowserTab } from './native-browser-tab';
import { NativeDeviceInfo } from './native-device-info';
import { NativeInAppBrowser } from './native-in-app-browser';
import { NativeNetworkStatus } from './native-network-status';
import { NativeSplash } from './native-splash';
import { NativeStatusBar } from './native-status-bar';
import { NativeStudyReminder } from './native-study-reminder';
import { NativeSystemOpener } from './native-system-opener';
import { OneSignalPushClient } from './onesignal-push-client';

/** Capacitor's plug-ins behind every platform interface; loaded only inside a native shell. */
export function providePlatformNative(): Provider[] {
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
