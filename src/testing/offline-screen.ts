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
