/*
 * Renders AppHeader with a loaded school record and a NavHost double that records its calls, then
 * checks the accessible names, the titles, the back button and the closable variant. Each test
 * starts with render, which configures the TestBed, sets the inputs and waits until the buttons
 * exist. Native buttons are then looked up by test id, and navigation is judged by the calls
 * recorded in the shared nav variable.
 */
import { TestBed } from '@angular/core/testing';
import { SCHOOL_SETTINGS } from '../../environments/school-settings-token';
import { ConfigLoader } from '../../providers/config-loader';
import { NavHost } from '../../providers/nav-host';
import { TEST_SETTINGS } from '../../testing/api-test-bed';
import { loadedConfig } from '../../testing/fake-config-loader';
import { FakeNavHost } from '../../testing/fake-nav-host';
import { settle } from '../../testing/settle';
import { AppHeader } from './app-header';

/**
 * Replaced on each render, so a test reads only the calls of its own header, and must render
 * before reading it.
 */
let nav: FakeNavHost;

/** The header over a school record; its Ionic buttons have rendered their inner buttons. */
async function render(inputs: Record<string, unknown> = {}, closed?: () => void): Promise<HTMLElement> {
  nav = new FakeNavHost();
  TestBed.configureTestingModule({
    providers: [
      { provide: SCHOOL_SETTINGS, useValue: TEST_SETTINGS },
      { provide: ConfigLoader, useValue: loadedConfig({ data: { title: 'Papatya Sürücü Kursu' } }) },
      { provide: NavHost, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(AppHeader);
  fixture.componentRef.setInput('title', 'Online Test');
  // Applied after the default title, so a test that passes its own title replaces "Online Test".
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  if (closed) fixture.componentInstance.closeTap.subscribe(closed);
  // Angular being stable does not mean that Ionic's web components have drawn their inner buttons;
  // the settle that follows gives them time to.
  await fixture.whenStable();
  await settle();
  return fixture.nativeElement as HTMLElement;
}

/**
 * The native button that assistive technology reads: the element itself, or the one that Ionic
 * renders inside its component.
 */
function nativeButton(header: HTMLElement, testId: string): HTMLButtonElement {
  // The back button carries its test id itself, while the menu button's id sits on the Ionic host,
  // whose real button is inside the shadow root.
  const host = header.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  const button =
    host instanceof HTMLButtonElement
      ? host
      : host?.shadowRoot?.querySelector<HTMLButtonElement>('button.button-native');
  if (!button) throw new Error(`No rendered button in ${testId}`);
  return button;
}

describe('AppHeader', () => {
  it.each([
    ['back-button', 'Geri'],
    ['menu-button', 'Menü'],
  ])('names the %s "%s" for assistive technology', async (testId, name) => {
    const header = await render();
    expect(nativeButton(header, testId).getAttribute('aria-label')).toBe(name);
  });

  it('closes the screen once when the back button is tapped, however often', async () => {
    const header = await render();
    const back = nativeButton(header, 'back-button');
    back.click();
    // This second click comes before the first pop has finished, so the header's leaving flag is
    // still set and the click is dropped.
    back.click();
    await settle();
    expect(nav.calls).toEqual([{ op: 'pop' }]);
    // The flag is cleared once pop has settled, so a later tap counts again: two recorded calls
    // for three clicks.
    back.click();
    await settle();
    expect(nav.calls).toEqual([{ op: 'pop' }, { op: 'pop' }]);
  });

  it('shows the school title above the screen title', async () => {
    const header = await render();
    expect(header.querySelector('[data-testid="header-small"]')?.textContent?.trim()).toBe('Papatya Sürücü Kursu');
    expect(header.querySelector('[data-testid="header-title"]')?.textContent?.trim()).toBe('Online Test');
  });

  it('has no close button in the standard variant', async () => {
    const header = await render();
    expect(header.querySelector('[data-testid="close-button"]')).toBeNull();
  });

  describe('modal variant', () => {
    it('shows "Kapat" at the end in place of the back and menu buttons', async () => {
      // An empty small text is not replaced by the school title, since only null or undefined fall
      // back to it; being falsy, it leaves the small line out altogether.
      const header = await render({ variant: 'closable', small: '', title: 'Papatya Sürücü Kursu' });
      const close = header.querySelector('[data-testid="close-button"]');
      expect(close?.textContent?.trim()).toBe('Kapat');
      expect(close?.closest('ion-buttons')?.getAttribute('slot')).toBe('end');
      expect(header.querySelector('[data-testid="back-button"]')).toBeNull();
      expect(header.querySelector('[data-testid="menu-button"]')).toBeNull();
      expect(header.querySelector('[data-testid="header-small"]')).toBeNull();
      expect(header.querySelector('[data-testid="header-title"]')?.textContent?.trim()).toBe('Papatya Sürücü Kursu');
    });

    it('emits closeTap when "Kapat" is tapped', async () => {
      const closed = vi.fn();
      const header = await render({ variant: 'closable' }, closed);
      // The click handler emits synchronously, so the callback can be checked without waiting.
      header.querySelector<HTMLElement>('[data-testid="close-button"]')!.click();
      expect(closed).toHaveBeenCalledTimes(1);
    });
  });
});
