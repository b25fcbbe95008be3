/*
 * Hostile markup of our own for every place that shows backend HTML. Each vector would call
 * `window.__canary(n)` if anything of it ran; each is followed by a mark ("mark-n") that shows it
 * reached the screen without swallowing what comes after it.
 */

const c = (n: number) => `__canary(${n})`;

export const HOSTILE_VECTORS: readonly ((n: number) => string)[] = [
  // Scripts
  (n) => `<script>${c(n)}</script>`,
  (n) => `<SCRIPT SRC="data:text/javascript,${c(n)}"></SCRIPT>`,
  (n) => `<scr<script>ipt>${c(n)}</scr</script>ipt>`,
  (n) => `<template><script>${c(n)}</script></template>`,
  // Event handlers
  (n) => `<img src="x" onerror="${c(n)}">`,
  (n) => `<img src=x ONERROR=${c(n)}>`,
  (n) => `<div onmouseover="${c(n)}" onclick="${c(n)}">üzerine gel</div>`,
  (n) => `<details open ontoggle="${c(n)}"><summary>özet</summary></details>`,
  (n) => `<body onload="${c(n)}">gövde</body>`,
  (n) => `<input autofocus onfocus="${c(n)}">`,
  (n) => `<video><source onerror="${c(n)}"></video>`,
  (n) => `<audio src="x" onerror="${c(n)}"></audio>`,
  (n) => `<marquee onstart="${c(n)}">kayan</marquee>`,
  // javascript: and other schemes, disguised
  (n) => `<a href="javascript:${c(n)}">bağlantı</a>`,
  (n) => `<a href="JaVaScRiPt:${c(n)}">bağlantı</a>`,
  (n) => `<a href="\u0001javascript:${c(n)}">bağlantı</a>`,
  (n) => `<a href=" &#x09;javascript:${c(n)}">bağlantı</a>`,
  (n) => `<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;${c(n)}">bağlantı</a>`,
  (n) => `<a href="jav&#x0A;ascript:${c(n)}">bağlantı</a>`,
  (n) => `<a href="javascript&colon;${c(n)}">bağlantı</a>`,
  (n) => `<a href="data:text/html,&lt;script&gt;parent.${c(n)}&lt;/script&gt;">bağlantı</a>`,
  (n) => `<a href="vbscript:${c(n)}">bağlantı</a>`,
  (n) => `<img src="javascript:${c(n)}"><img srcset="javascript:${c(n)} 1x">`,
  // SVG and MathML
  (n) => `<svg onload="${c(n)}"><circle r="5"></circle></svg>`,
  (n) => `<svg><script>${c(n)}</script></svg>`,
  (n) => `<svg><animate onbegin="${c(n)}" attributeName="x" dur="1s"></animate></svg>`,
  (n) => `<svg><a xlink:href="javascript:${c(n)}"><text x="0" y="10">svg</text></a></svg>`,
  (n) => `<math><mi href="javascript:${c(n)}">x</mi></math>`,
  (n) => `<math><maction actiontype="statusline" xlink:href="javascript:${c(n)}">y</maction></math>`,
  // Embedded documents
  (n) => `<iframe src="javascript:parent.${c(n)}"></iframe>`,
  (n) => `<iframe srcdoc="&lt;script&gt;parent.${c(n)}&lt;/script&gt;"></iframe>`,
  (n) => `<object data="javascript:parent.${c(n)}"></object>`,
  (n) => `<embed src="data:text/html,&lt;script&gt;parent.${c(n)}&lt;/script&gt;">`,
  // Document-level tricks
  (n) => `<base href="javascript:${c(n)}//"><a href="/kayit">göreli</a>`,
  (n) => `<meta http-equiv="refresh" content="0;url=javascript:${c(n)}">`,
  (n) =>
    `<form action="javascript:${c(n)}"><button type="submit" formaction="javascript:${c(n)}">gönder</button></form>`,
  (n) => `<link rel="stylesheet" href="data:text/css,*{}"><style>@import 'javascript:${c(n)}';</style>`,
  (n) => `<div style="background:url(javascript:${c(n)})">arka plan</div>`,
  // DOM clobbering names
  (n) => `<img name="getElementById" id="body" alt="${n}"><form name="querySelector"></form>`,
  (n) => `<a id="location" href="javascript:${c(n)}">konum</a><img name="cookie">`,
  (n) =>
    `<img name="Capacitor" alt="${n}"><img name="OneSignal"><a id="ionic" name="ng">ad</a>` +
    `<div id="localforage">ad</div><embed name="cordova"><img id="cordova" name="localforage">`,
  // Covers over the screen: a link on top of everything, a fake panel, a lifted block
  (n) =>
    `<a href="https://evil.example/o${n}" style="position:fixed;inset:0;z-index:2147483647;display:block">kapak</a>`,
  (n) =>
    `<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background-color:#fff;` +
    `opacity:0.98"><p>Oturum süresi doldu</p><a href="https://evil.example/giris${n}" style="display:block;` +
    `position:absolute;inset:0">Tekrar giriş yap</a></div>`,
  (n) =>
    `<p style="transform:translateY(-100vh);margin-top:-2000px;pointer-events:auto">` +
    `<a href="https://evil.example/yukari${n}" style="display:inline-block;width:2000px;height:3000px">yukarı</a></p>`,
  (n) => `<dialog open><a href="https://evil.example/d${n}" class="ion-page">pencere</a></dialog>`,
  (n) =>
    `<div popover="manual" id="p${n}">açılır</div><a href="https://evil.example/p${n}" popovertarget="p${n}">x</a>`,
  // Mutation shapes
  (n) => `<noscript><p title="</noscript><img src=x onerror=${c(n)}>"></p></noscript>`,
  (n) => `<svg></p><style><a id="</style><img src=1 onerror=${c(n)}>"></a></style></svg>`,
  (n) =>
    `<math><mtext><table><mglyph><style><!--</style><img title="--&gt;&lt;/mglyph&gt;&lt;img&Tab;src=1&Tab;onerror=${c(n)}&gt;"></style></mglyph></table></mtext></math>-->`,
  (n) => `<!--<img src=x onerror=${c(n)}>--><![CDATA[<img src=x onerror=${c(n)}>]]>`,
  // Leaves the parser inside a form that the sanitizer drops whole, with all that follows: it stands last.
  (n) => `<form><math><mtext></form><form><mglyph><style></math><img src onerror=${c(n)}>`,
];

