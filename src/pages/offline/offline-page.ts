import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent, IonProgressBar } from '@ionic/angular';
import { reasonText } from '../../base/reason-text';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { NetworkStatus } from '../../platform/network-status';
import { AlertController } from '../../platform/overlay-controllers';
import { GlobalService } from '../../providers/global-service';
import { OfflineCopies } from '../../providers/offline/offline-copies';
import { OfflinePacks } from '../../providers/offline/offline-packs';
import { OfflineError, type PartStatus, partId } from '../../providers/offline/part-writer';
import { AppHeader } from '../../screen-kit/header/app-header';
import { downloadedText } from '../../screen-kit/offline-note';
import { StudyIcon } from '../../screen-kit/study-icon';
import { trackEvent } from '../../screen-kit/track-event';
import {
  FAILED_TEXT,
  OFFLINE_TEXT,
  type PartRef,
  countText,
  failureText,
  offlineParts,
  progressText,
  sizeText,
  totalText,
} from './offline-parts';

/** Where a part stands on this screen. */
interface PartState {
  /** The stored copy, or null when the part has not been downloaded. */
  readonly status: PartStatus | null;
  /** Percent of the running download, or null when none runs. */
  readonly percent: number | null;
  /** Why the last run stopped: a message, the cancel, or nothing. */
  readonly stop: { readonly text: string } | 'cancelled' | null;
}

const IDLE: PartState = { status: null, percent: null, stop: null };

/** One part as the template shows it. */
interface PartView extends PartRef {
  readonly id: string;
  readonly title: string;
  /** "412 soru · 18 MB" once downloaded. */
  readonly size: string | null;
  readonly line: string;
  readonly failed: boolean;
  readonly percent: number | null;
  readonly downloaded: boolean;
  /** A cancelled or failed run left staged data to go on from. */
  readonly resumable: boolean;
}

interface PartGroup {
  readonly set: string;
  /** Shown only when the school has parts of both sets. */
  readonly heading: string | null;
  readonly parts: readonly PartView[];
}

/**
 * The downloads for studying without the network: the tests, the book and the signs of each
 * content set of the school's modules. A download belongs to `OfflinePacks`, not to this screen:
 * leaving the screen lets it run on, and coming back shows its progress again.
 */
