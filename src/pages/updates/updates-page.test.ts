/*
 * Opens the updates screen against a substitute window whose `alert` only records its message, so
 * the tests can read both the wording and the number of alerts. The list is emptied before each
 * test.
 */
import { WINDOW } from '../../platform/browser-globals';
import { openScreen, setUpScreen } from '../../testing/screen-test-bed';
import { UpdatesPage } from './updates-page';

describe('UpdatesPage', () => {
  let alerts: string[];

  beforeEach(() => {
    alerts = [];
    const fakeWindow = { alert: (message: string) => void alerts.push(message) } as unknown as Window;
    setUpScreen([{ provide: WINDOW, useValue: fakeWindow }], { config: { data: { title: 'Papatya Sürücü Kursu' } } });
  });

  it('says once that the page is empty, and stays empty below the school header', async () => {
    const screen = await openScreen(UpdatesPage);
    expect(alerts).toEqual(['Bu sayfa boş']);
    expect(screen.text('header-small')).toBe('Papatya Sürücü Kursu');
    expect(screen.text('header-title')).toBe('');
    expect(screen.one('updates-content').children).toHaveLength(0);
  });

  it('says it again at every opening', async () => {
    await openScreen(UpdatesPage);
    await openScreen(UpdatesPage);
    // Both openings write to the one list from the setup, so the second alert must be appended.
    expect(alerts).toEqual(['Bu sayfa boş', 'Bu sayfa boş']);
  });
});
