import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { PANEL_SETS_PATH, type PanelSetListWire } from '../../../contract/panel-sets';

/**
 * The requests of a content set's endpoints, below `/panel/api/sets/<set>`: each editor's own
 * API class builds on these two. The panel's interceptor adds the CSRF token to every write.
 */
@Injectable({ providedIn: 'root' })
export class SetHttp {
  readonly #http = inject(HttpClient);

  url(setId: string, path: string): string {
    return `${PANEL_SETS_PATH}/${encodeURIComponent(setId)}${path}`;
  }

  get<T>(setId: string, path: string, params?: Readonly<Record<string, string | number>>): Promise<T> {
    return firstValueFrom(
      this.#http.get<T>(this.url(setId, path), { params: new HttpParams({ fromObject: { ...params } }) }),
    );
  }

  send<T>(method: 'POST' | 'PUT' | 'DELETE', setId: string, path: string, body?: unknown): Promise<T> {
    return firstValueFrom(this.#http.request<T>(method, this.url(setId, path), { body }));
  }

  /** The sets the account may edit: its schools' own, then a maker's shared sets. */
  sets(): Promise<PanelSetListWire> {
    return firstValueFrom(this.#http.get<PanelSetListWire>(PANEL_SETS_PATH));
  }
}
