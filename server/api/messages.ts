import { HTTP_MESSAGES } from '../http/http-messages';

/**
 * Turkish texts that the backend API puts into the `error` member of its answers, those of the
 * HTTP plumbing's own answers included.
 */
export const MESSAGES = {
  tokenMissing: 'Yetkilendirme anahtarı gönderilmedi.',
  tokenInvalid: 'Yetkilendirme anahtarı geçersiz ya da süresi dolmuş.',
  courseMissing: 'Kurs bilgisi gönderilmedi.',
  courseUnknown: 'Kurs bulunamadı.',
  courseForbidden: 'Bu kursun içeriğine erişim yetkiniz bulunmuyor.',
  courseMismatch: 'Kurs bilgisi tutarsız.',
  configMissing: 'Bu kurs için uygulama ayarı bulunamadı.',
  newsNotFound: 'Haber bulunamadı.',
  bookCategoryNotFound: 'Kitap bölümü bulunamadı.',
  bookPageNotFound: 'Kitap sayfası bulunamadı.',
  testNotFound: 'Test bulunamadı.',
  signCategoryNotFound: 'İşaret kategorisi bulunamadı.',
  videoNotFound: 'Video bulunamadı.',
  textPageNotFound: 'Böyle bir sayfa bulunamadı.',
  badLogEvent: 'Olay kaydı eksik ya da hatalı.',
  ...HTTP_MESSAGES,
  reportsFull: 'Bu kurs için kayıt sınırına ulaşıldı, lütfen daha sonra tekrar deneyiniz.',
  routeNotFound: 'İstenen adres bulunamadı.',
  fileNotFound: 'Dosya bulunamadı.',
} as const;
