/*
 * Checks that the notifications screen shows its two fixed notices whatever the school's
 * configuration holds, with a full and an empty configuration record.
 */
import { openScreen, setUpScreen } from '../../testing/screen-test-bed';
import { NotificationsPage } from './notifications-page';

describe('NotificationsPage', () => {
  it.each([
    [
      'an ordinary configuration',
      { title: 'Papatya Sürücü Kursu', pages: [{ status: '1', type: 'News', title: 'Haberler' }] },
    ],
    ['an empty configuration', {}],
  ])('shows exactly the two fixed notices, in order, for %s', async (_case, record) => {
    setUpScreen([], { config: { data: record } });
    const screen = await openScreen(NotificationsPage);
    expect(screen.text('header-title')).toBe('Bildirimler');
    const notices = screen.all('notice');
    // Comparing the whole array fixes the number and the order of the notices as well as their
    // texts.
    expect(notices.map((notice) => notice.querySelector('[data-testid="notice-text"]')?.textContent)).toEqual([
      'Uygulamamıza sürüm güncellemesi geldi.',
      'Kursumuzda %50 indirim.',
    ]);
    // Each notice carries the arrow icon, yet without the `button` attribute the card is not
    // tappable.
    for (const notice of notices) {
      expect(notice.querySelector('ion-icon')?.getAttribute('name')).toBe('arrow-forward');
      expect(notice.hasAttribute('button')).toBe(false);
    }
  });
});
