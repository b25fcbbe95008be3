/*
 * Maps the operations on one school to requests: the public methods choose the verb, the path and
 * the body, and the private #get and #send build the address and turn the response into a promise.
 * Nothing is cached, so a read asks the server again and a failed request rejects to the caller.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { PanelAuditListWire } from '../../../contract/panel-audit';
import { PANEL_API } from '../../../contract/panel-auth';
import type { PanelNewsBody, PanelNewsItemWire, PanelNewsListWire } from '../../../contract/panel-news';
import type { PanelPushListWire, PanelPushSendBody, PanelPushSentWire } from '../../../contract/panel-push';
import type { PanelReportClosedWire, PanelReportListWire } from '../../../contract/panel-reports';
import {
  PANEL_SCHOOL_PATHS as PATHS,
  type PanelContactsBody,
  type PanelGeneralBody,
  type PanelLogoAnswer,
  type PanelModulesBody,
  type PanelPushSettingsBody,
  type PanelSettingsWire,
  type PanelUploadAnswer,
} from '../../../contract/panel-settings';

/** The school endpoints of the panel, one method each; every path is below the school's own. */
@Injectable({ providedIn: 'root' })
export class SchoolApi {
  readonly #http = inject(HttpClient);

  /**
   * The id is encoded so that it stays one path segment: 'a/b' becomes a%2Fb. `path` is appended
   * unchanged, so it has to begin with a slash and its own variable parts must be encoded by the
   * caller, as closeReports does.
   */
  #url(courseId: string, path: string): string {
    return `${PANEL_API}/schools/${encodeURIComponent(courseId)}${path}`;
  }

  /**
   * Without `params` the query string is empty. An empty value is still sent: { q: '', page: 1 }
   * becomes ?q=&page=1. `T` is only a compile-time claim about the answer; nothing checks it at
   * run time.
   */
  #get<T>(courseId: string, path: string, params?: Record<string, string | number>): Promise<T> {
    return firstValueFrom(
      this.#http.get<T>(this.#url(courseId, path), { params: new HttpParams({ fromObject: params ?? {} }) }),
    );
  }

  /**
   * A call without `body`, such as a delete, sends none.
   */
  #send<T>(method: 'POST' | 'PUT' | 'DELETE', courseId: string, path: string, body?: unknown): Promise<T> {
    return firstValueFrom(this.#http.request<T>(method, this.#url(courseId, path), { body }));
  }

  settings(courseId: string): Promise<PanelSettingsWire> {
    return this.#get(courseId, PATHS.settings);
  }

  /**
   * Each save puts one section of the settings to its own path, so saving one sends nothing of the
   * others.
   */
  saveGeneral(courseId: string, body: PanelGeneralBody): Promise<unknown> {
    return this.#send('PUT', courseId, PATHS.general, body);
  }

  saveModules(courseId: string, body: PanelModulesBody): Promise<unknown> {
    return this.#send('PUT', courseId, PATHS.modules, body);
  }

  saveContacts(courseId: string, body: PanelContactsBody): Promise<unknown> {
    return this.#send('PUT', courseId, PATHS.contacts, body);
  }

  savePush(courseId: string, body: PanelPushSettingsBody): Promise<unknown> {
    return this.#send('PUT', courseId, PATHS.push, body);
  }

  /** The picture's bytes as they are: the server tells the type by its content. */
  uploadLogo(courseId: string, picture: Blob): Promise<PanelLogoAnswer> {
    return this.#send('POST', courseId, PATHS.logo, picture);
  }

  /**
   * Goes to the general uploads path, apart from the logo's, and sends the Blob itself as the
   * body, not a form.
   */
  uploadPicture(courseId: string, picture: Blob): Promise<PanelUploadAnswer> {
    return this.#send('POST', courseId, PATHS.uploads, picture);
  }

  news(courseId: string, query: { q: string; page: number }): Promise<PanelNewsListWire> {
    return this.#get(courseId, PATHS.news, query);
  }

  newsItem(courseId: string, id: number): Promise<PanelNewsItemWire> {
    return this.#get(courseId, `${PATHS.news}/${id}`);
  }

  createNews(courseId: string, body: PanelNewsBody): Promise<PanelNewsItemWire> {
    return this.#send('POST', courseId, PATHS.news, body);
  }

  updateNews(courseId: string, id: number, body: PanelNewsBody): Promise<PanelNewsItemWire> {
    return this.#send('PUT', courseId, `${PATHS.news}/${id}`, body);
  }

  deleteNews(courseId: string, id: number): Promise<unknown> {
    return this.#send('DELETE', courseId, `${PATHS.news}/${id}`);
  }

  sendPush(courseId: string, body: PanelPushSendBody): Promise<PanelPushSentWire> {
    return this.#send('POST', courseId, PATHS.sendPush, body);
  }

  /**
   * Shares its path with sendPush; the verb decides, GET listing what was sent and POST sending a
   * new one.
   */
  sentPushes(courseId: string, page: number): Promise<PanelPushListWire> {
    return this.#get(courseId, PATHS.sendPush, { page });
  }

  /**
   * Takes no page, unlike the news, push and audit lists.
   */
  reports(courseId: string): Promise<PanelReportListWire> {
    return this.#get(courseId, PATHS.reports);
  }

  /**
   * The outcome is the last path segment, so question '41' marked 'faulty' posts an empty object
   * to the reports path followed by /41/faulty. The question id is a string, hence the encoding
   * that the numeric news ids do without.
   */
  closeReports(courseId: string, questionId: string, how: 'faulty' | 'dismiss'): Promise<PanelReportClosedWire> {
    return this.#send('POST', courseId, `${PATHS.reports}/${encodeURIComponent(questionId)}/${how}`, {});
  }

  audit(courseId: string, page: number): Promise<PanelAuditListWire> {
    return this.#get(courseId, PATHS.audit, { page });
  }
}
