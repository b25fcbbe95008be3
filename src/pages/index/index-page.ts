import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  PendingTasks,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { BackButtonRegistry } from '../../providers/back-button-registry';
import { EXIT_SHEET, ExitPrompt } from '../../providers/exit-prompt';
import { HOME_MODULES, moduleOpening } from '../../providers/module-dispatch';
import { NavHost } from '../../providers/nav-host';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { ApiClient } from '../../providers/api-client';
import { reasonText } from '../../base/reason-text';
import type { CompanyConfig, PageEntry } from '../../providers/company-config';
import { GlobalService } from '../../providers/global-service';
import { MSG } from '../../providers/messages';
import { Notifier } from '../../providers/notifier';
import { PersistentCache } from '../../providers/persistent-cache';
import { DateFormatPipe } from '../../screen-kit/date-format-pipe';
import { isSet } from '../../base/flag';
import { AppHeader } from '../../screen-kit/header/app-header';
import { ScreenLoad, recordList } from '../../screen-kit/load-state';
import { dialablePhones, openableSocial } from '../../screen-kit/contact-filters';
import type { NewsHeadline } from './news-headline';
import { isSchoolActive } from './school-status';
import { SocialLauncher } from './social-launcher';
import { socialButtonName } from './social-networks';
import { trackEvent } from '../../screen-kit/track-event';
import { afterNextPaint } from '../../base/after-next-paint';

/**
 * The home screen (`page-index`), root of the screen stack: logo, latest news, module grid,
 * phone numbers, directions, social accounts and the data refresh. Everything but the news
 * comes from the school's configuration and follows `GlobalService`.
 */