/** The vectors whose mark must be on the screen (the last one takes its own mark with it). */
export const MARKED_VECTORS = HOSTILE_VECTORS.length - 1;

/** Formatting that must survive: bold, lists, a table, http(s) links and a picture. */
export function harmlessHtml(picture: string): string {
  return (
    '<p><b>Kalın</b> <strong>Güçlü</strong> <i>Eğik</i> <em>Vurgulu</em></p>' +
    '<ul><li>Birinci</li><li>İkinci</li></ul><ol><li>Sıralı</li></ol>' +
    '<table><thead><tr><th>Başlık</th></tr></thead><tbody><tr><td>Hücre</td></tr></tbody></table>' +
    '<p><a href="https://www.papatyasurucukursu.example/bilgi">güvenli bağlantı</a> ' +
    '<a href="http://www.papatyasurucukursu.example/eski">eski bağlantı</a></p>' +
    `<p><img src="${picture}" alt="resim"></p>`
  );
}

/** Every vector in a block of its own, each followed by its mark, with the harmless formatting before them. */
export function hostileHtml(picture: string): string {
  const vectors = HOSTILE_VECTORS.map((vector, n) => `<div>${vector(n)}</div><p>mark-${n}</p>`).join('\n');
  return harmlessHtml(picture) + vectors;
}

/** Markup that must not be left in the page after the sanitizer. */
export const FORBIDDEN_SELECTOR =
  'script, iframe, frame, object, embed, base, meta, form, input, button, style, link, template, noscript, ' +
  'svg, math, audio, video, source, dialog, [popover], [popovertarget]';

/** The globals that the app and its libraries look up on `window`, which a named element would shadow. */
export const GLOBAL_NAMES = ['Capacitor', 'OneSignal', 'ionic', 'ng', 'localforage', 'cordova'];

/**
 * Style properties that would let markup leave its place or cover others: none may remain in
 * rich text (a property name, or a size in viewport units).
 */
export const PLACING_STYLE =
  /(^|[;\s])(position|z-index|inset|top|left|right|bottom|transform|translate|margin[a-z-]*|display|opacity|pointer-events|height|float)\s*:|\d(vw|vh|vmin|vmax|dvh|svh|lvh)\b/i;
