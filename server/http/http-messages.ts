/**
 * Turkish texts of the error answers that the HTTP plumbing writes itself, on every server:
 * input it cannot read, a refused body, a rate limit, a failure. The API's registry
 * (`api/messages.ts`) takes them in.
 */
export const HTTP_MESSAGES = {
  badJson: 'İstek gövdesi geçerli bir JSON nesnesi değil.',
  unsupportedMediaType: 'Desteklenmeyen içerik türü.',
  bodyTooLarge: 'İstek gövdesi çok büyük.',
  badRequest: 'Geçersiz istek.',
  tooManyRequests: 'Çok fazla istek gönderildi, lütfen biraz sonra tekrar deneyiniz.',
  serverError: 'Sunucuda bir hata oluştu, lütfen daha sonra tekrar deneyiniz.',
} as const;
