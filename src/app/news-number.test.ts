/*
 * Tabulates which notification data gives a number, which gives 0 and which gives null.
 */
import { newsNumber } from './news-number';

describe('newsNumber', () => {
  // Only digits at the very start count: 4.5 is read as "4.5" and gives 4, while " 42" gives null
  // although `Number(' 42')` would be 42. Absent data gives 0, but data without a usable `newsId`
  // gives null.
  it.each<[string, unknown, number | null]>([
    ['the text "42"', { newsId: '42' }, 42],
    ['the number 42', { newsId: 42 }, 42],
    ['"42abc"', { newsId: '42abc' }, 42],
    ['"007"', { newsId: '007' }, 7],
    ['the number 4.5', { newsId: 4.5 }, 4],
    ['"abc"', { newsId: 'abc' }, null],
    ['" 42" (space first)', { newsId: ' 42' }, null],
    ['the number 0', { newsId: 0 }, 0],
    ['the text "0"', { newsId: '0' }, 0],
    ['the number -3', { newsId: -3 }, null],
    ['the text "-3"', { newsId: '-3' }, null],
    ['an empty text', { newsId: '' }, null],
    ['a missing newsId', { other: 1 }, null],
    ['a newsId that is neither number nor text', { newsId: { id: 42 } }, null],
    ['missing additionalData', undefined, 0],
    ['additionalData null', null, 0],
  ])('%s gives %j', (_case, additionalData, number) => expect(newsNumber(additionalData)).toBe(number));
});
