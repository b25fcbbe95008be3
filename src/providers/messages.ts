/** Message kinds: error (0, red), success (1, green), warning (2, the toast's default look). */
export type MessageKind = 'error' | 'success' | 'warning';

export const MESSAGE_KIND_NUMBER: Readonly<Record<MessageKind, 0 | 1 | 2>> = { error: 0, success: 1, warning: 2 };

/** A coded message to the student. */
export interface Message {
  readonly code: string;
  readonly kind: MessageKind;
  readonly text: string;
}

/**
 * The registry of every coded message. A code that stands on two texts ("upd1001", "txt1001")
 * has one entry per text, named after its case.
 */
export const MSG = {
  tkn203: { code: 'tkn203', kind: 'error', text: 'Sunucuya bağlanılırken hata oluştu !' },
  tkn204: { code: 'tkn204', kind: 'error', text: 'Token kaydedilirken sunucuya bağlanılamadı.' },
  tkn205: {
    code: 'tkn205',
    kind: 'error',
    text: 'Sunucuya bağlanılırken hata oluştu, lütfen daha sonra tekrar deneyiniz.',
  },
  rqsTkn1001: { code: 'rqsTkn1001', kind: 'error', text: 'Token yenilenirken hata !' },
  inews1000: { code: 'inews1000', kind: 'error', text: 'Haberler çekilirken hata oluştu !' },
  upd1001Success: { code: 'upd1001', kind: 'success', text: 'Uygulama verileri başarıyla güncellendi.' },
  upd1001Failure: { code: 'upd1001', kind: 'error', text: 'Uygulama verileri güncellenemedi !' },
  upd1003: { code: 'upd1003', kind: 'error', text: 'Uygulama güncellenirken hata !' },
  sc1: { code: 'sc1', kind: 'success', text: 'Yönlendiriliyorsunuz, lütfen bekleyiniz...' },
  sc2: { code: 'sc2', kind: 'error', text: 'Sosyal ağ hesabı bulunamadı.' },
  /** A place whose maps address the device must not be handed (its position is not a number). */
  map1000: { code: 'map1000', kind: 'error', text: 'Bu adres için yol tarifi açılamıyor.' },
  frm1000: { code: 'frm1000', kind: 'error', text: 'İstenilen adrese ulaşılamıyor.' },
  frm1001: {
    code: 'frm1001',
    kind: 'error',
    text: 'Web sayfası açılırken hata oluştu, lütfen daha sonra tekrar deneyiniz.',
  },
  txt1001Unreachable: {
    code: 'txt1001',
    kind: 'error',
    text: 'Sayfaya ulaşılamıyor, ilgili sorun için mühendislerimiz bilgilendirildi.',
  },
  txt1001NotFound: { code: 'txt1001', kind: 'error', text: 'Böyle bir sayfa bulunamadı.' },
  onbk1000: {
    code: 'onbk1000',
    kind: 'warning',
    text: 'Kategoriye ulaşılamıyor, lütfen daha sonra tekrar deneyiniz',
  },
  obookls1001: { code: 'obookls1001', kind: 'error', text: 'Sayfalar çekilirken hata oluştu !' },
  ot1001: { code: 'ot1001', kind: 'warning', text: 'Bu kategoriye henüz soru eklenmemiş.' },
  ot1002: {
    code: 'ot1002',
    kind: 'error',
    text: 'Sorulara ulaşılamıyor, lütfen daha sonra tekrar deneyiniz.!',
  },
  ot1003: { code: 'ot1003', kind: 'error', text: 'Sorulara ulaşılamadı, lütfen daha sonra tekrar deneyiniz.' },
  ontest1000: { code: 'ontest1000', kind: 'error', text: 'Soru bulunamadı için atlanıyor' },
  ontest1002: { code: 'ontest1002', kind: 'success', text: 'Soru hatalı olarak bildirildi.' },
  newsd1000: { code: 'newsd1000', kind: 'error', text: 'Habere ulaşılamıyor.' },
  /** No category of the content set gave a question for the exam. */
  exam1001: {
    code: 'exam1001',
    kind: 'error',
    text: 'Sınav için soru bulunamadı, lütfen daha sonra tekrar deneyiniz.',
  },
  /** The daily reminder could not be set (permission refused or no notifications on the device). */
  study1001: { code: 'study1001', kind: 'warning', text: 'Hatırlatıcı kurulamadı: bildirim izni verilmedi.' },
  /** A screen whose code cannot be loaded (no network, and the packaged copy unusable). */
  nav1000: {
    code: 'nav1000',
    kind: 'error',
    text: 'Sayfa açılamadı, lütfen internet bağlantınızı kontrol edip tekrar deneyiniz.',
  },
} as const satisfies Record<string, Message>;

export type MessageName = keyof typeof MSG;

/** Texts shown without a code. */
export const UNCODED_TEXT = {
  /** ApiClient's toast while the device is offline (5 s, with a close button). */
  offline: 'Lütfen internet bağlantınızı kontrol ediniz !',
  /** The close button of that toast. */
  close: 'Kapat',
  /** The shell's error toast for an "error" publication, with the payload as its code. */
  errorTopic: 'Hay aksi ! Bir hata meydana geldi, anasayfaya dönüyorsunuz.',
} as const;
