/**
 * Look-alike host names. The schools and the pages they link to are Turkish and written in Latin
 * letters (Turkish ones included: "örnek.com.tr"); a label with letters of another script shows a
 * name that is not the one opened: mixed ("pаpatya" with a Cyrillic "а") or whole ("аррӏе", all
 * Cyrillic, reads "apple"). Such hosts are refused; so are labels with other signs outside ASCII
 * (a fraction slash for "/"). Labels are read in their Unicode form, so that the same name in
 * Punycode ("xn--...") is caught as well.
 */
export function isLookAlikeHost(hostname: string): boolean {
  return hostname
    .split('.')
    .some((label) => !isLatinLabel(label.startsWith('xn--') ? decodeLabel(label.slice(4)) : label));
}

/**
 * ASCII, Latin letters, and the combining marks that follow them ("İ" becomes "i" and a
 * combining dot above in a host name).
 */
const LATIN_LABEL = /^[\p{ASCII}\p{Script=Latin}\p{Script=Inherited}]*$/u;

function isLatinLabel(label: string | null): boolean {
  // A label that is not valid Punycode cannot be shown as a name either.
  return label !== null && LATIN_LABEL.test(label);
}

// Punycode (RFC 3492) parameters.
const BASE = 36;
const T_MIN = 1;
const T_MAX = 26;
const SKEW = 38;
const DAMP = 700;
const INITIAL_BIAS = 72;
const INITIAL_N = 128;

function adapt(delta: number, points: number, first: boolean): number {
  let d = first ? Math.floor(delta / DAMP) : delta >> 1;
  d += Math.floor(d / points);
  let k = 0;
  while (d > ((BASE - T_MIN) * T_MAX) >> 1) {
    d = Math.floor(d / (BASE - T_MIN));
    k += BASE;
  }
  return k + Math.floor(((BASE - T_MIN + 1) * d) / (d + SKEW));
}

function digitOf(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 22;
  if (code >= 0x61 && code <= 0x7a) return code - 0x61;
  return BASE;
}

/** Decodes the part of a label after "xn--"; null when it is not valid Punycode. */
export function decodeLabel(encoded: string): string | null {
  const input = encoded.toLowerCase();
  const split = input.lastIndexOf('-');
  const output = split > 0 ? [...input.slice(0, split)].map((c) => c.codePointAt(0)!) : [];
  if (output.some((code) => code >= 0x80)) return null;
  let n = INITIAL_N;
  let bias = INITIAL_BIAS;
  let i = 0;
  for (let pos = split > 0 ? split + 1 : 0; pos < input.length;) {
    const oldI = i;
    for (let w = 1, k = BASE; ; k += BASE) {
      if (pos >= input.length) return null;
      const digit = digitOf(input.charCodeAt(pos++));
      if (digit >= BASE) return null;
      i += digit * w;
      const t = k <= bias ? T_MIN : k >= bias + T_MAX ? T_MAX : k - bias;
      if (digit < t) break;
      w *= BASE - t;
      if (i > 0x7fffffff || w > 0x7fffffff) return null;
    }
    bias = adapt(i - oldI, output.length + 1, oldI === 0);
    n += Math.floor(i / (output.length + 1));
    i %= output.length + 1;
    if (n > 0x10ffff) return null;
    output.splice(i++, 0, n);
  }
  return String.fromCodePoint(...output);
}
