import DOMPurify, { type Config } from 'dompurify';
import { webAddress } from '../base/safe-url';
import { allowedStyle } from './inline-style';

/**
 * Sanitizing of the HTML that the backend sends (book pages, news, descriptions, text pages,
 * answers, comments, question texts). Formatting, links, images and tables stay; scripts,
 * event handlers, embedded documents, forms, style sheets, non-web addresses, styles outside
 * the allowed few (see allowedStyle) and the names that would become properties of `window`
 * or `document` go, and what is shown is bounded in size and depth (see RICH_TEXT_BOUNDS).
 */
const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'script',
    'style',
    'link',
    'meta',
    'base',
    'template',
    'noscript',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'applet',
    'portal',
    'form',
    'input',
    'button',
    'select',
    'option',
    'textarea',
    'fieldset',
    'audio',
    'video',
    'source',
    'track',
    'picture',
    'dialog',
  ],
  FORBID_ATTR: [
    'srcset',
    'action',
    'formaction',
    'background',
    'poster',
    'ping',
    'xlink:href',
    'target',
    // An element with an id or a name is reachable as window[name] (and some as document[name]):
    // "Capacitor", "OneSignal", "ng" and the like would be shadowed by a picture. The app links by
    // "#/" paths, never to a fragment inside a text, so rich text needs neither.
    'id',
    'name',
    // The app's own style sheets are not for backend markup.
    'class',
    // The top layer is drawn above everything, outside any containment of the text.
    'popover',
    'popovertarget',
    'popovertargetaction',
    'command',
    'commandfor',
  ],
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

/**
 * What one rich-text place shows at most. The browser's HTML parser takes time that grows with the
 * square of the elements left open (100,000 unclosed "<i>" take seconds), and it builds a copy of
 * every open formatting element for each block that follows, so the markup is cut before it is
 * parsed: at a number of characters, of tags ("<"), and where the copies the parser could build
 * (see mostCopies) pass a budget. What is parsed is then bounded in depth (deeper elements are
 * shown as their text) and in elements (those after the last one allowed are left out). Every cut
 * is logged.
 */
export const RICH_TEXT_BOUNDS = {
  characters: 200_000,
  tags: 4_000,
  copies: 150_000,
  depth: 32,
  elements: 5_000,
} as const;

export type RichTextBounds = { readonly [bound in keyof typeof RICH_TEXT_BOUNDS]: number };

/** "<" starts every tag, comment and declaration: counting it bounds them all. */
const TAG_START = /</g;
/**
 * The formatting elements that the parser copies into each following block while they are open
 * (all but "a" and "nobr", of which it keeps one), written with attributes: of those without, it
 * keeps three of each name. Counted wherever they stand, in comments and attribute values too.
 */
const FORMATTING_WITH_ATTRIBUTES = /<(?:b|big|code|em|font|i|s|small|strike|strong|tt|u)[\t\n\f\r /]/gi;
/**
 * One of those closed around plain text ('<strong style="color: red">Dikkat</strong>', as editors
 * write them): closed before any block, it is never copied. Stricter than the parser in every
 * part (no quotes or "<" in names, no "<" or ">" in values), so that it never takes for closed an
 * element that the parser leaves open.
 */