@Component({
  selector: 'page-index',
  imports: [AppHeader, IonContent, IonRippleEffect, DateFormatPipe],
  templateUrl: './index-page.html',
  styleUrl: './index-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IndexPage implements OnInit {
  readonly #api = inject(ApiClient);
  readonly #global = inject(GlobalService);
  readonly #log = inject(Notifier);
  readonly #cache = inject(PersistentCache);
  readonly #ga = inject(AnalyticsTracker);
  readonly #lifecycle = inject(AppLifecycle);
  readonly #nav = inject(NavHost);
  readonly #backButton = inject(BackButtonRegistry);
  readonly #exitPrompt = inject(ExitPrompt);
  readonly #social = inject(SocialLauncher);

  /** The latest news; a failed request leaves the block as it was while loading. */
  protected readonly news = new ScreenLoad(recordList<NewsHeadline>);
  /** One place per news card the backend sends at most ("getNewsforindex" gives the latest three). */
  protected readonly newsRoom = [1, 2, 3];

  protected readonly title = computed(() => this.#global.getTitle());
  protected readonly logo = computed(() => this.#global.getLogo());
  protected readonly modules = computed(() => this.#global.getPages().filter((entry) => isSet(entry.status)));
  protected readonly phones = computed(() => dialablePhones(this.#global.getPhones()));
  protected readonly social = computed(() => openableSocial(this.#global.getSocial()));
  /** The Turkish name a screen reader gives a social button. */
  protected readonly socialName = socialButtonName;
  protected readonly updateText = computed(() => 'GÜNCELLEMELERİ KONTROL ET ( ' + this.#global.getVersion() + ' )');
  protected readonly phoneIcon = this.#global.cdn('assets/icon/home/phone.png');
  protected readonly mapIcon = this.#global.cdn('assets/icon/home/map.png');
  /**
   * Whether the parts under the modules (phones, directions, social accounts, the update link)
   * are made: once the screen's first frame has been painted. They lie below the first view, which
   * then comes without waiting for them.
   */
  protected readonly belowShown = signal(false);

  constructor() {
    const made = inject(PendingTasks).add();
    // A screen gone before its first render (a closed school's) holds nothing up.
    inject(DestroyRef).onDestroy(made);
    afterNextRender(() => {
      void afterNextPaint()
        .then(() => this.belowShown.set(true))
        .finally(made);
    });
  }

  ngOnInit(): void {
    // An inactive school gets the maintenance screen in place of the home screen, whose own
    // start work (news, configuration, back button, analytics) then does not run.
    if (!this.statusAlert(this.#global.getStatus())) return;
    void this.#whenReady();
  }

  async #whenReady(): Promise<void> {
    await this.#lifecycle.ready();
    void this.getNews();
    this.#api.getConfig().catch((reason: unknown) => console.warn('getConfig', reasonText(reason)));
    this.#backButton.install(() => this.backButtonAction());
    this.#track('Anasayfa', '/index', 'Anasayfa');
  }

  /** Makes the maintenance screen the root when the flag is not set; gives whether it is set. */
  statusAlert(flag: unknown): boolean {
    if (isSchoolActive(flag)) return true;
    void this.#nav.setRoot('maintenance');
    return false;
  }

  /** The latest news, from the school's own content; a failure is logged only. */
  async getNews(): Promise<void> {
    try {
      this.news.take(await this.#api.get('getNewsforindex', undefined, { loader: false }));
    } catch (reason) {
      void this.#log.notify(MSG.inews1000, { show: false, extra: reasonText(reason) });
    }
  }

  /** Opens a module entry's screen on top of the home screen; an unknown type opens nothing. */
  async goPage(entry: Pick<PageEntry, 'type' | 'link' | 'cdn'>): Promise<void> {
    console.log('record', entry);
    const opening = moduleOpening(HOME_MODULES, entry);
    if (opening) await this.#nav.push(...opening);
  }

  async goAllNews(): Promise<void> {
    await this.goPage({ type: 'News', cdn: false });
  }

  async goNews(id: NewsHeadline['id']): Promise<void> {
    await this.#nav.push('news-detail', { cdn: false, newsId: id });
  }

  async goMaps(): Promise<void> {
    await this.#nav.push('index-maps');
  }

  /** Analytics for a tapped phone number; the tel: link then dials it. */
  setPhoneStats(phone: unknown): void {
    this.#track('İletişim', String(phone ?? ''), 'Telefon araması');
  }

  openSocial(type: string | undefined, url: string | undefined, scheme: string | undefined): Promise<boolean> {
    return this.#social.openSocial(type, url, scheme).catch((reason: unknown) => {
      console.error('openSocial', reasonText(reason));
      return false;
    });
  }

  /** Refreshes all stored data: clears the cache, fetches the configuration, rebuilds the home screen. */
  async checkUpdate(): Promise<void> {
    this.#track('Güncellemeler', 'updates', 'Güncellemeleri kontrol et');
    try {
      await this.#cache.clearAll();
    } catch (reason) {
      void this.#log.notify(MSG.upd1003, { extra: reasonText(reason) });
      return;
    }
    let record: CompanyConfig;
    try {
      record = await this.#api.setConfig();
    } catch (reason) {
      void this.#log.notify(MSG.upd1001Failure, { extra: reasonText(reason) });
      return;
    }
    this.#global.update(record);
    void this.#log.notify(MSG.upd1001Success, { duration: 3000 });
    await this.#nav.setRoot('index');
  }

  /** Back one screen when possible, otherwise the exit sheet. */
  async backButtonAction(): Promise<void> {
    if (await this.#nav.canGoBack()) {
      await this.#nav.pop();
      return;
    }
    await this.#exitPrompt.toggle([
      { text: EXIT_SHEET.exit, role: 'destructive', handler: () => this.#lifecycle.exit() },
      { text: EXIT_SHEET.home, handler: () => void this.#nav.setRoot('index') },
      { text: EXIT_SHEET.cancel, role: 'cancel', handler: () => console.log('Cancel clicked') },
    ]);
  }

  #track(category: string, action: string, label: string): void {
    trackEvent(this.#ga, category, action, label);
  }
}
