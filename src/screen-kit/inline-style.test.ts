/*
 * Checks which declarations of a style attribute survive allowedStyle and in what form they are
 * written out. One table holds styles that must come back unchanged, the other pairs of input and
 * expected result, with '' where nothing may remain.
 */
import { allowedStyle } from './inline-style';

describe('allowedStyle', () => {
  // Rows must already be in the output form, "prop: value;" with single spaces and a final
  // semicolon, because the result is compared with the input itself.
  it.each([
    ['colours', 'color: #c00; background-color: rgb(255, 240, 200);'],
    ['a named colour', 'color: darkred;'],
    ['alignment, weight and slant', 'text-align: center; font-weight: bold; font-style: italic;'],
    ['a decoration', 'text-decoration: underline dotted #c00;'],
    [
      'the borders of a table',
      'border-collapse: collapse; border: 1px solid #999; border-spacing: 0; border-bottom-width: 2px;',
    ],
    ['a cell', 'padding: 4px 8px; width: 50%; vertical-align: top; border-left: thin dashed gray;'],
    ['a column in pixels', 'width: 120px;'],
  ])('keeps %s', (_case, style) => {
    expect(allowedStyle(style)).toBe(style);
  });

  // An empty result has two causes: no declaration passes, or UNSAFE matches and takes even a
  // valid "color: red" with it. Property names are lowercased but values keep their case, so
  // "COLOR : Blue" becomes "color: Blue;".
  it.each([
    // A link drawn over the whole screen, above the app.
    ['position:fixed;inset:0;z-index:2147483647', ''],
    ['position: absolute; top: 0; left: 0; right: 0; bottom: 0', ''],
    ['transform: translateY(-500px); margin-top: -900px', ''],
    ['display: block; width: 100vw; height: 100vh', ''],
    ['width: 100dvw', ''],
    ['width: calc(100% + 400px)', ''],
    ['opacity: 0; pointer-events: none', ''],
    ['font-size: 9px; line-height: 1', ''],
    ['visibility: hidden; overflow: hidden; clip-path: inset(0)', ''],
    ['float: left; inset-inline: 0; translate: 10px', ''],
    // Only the allowed part of a mixed style survives.
    ['position: fixed; color: red; z-index: 9', 'color: red;'],
    ['color: red !important; background-color: #fff!important', 'color: red; background-color: #fff;'],
    ['COLOR : Blue ;TEXT-ALIGN:Right', 'color: Blue; text-align: Right;'],
    // Values outside what the property takes.
    ['color: "red"', ''],
    ['text-align: -webkit-center', ''],
    ['padding: 99999px', ''],
    ['border: 1px solid red var(--x)', ''],
    // Anything that could fetch or hide code drops the whole style.
    ['color: red; background-color: url(https://evil.test/t)', ''],
    ['color: red; width: exp/**/ression(alert(1))', ''],
    ['color: \\72 ed', ''],
    ['', ''],
    ['color', ''],
  ])('%j becomes %j', (style, expected) => {
    expect(allowedStyle(style)).toBe(expected);
  });
});
