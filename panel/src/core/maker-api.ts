/*
 * Lists and creates schools and accounts, and sets the schools of an account, directly through
 * HttpClient. firstValueFrom subscribes at once, so a request goes out on the call even when the
 * promise is not awaited, and an HTTP failure rejects that promise.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import {
  PANEL_ACCOUNTS_PATH,
  type PanelAccountListWire,
  type PanelAccountWire,
  type PanelNewAccountBody,
  type PanelNewAccountWire,
} from '../../../contract/panel-auth';
import {
  PANEL_SCHOOLS_PATH,
  type PanelNewSchoolBody,
  type PanelNewSchoolWire,
  type PanelSchoolListWire,
} from '../../../contract/panel-schools';

/** The maker's endpoints: the schools and the accounts (the server refuses them to an editor). */
@Injectable({ providedIn: 'root' })
export class MakerApi {
  readonly #http = inject(HttpClient);

  schools(): Promise<PanelSchoolListWire> {
    return firstValueFrom(this.#http.get<PanelSchoolListWire>(PANEL_SCHOOLS_PATH));
  }

  addSchool(body: PanelNewSchoolBody): Promise<PanelNewSchoolWire> {
    return firstValueFrom(this.#http.post<PanelNewSchoolWire>(PANEL_SCHOOLS_PATH, body));
  }

  accounts(): Promise<PanelAccountListWire> {
    return firstValueFrom(this.#http.get<PanelAccountListWire>(PANEL_ACCOUNTS_PATH));
  }

  addAccount(body: PanelNewAccountBody): Promise<PanelNewAccountWire> {
    return firstValueFrom(this.#http.post<PanelNewAccountWire>(PANEL_ACCOUNTS_PATH, body));
  }

  /**
   * Sends the list as a whole in one PUT: account 4 with ['7', '9'] puts { schools: ['7', '9'] }
   * to the accounts path followed by /4/schools.
   */
  grant(accountId: number, schools: readonly string[]): Promise<PanelAccountWire> {
    return firstValueFrom(this.#http.put<PanelAccountWire>(`${PANEL_ACCOUNTS_PATH}/${accountId}/schools`, { schools }));
  }
}