@Component({
  selector: 'page-offline',
  imports: [AppHeader, IonContent, IonProgressBar, StudyIcon],
  templateUrl: './offline-page.html',
  styleUrl: './offline-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflinePage implements OnInit {
  readonly #global = inject(GlobalService);
  readonly #packs = inject(OfflinePacks);
  readonly #copies = inject(OfflineCopies);
  readonly #network = inject(NetworkStatus);
  readonly #alerts = inject(AlertController);
  readonly #ga = inject(AnalyticsTracker);
  /** The cancel of each download this screen started or joined, by part id. */
  readonly #stops = new Map<string, AbortController>();

  protected readonly text = OFFLINE_TEXT;
  protected readonly parts = computed(() => offlineParts(this.#global.getPages()));
  readonly #states = signal<Readonly<Record<string, PartState>>>({});
  /** Whether the statuses have been read (the lines say nothing before). */
  protected readonly ready = signal(false);
  /** Set when a download was refused because the device is offline. */
  protected readonly noNetwork = signal(false);
  /** "Tümünü indir" is going through the missing parts. */
  protected readonly queueRunning = signal(false);

  protected readonly groups = computed<PartGroup[]>(() => {
    const states = this.#states();
    const views = this.parts().map((part) => partView(part, states[partId(part)] ?? IDLE));
    const sets = [...new Set(views.map((view) => view.set))];
    return sets.map((set) => ({
      set,
      heading: sets.length > 1 ? OFFLINE_TEXT.groups[set] : null,
      parts: views.filter((view) => view.set === set),
    }));
  });

  protected readonly total = computed(() => {
    const stored = Object.values(this.#states()).flatMap((state) => (state.status ? [state.status.bytes] : []));
    return totalText(stored.length > 0 ? stored.reduce((sum, bytes) => sum + bytes, 0) : null);
  });

  /** Parts with no stored copy and no download running. */
  readonly #missing = computed(() =>
    this.parts().filter((part) => {
      const state = this.#states()[partId(part)] ?? IDLE;
      return state.status === null && state.percent === null;
    }),
  );
  protected readonly canDownloadAll = computed(
    () => this.ready() && !this.queueRunning() && this.#missing().length > 0,
  );

  ngOnInit(): void {
    trackEvent(this.#ga, OFFLINE_TEXT.title, '/offline', OFFLINE_TEXT.title);
    void this.#readStatuses();
  }

  /** Starts (or resumes, or updates) the download of a part; refused while the device is offline. */
  async download(part: PartRef): Promise<void> {
    if (!(await this.#online())) return;
    await this.#run(part);
  }

  /** Stops the part's download; what has come stays staged, and the next download goes on from there. */
  cancel(part: PartRef): void {
    this.#stops.get(partId(part))?.abort();
  }

  /** Downloads every part that has no stored copy, one after another. */
  async downloadAll(): Promise<void> {
    if (this.queueRunning() || !(await this.#online())) return;
    this.queueRunning.set(true);
    try {
      for (const part of this.#missing()) {
        // A connection lost halfway stops the queue rather than failing every part after it.
        if (!(await this.#online())) break;
        await this.#run(part);
      }
    } finally {
      this.queueRunning.set(false);
    }
  }

  /** Asks, then deletes the part's stored copy (and anything staged) from every store. */
  async remove(part: PartRef): Promise<void> {
    const title = OFFLINE_TEXT.parts[part.kind];
    try {
      const alert = await this.#alerts.create({
        header: OFFLINE_TEXT.removeHeader(title),
        message: OFFLINE_TEXT.removeMessage,
        buttons: [
          { text: OFFLINE_TEXT.keep, role: 'cancel' },
          { text: OFFLINE_TEXT.remove, role: 'destructive', handler: () => void this.#remove(part) },
        ],
      });
      await alert.present();
    } catch (failure) {
      console.error('offline', reasonText(failure));
    }
  }

  async #remove(part: PartRef): Promise<void> {
    try {
      await this.#packs.remove(part.kind, part.set);
      this.#copies.forget();
      this.#set(part, IDLE);
    } catch (failure) {
      // The part still shows as it is stored: the student can try again.
      console.error('offline', reasonText(failure));
    }
  }

  async #readStatuses(): Promise<void> {
    await Promise.all(
      this.parts().map(async (part) => {
        const status = await this.#packs.status(part.kind, part.set).catch((failure: unknown) => {
          console.warn('offline', reasonText(failure));
          return null;
        });
        this.#set(part, { ...this.#state(part), status });
        // A download started earlier (on this screen before, or by "Tümünü indir") is joined.
        if (this.#packs.downloading(part.kind, part.set)) void this.#run(part);
      }),
    );
    this.ready.set(true);
  }

  /** Runs or joins the part's download, its progress shown until it ends. */
  async #run(part: PartRef): Promise<void> {
    const id = partId(part);
    const stop = new AbortController();
    this.#stops.set(id, stop);
    this.#set(part, { ...this.#state(part), percent: 0, stop: null });
    try {
      const status = await this.#packs.download(part.kind, part.set, {
        signal: stop.signal,
        onProgress: (progress) => this.#set(part, { ...this.#state(part), percent: progress.percent }),
      });
      this.#set(part, { status, percent: null, stop: null });
    } catch (failure) {
      const text = failure instanceof OfflineError ? failureText(failure) : FAILED_TEXT;
      if (!(failure instanceof OfflineError)) console.error('offline', reasonText(failure));
      this.#set(part, { ...this.#state(part), percent: null, stop: text === null ? 'cancelled' : { text } });
    } finally {
      this.#stops.delete(id);
    }
  }

  async #online(): Promise<boolean> {
    const type = await this.#network.connectionType().catch(() => 'unknown' as const);
    this.noNetwork.set(type === 'none');
    return type !== 'none';
  }

  #state(part: PartRef): PartState {
    return this.#states()[partId(part)] ?? IDLE;
  }

  #set(part: PartRef, state: PartState): void {
    this.#states.update((states) => ({ ...states, [partId(part)]: state }));
  }
}

function partView(part: PartRef, state: PartState): PartView {
  const { status, percent, stop } = state;
  const line =
    percent !== null
      ? progressText(percent)
      : stop === 'cancelled'
        ? OFFLINE_TEXT.stopped
        : stop
          ? stop.text
          : status
            ? downloadedText(status.downloadedAt)
            : OFFLINE_TEXT.notDownloaded;
  return {
    ...part,
    id: partId(part),
    title: OFFLINE_TEXT.parts[part.kind],
    size: status ? `${countText(part.kind, status.counts)} · ${sizeText(status.bytes)}` : null,
    line,
    failed: percent === null && stop !== null && stop !== 'cancelled',
    percent,
    downloaded: status !== null,
    resumable: percent === null && stop !== null,
  };
}
