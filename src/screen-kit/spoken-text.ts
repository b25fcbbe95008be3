import { buildOptions, type TestQuestion } from '../base/test-question';
import { sanitizedFragment } from './html-sanitizer';

/** Elements that end a line of their own: their text is read as a sentence apart from the next. */
const BLOCKS = new Set([
  'ADDRESS',
  'ARTICLE',
  'ASIDE',
  'BLOCKQUOTE',
  'BR',
  'CAPTION',
  'DD',
  'DIV',
  'DL',
  'DT',
  'FIGCAPTION',
  'FIGURE',
  'FOOTER',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'HEADER',
  'HR',
  'LI',
  'OL',
  'P',
  'PRE',
  'SECTION',
  'TABLE',
  'TD',
  'TH',
  'TR',
  'UL',
]);

/**
 * What "Sesli oku" reads of the backend's rich text: its words as they are shown, without the
 * markup, the links' addresses or the pictures' files; a picture is read by its alternative
 * text (one without any is decoration and passed over). Each block is a sentence of its own.
 */
export function spokenHtml(html: unknown): string {
  const lines: string[] = [];
  let line = '';
  const endLine = () => {
    if (line.trim() !== '') lines.push(line);
    line = '';
  };
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      line += node.textContent ?? '';
      return;
    }
    if (!(node instanceof Element)) return;
    const block = BLOCKS.has(node.nodeName);
    if (block) endLine();
    if (node.nodeName === 'IMG') {
      const alt = (node.getAttribute('alt') ?? '').trim();
      if (alt !== '') line += ` ${alt} `;
      return;
    }
    for (const child of Array.from(node.childNodes)) walk(child);
    if (block) endLine();
  };
  for (const child of Array.from(sanitizedFragment(html).childNodes)) walk(child);
  endLine();
  return sentences(lines);
}

/** A question and its four options ("A şıkkı: …"); an option without text is left out. */
export function spokenQuestion(question: TestQuestion): string {
  const options = buildOptions(question)
    .filter((option) => option.text.trim() !== '')
    .map((option) => `${option.option} şıkkı: ${option.text}`);
  return sentences([spokenHtml(question.question), ...options]);
}

/** A question's explanation, introduced as such. */
export function spokenExplanation(html: unknown): string {
  const text = spokenHtml(html);
  return text === '' ? '' : `Açıklama: ${text}`;
}

/** A book page: its title, then its text. */
export function spokenPage(title: string | undefined, html: unknown): string {
  return sentences([title ?? '', spokenHtml(html)]);
}

/**
 * The parts as one text, each part closed by a full stop unless it already ends in a mark of its
 * own, so that the voice pauses between them.
 */
function sentences(parts: readonly string[]): string {
  return parts
    .map((part) => part.replace(/\s+/g, ' ').trim())
    .filter((part) => part !== '')
    .map((part) => (/[.!?:;…]$/.test(part) ? part : `${part}.`))
    .join(' ');
}
