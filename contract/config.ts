import { listOf, record, TEXT, WIRE_FLAG, type WireOf } from './wire';

/** One module offered in the side menu and on the home grid. */
export const PAGE_ENTRY = record({
  /** The entry's identifier at the backend. */
  id: TEXT,
  /** The entry is shown only when set. */
  status: WIRE_FLAG,
  title: TEXT,
  icon: TEXT,
  /** The module key ("OnlineBook", "OnlineTest", "TrafficSigns", "News", "Frame", "Youtube", ...). */
  type: TEXT,
  /** "Frame": a percent-encoded web address; "Text": the text page reference; "Youtube": the video id. */
  link: TEXT,
  /** Set: the module shows the maker's shared content set. */
  cdn: WIRE_FLAG,
  slug: TEXT,
});

/** One social account of the school. */
export const SOCIAL_ENTRY = record({
  /** Must be present and non-empty, or the account's icon is not shown. */
  id: TEXT,
  /** "facebook", "instagram", "twitter", "youtube" or "whatsapp". */
  type: TEXT,
  /** The account name on that network; a full web address when `scheme` is "iframe". */
  url: TEXT,
  /** App address prefix ("twitter://user?screen_name=") or "iframe". */
  scheme: TEXT,
  icon: TEXT,
});

export const PHONE_ENTRY = record({
  title: TEXT,
  /** Shown and dialled unchanged; an entry with an empty phone is hidden. */
  phone: TEXT,
});

export const ADDRESS_ENTRY = record({
  title: TEXT,
  address: TEXT,
  /** Decimal degrees, sent as texts. */
  lat: TEXT,
  lng: TEXT,
});

/**
 * Push settings: the device client needs the app id only. The school's push REST key, which can
 * send notifications to every student, stays on the server and is in no answer.
 */
export const NOTIFICATION_SETTINGS = record({ status: WIRE_FLAG, app_id: TEXT });

/** "getConfig": the company configuration record of one school. Identifiers are texts; flags are "1" or 0. */
export const COMPANY_CONFIG = record({
  id: TEXT,
  title: TEXT,
  status: WIRE_FLAG,
  logo: TEXT,
  /** 3 or 4: the school's content-source kind. */
  type: { type: 'integer' },
  pages: listOf(PAGE_ENTRY),
  social: listOf(SOCIAL_ENTRY),
  phones: listOf(PHONE_ENTRY),
  address: listOf(ADDRESS_ENTRY),
  notification: NOTIFICATION_SETTINGS,
});

export type PageEntryWire = WireOf<typeof PAGE_ENTRY>;
export type SocialEntryWire = WireOf<typeof SOCIAL_ENTRY>;
export type PhoneEntryWire = WireOf<typeof PHONE_ENTRY>;
export type AddressEntryWire = WireOf<typeof ADDRESS_ENTRY>;
/**
 * The push settings as a backend may send them: an older backend also sent the REST key
 * (`rest_api`), which the app never logs, caches or sends to analytics.
 */
export type NotificationSettingsWire = WireOf<typeof NOTIFICATION_SETTINGS> & { rest_api?: string };
export type CompanyConfigWire = Omit<WireOf<typeof COMPANY_CONFIG>, 'notification'> & {
  notification: NotificationSettingsWire;
};
