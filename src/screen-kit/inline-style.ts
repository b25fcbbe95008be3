/**
 * The inline styles that backend rich text may keep: colours, alignment, weight and slant,
 * decoration, and what its tables need for borders, spacing, cell widths and vertical alignment.
 * Everything else goes, above all what could lift a piece of markup out of its place or over
 * the app (position, z-index, inset, margins, transforms, display, opacity, pointer-events,
 * sizes in viewport units), and font sizes, which would override the student's text size.
 */

const COLOUR = String.raw`(?:#[0-9a-f]{3,8}|[a-z]{3,20}|(?:rgba?|hsla?)\([0-9.,%\s/]{1,40}\))`;
/** Lengths in units that follow the text or are absolute; no viewport units, no calc(). */
const LENGTH = String.raw`(?:0|\d{1,4}(?:\.\d{1,3})?(?:px|pt|em|rem|%))`;
const BORDER_WIDTH = `(?:${LENGTH}|thin|medium|thick)`;
const BORDER_STYLE = '(?:none|hidden|solid|dashed|dotted|double|groove|ridge|inset|outset)';
const DECORATION = '(?:none|underline|overline|line-through|solid|double|dotted|dashed|wavy)';

const one = (value: string) => new RegExp(`^${value}$`, 'i');
const upTo = (count: number, value: string) => new RegExp(`^${value}(?: ${value}){0,${count - 1}}$`, 'i');

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

const ALLOWED: ReadonlyMap<string, RegExp> = new Map<string, RegExp>([
  ['color', one(COLOUR)],
  ['background-color', one(COLOUR)],
  ['text-align', one('(?:left|right|center|justify|start|end)')],
  ['font-weight', one('(?:normal|bold|bolder|lighter|[1-9]00)')],
  ['font-style', one('(?:normal|italic|oblique)')],
  ['text-decoration', upTo(4, `(?:${DECORATION}|${COLOUR})`)],
  ['text-decoration-line', upTo(3, DECORATION)],
  ['vertical-align', one('(?:top|middle|bottom|baseline|text-top|text-bottom|sub|super)')],
  ['border-collapse', one('(?:collapse|separate)')],
  ['border-spacing', upTo(2, LENGTH)],
  ['border', upTo(3, `(?:${BORDER_WIDTH}|${BORDER_STYLE}|${COLOUR})`)],
  ['border-width', upTo(4, BORDER_WIDTH)],
  ['border-style', upTo(4, BORDER_STYLE)],
  ['border-color', upTo(4, COLOUR)],
  ...SIDES.flatMap((side): [string, RegExp][] => [
    [`border-${side}`, upTo(3, `(?:${BORDER_WIDTH}|${BORDER_STYLE}|${COLOUR})`)],
    [`border-${side}-width`, one(BORDER_WIDTH)],
    [`border-${side}-style`, one(BORDER_STYLE)],
    [`border-${side}-color`, one(COLOUR)],
    [`padding-${side}`, one(LENGTH)],
  ]),
  ['padding', upTo(4, LENGTH)],
  // Widths of tables, columns and cells: pixels or a share of the line.
  ['width', one(String.raw`(?:auto|\d{1,4}(?:\.\d{1,3})?(?:px|%))`)],
]);

/** Inline styles that could fetch, bind behaviour or hide one of those behind escapes or comments. */
const UNSAFE = /expression|url\s*\(|image-set|javascript:|vbscript:|behavior|binding|@import|\\|\/\*/i;

/**
 * The declarations of a `style` attribute that are allowed, written out again ("prop: value;"),
 * or '' when none is. `!important` is dropped, so that the screen's own rules (the dark scheme)
 * still win; a style with anything that could fetch or hide code is dropped whole.
 */
export function allowedStyle(style: string): string {
  if (UNSAFE.test(style)) return '';
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim()
      .replace(/\s+/g, ' ');
    if (ALLOWED.get(property)?.test(value)) kept.push(`${property}: ${value};`);
  }
  return kept.join(' ');
}
