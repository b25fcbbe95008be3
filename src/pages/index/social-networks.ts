/** One social network the school may have an account on. */
export interface SocialNetwork {
  /** Analytics label. */
  readonly label: string;
  /** The network's public site with "/"; the account name is appended. */
  readonly web: string;
  /** The web domain in the analytics action (for WhatsApp the domain of its short chat links). */
  readonly domain: string;
  /** The app looked for on iOS (address scheme) and on Android (package); none: always the web page. */
  readonly app?: { readonly ios: string; readonly android: string };
  /** The account is a phone number: only its digits go into the addresses ("0532 555 12 34"). */
  readonly phoneAccount?: true;
}

export const SOCIAL_NETWORKS: Readonly<Record<string, SocialNetwork>> = {
  facebook: { label: 'Facebook sayfası', web: 'https://www.facebook.com/', domain: 'facebook.com' },
  instagram: {
    label: 'İnstagram sayfası',
    web: 'https://www.instagram.com/',
    domain: 'instagram.com',
    app: { ios: 'instagram://', android: 'com.instagram.android' },
  },
  twitter: {
    label: 'Twitter sayfası',
    web: 'https://x.com/',
    domain: 'x.com',
    app: { ios: 'twitter://', android: 'com.twitter.android' },
  },
  youtube: {
    label: 'Youtube sayfası',
    web: 'https://www.youtube.com/',
    domain: 'youtube.com',
    app: { ios: 'youtube://', android: 'com.google.android.youtube' },
  },
  whatsapp: {
    label: 'Whatsapp iletişim',
    web: 'https://wa.me/',
    domain: 'wa.me',
    app: { ios: 'whatsapp://', android: 'com.whatsapp' },
    phoneAccount: true,
  },
};

/** The network of an entry's `type`, or none for a type the app does not know. */
export function socialNetwork(type: string): SocialNetwork | undefined {
  return Object.hasOwn(SOCIAL_NETWORKS, type) ? SOCIAL_NETWORKS[type] : undefined;
}

/**
 * The account as the network knows it: a phone number's digits, otherwise the configured name
 * without surrounding spaces. Empty when a phone account holds no digit.
 */
export function accountName(network: SocialNetwork, name: string): string {
  return network.phoneAccount ? name.replace(/\D/g, '') : name.trim();
}

/**
 * Characters an account name keeps as they are in an app or web address: letters and digits,
 * "-._~", "@" (YouTube handles), "/" (a channel's path) and percent escapes already written.
 */
const KEPT = /^(?:[A-Za-z0-9\-._~@/]|%[0-9A-Fa-f]{2})$/;

/**
 * The account name as it goes into an address: every other character (spaces, brackets, "?",
 * "#", "&", letters outside ASCII, a lone "%") percent-encoded as UTF-8, so that the app reads
 * the name the school wrote and the address stays one address.
 */
export function accountInAddress(account: string): string {
  const encoder = new TextEncoder();
  return account.replace(/%[0-9A-Fa-f]{2}|[^]/gu, (part) =>
    KEPT.test(part)
      ? part
      : [...encoder.encode(part)].map((byte) => '%' + byte.toString(16).toUpperCase().padStart(2, '0')).join(''),
  );
}

/** What a screen reader says for a social button, by the entry's `type`. */
const SPOKEN_NAMES: Readonly<Record<string, string>> = {
  facebook: 'Facebook sayfamız',
  instagram: 'Instagram hesabımız',
  twitter: 'X (Twitter) hesabımız',
  youtube: 'YouTube kanalımız',
  whatsapp: 'WhatsApp hattımız',
  web: 'Web sitemiz',
};

/** The Turkish name a social button is announced by; an unknown network by its type. */
export function socialButtonName(type: unknown): string {
  const key = typeof type === 'string' ? type.trim() : '';
  if (Object.hasOwn(SPOKEN_NAMES, key)) return SPOKEN_NAMES[key];
  return key === '' ? 'Sosyal ağ hesabımız' : key + ' hesabımız';
}
