import { listOf, record, RECORD_NUMBER, TEXT, type WireOf } from './wire';

/** One write made through the panel. Holds no secret and no password. */
export const PANEL_AUDIT_ENTRY = record({
  id: RECORD_NUMBER,
  /** Milliseconds since the epoch. */
  at: RECORD_NUMBER,
  /** The e-mail address of the account that made it. */
  email: TEXT,
  courseId: TEXT,
  /** "settings.general", "news.create", "push.send", "report.faulty", … */
  action: TEXT,
  /** What was changed ("news 12", "question 431"). */
  record: TEXT,
});
export type PanelAuditEntryWire = WireOf<typeof PANEL_AUDIT_ENTRY>;

/** `GET .../audit?page=`: the school's writes, newest first, `PANEL_AUDIT_PAGE_SIZE` a page. */
export const PANEL_AUDIT_LIST = record({ items: listOf(PANEL_AUDIT_ENTRY), total: RECORD_NUMBER });
export type PanelAuditListWire = WireOf<typeof PANEL_AUDIT_LIST>;

export const PANEL_AUDIT_PAGE_SIZE = 50;

/**
 * Every action the audit record holds, with the text the panel shows for it. A write names one
 * of these; the record itself says which row ("news 12", "question 431").
 */
export const PANEL_AUDIT_ACTIONS = {
  'account.create': 'Hesap eklendi',
  'account.password': 'Parola değiştirildi',
  'account.schools': 'Hesabın okulları değiştirildi',
  'school.create': 'Okul eklendi',
  'settings.general': 'Genel ayarlar kaydedildi',
  'settings.logo': 'Logo yüklendi',
  'settings.modules': 'Modüller kaydedildi',
  'settings.pages': 'Menü sayfaları kaydedildi',
  'settings.contacts': 'İletişim bilgileri kaydedildi',
  'settings.push': 'Bildirim ayarları kaydedildi',
  upload: 'Resim yüklendi',
  'news.create': 'Haber eklendi',
  'news.update': 'Haber düzenlendi',
  'news.withdraw': 'Haber yayından kaldırıldı',
  'news.delete': 'Haber silindi',
  'push.send': 'Bildirim gönderildi',
  'report.faulty': 'Soru hatalı olarak işaretlendi',
  'report.dismiss': 'Soru bildirimleri yoksayıldı',
  'test.create': 'Test eklendi',
  'test.update': 'Test düzenlendi',
  'test.move': 'Testin sırası değiştirildi',
  'test.delete': 'Test sorularıyla birlikte silindi',
  'question.create': 'Soru eklendi',
  'question.update': 'Soru düzenlendi',
  'question.move': 'Sorunun sırası değiştirildi',
  'question.delete': 'Soru silindi',
  'question.import': 'Soru listesi dosyadan eklendi',
  'book.chapter.create': 'Kitap bölümü eklendi',
  'book.chapter.update': 'Kitap bölümü düzenlendi',
  'book.chapter.move': 'Kitap bölümünün sırası değiştirildi',
  'book.chapter.delete': 'Kitap bölümü sayfalarıyla silindi',
  'book.page.create': 'Kitap sayfası eklendi',
  'book.page.update': 'Kitap sayfası düzenlendi',
  'book.page.move': 'Kitap sayfasının sırası değiştirildi',
  'book.page.delete': 'Kitap sayfası silindi',
  'sign.category.create': 'Trafik işareti kategorisi eklendi',
  'sign.category.update': 'Trafik işareti kategorisi düzenlendi',
  'sign.category.move': 'Trafik işareti kategorisinin sırası değiştirildi',
  'sign.category.delete': 'Trafik işareti kategorisi işaretleriyle silindi',
  'sign.create': 'Trafik işareti eklendi',
  'sign.update': 'Trafik işareti düzenlendi',
  'sign.move': 'Trafik işaretinin sırası değiştirildi',
  'sign.delete': 'Trafik işareti silindi',
  'video.create': 'Video eklendi',
  'video.update': 'Video düzenlendi',
  'video.move': 'Videonun sırası değiştirildi',
  'video.delete': 'Video silindi',
  'faq.create': 'Bilgi bankasına soru eklendi',
  'faq.update': 'Bilgi bankası sorusu düzenlendi',
  'faq.move': 'Bilgi bankası sorusunun sırası değiştirildi',
  'faq.delete': 'Bilgi bankası sorusu silindi',
  'text-page.create': 'Sayfa eklendi',
  'text-page.update': 'Sayfa düzenlendi',
  'text-page.delete': 'Sayfa silindi',
  'comment.hide': 'Yorum gizlendi',
  'comment.show': 'Yorum yeniden gösterildi',
  'comment.delete': 'Yorum silindi',
} as const;
export type PanelAuditAction = keyof typeof PANEL_AUDIT_ACTIONS;
