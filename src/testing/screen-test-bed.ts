import type { Provider, Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { SCHOOL_SETTINGS } from '../environments/school-settings-token';
import { AnalyticsTracker } from '../platform/analytics-tracker';
import { AppLifecycle } from '../platform/app-lifecycle';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  ModalController,
  ToastController,
} from '../platform/overlay-controllers';
import { ApiClient } from '../providers/api-client';
import { BackButtonRegistry } from '../providers/back-button-registry';
import { ConfigLoader } from '../providers/config-loader';
import { GlobalService } from '../providers/global-service';
import { NavHost } from '../providers/nav-host';
import { Notifier } from '../providers/notifier';
import { TEST_SETTINGS } from './api-test-bed';
import { FakeApiClient } from './fake-api-client';
import { FakeBackButtonRegistry } from './fake-back-button';
import { loadedConfig } from './fake-config-loader';
import { FakeNavHost } from './fake-nav-host';
import { FakeActionSheetController } from './fake-action-sheet-controller';
import { FakeAlertController } from './fake-alert-controller';
import { FakeModalController } from './fake-modal-controller';
import { FakeAnalyticsTracker } from './fake-analytics-tracker';
import { FakeAppLifecycle } from './fake-app-lifecycle';
import { FakeLoadingController } from './fake-loading-controller';
import { FakeToastController } from './fake-toast-controller';
import { MemoryCacheEngine } from './memory-cache-engine';
import { settle } from './settle';
import { STUDY_ENGINE } from '../providers/study/study-store';
import { StudyReminder } from '../platform/study-reminder';
import { FakeStudyReminder } from './fake-study-reminder';
import { SpeechReader } from '../platform/speech-reader';
import { FakeSpeechReader } from './fake-speech-reader';
import { NotifierRecorder } from './notifier-recorder';
import { globalStub } from './global-stub';
import { NetworkStatus } from '../platform/network-status';
import { FakeNetworkStatus } from './fake-network-status';
import { memoryOfflineStores } from './offline-part';

/** The fakes a screen test works with; every one of them records into `events` in order. */
export interface ScreenFakes {
  events: string[];
  api: FakeApiClient;
  nav: FakeNavHost;
  ga: FakeAnalyticsTracker;
  lifecycle: FakeAppLifecycle;
  log: NotifierRecorder;
  backButton: FakeBackButtonRegistry;
  sheets: FakeActionSheetController;
  toasts: FakeToastController;
  loading: FakeLoadingController;
  dialogs: FakeAlertController;
  modals: FakeModalController;
  /** The study store's engine (wrong answers, exams, plan), empty at the start. */
  study: MemoryCacheEngine;
  reminder: FakeStudyReminder;
  /** Reading aloud; the device has no Turkish voice until `speech.turkish` is set. */
  speech: FakeSpeechReader;
  /** The connection type the device reports ("wifi" until a test sets it). */
  network: FakeNetworkStatus;
  /** The downloaded parts' stores, in memory and empty: `downloadPart(offline, ...)` fills them. */
  offline: Pick<ReturnType<typeof memoryOfflineStores>, 'records' | 'media'>;
}

export interface ScreenFakeOptions {
  /** The platform is ready at once (default); false leaves it to `lifecycle.makeReady()`. */
  readyAtOnce?: boolean;
  /** What `GlobalService` hands out (default: the school's title and version only). */
  global?: GlobalService;
  /**
   * The start-up answer (`{ data: record }`) the configuration loader holds; the screen then reads
   * the real `GlobalService` over it instead of `global`.
   */
  config?: Record<string, unknown>;
  /** The list the fakes note into (default: a new one), for the test's own fakes to share. */
  events?: string[];
}

/**
 * Sets up TestBed with the fakes every screen may inject, and the test's own providers after
 * them (which win). Returns the fakes for the test to arrange and read.
 */
