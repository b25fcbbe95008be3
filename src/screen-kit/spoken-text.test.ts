/*
 * Pins down the exact sentences that the spoken-text functions build from markup, questions,
 * explanations and book pages. The spokenHtml table sets the basic rules for pauses, pictures and
 * links; the later blocks check the same treatment inside longer texts, along with the words put
 * in front of options and explanations. Expected strings are mostly compared whole, so a stray
 * space or a doubled full stop fails a test.
 */
import type { TestQuestion } from '../base/test-question';
import { spokenExplanation, spokenHtml, spokenPage, spokenQuestion } from './spoken-text';

/**
 * None of the options ends in a punctuation mark, so the full stops after them in the expected
 * strings are added by the code under test. The `answer` must not show up in what is read.
 */
const QUESTION: TestQuestion = {
  id: 3,
  question: '<p>Şekildeki <b>trafik işareti</b> neyi <i>bildirir</i>?</p>',
  image: '',
  option_a: 'Yol ver',
  option_b: 'Dur',
  option_c: 'Girişi olmayan yol',
  option_d: 'Park yeri',
  answer: 'B',
};

// Block elements, line breaks and table cells end a sentence, while inline tags do not. A full
// stop is added only where no mark stands: "Ne yapılır?" stays as it is, "Otoyol" becomes
// "Otoyol."
describe('spokenHtml', () => {
  it.each([
    ['plain text', 'Hız sınırı', 'Hız sınırı.'],
    [
      'inline markup, read as one sentence',
      '<p>Aracın <b>hızı</b> <span style="color:red">düşer</span></p>',
      'Aracın hızı düşer.',
    ],
    ['entities as the characters they stand for', '<p>Yaya &amp; bisiklet&nbsp;yolu</p>', 'Yaya & bisiklet yolu.'],
    [
      'blocks as sentences of their own',
      '<h3>Kavşak</h3><p>Önce sağdaki geçer</p><ul><li>Yaya</li><li>Taşıt</li></ul>',
      'Kavşak. Önce sağdaki geçer. Yaya. Taşıt.',
    ],
    ['a line break as a pause', 'Birinci satır<br>İkinci satır', 'Birinci satır. İkinci satır.'],
    ["a sentence's own mark kept", '<p>Ne yapılır?</p><p>Durulur!</p>', 'Ne yapılır? Durulur!'],
    [
      'a picture by its alternative text',
      '<p>Bakınız: <img src="https://cdn.test/p.png" alt="Dur işareti"> levhası</p>',
      'Bakınız: Dur işareti levhası.',
    ],
    [
      'a picture without alternative text passed over',
      '<p>Levha <img src="https://cdn.test/p.png"> burada</p>',
      'Levha burada.',
    ],
    [
      'a link by its words, not its address',
      '<p>Ayrıntı için <a href="https://example.com/kural?id=5">yönetmeliğe</a> bakın</p>',
      'Ayrıntı için yönetmeliğe bakın.',
    ],
    ['an in-app link by its words', '<a href="#/online-book/4">kitabın 4. bölümü</a>', 'kitabın 4. bölümü.'],
    [
      'no script, style or handler code',
      '<p onclick="alert(1)">Metin</p><script>alert("x")</script><style>p{color:red}</style>',
      'Metin.',
    ],
    ['a table cell by cell', '<table><tr><td>Otoyol</td><td>120</td></tr></table>', 'Otoyol. 120.'],
    ['nothing for empty markup', '<p> </p><img src="https://cdn.test/x.png" alt="">', ''],
    ['nothing for a value that is not text', 42, ''],
  ])('reads %s', (_case, html, spoken) => {
    // The exact match also covers spacing: dropping the picture from "Levha <img> burada" leaves
    // two spaces, which must be read as one.
    expect(spokenHtml(html)).toBe(spoken);
  });
});

describe('spokenQuestion', () => {
  it('reads the question without its markup, then each option by its letter', () => {
    expect(spokenQuestion(QUESTION)).toBe(
      'Şekildeki trafik işareti neyi bildirir? A şıkkı: Yol ver. B şıkkı: Dur. C şıkkı: Girişi olmayan yol. D şıkkı: Park yeri.',
    );
  });

  it("reads a picture of the question's text by its alternative text, and leaves out an option without text", () => {
    const question = {
      ...QUESTION,
      question: '<p><img src="https://cdn.test/levha.png" alt="Kırmızı sekizgen levha"></p><p>Bu levha nedir?</p>',
      option_d: '',
    };
    // An empty `option_d` takes its "D şıkkı:" with it, so no letter is announced without a text.
    // The picture is alone in its paragraph, so its alternative text becomes a sentence of its
    // own.
    expect(spokenQuestion(question)).toBe(
      'Kırmızı sekizgen levha. Bu levha nedir? A şıkkı: Yol ver. B şıkkı: Dur. C şıkkı: Girişi olmayan yol.',
    );
  });

  it('reads an option as it is shown: as text, markup-looking characters included', () => {
    // Options are not parsed as HTML, so the "<" in "50 < 70 km/s" survives. The cast lets a
    // number into a field typed as text; 30 is then read as "30."
    expect(spokenQuestion({ ...QUESTION, option_a: '50 < 70 km/s', option_b: 30 as never })).toContain(
      'A şıkkı: 50 < 70 km/s. B şıkkı: 30.',
    );
  });
});

describe('spokenExplanation and spokenPage', () => {
  it('introduces an explanation, and reads none when it has no words', () => {
    expect(spokenExplanation('<p>Dur levhası <b>tam duruşu</b> bildirir.</p>')).toBe(
      'Açıklama: Dur levhası tam duruşu bildirir.',
    );
    // A non-breaking space does not count as a word, and the "Açıklama:" introduction is left out
    // along with the missing text.
    expect(spokenExplanation('<p>&nbsp;</p>')).toBe('');
  });

  it("reads a book page's title, then its text", () => {
    expect(spokenPage('Trafik Adabı', '<p>Sabırlı olun.</p><p><a href="https://x.test">Kaynak</a></p>')).toBe(
      'Trafik Adabı. Sabırlı olun. Kaynak.',
    );
    // A missing title adds nothing, not even a full stop of its own before the text.
    expect(spokenPage(undefined, '<p>Metin</p>')).toBe('Metin.');
  });
});