const CLOSED_AROUND_TEXT =
  /<(b|big|code|em|font|i|s|small|strike|strong|tt|u)(?:[\t\n\f\r ]+[^\t\n\f\r "'<>/=`]+(?:[\t\n\f\r ]*=[\t\n\f\r ]*(?:"[^"<>]*"|'[^'<>]*'|[^\t\n\f\r "'<>=`]+))?)*[\t\n\f\r ]*>[^<]*<\/\1[\t\n\f\r ]*>/iy;
/** Three each of the twelve formatting elements that are copied, written without attributes. */
const PLAIN_FORMATTING_KEPT = 36;

function closedAroundText(html: string, index: number): boolean {
  CLOSED_AROUND_TEXT.lastIndex = index;
  return CLOSED_AROUND_TEXT.test(html);
}

/**
 * The end of the part of `html` within the bounds on characters, tags and copies. A block opened
 * by a tag copies at most the formatting elements open at that point, so the copies are at most
 * the tags times the formatting elements that can be open.
 */
function boundedLength(html: string, bounds: RichTextBounds): number {
  const limit = Math.min(html.length, bounds.characters);
  TAG_START.lastIndex = 0;
  FORMATTING_WITH_ATTRIBUTES.lastIndex = 0;
  let formatting = FORMATTING_WITH_ATTRIBUTES.exec(html);
  let open = PLAIN_FORMATTING_KEPT;
  let tags = 0;
  for (let tag = TAG_START.exec(html); tag !== null && tag.index < limit; tag = TAG_START.exec(html)) {
    while (formatting !== null && formatting.index <= tag.index) {
      if (!closedAroundText(html, formatting.index)) open++;
      formatting = FORMATTING_WITH_ATTRIBUTES.exec(html);
    }
    if (++tags > bounds.tags || open * tags > bounds.copies) return tag.index;
  }
  return limit;
}

/** Takes a subtree apart from its leaves up, so that no removal has a deep tree to take apart. */
function detach(root: Node): void {
  let node = root;
  for (;;) {
    if (node.lastChild) {
      node = node.lastChild;
      continue;
    }
    if (node === root) break;
    const parent = node.parentNode!;
    parent.removeChild(node);
    node = parent;
  }
  root.parentNode?.removeChild(root);
}

/** The walk of one sanitizing: depths of the elements seen so far and what was cut. */
interface Walk {
  readonly bounds: RichTextBounds;
  root: Node | null;
  readonly depths: WeakMap<Node, number>;
  elements: number;
  flattened: number;
  dropped: number;
}

let walk: Walk | null = null;

/** Keeps an element within the bounds on depth and number, before its children are looked at. */
function boundElement(node: Node): void {
  if (walk === null || node.nodeType !== ELEMENT_NODE) return;
  if (walk.root === null) {
    walk.root = node;
    walk.depths.set(node, 0);
    return;
  }
  const depth = (walk.depths.get(node.parentNode as Node) ?? 0) + 1;
  if (++walk.elements > walk.bounds.elements) {
    walk.dropped++;
    detach(node);
  } else if (depth > walk.bounds.depth) {
    walk.flattened++;
    const text = node.ownerDocument!.createTextNode(node.textContent ?? '');
    node.parentNode!.insertBefore(text, node);
    detach(node);
  } else {
    walk.depths.set(node, depth);
  }
}

/** `Node.ELEMENT_NODE`, without the global `Node` (absent where a window is given, on the server). */
const ELEMENT_NODE = 1;

type Purifier = ReturnType<typeof DOMPurify>;

/** The window DOMPurify works in: the page's own, or one of jsdom's on the server. */
export type SanitizerWindow = Parameters<typeof DOMPurify>[0];

const purifiers = new WeakMap<object, Purifier>();

function instance(view: SanitizerWindow = window): Purifier {
  const known = purifiers.get(view);
  if (known) return known;
  // An instance of our own, so that these hooks never reach other users of DOMPurify.
  const created = DOMPurify(view);
  created.addHook('uponSanitizeElement', boundElement);
  created.addHook('afterSanitizeAttributes', (node) => {
    const href = node.getAttribute('href');
    if (href !== null && !isAllowedHref(href)) node.removeAttribute('href');
    const src = node.getAttribute('src');
    if (src !== null && webAddress(src) === null) node.removeAttribute('src');
    const style = node.getAttribute('style');
    if (style !== null) {
      const allowed = allowedStyle(style);
      if (allowed === '') node.removeAttribute('style');
      else if (allowed !== style) node.setAttribute('style', allowed);
    }
    // A picture that the backend's author gave no text is taken as decoration: screen readers
    // pass over it instead of reading out its file name.
    if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  });
  purifiers.set(view, created);
  return created;
}

/** In-app links ("#/" + path) and fragments, or absolute http(s) addresses. */
function isAllowedHref(href: string): boolean {
  return href.trim().startsWith('#') || webAddress(href) !== null;
}

/** Sanitizes the part of `html` within the bounds, and logs what was left out. */
function sanitizeBounded<T>(
  html: string,
  bounds: RichTextBounds,
  run: (purifier: Purifier, html: string) => T,
  view?: SanitizerWindow,
): T {
  const end = boundedLength(html, bounds);
  const current: Walk = { bounds, root: null, depths: new WeakMap(), elements: 0, flattened: 0, dropped: 0 };
  walk = current;
  let result: T;
  try {
    result = run(instance(view), end < html.length ? html.slice(0, end) : html);
  } finally {
    walk = null;
  }
  if (end < html.length) console.warn(`Rich text: ${html.length - end} of ${html.length} characters left out`);
  if (current.flattened > 0) {
    console.warn(`Rich text: ${current.flattened} elements nested deeper than ${bounds.depth} shown as text`);
  }
  if (current.dropped > 0) {
    console.warn(`Rich text: ${current.dropped} elements after the first ${bounds.elements} left out`);
  }
  return result;
}

/**
 * The backend HTML with everything that could run code or leave the app's control removed. The
 * backend passes `view` (a window of jsdom) to clean rich text with the same rules before storing it.
 */
export function sanitizeRichText(
  html: unknown,
  bounds: RichTextBounds = RICH_TEXT_BOUNDS,
  view?: SanitizerWindow,
): string {
  if (typeof html !== 'string' || html === '') return '';
  return sanitizeBounded(html, bounds, (purifier, bounded) => purifier.sanitize(bounded, CONFIG) as string, view);
}

/**
 * The same cleaned HTML as nodes, for reading its text: the sanitizer parses it itself, so no
 * HTML sink (and no policy of our own) is needed to get at them.
 */
export function sanitizedFragment(html: unknown, bounds: RichTextBounds = RICH_TEXT_BOUNDS): DocumentFragment {
  if (typeof html !== 'string' || html === '') return document.createDocumentFragment();
  return sanitizeBounded(
    html,
    bounds,
    (purifier, bounded) =>
      purifier.sanitize(bounded, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment(),
  );
}
