import { DOCUMENT } from '@angular/common';
import { DestroyRef, inject, Injectable } from '@angular/core';
import { isSet, type Flag } from '../../base/flag';
import { ApiClient, type RequestOptions } from '../api-client';
import type { ApiEnvelope } from '../api-envelope';
import { ApiError } from '../api-error';
import { NetworkStatus } from '../../platform/network-status';
import { OfflinePacks } from './offline-packs';
import { PART_PATH } from './part-plans';
import type { PartKind, PartSet } from './part-writer';

/** A screen's answer: from the backend, or (offline) from a downloaded part, with when it was downloaded. */
export interface CopyAnswer<T> {
  readonly answer: ApiEnvelope<T>;
  /** Set only when the answer is a downloaded copy (ms since the epoch). */
  readonly downloadedAt: number | null;
}

/** Which downloaded part holds the answers of a request path; longest prefixes first. */
const PARTS_BY_PATH: readonly (readonly [prefix: string, kind: PartKind])[] = [
  [PART_PATH.testCategories, 'tests'],
  ['getOnlineTest/', 'tests'],
  [PART_PATH.bookChapters, 'book'],
  [PART_PATH.bookPage(''), 'book'],
  [PART_PATH.bookPages(''), 'book'],
  [PART_PATH.signCategories, 'signs'],
  [PART_PATH.signs(''), 'signs'],
];

/** The part whose downloaded copy can answer this path, or null. */
export function partOfPath(path: string): PartKind | null {
  for (const [prefix, kind] of PARTS_BY_PATH) {
    if (prefix.endsWith('/') ? path.startsWith(prefix) : path === prefix) return kind;
  }
  return null;
}

export function setOf(cdn: Flag | undefined): PartSet {
  return isSet(cdn ?? false) ? 'shared' : 'own';
}

interface ReadCopy {
  readonly copy: string;
  readonly downloadedAt: number;
  readonly records: ReadonlyMap<string, unknown>;
}

const MEDIA_TAGS = new Set(['IMG', 'VIDEO', 'SOURCE']);
const KINDS: readonly PartKind[] = ['tests', 'book', 'signs'];

/**
 * The offline reading of the downloaded parts. Online every request goes to the backend and
 * nothing downloaded is read; only when `ApiClient` refuses a request because the device is
 * offline does a screen get the downloaded answer of the same path (or the same failure when
 * no part holds it). A picture or animation that cannot load is then served from the
 * downloaded media, wherever it is shown (tiles, questions, rich text).
 */
@Injectable({ providedIn: 'root' })
export class OfflineCopies {
  readonly #api = inject(ApiClient);
  readonly #packs = inject(OfflinePacks);
  readonly #network = inject(NetworkStatus);
  readonly #read = new Map<string, ReadCopy>();
  /** Object addresses of downloaded media, by the address the records give. */
  readonly #local = new Map<string, Promise<string | null>>();

  constructor() {
    const document = inject(DOCUMENT);
    const onError = (event: Event) => this.#mediaFailed(event);
    document.addEventListener('error', onError, true);
    inject(DestroyRef).onDestroy(() => document.removeEventListener('error', onError, true));
  }

  /**
   * The GET request's answer; offline, the downloaded answer of the same path when a part holds it.
   * `fromCopy` is for a screen already showing a download (the next page of the book): while the
   * device stays offline its copy is read without asking `ApiClient`, whose offline toast the
   * student has seen once already.
   */
  async get<T>(path: string, options: RequestOptions = {}, fromCopy = false): Promise<CopyAnswer<T>> {
    if (fromCopy && (await this.#offline())) {
      const copy = await this.read<T>(path, setOf(options.cdn)).catch(() => null);
      if (copy !== null) return copy;
    }
    try {
      return { answer: await this.#api.get<T>(path, undefined, options), downloadedAt: null };
    } catch (failure) {
      if (!(failure instanceof ApiError) || failure.kind !== 'offline') throw failure;
      const copy = await this.read<T>(path, setOf(options.cdn)).catch((reason: unknown) => {
        console.warn('offline copy', path, reason);
        return null;
      });
      if (copy === null) throw failure;
      return copy;
    }
  }

  /** The downloaded answer of a path in a content set, or null when no downloaded part holds it. */
  async read<T>(path: string, set: PartSet): Promise<CopyAnswer<T> | null> {
    const kind = partOfPath(path);
    if (kind === null) return null;
    const copy = await this.#copy(kind, set);
    if (copy === null || !copy.records.has(path)) return null;
    return {
      answer: { status: true, data: structuredClone(copy.records.get(path)) as T },
      downloadedAt: copy.downloadedAt,
    };
  }

  /**
   * When the part was downloaded, if the device is offline now and the part has been
   * downloaded; null otherwise (online, or nothing downloaded). For screens that show stored
   * records (the wrong answers) and want to say that their pictures come from the download.
   */
  async offlineSince(kind: PartKind, set: PartSet): Promise<number | null> {
    try {
      if (!(await this.#offline())) return null;
      return (await this.#packs.status(kind, set))?.downloadedAt ?? null;
    } catch {
      return null;
    }
  }

  async #offline(): Promise<boolean> {
    try {
      return (await this.#network.connectionType()) === 'none';
    } catch {
      return false;
    }
  }

  /** A downloaded picture or animation as an object address, or null when no downloaded part has it. */
  localMedia(url: string): Promise<string | null> {
    let found = this.#local.get(url);
    if (!found) {
      found = this.#findMedia(url);
      this.#local.set(url, found);
      // A miss is asked again next time: the part may be downloaded by then.
      void found.then((address) => {
        if (address === null) this.#local.delete(url);
      });
    }
    return found;
  }

  /** Forgets what was read (a part downloaded again or deleted). */
  forget(): void {
    this.#read.clear();
    for (const found of this.#local.values()) {
      void found.then((address) => address !== null && URL.revokeObjectURL(address));
    }
    this.#local.clear();
  }

  async #copy(kind: PartKind, set: PartSet): Promise<ReadCopy | null> {
    const status = await this.#packs.status(kind, set);
    const key = `${set}-${kind}`;
    if (status === null) {
      this.#read.delete(key);
      return null;
    }
    const known = this.#read.get(key);
    if (known?.copy === status.copy) return known;
    const records = await this.#packs.read(kind, set);
    if (records === null) return null;
    const copy: ReadCopy = { copy: status.copy, downloadedAt: status.downloadedAt, records };
    this.#read.set(key, copy);
    return copy;
  }

  async #findMedia(url: string): Promise<string | null> {
    for (const set of ['own', 'shared'] as const) {
      for (const kind of KINDS) {
        const body = await this.#packs.media(kind, set, url).catch(() => null);
        if (body) return URL.createObjectURL(body);
      }
    }
    return null;
  }

  /** A picture or animation that did not load: its downloaded copy, when there is one. */
  #mediaFailed(event: Event): void {
    const element = event.target;
    if (!(element instanceof HTMLElement) || !MEDIA_TAGS.has(element.tagName)) return;
    const url = element.getAttribute('src') ?? '';
    if (!/^https?:\/\//i.test(url) && !url.startsWith('/')) return;
    const absolute = new URL(url, element.ownerDocument.baseURI).href;
    void this.localMedia(url)
      .then((address) => address ?? (absolute === url ? null : this.localMedia(absolute)))
      .then((address) => {
        if (address === null || element.getAttribute('src') !== url) return;
        element.setAttribute('src', address);
        if (element.tagName === 'SOURCE') (element.parentElement as HTMLMediaElement | null)?.load?.();
      });
  }
}
