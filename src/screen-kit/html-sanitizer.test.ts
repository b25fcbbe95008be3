import { sanitizeRichText } from './html-sanitizer';

/** Parses sanitized output so that checks look at the resulting DOM, not at text patterns. */
function parse(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = sanitizeRichText(html);
  return host;
}

function allAttributes(root: HTMLElement): string[] {
  return [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`));
}

describe('sanitizeRichText', () => {
  describe('hostile markup', () => {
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

    it('drops srcset, form actions and link targets', () => {
      const attributes = allAttributes(
        parse(
          '<img src="https://cdn.test/a.png" alt="" srcset="javascript:x 1x"><a href="https://e.test" target="_top">x</a>',
        ),
      );
      expect(attributes).toEqual(['src=https://cdn.test/a.png', 'alt=', 'href=https://e.test']);
    });
  });

  describe('harmless formatting', () => {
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
    ])('keeps %s unchanged', (_case, html) => {
      expect(sanitizeRichText(html)).toBe(html);
    });

    it('hides a picture without a text of its own from screen readers', () => {
      expect(sanitizeRichText('<p><img src="https://cdn.test/a.png"></p>')).toBe(
        '<p><img src="https://cdn.test/a.png" alt=""></p>',
      );
    });

    it('gives an empty text for nothing', () => {
      expect(sanitizeRichText('')).toBe('');
      expect(sanitizeRichText(null)).toBe('');
      expect(sanitizeRichText(undefined)).toBe('');
      expect(sanitizeRichText(5)).toBe('');
    });
  });
});
