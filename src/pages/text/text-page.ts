import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonCard, IonCardContent, IonContent } from '@ionic/angular';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { ApiClient } from '../../providers/api-client';
import { reasonText } from '../../base/reason-text';
import { MSG } from '../../providers/messages';
import { NavHost } from '../../providers/nav-host';
import { Notifier } from '../../providers/notifier';
import { cdnFlag } from '../../base/cdn-flag';
import { isSet } from '../../base/flag';
import { AppHeader } from '../../screen-kit/header/app-header';
import { isPlainObject } from '../../base/plain-object';
import { RichTextComponent } from '../../screen-kit/rich-text';
import { pathId } from '../../screen-kit/path-id';
import { ScreenError } from '../../screen-kit/screen-error';
import { ScreenWaiting } from '../../screen-kit/screen-waiting';
import { singleRecord } from '../../screen-kit/load-state';
import { trackEvent } from '../../screen-kit/track-event';
import type { TextPageRecord } from './text-page-record';
import type { RecordRef } from '../../providers/screen-table';

/**
 * The text screen: one of the school's text pages (about the school, a notice) as formatted
 * text. A page whose `status` is not set shows its `error` text instead; a page that cannot be
 * had sends the student back to a new home screen with a message.
 */
@Component({
  selector: 'page-text',
  imports: [AppHeader, IonContent, IonCard, IonCardContent, RichTextComponent, ScreenWaiting, ScreenError],
  templateUrl: './text-page.html',
  styleUrl: './text-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextPage implements OnInit {
  readonly #api = inject(ApiClient);
  readonly #ga = inject(AnalyticsTracker);
  readonly #nav = inject(NavHost);
  readonly #log = inject(Notifier);

  /** The page reference: a `PageEntry`'s `link` or the link's segment. */
  readonly page = input<RecordRef>();
  /** Set: a page of the maker's shared content set instead of the school's own. */
  readonly cdn = input(false, { transform: cdnFlag });

  /** The page record, once it has arrived. */
  protected readonly detail = signal<TextPageRecord | null>(null);
  protected readonly loading = signal(true);
  protected readonly title = computed(() => text(this.detail()?.title));
  protected readonly shown = computed(() => isSet(this.detail()?.status));
  protected readonly isSet = isSet;
  protected readonly text = text;

  ngOnInit(): void {
    void this.#load();
  }

  async #load(): Promise<void> {
    const raw = this.page();
    const ref = pathId(raw);
    if (ref === null) {
      // No reference, or one that is no plain page name: there is no such page to ask for.
      this.loading.set(false);
      void this.#log.notify(MSG.txt1001NotFound, { extra: raw ?? '' });
      await this.#home();
      return;
    }
    let record: TextPageRecord | null;
    try {
      const answer: unknown = await this.#api.get('getCompany/' + ref, [], { cdn: this.cdn() });
      record = isPlainObject(answer) ? singleRecord<TextPageRecord>(answer['data']) : null;
      if (record === null) throw new Error('the answer holds no page');
    } catch (failure) {
      this.loading.set(false);
      void this.#log.notify(MSG.txt1001Unreachable, { extra: reasonText(failure) });
      await this.#home();
      return;
    }
    this.detail.set(record);
    this.loading.set(false);
    trackEvent(this.#ga, 'Özel sayfa', '/text/' + ref, 'Özel sayfa / ' + text(record.title));
  }

  #home(): Promise<unknown> {
    return this.#nav.setRoot('index');
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
