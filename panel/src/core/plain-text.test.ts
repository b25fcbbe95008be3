/*
 * Checks that plainText drops tags, decodes entities and folds whitespace.
 */
import { plainText } from './plain-text';

describe('plainText', () => {
  it.each([
    ['<p>Kavşakta <strong>ilk</strong> geçiş hakkı kimindir?</p>', 'Kavşakta ilk geçiş hakkı kimindir?'],
    ['<img src=x onerror="window.__hit=1">Soru', 'Soru'],
    ['<script>window.__hit=2</script>Metin', 'Metin'],
    ['a &lt;b&gt; c', 'a <b> c'],
    ['<p>bir</p>\n\n<p>iki</p>', 'bir iki'],
    ['', ''],
  ])('%s → %s', (html, text) => {
    expect(plainText(html)).toBe(text);
    // Only code inside the img and script rows writes this flag, so undefined means neither has
    // run.
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });
});