export function setUpScreen(extra: Provider[] = [], options: ScreenFakeOptions = {}): ScreenFakes {
  const events = options.events ?? [];
  const offline = memoryOfflineStores();
  const fakes: ScreenFakes = {
    events,
    api: new FakeApiClient(events),
    nav: new FakeNavHost(events),
    ga: new FakeAnalyticsTracker(events),
    lifecycle: new FakeAppLifecycle(events, { readyAtOnce: options.readyAtOnce ?? true }),
    log: new NotifierRecorder(),
    backButton: new FakeBackButtonRegistry(events),
    sheets: new FakeActionSheetController(),
    toasts: new FakeToastController(events),
    loading: new FakeLoadingController(),
    dialogs: new FakeAlertController(events),
    modals: new FakeModalController(),
    study: new MemoryCacheEngine(),
    reminder: new FakeStudyReminder(),
    speech: new FakeSpeechReader(),
    network: new FakeNetworkStatus(),
    offline: { records: offline.records, media: offline.media },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: SCHOOL_SETTINGS, useValue: TEST_SETTINGS },
      { provide: ApiClient, useValue: fakes.api.asApiClient() },
      { provide: NavHost, useValue: fakes.nav.asNavHost() },
      { provide: AnalyticsTracker, useValue: fakes.ga },
      { provide: AppLifecycle, useValue: fakes.lifecycle },
      { provide: Notifier, useValue: fakes.log.asNotifier() },
      { provide: BackButtonRegistry, useValue: fakes.backButton.asRegistry() },
      { provide: ActionSheetController, useValue: fakes.sheets.asController() },
      { provide: ToastController, useValue: fakes.toasts.asController() },
      { provide: LoadingController, useValue: fakes.loading.asController() },
      { provide: AlertController, useValue: fakes.dialogs.asController() },
      { provide: ModalController, useValue: fakes.modals.asController() },
      { provide: STUDY_ENGINE, useValue: fakes.study },
      { provide: StudyReminder, useValue: fakes.reminder },
      { provide: SpeechReader, useValue: fakes.speech },
      { provide: NetworkStatus, useValue: fakes.network },
      ...offline.providers,
      ...(options.config
        ? [{ provide: ConfigLoader, useValue: loadedConfig(options.config) }, GlobalService]
        : [{ provide: GlobalService, useValue: options.global ?? globalStub() }]),
      ...extra,
    ],
  });
  return fakes;
}

/** One screen under test, with the DOM helpers its tests read it by (`data-testid`). */
export class ScreenBed<T> {
  constructor(readonly fixture: ComponentFixture<T>) {}

  get page(): T {
    return this.fixture.componentInstance;
  }

  get el(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  all(testId: string): HTMLElement[] {
    return [...this.el.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
  }

  has(testId: string): boolean {
    return this.all(testId).length > 0;
  }

  /** The one element with this id; fails the test when there is none or more than one. */
  one(testId: string): HTMLElement {
    const found = this.all(testId);
    expect(found, testId).toHaveLength(1);
    return found[0];
  }

  /** The element's text with its white space folded. */
  text(testId: string): string {
    return textOf(this.one(testId));
  }

  texts(testId: string): string[] {
    return this.all(testId).map(textOf);
  }

  /** Clicks an element (by id or as found) and lets the screen catch up. */
  async tap(target: string | HTMLElement): Promise<void> {
    (typeof target === 'string' ? this.one(target) : target).click();
    await this.flush();
  }

  /** Lets `ms` pass (on fake timers when the test uses them), then the view catch up. */
  flush(ms = 0): Promise<void> {
    return flush(this.fixture, ms);
  }
}

/** Creates the screen with its navigation parameters, as `ion-nav` hands them over, and lets it load. */
export async function openScreen<T>(page: Type<T>, inputs: Record<string, unknown> = {}): Promise<ScreenBed<T>> {
  const fixture = TestBed.createComponent(page);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await flush(fixture);
  return new ScreenBed(fixture);
}

/** Lets pending work and `ms` of timers run, then change detection. */
export async function flush(fixture: ComponentFixture<unknown>, ms = 0): Promise<void> {
  if (vi.isFakeTimers()) {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    return;
  }
  if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
  await settle();
  fixture.detectChanges();
  await fixture.whenStable();
}

export function textOf(element: Element | null | undefined): string {
  return element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}
