import { ApiError, OFFLINE_REASON } from '../providers/api-error';
import type { ScreenBed, ScreenFakes } from './screen-test-bed';

/** What a screen shows above its content when it was shown from a download made three days ago. */
export const NOTE_3_DAYS = 'Çevrimdışı · 3 gün önce indirildi';

/** A download time three days before now (the screen's clock), for `downloadPart`. */
export function threeDaysAgo(now = Date.now()): number {
  return now - 3 * 24 * 60 * 60 * 1000;
}

/** Whether the device reaches the backend: online, or offline, where ApiClient refuses every request. */
export type Reach = 'online' | 'offline';

/**
 * The device goes offline: it reports no connection, and every request that has no outcome set
 * for its path fails as ApiClient fails it offline (after its one toast).
 */
export function goOffline(fakes: ScreenFakes): void {
  fakes.network.type = 'none';
  fakes.api.reply = () => Promise.reject(new ApiError(OFFLINE_REASON, 'offline'));
}

/** The texts of the offline notes the screen shows (none, or one). */
export function offlineNotes(bed: ScreenBed<unknown>): string[] {
  return bed.texts('offline-note');
}

/** A downloaded book of one chapter (3) with two pages (31, 32), as `downloadPart` takes it. */
export const DOWNLOADED_BOOK: Readonly<Record<string, unknown>> = {
  'getCategories/book': [{ id: 3, title: 'İndirilen Bölüm' }],
  'getOnlineBook/3': [
    { id: 31, title: 'İndirilen Sayfa', category_id: 3 },
    { id: 32, title: 'İkinci İndirilen Sayfa', category_id: 3 },
  ],
  'getOnlineBookDetail/31': {
    id: 31,
    title: 'İndirilen Sayfa',
    content: '<p>İndirilen metin <img src="https://cdn.test/b31.png" alt="Levha"></p>',
    category: { id: 3, title: 'İndirilen Bölüm' },
  },
  'getOnlineBookDetail/32': {
    id: 32,
    title: 'İkinci İndirilen Sayfa',
    content: '<p>İkinci metin</p>',
    category: { id: 3, title: 'İndirilen Bölüm' },
  },
};

/** Downloaded signs: one category (6) with two signs. */
export const DOWNLOADED_SIGNS: Readonly<Record<string, unknown>> = {
  'getCategories/traffic': [{ id: 6, title: 'İndirilen Levhalar', image: 'https://cdn.test/s6.png' }],
  'getTrafficSigns/6': [
    { id: 61, title: 'Dur', image: 'https://cdn.test/s61.png' },
    { id: 62, title: 'Yol Ver', image: 'https://cdn.test/s62.png' },
  ],
};
