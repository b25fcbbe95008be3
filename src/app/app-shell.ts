import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { closeMenu } from './menu-closing';
import { IndexPage } from '../pages/index/index-page';
import { AnalyticsTracker } from '../platform/analytics-tracker';
import { AppLifecycle } from '../platform/app-lifecycle';
import { WINDOW } from '../platform/browser-globals';
import { SplashControl, StatusBarControl } from '../platform/status-bar';
import { ApiClient } from '../providers/api-client';
import type { CompanyConfig, PageEntry } from '../providers/company-config';
import { ConfigLoader } from '../providers/config-loader';
import { normalizeConfig } from '../providers/config-shape';
import { EventBus } from '../providers/event-bus';
import { GlobalService } from '../providers/global-service';
import { LocalStore } from '../providers/local-store';
import { Notifier } from '../providers/notifier';
import { TEXT_SIZES, TextSize, type TextSizeName } from '../providers/text-size';
import { isSet } from '../base/flag';
import { LinkNavigator } from '../base/link-navigator';
import { BackButtonRegistry } from '../providers/back-button-registry';
import { EXIT_SHEET, ExitPrompt } from '../providers/exit-prompt';
import { MENU_MODULES, moduleOpening } from '../providers/module-dispatch';
import { NavHost, type NavStack } from '../providers/nav-host';
import { contactLink } from '../base/contact-link';
import { idleScheduler } from '../base/idle-queue';
import { nextTask } from '../base/next-task';
import { CodePrefetch } from './code-prefetch';
import { PushSetup } from './push-setup';
import { SCHOOL_SETTINGS } from '../environments/school-settings-token';
import { StudyReminder } from '../platform/study-reminder';

export const ERROR_TEXT = 'Hay aksi ! Bir hata meydana geldi, anasayfaya dönüyorsunuz.';

