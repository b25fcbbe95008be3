/**
 * The page enforces Trusted Types for scripts: every HTML, script and script-address sink
 * refuses a plain string unless a policy made it. Angular, the sanitizer of backend HTML and the
 * start page's loader have named policies of their own. The icon library writes its SVG icons
 * into the page as plain strings; the default policy lets through markup that is such an icon
 * and nothing else. It makes no scripts and no script addresses.
 */

/** How the icon library hands over an icon given as a picture address. */
const SVG_DATA = 'data:image/svg+xml;utf8,';

/** The elements an icon is drawn with. */
const ICON_ELEMENTS = new Set([
  'svg',
  'g',
  'path',
  'circle',
  'ellipse',
  'rect',
  'line',
  'polyline',
  'polygon',
  'title',
]);

/** Event handlers, addresses, styles, entities, comments and declarations: never part of an icon. */
const NOT_IN_AN_ICON = /[\s"'/]on[a-z]*\s*=|href|src\s*=|style|url\s*\(|javascript:|&|<!|<\?|\\/i;

/** Whether the markup is one plain SVG icon (optionally as an SVG `data:` address). */
export function isIconMarkup(markup: string): boolean {
  const svg = markup.startsWith(SVG_DATA) ? markup.slice(SVG_DATA.length) : markup;
  if (!/^\s*<svg[\s>]/i.test(svg) || !/<\/svg>\s*$/i.test(svg) || NOT_IN_AN_ICON.test(svg)) return false;
  for (const tag of svg.matchAll(/<\s*\/?\s*([^\s/>]*)/g)) {
    if (!ICON_ELEMENTS.has(tag[1].toLowerCase())) return false;
  }
  return true;
}

interface TrustedTypesFactory {
  readonly defaultPolicy: unknown;
  createPolicy(name: string, rules: { createHTML?(input: string): string | null }): unknown;
}

/**
 * Creates the default policy where the browser has Trusted Types. A second copy of the code (the
 * one that arrives after the loader fell back to the packaged copy) finds it made already.
 */
export function installDefaultPolicy(factory: TrustedTypesFactory | undefined): void {
  if (!factory || factory.defaultPolicy) return;
  // Markup other than an icon gives null: the sink then refuses it and reports a violation.
  factory.createPolicy('default', { createHTML: (input) => (isIconMarkup(input) ? input : null) });
}

installDefaultPolicy((globalThis as { trustedTypes?: TrustedTypesFactory }).trustedTypes);
