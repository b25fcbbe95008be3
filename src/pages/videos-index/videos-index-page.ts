import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { SCHOOL_SETTINGS } from '../../environments/school-settings-token';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { ApiClient } from '../../providers/api-client';
import { NavHost } from '../../providers/nav-host';
import { cdnFlag } from '../../base/cdn-flag';
import { DateFormatPipe } from '../../screen-kit/date-format-pipe';
import { AppHeader } from '../../screen-kit/header/app-header';
import { ScreenLoad, recordList } from '../../screen-kit/load-state';
import { ScreenState } from '../../screen-kit/screen-state';
import { trackEvent } from '../../screen-kit/track-event';
import type { VideoItem } from './video-item';

/** The video list: one card per video with the same YouTube logo; a tap opens the video's detail. */
@Component({
  selector: 'page-videos-index',
  imports: [AppHeader, IonContent, DateFormatPipe, ScreenState],
  templateUrl: './videos-index-page.html',
  styleUrl: './videos-index-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideosIndexPage implements OnInit {
  readonly #api = inject(ApiClient);
  readonly #ga = inject(AnalyticsTracker);
  readonly #nav = inject(NavHost);

  /** Set: the maker's shared content set instead of the school's own. */
  readonly cdn = input(false, { transform: cdnFlag });

  /** The answer of "getVideo". */
  protected readonly videos = new ScreenLoad(recordList<VideoItem>);
  /** The YouTube logo beside the edition folder of the content server, the same on every card. */
  protected readonly logo = new URL('../youtube-logo.png', inject(SCHOOL_SETTINGS).cdnBase).href;

  ngOnInit(): void {
    void this.#load();
  }

  /** Opens a video's detail in the same content set. */
  redirect(id: VideoItem['id']): void {
    void this.#nav.push('videos-detail', { videoId: id, cdn: this.cdn() });
  }

  async #load(): Promise<void> {
    trackEvent(this.#ga, 'Videolar', '/videos/index', 'Videolar / Anasayfa');
    // A failed request is ignored: the body stays empty and ApiClient has told the student already.
    await this.videos.run('getVideo', () => this.#api.get('getVideo', undefined, { cdn: this.cdn() }));
  }
}
