/*
 * Tests the push service from its configuration to the modal it opens, with fakes for the push
 * client, the alerts and the navigation. A test first starts push, which registers the handlers on
 * the fake client, then raises an event through `receive` or `open` and waits with `settle` before
 * it looks at the alerts. Tapping a button carries the flow on to the navigation fake, which
 * records its calls. Events raised before the start would reach no handler.
 */
import { TestBed } from '@angular/core/testing';
import { SCHOOL_SETTINGS } from '../environments/school-settings-token';
import { AlertController } from '../platform/overlay-controllers';
import { PushClient, type PushOpenedEvent, type PushReceivedEvent } from '../platform/push-client';
import type { CompanyConfig } from '../providers/company-config';
import { NavHost } from '../providers/nav-host';
import { TEST_SETTINGS } from '../testing/api-test-bed';
import { FakeNavHost } from '../testing/fake-nav-host';
import { FakeAlertController } from '../testing/fake-alert-controller';
import { settle } from '../testing/settle';
import { PushSetup } from './push-setup';

/** A push client that records its set-up calls and lets a test raise its two events. */
class FakePushClient extends PushClient {
  /**
   * All four set-up calls share this one list, so a comparison with it checks their order as well
   * as their presence.
   */
  readonly calls: string[] = [];
  /**
   * Handlers are added, not replaced: registering twice would show as two alerts for one event.
   */
  readonly #received: ((event: PushReceivedEvent) => void)[] = [];
  readonly #opened: ((event: PushOpenedEvent) => void)[] = [];

