/*
 * Feeds HTML strings to the rich-text sanitizer and checks what comes back, in three groups:
 * markup that must lose some of its parts, formatting that must survive, and markup so large that
 * it has to be cut. The first group mostly parses the result again and inspects elements and
 * attributes, while the second compares strings, so its inputs must already look the way the DOM
 * writes them out. The third passes loose bounds with one tight value per test and reads the
 * logged warnings through a spy on console.warn.
 */
import type { MockInstance } from 'vitest';
import { type RichTextBounds, sanitizedFragment, sanitizeRichText } from './html-sanitizer';

/** Parses sanitized output so that checks look at the resulting DOM, not at text patterns. */
function parse(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = sanitizeRichText(html);
  return host;
}

/**
 * Flattens the attributes of the descendants, not of the root itself, into "name=value" strings in
 * document order. Tests filter these by prefix, so "on" finds any event handler without a list of
 * their names.
 */
function allAttributes(root: HTMLElement): string[] {
  return [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`));
}

/** The number of elements on the longest path from the root down. */
function depthOf(root: Node): number {
  let deepest = 0;
  // An explicit stack instead of recursion, so that a deeply nested result cannot overflow the
  // call stack of the test itself. The root counts as depth 0, which lets a host div and a
  // document fragment be measured alike.
  const stack: [Node, number][] = [[root, 0]];
  for (let entry = stack.pop(); entry; entry = stack.pop()) {
    const [node, depth] = entry;
    deepest = Math.max(deepest, depth);
    // Node type 1 is an element; text nodes add no depth, so "<div>x</div>" below the root gives
    // 1.
    for (const child of Array.from(node.childNodes)) if (child.nodeType === 1) stack.push([child, depth + 1]);
  }
  return deepest;
}

describe('sanitizeRichText', () => {
  describe('hostile markup', () => {
    // The third column is a selector list: 'form, input, button' gives null only when none of the
    // three is left, so a removed wrapper whose children stay behind still fails.
    it.each([
      ['a script element', '<p>a</p><script>alert(1)</script>', 'script'],
      ['a script in upper case', '<SCRIPT SRC=https://x.test/x.js></SCRIPT>', 'script'],
      ['an iframe', '<iframe src="https://evil.test"></iframe>', 'iframe'],
      ['an iframe with srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', 'iframe'],
      ['an object', '<object data="https://evil.test/x.swf"></object>', 'object'],
      ['an embed', '<embed src="https://evil.test/x.swf">', 'embed'],
      [
        'a form',
        '<form action="https://evil.test"><input name="p"><button>Gönder</button></form>',
        'form, input, button',
      ],
      ['a style element', '<style>body{background:url(https://evil.test/t)}</style><p>x</p>', 'style'],
      ['an SVG with a script', '<svg><script>alert(1)</script><circle r="5"/></svg>', 'svg, script'],
      ['an SVG with onload', '<svg onload="alert(1)"></svg>', 'svg'],
      ['MathML', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>', 'math'],
      ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test">', 'meta'],
      ['a base element', '<base href="https://evil.test/">', 'base'],
      ['a link element', '<link rel="stylesheet" href="https://evil.test/x.css">', 'link'],
      ['a template', '<template><script>alert(1)</script></template>', 'template, script'],
    ])('removes %s', (_case, html, selector) => {
      expect(parse(html).querySelector(selector)).toBeNull();
    });

    it.each([
      ['onerror on an image', '<img src="https://cdn.test/a.png" onerror="alert(1)">'],
      ['onclick on a paragraph', '<p onclick="alert(1)">x</p>'],
      ['onmouseover on a link', '<a href="https://example.com" onmouseover="alert(1)">x</a>'],
      ['onload on the body', '<body onload="alert(1)"><p>x</p></body>'],
      ['onfocus with autofocus', '<div tabindex="1" autofocus onfocus="alert(1)">x</div>'],
    ])('removes event handlers: %s', (_case, html) => {
      expect(allAttributes(parse(html)).filter((a) => a.startsWith('on'))).toEqual([]);
    });

    // The parser decodes character references before the hook reads the attribute:
    // "&#106;avascript:" arrives there as "javascript:". The checks on addresses therefore see the
    // same value that a browser would follow.
    it.each([
      ['a javascript: link', '<a href="javascript:alert(1)">x</a>'],
      ['an obfuscated javascript: link', '<a href="  jAvAsCrIpT&colon;alert(1)">x</a>'],
      ['an entity-encoded javascript: link', '<a href="&#106;avascript:alert(1)">x</a>'],
      ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
      ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
      ['an intent: link', '<a href="intent://x#Intent;end">x</a>'],
      ['a file: link', '<a href="file:///etc/passwd">x</a>'],
      ['a relative link', '<a href="../admin">x</a>'],
    ])('drops the address of %s and keeps its text', (_case, html) => {
      const root = parse(html);
      // Without a link the optional chain gives undefined, which is not false, so this also
      // demands that the element itself stays and loses nothing but its address.
      expect(root.querySelector('a')?.hasAttribute('href')).toBe(false);
      expect(root.textContent).toBe('x');
    });

    it.each([
      ['a data: image', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
      ['a javascript: image', '<img src="javascript:alert(1)">'],
      ['a relative image', '<img src="uploads/a.png">'],
    ])('drops the source of %s', (_case, html) => {
      expect(parse(html).querySelector('img')?.hasAttribute('src')).toBe(false);
    });

    // Each of these styles matches the UNSAFE pattern in inline-style.ts, so allowedStyle returns
    // '' before it looks at single declarations, and the hook then removes the whole attribute. In
    // the row with the escape, the doubled backslash of the source is one backslash in the HTML.
    it.each([
      ['an expression', '<p style="width: expression(alert(1))">x</p>'],
      ['a url()', '<div style="background:url(javascript:alert(1))">x</div>'],
      ['a fetch through url()', '<div style="background-image: url(https://evil.test/track)">x</div>'],
      ['a binding', '<div style="-moz-binding: url(https://evil.test/x.xml#x)">x</div>'],
      ['an escape', '<div style="background:\\75rl(x)">x</div>'],
      ['a comment', '<div style="width:exp/**/ression(alert(1))">x</div>'],
      ['an import', '<div style="@import \'https://evil.test/x.css\'">x</div>'],
    ])('drops a style attribute with %s', (_case, html) => {
      expect(allAttributes(parse(html)).filter((a) => a.startsWith('style'))).toEqual([]);
    });

    // Nothing here matches UNSAFE; these styles go because no declaration passes the list of
    // allowed ones. Most properties are absent from it, and "width: 100vw" fails on its unit
    // although width is allowed.
    it.each([
      [
        'a link over the whole screen',
        '<a href="https://evil.example/o" style="position:fixed;inset:0;z-index:2147483647">x</a>',
      ],
      [
        'a fake panel',
        '<div style="position: fixed; top: 0; left: 0; width: 100vw; height: 100vh; display: flex; z-index: 99999">' +
          '<p>Oturum süresi doldu</p><a href="https://evil.example/giris">Giriş yap</a></div>',
      ],
      ['a lifted block', '<p style="transform: translateY(-400px); margin-top: -300px; pointer-events: none">x</p>'],
      ['an invisible cover', '<a href="https://evil.example/" style="opacity: 0; display: block; height: 100vh">x</a>'],
    ])('drops the placing of %s', (_case, html) => {
      expect(allAttributes(parse(html)).filter((a) => a.startsWith('style'))).toEqual([]);
    });

    // Of four declarations, position and z-index have no entry in the allowed list. The other two
    // are written out again as "prop: value;" and joined by a space, which is why the result ends
    // in a semicolon that the input lacks.
    it('keeps only the allowed part of a style', () => {
      expect(sanitizeRichText('<p style="position: fixed; color: red; z-index: 9; text-align: center">x</p>')).toBe(
        '<p style="color: red; text-align: center;">x</p>',
      );
    });

    it.each([
      ['a popover', '<div popover="auto">x</div>', 'popover'],
      ['an invoker', '<div commandfor="p" command="show-popover" popovertarget="p">x</div>', 'command'],
      ['a class of the app', '<a class="ion-page" href="https://evil.example/">x</a>', 'class'],
    ])('drops %s', (_case, html, attribute) => {
      // The comparison is by prefix, so 'command' catches both command= and commandfor=.
      expect(allAttributes(parse(html)).filter((a) => a.startsWith(attribute))).toEqual([]);
    });

    // Forbidding a tag removes the element but, by DOMPurify's default, moves its children up into
    // its place, so the words of the dialog remain as ordinary text.
    it('drops a dialog and keeps its text', () => {
      const root = parse('<dialog open><p>Oturum süresi doldu</p></dialog>');
      expect(root.querySelector('dialog')).toBeNull();
      expect(root.textContent).toBe('Oturum süresi doldu');
    });

    // Browsers expose elements with an id, and some with a name, as properties of window, where
    // they could stand in for a global that is not defined yet. Six names with four kinds of
    // markup each make 24 tests.
    describe.each(['Capacitor', 'OneSignal', 'ionic', 'ng', 'localforage', 'cordova'])('the global name %s', (name) => {
      it.each([
        ['a picture', `<img name="${name}" src="https://cdn.test/a.png" alt="">`],
        ['a link', `<a id="${name}" name="${name}" href="https://e.test/">x</a>`],
        ['a block', `<div id="${name}"><p>x</p></div>`],
        ['a form', `<form name="${name}"><img name="${name}"></form>`],
      ])('is taken from %s', (_case, html) => {
        expect(allAttributes(parse(html)).filter((a) => /^(id|name)=/.test(a))).toEqual([]);
      });
    });

    it('drops srcset, form actions and link targets', () => {
      const attributes = allAttributes(
        parse(
          '<img src="https://cdn.test/a.png" alt="" srcset="javascript:x 1x"><a href="https://e.test" target="_top">x</a>',
        ),
      );
      // An exact list rather than a search for the forbidden names: it also fails if an allowed
      // attribute is lost or an unexpected one is added.
      expect(attributes).toEqual(['src=https://cdn.test/a.png', 'alt=', 'href=https://e.test']);
    });
  });

  describe('harmless formatting', () => {
    // Input and output are compared as strings, so a new row must be in the form the DOM
    // serializes: double quotes, <br> without a slash, tbody written out, since the parser would
    // insert it. Styles need the "prop: value;" form, and pictures need an alt, because the hook
    // adds an empty one where it is absent.
    it.each([
      ['headings', '<h1>Başlık</h1><h2>Alt</h2><h3>Üçüncü</h3>'],
      ['a paragraph', '<p>Metin</p>'],
      ['emphasis', '<p><b>kalın</b> <strong>güçlü</strong> <i>eğik</i> <em>vurgu</em> <u>altı çizili</u></p>'],
      ['lists', '<ul><li>bir</li><li>iki</li></ul><ol><li>üç</li></ol>'],
      ['a table', '<table><thead><tr><th>Soru</th></tr></thead><tbody><tr><td>Cevap</td></tr></tbody></table>'],
      ['an https image', '<img src="https://cdn.test/talvensk/a.png" alt="İşaret">'],
      ['an http image', '<img src="http://cdn.test/a.png" alt="">'],
      ['an https link', '<a href="https://www.example.com/sayfa">Sayfa</a>'],
      ['an in-app link', '<a href="#/online-test/sonuc">Sonuçlar</a>'],
      ['a line break', '<p>bir<br>iki</p>'],
      ['a quotation', '<blockquote>Söz</blockquote>'],
      ['a plain inline style', '<p style="text-align: center; color: red;">Orta</p>'],
      [
        'the styles of a table',
        '<table style="border-collapse: collapse; width: 100%;"><tbody><tr>' +
          '<td style="border: 1px solid #999; padding: 4px 8px; width: 40%; vertical-align: top;">Yol</td>' +
          '<td style="border-bottom: 2px solid black; text-align: right; font-weight: bold;">50</td>' +
          '</tr></tbody></table>',
      ],
      [
        'a table with attributes of its own',
        '<table border="1" cellpadding="4"><tbody><tr><td width="50" align="center">x</td></tr></tbody></table>',
      ],
    ])('keeps %s unchanged', (_case, html) => {
      expect(sanitizeRichText(html)).toBe(html);
    });

    it('hides a picture without a text of its own from screen readers', () => {
      expect(sanitizeRichText('<p><img src="https://cdn.test/a.png"></p>')).toBe(
        '<p><img src="https://cdn.test/a.png" alt=""></p>',
      );
    });

    it('keeps a page of ordinary size whole, without a warning', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Each row holds 8 tags, so the page has 300 * 8 + 6 = 2,406, below the 4,000 allowed. The
      // <strong> elements are closed around plain text and do not count as open, which leaves 36 *
      // 2,406 = 86,616 copies of the 150,000 budget. Counted as open, they would use it up after
      // about 120 rows.
      const rows = Array.from(
        { length: 300 },
        (_, n) => `<tr><td><strong style="color: #c00;">${n}</strong></td><td>${n * 2}</td></tr>`,
      );
      const html = `<table><tbody>${rows.join('')}</tbody></table><p>son</p>`;
      expect(sanitizeRichText(html)).toBe(html);
      expect(warn).not.toHaveBeenCalled();
      warn.mockRestore();
    });

    it('gives an empty text for nothing', () => {
      expect(sanitizeRichText('')).toBe('');
      expect(sanitizeRichText(null)).toBe('');
      expect(sanitizeRichText(undefined)).toBe('');
      expect(sanitizeRichText(5)).toBe('');
    });
  });

  describe('huge markup', () => {
    // Each case makes one bound small, so that it stays quick here and shows that bound alone; the
    // app's own bounds are used by the page test above.
    const LOOSE: RichTextBounds = { characters: 1e7, tags: 1e7, copies: 1e12, depth: 1e4, elements: 1e7 };
    let warn: MockInstance<typeof console.warn>;
    beforeEach(() => {
      warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    });
    afterEach(() => warn.mockRestore());

    // Joins the first argument of every warning, since one run can log several cuts, and their
    // order should not matter to a test.
    const warned = () => warn.mock.calls.map((call) => String(call[0])).join('\n');
    function within(html: string, bounds: RichTextBounds): HTMLElement {
      const host = document.createElement('div');
      host.innerHTML = sanitizeRichText(html, bounds);
      return host;
    }

    it('cuts text beyond its bound in characters', () => {
      const html = `<p>${'a'.repeat(3_000)}</p><p>son</p>`;
      const root = within(html, { ...LOOSE, characters: 2_000 });
      // The bound counts characters of markup, not of visible text: the opening <p> uses 3 of the
      // 2,000, so 1,997 letters remain. The source has 3,017 characters, hence 1,017 are reported
      // as left out.
      expect(root.textContent).toBe('a'.repeat(2_000 - '<p>'.length));
      expect(warned()).toContain(`${html.length - 2_000} of ${html.length} characters left out`);
    });

    it('cuts 100,000 unclosed <i> at its bound in tags, before they are parsed', () => {
      const root = within('<p>baş</p>' + '<i>'.repeat(100_000) + '<p>son</p>', { ...LOOSE, tags: 200 });
      expect(root.textContent).toBe('baş');
      // The paragraph takes 2 of the 200 tags and leaves 198 for <i>; the cut falls at the 201st
      // "<", so 199 elements remain.
      expect(root.querySelectorAll('*').length).toBeLessThan(200);
      expect(warned()).toContain('characters left out');
    });

    // The second column says whether the element must count as closed. If so, the open count stays
    // at 36, and 36 * 3,001 tags = 108,036 fits the budget of 200,000, so 'son' survives. If not,
    // each element raises the count: with two tags apiece, the 299th gives 335 * 598 = 200,330,
    // and the rest is cut.
    it.each([
      ['closed around its text', true, (n: number) => `<b title="${n}">y</b>`],
      ['closed around its text, in capitals and spaced out', true, (n: number) => `<B  TITLE = '${n}' >y</b >`],
      ['closed with a tag inside', false, (n: number) => `<b title="${n}"><br>y</b>`],
      ['left open, its end in an attribute', false, (n: number) => `<b title="x>${n}</b>">`],
      ['left open, its end in a name', false, (n: number) => `<b t"=">${n}</b>">`],
      ['left open, another element ended', false, (n: number) => `<b title="${n}">y</i>`],
    ])('takes a thousand formatting elements %s for closed: %s', (_case, closed, element) => {
      const open = Array.from({ length: 1_000 }, (_, n) => element(n)).join('');
      const root = within(open + '<p>x'.repeat(1_000) + '<p>son', { ...LOOSE, copies: 200_000 });
      expect(root.textContent?.endsWith('son')).toBe(closed);
    });

    it('cuts open formatting that the parser would copy into every following block', () => {
      // Each title differs because the parser keeps at most three identical open formatting
      // elements. Every <b> adds one tag and one open element, so the 55th reaches 91 * 55 =
      // 5,005, above 5,000, and the cut comes before the first <p>.
      const open = Array.from({ length: 1_000 }, (_, n) => `<b title="${n}">`).join('');
      const root = within(open + '<p>x'.repeat(1_000) + '<p>son', { ...LOOSE, copies: 5_000 });
      expect(root.textContent).not.toContain('son');
      expect(warned()).toContain('characters left out');
    });

    it('shows elements nested deeper than its bound as their text', () => {
      const html = '<div>'.repeat(100) + '<b>derin</b> metin' + '</div>'.repeat(100) + '<p>son</p>';
      const root = within(html, { ...LOOSE, depth: 8 });
      expect(depthOf(root)).toBe(8);
      expect(root.textContent).toBe('derin metinson');
      expect(root.lastElementChild?.outerHTML).toBe('<p>son</p>');
      // Only the ninth <div> counts as flattened: its whole subtree becomes one text node and is
      // detached before the walk reaches the elements inside it.
      expect(warned()).toContain('1 elements nested deeper than 8 shown as text');
    });

    // Unlike elements that are too deep, those beyond the number go together with their text. The
    // first element of the walk is its root and is not counted, so all 100 places go to
    // paragraphs.
    it('leaves out the elements after its bound in number', () => {
      const root = within('<p>y</p>'.repeat(300), { ...LOOSE, elements: 100 });
      expect(root.querySelectorAll('p')).toHaveLength(100);
      expect(warned()).toContain('200 elements after the first 100 left out');
    });

    it('bounds the nodes read aloud as well', () => {
      // The fragment comes straight from the sanitizer, without the second parse that the host
      // element does in the other tests, so this looks at the nodes as the walk left them.
      const fragment = sanitizedFragment('<div>'.repeat(100) + 'derin' + '</div>'.repeat(100), { ...LOOSE, depth: 8 });
      expect(depthOf(fragment)).toBe(8);
      expect(fragment.textContent).toBe('derin');
    });
  });
});
