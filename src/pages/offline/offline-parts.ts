import { isSet } from '../../base/flag';
import type { PageEntry } from '../../providers/company-config';
import {
  type OfflineError,
  PART_MAX_BYTES,
  type PartCounts,
  type PartKind,
  type PartSet,
} from '../../providers/offline/part-writer';

/** The texts of the offline screen and its card. */
export const OFFLINE_TEXT = {
  title: 'Çevrimdışı kullanım',
  intro: 'İndirdiğiniz bölümler internet yokken de açılır.',
  summary: 'İndirilenler',
  empty: 'Bu okulun indirilebilecek bir bölümü yok.',
  downloadAll: 'Tümünü indir',
  download: 'İndir',
  resume: 'Devam et',
  cancel: 'Durdur',
  update: 'Güncelle',
  remove: 'Sil',
  keep: 'Vazgeç',
  notDownloaded: 'İndirilmedi',
  stopped: 'Durduruldu · kaldığı yerden devam eder',
  nothingStored: 'Henüz bir şey indirilmedi',
  noNetwork: 'İnternet bağlantısı yok: indirmek için bağlanın.',
  removeHeader: (title: string) => `${title} silinsin mi?`,
  removeMessage: 'İndirilen kopya telefondan silinir; internet yokken bu bölüm açılmaz.',
  groups: { own: 'Okulun içeriği', shared: 'Ortak içerik' } satisfies Record<PartSet, string>,
  parts: { tests: 'Testler', book: 'Ders kitabı', signs: 'Trafik işaretleri' } satisfies Record<PartKind, string>,
} as const;

export interface PartRef {
  readonly kind: PartKind;
  readonly set: PartSet;
}

/** The module types whose content can be downloaded, in the order the screen lists them. */
const KIND_OF_TYPE: Readonly<Record<string, PartKind>> = {
  OnlineTest: 'tests',
  OnlineBook: 'book',
  TrafficSigns: 'signs',
};
const KIND_ORDER: readonly PartKind[] = ['tests', 'book', 'signs'];
const SET_ORDER: readonly PartSet[] = ['own', 'shared'];

/**
 * The downloadable parts of the school: one per content set and kind among the module entries
 * the home screen and the side menu show (an entry with `cdn` belongs to the shared set), the
 * school's own set first, then tests, book and signs.
 */
export function offlineParts(entries: readonly Pick<PageEntry, 'type' | 'cdn' | 'status'>[]): PartRef[] {
  const found = new Set<string>();
  for (const entry of entries) {
    if (!isSet(entry.status)) continue;
    const kind =
      typeof entry.type === 'string' && Object.hasOwn(KIND_OF_TYPE, entry.type) ? KIND_OF_TYPE[entry.type] : null;
    if (!kind) continue;
    found.add(`${isSet(entry.cdn ?? false) ? 'shared' : 'own'}-${kind}`);
  }
  return SET_ORDER.flatMap((set) =>
    KIND_ORDER.filter((kind) => found.has(`${set}-${kind}`)).map((kind) => ({ kind, set })),
  );
}

const MB = 1024 * 1024;

/** A size as the screen shows it: "48 kB" below a megabyte, "4,2 MB" below ten, else "18 MB". */
export function sizeText(bytes: number): string {
  const kb = Math.round(bytes / 1024);
  if (kb < 1024) return `${Math.max(1, kb)} kB`;
  const mb = bytes / MB;
  // One decimal below 10 MB, unless it rounds up to 10.
  if (mb < 9.95) return `${mb.toFixed(1).replace('.', ',')} MB`;
  return `${Math.round(mb)} MB`;
}

/** What a downloaded part holds: "412 soru", "86 sayfa", "120 işaret". */
export function countText(kind: PartKind, counts: PartCounts): string {
  switch (kind) {
    case 'tests':
      return `${counts.questions} soru`;
    case 'book':
      return `${counts.pages} sayfa`;
    default:
      return `${counts.signs} işaret`;
  }
}

export function progressText(percent: number): string {
  return `İndiriliyor %${percent}`;
}

/** Why a download stopped, as the student reads it; null for a cancel (the screen says "Durduruldu"). */
export function failureText(failure: Pick<OfflineError, 'kind' | 'bytes' | 'limit'>): string | null {
  switch (failure.kind) {
    case 'too-large':
      return `Bu bölüm ${Math.round((failure.limit || PART_MAX_BYTES) / MB)} MB sınırını aşıyor; indirilemez.`;
    case 'no-space':
      return failure.bytes > 0
        ? `Telefonda yeterli yer yok: bu bölüm için ${sizeText(failure.bytes)} gerekiyor.`
        : 'Telefonda yeterli yer yok.';
    case 'cancelled':
      return null;
    default:
      return FAILED_TEXT;
  }
}

export const FAILED_TEXT = 'İndirme tamamlanamadı. Bağlantınızı kontrol edip yeniden deneyin.';

export function totalText(bytes: number | null): string {
  return bytes === null ? OFFLINE_TEXT.nothingStored : `Toplam ${sizeText(bytes)}`;
}
