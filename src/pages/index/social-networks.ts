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
  },
};

/** The network of an entry's `type`, or none for a type the app does not know. */
export function socialNetwork(type: string): SocialNetwork | undefined {
  return Object.hasOwn(SOCIAL_NETWORKS, type) ? SOCIAL_NETWORKS[type] : undefined;
}
