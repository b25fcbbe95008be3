/*
 * Checks how a question's options are built, judged and coloured. buildOptions turns the four text
 * fields into lettered options, isFaulty and rightLetter read the raw answer, and isRight and
 * markAnswer set a tapped option against it. One fixed question with the answer A feeds the cases,
 * which override single fields where they need another value.
 */
import {
  type AnswerOption,
  type TestQuestion,
  buildOptions,
  isFaulty,
  isRight,
  markAnswer,
  rightLetter,
} from '../../base/test-question';

const QUESTION: TestQuestion = {
  id: 41,
  question: '<p>Kavşakta geçiş hakkı kimindir?</p>',
  option_a: 'Sağdan gelenin',
  option_b: 'Soldan gelenin',
  option_c: 'Büyük aracın',
  option_d: 'Hızlı olanın',
  answer: 'A',
};

/**
 * Reduces options to their classes in list order, so expected arrays read from A to D.
 */
const states = (options: readonly AnswerOption[]) => options.map((option) => option.class);

describe('buildOptions', () => {
  it('gives the four options A to D in order, none marked', () => {
    expect(buildOptions(QUESTION)).toEqual([
      { index: 0, option: 'A', text: 'Sağdan gelenin', class: 'default' },
      { index: 1, option: 'B', text: 'Soldan gelenin', class: 'default' },
      { index: 2, option: 'C', text: 'Büyük aracın', class: 'default' },
      { index: 3, option: 'D', text: 'Hızlı olanın', class: 'default' },
    ]);
  });

  it('keeps four options when option_d is empty or missing', () => {
    // Rest destructuring leaves the key out altogether, a different input from the empty string
    // tested next; both must give an empty fourth text.
    const { option_d: _dropped, ...withoutD } = QUESTION;
    expect(buildOptions({ ...QUESTION, option_d: '' }).map((option) => option.text)[3]).toBe('');
    expect(buildOptions(withoutD)).toHaveLength(4);
    expect(buildOptions(withoutD)[3]).toEqual({ index: 3, option: 'D', text: '', class: 'default' });
  });
});

describe('isFaulty', () => {
  // Zero and blank answers count as faulty, as text or as number. 'E' and 1 do not, although
  // neither names one of the four options.
  it.each<[TestQuestion['answer'], boolean]>([
    [0, true],
    ['0', true],
    ['', true],
    [' ', true],
    [null, true],
    [undefined, true],
    ['A', false],
    ['d', false],
    ['E', false],
    [1, false],
  ])('answer %j: %s', (answer, faulty) => expect(isFaulty(answer)).toBe(faulty));
});

describe('rightLetter and isRight', () => {
  it.each<[TestQuestion['answer'], string]>([
    ['B', 'B'],
    [' c ', 'C'],
    ['d', 'D'],
    [0, '0'],
    [undefined, ''],
  ])('answer %j reads as %j', (answer, letter) => expect(rightLetter(answer)).toBe(letter));

  it('compares the tapped letter with the answer', () => {
    const [a, b] = buildOptions(QUESTION);
    expect(isRight(a, 'A')).toBe(true);
    expect(isRight(b, 'A')).toBe(false);
    expect(isRight(a, 'E')).toBe(false);
  });
});

describe('markAnswer', () => {
  // For the second case, answer C is index 2 and the tap is index 0, so index 0 becomes danger and
  // index 2 success.
  it.each<[string, TestQuestion['answer'], number, string[]]>([
    ['a right tap turns only the tapped option green', 'C', 2, ['default', 'default', 'success', 'default']],
    ['a wrong tap turns it red and the right one green', 'C', 0, ['danger', 'default', 'success', 'default']],
    ['a wrong tap on D with the right answer A', 'A', 3, ['success', 'default', 'default', 'danger']],
    [
      'an answer matching no letter turns the tapped one red and none green',
      'E',
      1,
      ['default', 'danger', 'default', 'default'],
    ],
    ['a lower-case answer still names its option', 'b', 1, ['default', 'success', 'default', 'default']],
  ])('%s', (_case, answer, tappedIndex, expected) => {
    const options = buildOptions({ ...QUESTION, answer });
    expect(states(markAnswer(options, options[tappedIndex], answer))).toEqual(expected);
  });

  it('leaves the given options unchanged', () => {
    const options = buildOptions(QUESTION);
    // The result is dropped, because the check is on the array passed in: marking must return new
    // options rather than change these.
    markAnswer(options, options[1], 'A');
    expect(states(options)).toEqual(['default', 'default', 'default', 'default']);
  });
});
