import DOMPurify, { type Config } from 'dompurify';
import { webAddress } from '../base/safe-url';

/**
 * Sanitizing of the HTML that the backend sends (book pages, news, descriptions, text pages,
 * answers, comments, question texts). Formatting, links, images and tables stay; scripts,
 * event handlers, embedded documents, forms, style sheets and non-web addresses go.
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
  ],
  FORBID_ATTR: ['srcset', 'action', 'formaction', 'background', 'poster', 'ping', 'xlink:href', 'target'],
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

/** Inline styles that could fetch, bind behaviour or hide one of those behind escapes or comments. */
const UNSAFE_STYLE = /expression|url\s*\(|image-set|javascript:|vbscript:|behavior|binding|@import|\\|\/\*/i;

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // An instance of our own, so that these hooks never reach other users of DOMPurify.
  const created = DOMPurify(window);
  created.addHook('afterSanitizeAttributes', (node) => {
    const href = node.getAttribute('href');
    if (href !== null && !isAllowedHref(href)) node.removeAttribute('href');
    const src = node.getAttribute('src');
    if (src !== null && webAddress(src) === null) node.removeAttribute('src');
    const style = node.getAttribute('style');
    if (style !== null && UNSAFE_STYLE.test(style)) node.removeAttribute('style');
    // A picture that the backend's author gave no text is taken as decoration: screen readers
    // pass over it instead of reading out its file name.
    if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  });
  purifier = created;
  return created;
}

/** In-app links ("#/" + path) and fragments, or absolute http(s) addresses. */
function isAllowedHref(href: string): boolean {
  return href.trim().startsWith('#') || webAddress(href) !== null;
}

/** The backend HTML with everything that could run code or leave the app's control removed. */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return instance().sanitize(html, CONFIG) as string;
}

/**
 * The same cleaned HTML as nodes, for reading its text: the sanitizer parses it itself, so no
 * HTML sink (and no policy of our own) is needed to get at them.
 */
export function sanitizedFragment(html: unknown): DocumentFragment {
  if (typeof html !== 'string' || html === '') return document.createDocumentFragment();
  return instance().sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
}
