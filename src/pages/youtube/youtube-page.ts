import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { AppAvailability } from '../../platform/app-availability';
import { BrowserTab } from '../../platform/browser-tab';
import { DeviceInfoSource } from '../../platform/device-info';
import { SystemOpener } from '../../platform/system-opener';
import { reasonText } from '../../base/reason-text';
import { NavHost } from '../../providers/nav-host';
import { AppHeader } from '../../screen-kit/header/app-header';
import { trackEvent } from '../../screen-kit/track-event';
import { YOUTUBE_APP_PREFIX, YOUTUBE_PACKAGE, YOUTUBE_WATCH_PREFIX, chooseLaunch } from './youtube-launch';
import type { CdnParam, RecordRef } from '../../providers/screen-table';

/**
 * The YouTube launcher: hands one video to the YouTube app or to a browser tab, and at once makes
 * a new home screen the only screen. It plays nothing itself.
 */
@Component({
  selector: 'page-youtube',
  imports: [AppHeader, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-header title="Youtube" variant="closable" (closeTap)="dismiss()"></app-header>
    <ion-content></ion-content>
  `,
})
export class YoutubePage implements OnInit {
  readonly #ga = inject(AnalyticsTracker);
  readonly #nav = inject(NavHost);
  readonly #device = inject(DeviceInfoSource);
  readonly #apps = inject(AppAvailability);
  readonly #opener = inject(SystemOpener);
  readonly #tab = inject(BrowserTab);

  /** The YouTube video identifier. */
  readonly videoId = input<RecordRef>();
  /** Passed by the home screen's dispatch and not read. */
  readonly cdn = input<CdnParam>();

  ngOnInit(): void {
    const id = this.videoId();
    trackEvent(this.#ga, 'Videolar', `/youtube/${String(id ?? '')}`, `Youtube / ${String(id ?? '')}`, 1);
    this.launchExternalApp(YOUTUBE_PACKAGE, YOUTUBE_APP_PREFIX, YOUTUBE_WATCH_PREFIX, id);
    void this.#nav.setRoot('index');
  }

  /** Opens the video; returns at once, the opening completes later. */
  launchExternalApp(androidPackage: string, appPrefix: string, webPrefix: string, videoId: unknown): void {
    void this.#launch(androidPackage, appPrefix, webPrefix, videoId);
  }

  /** Closes this screen. */
  dismiss(): void {
    void this.#nav.pop();
  }

  async #launch(androidPackage: string, appPrefix: string, webPrefix: string, videoId: unknown): Promise<void> {
    try {
      const platform = await this.#device.platformName().catch(() => '');
      const launch = await chooseLaunch(
        platform,
        (name) => this.#apps.check(name),
        androidPackage,
        appPrefix,
        webPrefix,
        videoId,
      );
      await (launch.via === 'system' ? this.#opener.open(launch.url, 'youtube') : this.#tab.open(launch.url));
    } catch (failure) {
      console.error('youtube: the video could not be opened', reasonText(failure));
    }
  }
}