  initialize(appId: string): void {
    this.calls.push(`initialize ${appId}`);
  }
  onReceived(handler: (event: PushReceivedEvent) => void): void {
    this.calls.push('onReceived');
    this.#received.push(handler);
  }
  onOpened(handler: (event: PushOpenedEvent) => void): void {
    this.calls.push('onOpened');
    this.#opened.push(handler);
  }
  requestPermission(): void {
    this.calls.push('requestPermission');
  }
  receive(event: PushReceivedEvent): void {
    for (const handler of this.#received) handler(event);
  }
  open(event: PushOpenedEvent): void {
    for (const handler of this.#opened) handler(event);
  }
}

const SITE = 'https://okul.test';

function setUp() {
  const client = new FakePushClient();
  const alerts = new FakeAlertController();
  const nav = new FakeNavHost();
  // The fakes have to be in place before `PushSetup` is injected, because it takes its client,
  // controllers and site address in field initializers. Each test gets a new instance, so the
  // started flag of one test does not block the next.
  TestBed.configureTestingModule({
    providers: [
      { provide: SCHOOL_SETTINGS, useValue: { ...TEST_SETTINGS, siteUrl: SITE } },
      { provide: PushClient, useValue: client },
      { provide: AlertController, useValue: alerts.asController() },
      { provide: NavHost, useValue: nav.asNavHost() },
    ],
  });
  return { push: TestBed.inject(PushSetup), client, alerts, nav };
}

/**
 * The cast lets a case give only the fields it is about, and a `status` of whatever type it needs.
 */
const enabled = (notification: Record<string, unknown>) => ({ id: '2', notification }) as CompanyConfig;
/**
 * Carries a REST API key only so that a test can show it goes no further.
 */
const ENABLED = enabled({ status: '1', app_id: 'app-1', rest_api: 'rest-key' });

describe('PushSetup', () => {
  let debug: ReturnType<typeof vi.spyOn>;
  let warn: ReturnType<typeof vi.spyOn>;
  // The refused starts log a debug line or a warning; the spies keep these out of the test output
  // and are restored afterwards.
  beforeEach(() => {
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    debug.mockRestore();
    warn.mockRestore();
  });

  describe('set-up', () => {
    it('initialises with the app id, registers the received and opened handlers, then asks for permission', () => {
      const { push, client } = setUp();
      push.setOneSignalInitialize(ENABLED);
      // Both handlers are registered before the permission prompt.
      expect(client.calls).toEqual(['initialize app-1', 'onReceived', 'onOpened', 'requestPermission']);
    });

    // The status counts as set by its value, not its type, and the text "0" counts as set, unlike
    // the number 0 in the next table.
    it.each<[string, unknown]>([
      ['true', true],
      ['1', 1],
      ['"1"', '1'],
      ['"0" (a non-empty text)', '0'],
    ])('starts for the status %s', (_case, status) => {
      const { push, client } = setUp();
      push.setOneSignalInitialize(enabled({ status, app_id: 'app-1' }));
      expect(client.calls[0]).toBe('initialize app-1');
    });

    // Two different guards are covered: the first six cases stop at the missing or unset status,
    // the last one passes it and stops in `setOneSignal` for want of an app id. That guard comes
    // before the started flag is set, so a later call with an app id could still start push.
    it.each<[string, CompanyConfig | undefined]>([
      ['no record', undefined],
      ['no notification block', { id: '2' } as CompanyConfig],
      ['status false', enabled({ status: false, app_id: 'app-1' })],
      ['status 0', enabled({ status: 0, app_id: 'app-1' })],
      ['status ""', enabled({ status: '', app_id: 'app-1' })],
      ['no status', enabled({ app_id: 'app-1' })],
      ['status set but no app id', enabled({ status: '1' })],
    ])('starts nothing for %s', (_case, config) => {
      const { push, client } = setUp();
      push.setOneSignalInitialize(config);
      expect(client.calls).toEqual([]);
    });

    it('starts from the push settings as the backend sends them, without a REST API key', () => {
      const { push, client } = setUp();
      push.setOneSignalInitialize(enabled({ status: '1', app_id: 'app-1' }));
      expect(client.calls).toEqual(['initialize app-1', 'onReceived', 'onOpened', 'requestPermission']);
    });

    it('starts once however often it is asked, and never hands over the REST API key', () => {
      const { push, client } = setUp();
      push.setOneSignalInitialize(ENABLED);
      push.setOneSignalInitialize(ENABLED);
      // The second call finds the started flag set and returns before it touches the client.
      expect(client.calls.filter((call) => call.startsWith('initialize'))).toHaveLength(1);
      // Turning the whole list into text finds the key wherever in a recorded call it might
      // appear.
      expect(JSON.stringify(client.calls)).not.toContain('rest-key');
    });
  });

  describe('notifications', () => {
    // `newsId` may be a number or a text here, since `newsNumber` reads both.
    const withNews = (newsId: number | string) => ({
      payload: { title: 'Yeni haber', body: 'Sınav tarihleri açıklandı', additionalData: { newsId } },
    });

    it('shows a received notification with "Kapat" and "Görüntüle" when it carries a news number', async () => {
      const { push, client, alerts } = setUp();
      push.setOneSignalInitialize(ENABLED);
      client.receive(withNews('42'));
      // The handler starts the alert without returning its promise, so the test has nothing to
      // await and lets the pending work finish instead.
      await settle();
      expect(alerts.presented.map((alert) => [alert.options.header, alert.options.message])).toEqual([
        ['Yeni haber', 'Sınav tarihleri açıklandı'],
      ]);
      expect(alerts.buttonTexts()).toEqual(['Kapat', 'Görüntüle']);
      expect(alerts.presented[0].options.buttons?.[0]).toMatchObject({ text: 'Kapat', role: 'cancel' });
    });

    // The number comes out as 0 for the first two cases and null for the last two; both keep the
    // second button away, because it needs a number above 0.
    it.each<[string, PushReceivedEvent]>([
      ['without additionalData', { payload: { title: 'Duyuru', body: 'Yarın kurs kapalı' } }],
      ['with newsId 0', withNews(0)],
      ['with newsId -3', withNews(-3)],
      ['with newsId "abc"', withNews('abc')],
    ])('offers only "Kapat" for a notification %s', async (_case, event) => {
      const { push, client, alerts } = setUp();
      push.setOneSignalInitialize(ENABLED);
      client.receive(event);
      await settle();
      expect(alerts.buttonTexts()).toEqual(['Kapat']);
    });

    it('reads an opened notification under notification.payload', async () => {
      const { push, client, alerts } = setUp();
      push.setOneSignalInitialize(ENABLED);
      // An opened event wraps the notification one level deeper than a received one, which has
      // `payload` at its top.
      client.open({ notification: withNews(7) });
      await settle();
      expect(alerts.presented[0].options).toMatchObject({ header: 'Yeni haber', message: 'Sınav tarihleri açıklandı' });
      expect(alerts.buttonTexts()).toEqual(['Kapat', 'Görüntüle']);
    });

    // Alerts are not merged or replaced: the same news number arriving by both events leaves two
    // alerts open.
    it('gives each event its own alert: received, then opened for the same notification', async () => {
      const { push, client, alerts } = setUp();
      push.setOneSignalInitialize(ENABLED);
      client.receive(withNews(42));
      client.open({ notification: withNews(42) });
      await settle();
      expect(alerts.presented).toHaveLength(2);
      expect(alerts.presented.every((alert) => !alert.dismissed)).toBe(true);
    });

    it('"Görüntüle" closes the alert and presents the frame screen as a modal with the news page', async () => {
      const { push, client, alerts, nav } = setUp();
      push.setOneSignalInitialize(ENABLED);
      // "42abc" is cut to 42 on the way, so the address below holds only the digits.
      client.receive(withNews('42abc'));
      await settle();
      await alerts.tap('Görüntüle');
      // The button's handler does not wait for `openIframe`, so its work needs a settling step of
      // its own.
      await settle();
      expect(alerts.presented[0].dismissed).toBe(true);
      expect(nav.calls).toEqual([
        {
          op: 'presentModal',
          screen: 'frame',
          params: { url: 'https://okul.test/haberler/42/mobil-haber/' },
          label: 'Haber',
        },
      ]);
    });

    it('"Kapat" closes the alert and opens nothing', async () => {
      const { push, client, alerts, nav } = setUp();
      push.setOneSignalInitialize(ENABLED);
      client.receive(withNews(42));
      await settle();
      await alerts.tap('Kapat');
      expect(alerts.presented[0].dismissed).toBe(true);
      expect(nav.calls).toEqual([]);
    });

    // Without a payload the handler falls back to an empty object: title and body become empty
    // texts and the alert still appears instead of failing.
    it('shows missing texts as empty ones', async () => {
      const { push, client, alerts } = setUp();
      push.setOneSignalInitialize(ENABLED);
      client.receive({});
      await settle();
      expect(alerts.presented[0].options).toMatchObject({ header: '', message: '' });
    });
  });

  it('openIframe presents the frame screen modally with the school site, "/haberler/", the number and "/mobil-haber/"', async () => {
    const { push, nav } = setUp();
    // Called directly, without starting push first: opening the news page needs only the
    // navigation and the site address.
    expect(await push.openIframe(42)).toBe(true);
    expect(nav.calls).toEqual([
      {
        op: 'presentModal',
        screen: 'frame',
        params: { url: 'https://okul.test/haberler/42/mobil-haber/' },
        label: 'Haber',
      },
    ]);
  });
});
