import { auditActionText } from './audit-text';

describe('auditActionText', () => {
  it.each([
    ['news.create', 'Haber eklendi'],
    ['report.faulty', 'Soru hatalı olarak işaretlendi'],
    ['account.schools', 'Hesabın okulları değiştirildi'],
    // A code of a newer server, and names every object has, are shown as they are.
    ['quiz.publish', 'quiz.publish'],
    ['toString', 'toString'],
    ['__proto__', '__proto__'],
  ])('%s → %s', (action, text) => {
    expect(auditActionText(action)).toBe(text);
  });
});
