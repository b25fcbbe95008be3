import { HttpClient } from '@angular/common/http';
import { computed, inject, Injectable, signal } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import {
  PANEL_AUTH_PATHS,
  type PanelAccountWire,
  type PanelLoginBody,
  type PanelPasswordBody,
  type PanelSessionWire,
} from '../../../contract/panel-auth';

/**
 * The signed-in account and the token its writes carry. The session itself is the server's
 * HttpOnly cookie; this holds only what the answers of login, me and password said.
 */
@Injectable({ providedIn: 'root' })
export class Session {
  readonly #http = inject(HttpClient);
  readonly #router = inject(Router);

  readonly #account = signal<PanelAccountWire | null>(null);
  readonly #csrf = signal('');
  #checked: Promise<boolean> | null = null;

  readonly account = this.#account.asReadonly();
  readonly signedIn = computed(() => this.#account() !== null);
  readonly mustChangePassword = computed(() => this.#account()?.mustChangePassword ?? false);

  /** The token of the current session, for the `x-csrf-token` header of every write. */
  csrf(): string {
    return this.#csrf();
  }

  /** Asks the server once whether a session is open (its cookie is not readable here). */
  restore(): Promise<boolean> {
    this.#checked ??= firstValueFrom(this.#http.get<PanelSessionWire>(PANEL_AUTH_PATHS.me)).then(
      (answer) => {
        this.#take(answer);
        return true;
      },
      () => false,
    );
    return this.#checked;
  }

  /** Asks the server again (after the account's schools changed). */
  async reload(): Promise<void> {
    this.#take(await firstValueFrom(this.#http.get<PanelSessionWire>(PANEL_AUTH_PATHS.me)));
  }

  async login(body: PanelLoginBody): Promise<void> {
    this.#take(await firstValueFrom(this.#http.post<PanelSessionWire>(PANEL_AUTH_PATHS.login, body)));
  }

  async changePassword(body: PanelPasswordBody): Promise<void> {
    this.#take(await firstValueFrom(this.#http.post<PanelSessionWire>(PANEL_AUTH_PATHS.password, body)));
  }

  async logout(): Promise<void> {
    try {
      await firstValueFrom(this.#http.post(PANEL_AUTH_PATHS.logout, {}));
    } finally {
      this.signedOut();
    }
  }

  /** Forgets the session (the server ended it or refused it) and goes back to the login. */
  signedOut(): void {
    this.#account.set(null);
    this.#csrf.set('');
    this.#checked = Promise.resolve(false);
    if (!this.#router.url.startsWith('/giris')) void this.#router.navigateByUrl('/giris');
  }

  #take(answer: PanelSessionWire): void {
    this.#account.set(answer.account);
    this.#csrf.set(answer.csrf);
    this.#checked = Promise.resolve(true);
  }
}
