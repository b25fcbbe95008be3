import { TestBed } from '@angular/core/testing';
import { SCHOOL_SETTINGS } from '../../environments/school-settings-token';
import { WINDOW } from '../../platform/browser-globals';
import { ConfigLoader } from '../../providers/config-loader';
import { TEST_SETTINGS } from '../../testing/api-test-bed';
import { loadedConfig } from '../../testing/fake-config-loader';
import { UpdatesPage } from './updates-page';

describe('UpdatesPage', () => {
  let alerts: string[];

  beforeEach(() => {
    alerts = [];
    const fakeWindow = { alert: (message: string) => void alerts.push(message) } as unknown as Window;
    TestBed.configureTestingModule({
      providers: [
        { provide: SCHOOL_SETTINGS, useValue: TEST_SETTINGS },
        { provide: ConfigLoader, useValue: loadedConfig({ data: { title: 'Papatya Sürücü Kursu' } }) },
        { provide: WINDOW, useValue: fakeWindow },
      ],
    });
  });

  async function openScreen(): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(UpdatesPage);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('says once that the page is empty, and stays empty below the school header', async () => {
    const el = await openScreen();
    expect(alerts).toEqual(['Bu sayfa boş']);
    expect(el.querySelector('[data-testid="header-small"]')?.textContent?.trim()).toBe('Papatya Sürücü Kursu');
    expect(el.querySelector('[data-testid="header-title"]')?.textContent?.trim()).toBe('');
    expect(el.querySelector('[data-testid="updates-content"]')?.children).toHaveLength(0);
  });

  it('says it again at every opening', async () => {
    await openScreen();
    await openScreen();
    expect(alerts).toEqual(['Bu sayfa boş', 'Bu sayfa boş']);
  });
});
