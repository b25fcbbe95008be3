import type { Provider } from '@angular/core';
import { MemoryOfflineMedia, MemoryOfflineRecords } from '../providers/offline/memory-offline-stores';
import { OFFLINE_MEDIA_FETCH } from '../providers/offline/offline-packs';
import { OFFLINE_MEDIA, OFFLINE_RECORDS, STORAGE_SPACE } from '../providers/offline/offline-store';
import { partPlan } from '../providers/offline/part-plans';
import { PartWriter, type PartKind, type PartSet, type PartStatus } from '../providers/offline/part-writer';

/** The offline stores in memory, with the providers that put them in place of the device's. */
export function memoryOfflineStores() {
  const records = new MemoryOfflineRecords();
  const media = new MemoryOfflineMedia();
  const providers: Provider[] = [
    { provide: OFFLINE_RECORDS, useValue: records },
    { provide: OFFLINE_MEDIA, useValue: media },
    { provide: STORAGE_SPACE, useValue: { free: async () => null } },
    {
      provide: OFFLINE_MEDIA_FETCH,
      useValue: async (url: string) => new Blob([`media ${url}`], { type: 'image/png' }),
    },
  ];
  return { records, media, providers };
}

/**
 * Writes a downloaded part into the stores as a real download would, from the answers' `data`
 * by request path ("getCategories/test", "getOnlineTest/7/", ...); every picture the answers
 * name is stored as a small body naming its address.
 */
export function downloadPart(
  stores: { records: MemoryOfflineRecords; media: MemoryOfflineMedia },
  kind: PartKind,
  set: PartSet,
  answers: Readonly<Record<string, unknown>>,
  downloadedAt = Date.now(),
): Promise<PartStatus> {
  const writer = new PartWriter({
    records: stores.records,
    media: stores.media,
    space: { free: async () => null },
    now: () => downloadedAt,
    fetch: async (path) => {
      if (!(path in answers)) throw new Error(`no answer for ${path}`);
      return structuredClone(answers[path]);
    },
    fetchMedia: async (url) => new Blob([`media ${url}`], { type: 'image/png' }),
  });
  return writer.download(partPlan(kind, set));
}
