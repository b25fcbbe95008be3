import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { reasonText } from '../../base/reason-text';
import { NavHost } from '../../providers/nav-host';
import { OfflinePacks } from '../../providers/offline/offline-packs';
import { setOf } from '../../providers/offline/offline-copies';
import { StudyIcon } from '../../screen-kit/study-icon';
import { downloadedText } from '../../screen-kit/offline-note';

export const OFFLINE_CARD_TEXT = { title: 'Çevrimdışı çalış', line: 'Testleri indir, internetsiz çöz' } as const;

/**
 * The way to the downloads from the test categories: says when this set's tests were downloaded,
 * or what a download gives; a tap opens the downloads screen.
 */
@Component({
  selector: 'app-offline-card',
  imports: [StudyIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="study-card" data-testid="study-offline-card" (click)="open()">
      <app-study-icon class="study-icon" name="download"></app-study-icon>
      <span class="study-body">
        <strong data-testid="study-offline-title">{{ text.title }}</strong>
        <span data-testid="study-offline-line">{{ line() }}</span>
      </span>
    </button>
  `,
  styleUrl: './offline-card.scss',
})
export class OfflineCard implements OnInit {
  readonly #packs = inject(OfflinePacks);
  readonly #nav = inject(NavHost);

  /** The content set of the categories screen the card is on. */
  readonly cdn = input(false);

  protected readonly text = OFFLINE_CARD_TEXT;
  readonly #downloadedAt = signal<number | null>(null);
  protected readonly line = computed(() => {
    const at = this.#downloadedAt();
    return at === null ? OFFLINE_CARD_TEXT.line : downloadedText(at);
  });

  constructor() {
    // The categories screen stays under the downloads screen: read again when it shows again.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const page = host.closest('.ion-page');
      if (!page) return;
      const again = () => void this.#read(setOf(this.cdn()));
      page.addEventListener('ionViewWillEnter', again);
      destroyRef.onDestroy(() => page.removeEventListener('ionViewWillEnter', again));
    });
  }

  ngOnInit(): void {
    void this.#read(setOf(this.cdn()));
  }

  open(): void {
    void this.#nav.push('offline');
  }

  async #read(set: 'own' | 'shared'): Promise<void> {
    try {
      this.#downloadedAt.set((await this.#packs.status('tests', set))?.downloadedAt ?? null);
    } catch (failure) {
      console.warn('offline', reasonText(failure));
    }
  }
}