/** The root shell: side menu, navigation stack, global back button, event topics, push and analytics start. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonContent, IonList, IonItem, IonLabel, IonNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './app-shell.html',
  styleUrl: './app-shell.scss',
})
export class AppShell implements AfterViewInit {
  readonly #lifecycle = inject(AppLifecycle);
  readonly #statusBar = inject(StatusBarControl);
  readonly #splash = inject(SplashControl);
  readonly #exitPrompt = inject(ExitPrompt);
  readonly #menu = inject(MenuController);
  readonly #loader = inject(ConfigLoader);
  readonly #push = inject(PushSetup);
  readonly #events = inject(EventBus);
  readonly #ga = inject(AnalyticsTracker);
  readonly #log = inject(Notifier);
  readonly #api = inject(ApiClient);
  readonly #backButton = inject(BackButtonRegistry);
  readonly #store = inject(LocalStore);
  readonly #links = inject(LinkNavigator);
  readonly #window = inject(WINDOW);
  readonly #settings = inject(SCHOOL_SETTINGS);
  readonly #prefetch = inject(CodePrefetch);
  readonly #reminder = inject(StudyReminder);
  readonly #host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly #injector = inject(Injector);
  protected readonly nav = inject(NavHost);
  protected readonly global = inject(GlobalService);
  protected readonly textSize = inject(TextSize);
  protected readonly textSizes = TEXT_SIZES;

  /** The screen the navigation host shows first. */
  readonly rootPage = IndexPage;
  /**
   * Whether the side menu's content is made: in idle time once the first screen is shown, or as
   * soon as the menu starts to open, so that the closed menu adds nothing to the start.
   */
  protected readonly menuEntries = signal(false);
  /** The configuration last published on "config"; only its `id` is read. */
  readonly config = signal<CompanyConfig | null>(null);

  protected readonly isSet = isSet;
  protected readonly footerLabel = `${this.#settings.productLabel} v${this.global.getVersion()}`;
  protected readonly footerLink = computed(() =>
    contactLink(this.#settings.makerSite, String(this.config()?.id ?? ''), 'sidebar'),
  );

  constructor() {
    this.textSize.restore();
    this.initializeApp();
  }

  /**
   * Hands the stack to the screens: Ionic's nav element, whose methods its Angular wrapper proxies.
   * The first screen is made in a task of its own, apart from the shell's creation: the start
   * then has two shorter tasks in place of one long one.
   */
  ngAfterViewInit(): void {
    const stack = this.#host.nativeElement.querySelector('ion-nav') as NavStack | null;
    if (!stack) return;
    this.nav.attach(stack);
    nextTask()
      .then(() => stack.setRoot(this.rootPage))
      .catch((err: unknown) => console.error('first screen', err));
  }

  /** Runs the ready sequence once the platform is ready. */
  initializeApp(): void {
    void this.#lifecycle.ready().then(() => this.#onReady());
  }

  #onReady(): void {
    const quiet = (step: string) => (err: unknown) => console.warn(step, err);
    // Issued in order without waiting, so that the rest of the ready steps run before the home screen's.
    this.#statusBar.styleDefault().catch(quiet('statusBar'));
    this.#statusBar.overlaysWebView(true).catch(quiet('statusBar'));
    this.#statusBar.styleBlackOpaque().catch(quiet('statusBar'));
    this.#splash.hide().catch(quiet('splash'));

    this.#events.subscribe('error', (code) => this.#onError(code));
    this.#events.subscribe('config', (record) => this.config.set(record ?? null));
    this.#backButton.install(() => void this.#onBackButton());
    this.#events.subscribe('redirect', (text) => this.#window.alert(String(text ?? '')));

    this.#push.setOneSignalInitialize(normalizeConfig(this.#loader.get('data')));
    // A tap on the daily study reminder opens the test categories.
    this.#reminder.onOpened((cdn) => void this.nav.openOnHome('online-test-index', { cdn }));

    this.#ga
      .startTrackerWithId(this.#settings.gaId)
      .then(() => {
        void this.#ga.allowIdfa(true);
        void this.#ga.addCustomDimension(1, this.#store.get('company') ?? '');
      })
      .catch((err: unknown) => console.error('Error starting GoogleAnalytics', err));

    this.#window.addEventListener('hashchange', () => this.#followAddressBar());
    // A link the app was opened with waits until the first home screen is shown.
    this.#pendingLink = this.#takeAddressBarLink();
    if (this.#rootShown) this.#followPending();
  }

  #pendingLink: string | null = null;
  #rootShown = false;

  #followPending(): void {
    const link = this.#pendingLink;
    this.#pendingLink = null;
    if (link) this.#links.follow(link);
  }

  #onError(code: unknown): void {
    void this.#log.error(true, ERROR_TEXT, false, typeof code === 'string' ? code : undefined, 3000);
    void this.nav.setRoot('index');
  }

  async #onBackButton(): Promise<void> {
    if (await this.nav.canGoBack()) {
      await this.nav.pop();
      return;
    }
    await this.#exitPrompt.toggle([
      { text: EXIT_SHEET.exit, handler: () => this.#lifecycle.exit() },
      { text: EXIT_SHEET.cancel, role: 'cancel' },
    ]);
  }

  /** A "#/" link typed into the address bar (or handed over by the system) opens its screen. */
  #followAddressBar(): void {
    const link = this.#takeAddressBarLink();
    if (link) this.#links.follow(link);
  }

  #takeAddressBarLink(): string | null {
    const hash = this.#window.location.hash;
    if (!hash.startsWith('#/')) return null;
    this.#window.history.replaceState(null, '', this.#window.location.pathname + this.#window.location.search);
    return hash;
  }

  /** Every change of screen ends the request overlay. */
  protected screenChanged(): void {
    this.#api.screenChanged();
    if (!this.#rootShown) {
      this.#rootShown = true;
      this.#followPending();
      idleScheduler(this.#window)(() => {
        this.menuEntries.set(true);
        // "Okuma hızı", under the text size: its code (and the speech reader's) is not start-up code.
        import('../screen-kit/speech-rate-choices')
          .then((m) => m.mountSpeechRateChoices(this.#host.nativeElement, this.#injector))
          .catch((failure: unknown) => console.warn('speech rate', failure));
      });
      // The rest of the app's code loads in idle time from now on, while the network is there.
      void this.#prefetch.start();
    }
  }

  /**
   * Applies a text size from the side menu. The menu's content grows or shrinks under the choices
   * while its scroll stays where it was, so the choices are brought back into view, clear of the
   * footer, once the new size is drawn.
   */
  protected chooseTextSize(name: TextSizeName, choices: HTMLElement): void {
    this.textSize.choose(name);
    afterNextRender(() => choices.scrollIntoView?.({ block: 'nearest' }), { injector: this.#injector });
  }

  protected followLink(event: Event, link: string): void {
    event.preventDefault();
    void closeMenu(this.#menu);
    this.#links.follow(link);
  }

  /** Opens the downloads for studying offline on top of a fresh home screen. */
  async goOffline(): Promise<void> {
    void closeMenu(this.#menu);
    await this.nav.openOnHome('offline');
  }

  /** Opens a module chosen in the side menu on top of a fresh home screen. */
  async goPage(entry: PageEntry): Promise<void> {
    void closeMenu(this.#menu);
    const opening = moduleOpening(MENU_MODULES, entry);
    if (opening) await this.nav.openOnHome(...opening);
    else await this.nav.setRoot('index');
  }
}
