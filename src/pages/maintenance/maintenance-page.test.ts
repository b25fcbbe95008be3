/*
 * Opens the maintenance screen on a company record and checks what it shows and does: the notice,
 * the phone list, the contact link, the menu swipe and the analytics event. The record reaches the
 * page through the test configuration, while the menu and link navigator are replaced by recording
 * fakes. Each test calls open once, which also starts the console capture that is restored after
 * the test.
 */
import { MenuController } from '@ionic/angular';
import { SCHOOL_SETTINGS } from '../../environments/school-settings-token';
import type { CompanyConfig } from '../../providers/company-config';
import { LinkNavigator } from '../../base/link-navigator';
import { TEST_SETTINGS } from '../../testing/api-test-bed';
import { ConsoleCapture } from '../../testing/console-capture';
import { FakeMenuController } from '../../testing/fake-menu-controller';
import type { FakeAnalyticsTracker } from '../../testing/fake-analytics-tracker';
import { type ScreenBed, openScreen, setUpScreen } from '../../testing/screen-test-bed';
import { MaintenancePage } from './maintenance-page';

/**
 * Fixed maker site and product label, so that the footer's text and encoded link can be compared
 * literally.
 */
const SETTINGS = { ...TEST_SETTINGS, makerSite: 'https://www.talvensk.example', productLabel: 'Talvensk Mobil' };

/**
 * Records followed links without navigating. Opening an external page throws, so a test fails if
 * the screen takes that route for its contact link.
 */
class RecordingNavigator extends LinkNavigator {
  readonly followed: string[] = [];
  follow(link: string): boolean {
    this.followed.push(link);
    return true;
  }
  openExternal(): void {
    throw new Error('the maintenance screen opens no web page itself');
  }
}

interface Bed extends ScreenBed<MaintenancePage> {
  menu: FakeMenuController;
  ga: FakeAnalyticsTracker;
  links: RecordingNavigator;
}

/**
 * Assigned in open and not in a beforeEach, so it stays undefined until a test has opened the
 * screen.
 */
let capture: ConsoleCapture | undefined;
afterEach(() => capture?.restore());

/**
 * The arrange callback runs after the fakes exist but before the screen opens. The page sends its
 * event in ngOnInit, so a tracker made to fail any later would miss it.
 */
async function open(record: CompanyConfig, arrange?: (ga: FakeAnalyticsTracker) => void): Promise<Bed> {
  capture = new ConsoleCapture();
  const menu = new FakeMenuController();
  const links = new RecordingNavigator();
  const { ga } = setUpScreen(
    [
      { provide: SCHOOL_SETTINGS, useValue: SETTINGS },
      { provide: MenuController, useValue: menu.asController() },
      { provide: LinkNavigator, useValue: links },
    ],
    { config: { data: record } },
  );
  arrange?.(ga);
  return Object.assign(await openScreen(MaintenancePage), { menu, ga, links });
}

describe('MaintenancePage', () => {
  it('says the app cannot be used, without a header, under a tick', async () => {
    const bed = await open({ id: '2', phones: [] });
    expect(bed.el.querySelector('ion-header, app-header')).toBeNull();
    expect(bed.one('tick').tagName.toLowerCase()).toBe('svg');
    const lines = [...bed.one('maintenance-title').querySelectorAll('span')].map((line) => line.textContent);
    // The first line ends in a space, which keeps the two words apart when the spans are read
    // together.
    expect(lines).toEqual(['Uygulama ', 'Kullanılamıyor !']);
    expect(bed.text('maintenance-text')).toBe(
      'Bu uygulamaya kullanılamıyor, lütfen bilgi almak için kursunuz ile görüşünüz.',
    );
  });

  // A phone with an empty number gets no row, so three records give two rows in their original
  // order. The number goes into the tel: link with its spaces unchanged.
  it.each([
    [
      'two phones and one without a number',
      [
        { title: 'Merkez', phone: '0212 555 00 00' },
        { title: 'Şube', phone: '' },
        { title: 'Kurs', phone: '0532 111 22 33' },
      ],
      [
        ['Merkez', 'tel:0212 555 00 00', '0212 555 00 00'],
        ['Kurs', 'tel:0532 111 22 33', '0532 111 22 33'],
      ],
    ],
    ['no phones', [], []],
  ])('lists the phones for %s, each number in bold as a tel: link', async (_case, phones, rows) => {
    const bed = await open({ id: '2', phones });
    const shown = bed.all('phone-row').map((row) => {
      const link = row.querySelector('a')!;
      return [
        row.querySelector('.phone-title')?.textContent,
        link.getAttribute('href'),
        link.querySelector('b')?.textContent,
      ];
    });
    expect(shown).toEqual(rows);
    // With no phones this loop checks nothing; the comparison above already covers that case.
    for (const row of bed.all('phone-row')) {
      expect(row.querySelector('img')?.getAttribute('src')).toBe(
        'https://cdn.test/talvensk/assets/icon/home/phone.png',
      );
    }
  });

  it('links the maker contact page with the school id, without the version', async () => {
    const bed = await open({ id: '27', phones: [] });
    const footer = bed.all('maintenance-footer')[0];
    expect(footer.textContent?.trim()).toBe('Talvensk Mobil');
    // The whole contact address is percent-encoded behind "#/frame/", so its own "?" and "&"
    // appear as %3F and %26 and stay part of one route value. School id 27 ends the utm_source
    // value, and the utm_medium value is the word the page passes to contactLink.
    expect(footer.getAttribute('href')).toBe(
      '#/frame/https%3A%2F%2Fwww.talvensk.example%2Filetisim%2F%3Futm_source%3Dtalvensk_27%26utm_medium%3Dmaintenance',
    );
  });

  it('follows the contact link in the app instead of loading it in the web view', async () => {
    const bed = await open({ id: '27', phones: [] });
    const footer = bed.all('maintenance-footer')[0];
    // Must be cancelable: preventDefault has no effect on other events, and defaultPrevented would
    // stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    footer.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(bed.links.followed).toEqual([footer.getAttribute('href')]);
  });

  it('turns the side menu swipe off and sends its analytics event when it loads', async () => {
    const bed = await open({ id: '2' });
    // Exactly one call, with false; this record has no phones field at all, and the screen still
    // opens.
    expect(bed.menu.swipeGestures).toEqual([false]);
    expect(bed.ga.tracked).toEqual([{ category: 'Yapım aşaması', action: '/maintenance', label: 'Yapım aşaması' }]);
  });

  it('shows the screen even when the analytics event fails', async () => {
    const bed = await open({ id: '2', phones: [{ title: 'Merkez', phone: '0212' }] }, (ga) => (ga.fail = true));
    // Lets pending work finish, so that the tracker's failure has reached the console before it is
    // read.
    await bed.flush();
    expect(bed.all('phone-row')).toHaveLength(1);
    expect(capture!.of('error')).toContainEqual(['googletrackEvent.error', 'tracker not started']);
  });
});
