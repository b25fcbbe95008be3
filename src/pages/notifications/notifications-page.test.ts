import { TestBed } from '@angular/core/testing';
import { SCHOOL_SETTINGS } from '../../environments/school-settings-token';
import { ConfigLoader } from '../../providers/config-loader';
import { TEST_SETTINGS } from '../../testing/api-test-bed';
import { loadedConfig } from '../../testing/fake-config-loader';
import { NotificationsPage } from './notifications-page';

describe('NotificationsPage', () => {
  it.each([
    [
      'an ordinary configuration',
      { title: 'Papatya Sürücü Kursu', pages: [{ status: '1', type: 'News', title: 'Haberler' }] },
    ],
    ['an empty configuration', {}],
  ])('shows exactly the two fixed notices, in order, for %s', async (_case, record) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: SCHOOL_SETTINGS, useValue: TEST_SETTINGS },
        { provide: ConfigLoader, useValue: loadedConfig({ data: record }) },
      ],
    });
    const fixture = TestBed.createComponent(NotificationsPage);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[data-testid="header-title"]')?.textContent?.trim()).toBe('Bildirimler');
    const notices = [...el.querySelectorAll('[data-testid="notice"]')];
    expect(notices.map((notice) => notice.querySelector('[data-testid="notice-text"]')?.textContent)).toEqual([
      'Uygulamamıza sürüm güncellemesi geldi.',
      'Kursumuzda %50 indirim.',
    ]);
    for (const notice of notices) {
      expect(notice.querySelector('ion-icon')?.getAttribute('name')).toBe('arrow-forward');
      expect(notice.hasAttribute('button')).toBe(false);
    }
  });
});
