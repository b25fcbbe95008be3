import type { Flag } from '../base/flag';

/** Module keys that the route dispatch maps to screens. */
export type PageType =
  'OnlineBook' | 'OnlineTest' | 'TrafficSigns' | 'News' | 'Frame' | 'Youtube' | 'InfoBank' | 'Videos' | 'Text';

/** One module offered in the side menu and on the home grid. */
export interface PageEntry {
  id?: string | number;
  /** The entry is shown only when set. */
  status?: Flag;
  title?: string;
  icon?: string;
  type?: PageType | string;
  /** "Frame": a percent-encoded web address; "Text": the text page reference; "Youtube": the video id. */
  link?: string;
  /** Set: the module shows the maker's shared content set. */
  cdn?: Flag;
  slug?: string;
}

/** One social account of the school. */
export interface SocialEntry {
  /** Must be present and non-empty, or the account's icon is not shown. */
  id?: string | number;
  /** "facebook", "instagram", "twitter", "youtube" or "whatsapp". */
  type?: string;
  /** The account name on that network; a full web address when `scheme` is "iframe". */
  url?: string;
  /** App address prefix ("twitter://user?screen_name=") or "iframe". */
  scheme?: string;
  icon?: string;
}

export interface PhoneEntry {
  title?: string;
  /** Shown and dialled unchanged; an entry with an empty phone is hidden. */
  phone?: string;
}

export interface AddressEntry {
  title?: string;
  address?: string;
  /** Decimal degrees, sent as texts. */
  lat?: string | number;
  lng?: string | number;
}

/** Push settings; `rest_api` is never logged, cached or sent to analytics. */
export interface NotificationSettings {
  status?: Flag;
  app_id?: string;
  rest_api?: string;
}

/** The company configuration record of one school. Missing fields read as empty. */
export interface CompanyConfig {
  id?: string | number;
  title?: string;
  status?: Flag;
  logo?: string;
  /** 3 or 4 (digits in a text serve as well): the school's content-source kind. */
  type?: number | string;
  pages?: PageEntry[];
  social?: SocialEntry[];
  phones?: PhoneEntry[];
  address?: AddressEntry[];
  notification?: NotificationSettings;
}
