import type {
  AddressEntryWire,
  CompanyConfigWire,
  NotificationSettingsWire,
  PageEntryWire,
  PhoneEntryWire,
  SocialEntryWire,
} from '../../contract/config';
import type { Received } from '../base/received';

/** Module keys that the route dispatch maps to screens. */
export type PageType =
  'OnlineBook' | 'OnlineTest' | 'TrafficSigns' | 'News' | 'Frame' | 'Youtube' | 'InfoBank' | 'Videos' | 'Text';

/** One module offered in the side menu and on the home grid; its `type` is a `PageType`. */
export type PageEntry = Received<PageEntryWire>;

/** One social account of the school. */
export type SocialEntry = Received<SocialEntryWire>;

export type PhoneEntry = Received<PhoneEntryWire>;

export type AddressEntry = Received<AddressEntryWire>;

/** Push settings; `rest_api` is never logged, cached or sent to analytics. */
export type NotificationSettings = Received<NotificationSettingsWire>;

/** The company configuration record of one school. Missing fields read as empty. */
export type CompanyConfig = Received<CompanyConfigWire>;
