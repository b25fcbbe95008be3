import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent, IonFooter, IonIcon, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { logoYoutube, playCircle } from 'ionicons/icons';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { ApiClient } from '../../providers/api-client';
import { NavHost } from '../../providers/nav-host';
import { cdnFlag } from '../../base/cdn-flag';
import { DateFormatPipe } from '../../screen-kit/date-format-pipe';
import { AppHeader } from '../../screen-kit/header/app-header';
import { RichTextComponent } from '../../screen-kit/rich-text';
import { ScreenLoad, singleRecord } from '../../screen-kit/load-state';
import { pathId } from '../../screen-kit/path-id';
import { ScreenState } from '../../screen-kit/screen-state';
import { trackEvent } from '../../screen-kit/track-event';
import { type VideoDetail, stillPicture } from './video-detail';
import type { RecordRef } from '../../providers/screen-table';

/** Written to the console when a video cannot be shown. */
export const VIDEO_FAILURE = 'videolar çekilirken hata !';

/**
 * One video: its still picture, title, date and description, and "VİDEOYU İZLE", which hands the
 * YouTube identifier to the launcher. Without a video record there is nothing to watch and no link.
 */
@Component({
  selector: 'page-videos-detail',
  imports: [AppHeader, IonContent, IonFooter, IonToolbar, IonIcon, DateFormatPipe, RichTextComponent, ScreenState],
  templateUrl: './videos-detail-page.html',
  styleUrl: './videos-detail-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideosDetailPage implements OnInit {
  readonly #api = inject(ApiClient);
  readonly #ga = inject(AnalyticsTracker);
  readonly #nav = inject(NavHost);

  /** The backend's identifier of the video record. */
  readonly videoId = input<RecordRef>();
  /** Set: the maker's shared content set instead of the school's own. */
  readonly cdn = input(false, { transform: cdnFlag });

  /** The answer of "getVideoDetail/" + id. */
  protected readonly detail = new ScreenLoad(singleRecord<VideoDetail>);
  /** The answer's `data` record, whatever its `status`: the video that "VİDEOYU İZLE" opens. */
  protected readonly record = signal<VideoDetail | null>(null);
  /** The still picture, formed when the record has arrived. */
  protected readonly image = signal('');
  /** The header's title: the video's, empty until it has arrived. */
  protected readonly title = computed(() => text(this.record()?.title));

  constructor() {
    addIcons({ logoYoutube, playCircle });
  }

  ngOnInit(): void {
    void this.#load();
  }

  /** Hands the video's YouTube identifier, and nothing else, to the launcher. */
  openVideo(): void {
    const record = this.record();
    if (record === null) return;
    void this.#nav.push('youtube', { videoId: record.video });
  }

  /** A still picture that cannot be loaded leaves the dark frame in its place. */
  protected hidePicture(event: Event): void {
    (event.target as HTMLElement).hidden = true;
  }

  async #load(): Promise<void> {
    // An id that is not a plain identifier never reaches an API path.
    const id = pathId(this.videoId());
    if (id === null) {
      await this.detail.run(VIDEO_FAILURE, () => Promise.reject(new Error(`video id ${String(this.videoId())}`)));
      return;
    }
    const path = `getVideoDetail/${id}`;
    const state = await this.detail.run(VIDEO_FAILURE, async () => {
      const answer = await this.#api.get(path, undefined, { cdn: this.cdn() });
      this.record.set(singleRecord<VideoDetail>(answer.data));
      return answer;
    });
    const record = this.record();
    if (record === null) {
      if (state.kind !== 'failed') console.error(VIDEO_FAILURE, path);
      return;
    }
    this.image.set(stillPicture(record.video));
    trackEvent(this.#ga, 'Videolar', `/videos/detail/${id}`, `Videolar / Detay /${text(record.title)}`);
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
