import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { ApiClient } from '../../providers/api-client';
import { cdnFlag } from '../../base/cdn-flag';
import { AppHeader } from '../../screen-kit/header/app-header';
import { RichTextComponent } from '../../screen-kit/rich-text';
import { ScreenLoad, recordList } from '../../screen-kit/load-state';
import { ScreenState } from '../../screen-kit/screen-state';
import { trackEvent } from '../../screen-kit/track-event';
import { CLOSED_ICON, type FaqEntry, OPEN_ICON, expandItem } from './faq-entry';

/** The info bank: the course's questions as an accordion, at most one answer open at a time. */
@Component({
  selector: 'page-info-bank',
  imports: [AppHeader, IonContent, IonIcon, RichTextComponent, ScreenState],
  templateUrl: './info-bank-page.html',
  styleUrl: './info-bank-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoBankPage implements OnInit {
  readonly #api = inject(ApiClient);
  readonly #ga = inject(AnalyticsTracker);

  /** Set: the maker's shared content set instead of the school's own. */
  readonly cdn = input(false, { transform: cdnFlag });

  /** The answer of "getFaq". */
  protected readonly items = new ScreenLoad(recordList<FaqEntry>);
  /** The entries as shown, with their open state and icons. */
  protected readonly entries = signal<FaqEntry[]>([]);

  constructor() {
    // The icon names the entries carry, drawn with Ionicons' chevrons.
    addIcons({ [OPEN_ICON]: chevronDown, [CLOSED_ICON]: chevronForward });
  }

  ngOnInit(): void {
    void this.#load();
  }

  /** Opens the tapped entry and closes every other; a tap on the open entry closes it. */
  expandItem(entry: FaqEntry): void {
    this.entries.set(expandItem(this.entries(), entry));
  }

  async #load(): Promise<void> {
    trackEvent(this.#ga, 'Bilgi Bankası', '/info-bank/index', 'Bilgi Bankası / Anasayfa');
    // A failed request leaves only the header: ApiClient has told the student already.
    const state = await this.items.run('getFaq', () => this.#api.get('getFaq', undefined, { cdn: this.cdn() }));
    if (state.kind === 'data') this.entries.set(state.data);
  }
}
