/*
 * Drives the login page through its rendered form, with the HTTP layer faked, and checks what it
 * sends, shows and opens next. Each test renders a fresh page, types and submits, then flushes the
 * pending login request by hand. After a flush it has to call settle before looking at the page.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { PANEL_AUTH_PATHS } from '../../../../contract/panel-auth';
import { renderPanelPage } from '../../testing/panel-test-bed';
import { LoginPage } from './login-page';

const HOSTILE = '<img src=x onerror="window.__hit=1">';

async function render() {
  const { fixture, element, http } = await renderPanelPage(LoginPage);
  const type = (testId: string, value: string) => {
    const input = element.querySelector<HTMLInputElement>(`[data-testid="${testId}"]`)!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
  };
  const submit = async () => {
    element.querySelector<HTMLButtonElement>('[data-testid="login-submit"]')!.click();
    await fixture.whenStable();
  };
  /** Lets the awaited answer reach the page, then renders. */
  const settle = async () => {
    // The flushed answer passes through several awaits in the page; a zero timeout lets those
    // promise callbacks run first, so whenStable then renders the finished state.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  return { fixture, element, type, submit, settle, http };
}

describe('LoginPage', () => {
  // Both validators fail at once: the address has no @ and the password is untouched, so the
  // submit has to mark the fields touched for the two messages to show.
  it('sends nothing until the address and the password are given, and says what is missing', async () => {
    const page = await render();
    page.type('login-email', 'adres-değil');
    await page.submit();
    page.http.expectNone(PANEL_AUTH_PATHS.login);
    expect(page.element.textContent).toContain('Geçerli bir e-posta adresi yazın.');
    expect(page.element.textContent).toContain('Parolayı yazın.');
  });

  it.each([
    [401, 'E-posta adresi ya da parola yanlış.'],
    [429, 'Çok fazla deneme yapıldı. Lütfen 15 dakika sonra yeniden deneyin.'],
    [403, HOSTILE],
  ])('shows the server’s %d text as it came, as text', async (status, text) => {
    const page = await render();
    page.type('login-email', 'ayse@kurs.test');
    page.type('login-password', 'parola');
    await page.submit();
    const request = page.http.expectOne(PANEL_AUTH_PATHS.login);
    expect(request.request.body).toEqual({ email: 'ayse@kurs.test', password: 'parola' });
    // The third row sends markup as the error text; it has to appear character for character and
    // create no img element.
    request.flush({ error: text }, { status, statusText: 'x' });
    await page.settle();
    const shown = page.element.querySelector('[data-testid="login-error"]')!;
    expect(shown.textContent!.trim()).toBe(text);
    expect(shown.querySelector('img')).toBeNull();
  });

  it('goes to the password change when the one-time password was used', async () => {
    const page = await render();
    // The spy is set before the submit, since the page navigates as soon as the login answer is
    // handled.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    page.type('login-email', 'ayse@kurs.test');
    page.type('login-password', 'tek-kullanımlık');
    await page.submit();
    page.http.expectOne(PANEL_AUTH_PATHS.login).flush({
      account: { id: 1, email: 'ayse@kurs.test', role: 'maker', mustChangePassword: true, schools: [] },
      csrf: 't',
    });
    await page.settle();
    expect(navigate).toHaveBeenCalledWith('/parola');
  });
});
