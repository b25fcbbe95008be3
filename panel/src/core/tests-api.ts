import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { PANEL_SET_UPLOAD_PATHS } from '../../../contract/panel-sets';
import type { PanelUploadAnswer } from '../../../contract/panel-settings';
import {
  PANEL_TEST_PATHS as PATHS,
  type PanelImportDoneWire,
  type PanelImportPreviewWire,
  type PanelQuestionBody,
  type PanelQuestionItemWire,
  type PanelQuestionListWire,
  type PanelTestBody,
  type PanelTestDeletedWire,
  type PanelTestItemWire,
  type PanelTestListWire,
} from '../../../contract/panel-tests';
import type { ListQuery } from './paged-list';
import { SetHttp } from './set-http';

/** A file sent as its bytes, whatever type the browser guessed from its name (the server reads the bytes). */
function asBytes(file: Blob): Blob {
  return file.slice(0, file.size, 'application/octet-stream');
}

/** Where an imported list goes: an existing test, or a new one with this title and topic. */
export type ImportTarget = { test: number } | { title: string; topic: string };

/** The requests of a content set's practice tests, their questions and the question import. */
@Injectable({ providedIn: 'root' })
export class TestsApi {
  readonly #http = inject(SetHttp);
  readonly #client = inject(HttpClient);

  tests(setId: string, query: ListQuery): Promise<PanelTestListWire> {
    return this.#http.get(setId, PATHS.tests, { ...query });
  }
  test(setId: string, id: number): Promise<PanelTestItemWire> {
    return this.#http.get(setId, `${PATHS.tests}/${id}`);
  }
  saveTest(setId: string, id: number | null, body: PanelTestBody): Promise<PanelTestItemWire> {
    return id === null
      ? this.#http.send('POST', setId, PATHS.tests, body)
      : this.#http.send('PUT', setId, `${PATHS.tests}/${id}`, body);
  }
  deleteTest(setId: string, id: number): Promise<PanelTestDeletedWire> {
    return this.#http.send('DELETE', setId, `${PATHS.tests}/${id}`);
  }

  questions(setId: string, testId: number, query: ListQuery): Promise<PanelQuestionListWire> {
    return this.#http.get(setId, `${PATHS.tests}/${testId}/questions`, { ...query });
  }
  question(setId: string, id: number): Promise<PanelQuestionItemWire> {
    return this.#http.get(setId, `${PATHS.questions}/${id}`);
  }
  saveQuestion(
    setId: string,
    where: { testId: number; id: number | null },
    body: PanelQuestionBody,
  ): Promise<PanelQuestionItemWire> {
    return where.id === null
      ? this.#http.send('POST', setId, `${PATHS.tests}/${where.testId}/questions`, body)
      : this.#http.send('PUT', setId, `${PATHS.questions}/${where.id}`, body);
  }
  deleteQuestion(setId: string, id: number): Promise<unknown> {
    return this.#http.send('DELETE', setId, `${PATHS.questions}/${id}`);
  }

  /** One place earlier or later in the order the app shows. */
  move(setId: string, kind: 'tests' | 'questions', id: number, direction: 'up' | 'down'): Promise<unknown> {
    return this.#http.send('POST', setId, `${PATHS[kind]}/${id}/move`, { direction });
  }

  uploadPicture(setId: string, file: Blob): Promise<PanelUploadAnswer> {
    return this.#http.send('POST', setId, PANEL_SET_UPLOAD_PATHS.picture, file);
  }
  uploadVideo(setId: string, file: Blob): Promise<PanelUploadAnswer> {
    return this.#http.send('POST', setId, PANEL_SET_UPLOAD_PATHS.video, file);
  }

  /** What the file would write, and what of it is refused; nothing is written. */
  previewImport(setId: string, file: Blob): Promise<PanelImportPreviewWire> {
    return this.#http.send('POST', setId, PATHS.importPreview, asBytes(file));
  }
  writeImport(setId: string, file: Blob, target: ImportTarget): Promise<PanelImportDoneWire> {
    const query = new URLSearchParams(
      'test' in target ? { test: String(target.test) } : { title: target.title, topic: target.topic },
    );
    return firstValueFrom(
      this.#client.post<PanelImportDoneWire>(`${this.#http.url(setId, PATHS.importWrite)}?${query}`, asBytes(file)),
    );
  }
}
