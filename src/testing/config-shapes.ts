import type { AddressEntry, PageEntry, PhoneEntry, SocialEntry } from '../providers/company-config';

/** Well-formed entries; every one of them is shown where its list is shown. */
export const PAGE_TEST: PageEntry = {
  id: '1',
  status: '1',
  title: 'Online Test',
  type: 'OnlineTest',
  icon: 'test.png',
};
export const PAGE_NEWS: PageEntry = { id: '2', status: 1, title: 'Haberler', type: 'News', icon: 'news.png' };
export const PHONE: PhoneEntry = { title: 'Merkez', phone: '0212 555 00 00' };
export const SOCIAL: SocialEntry = {
  id: 1,
  type: 'twitter',
  url: 'papatya',
  scheme: 'twitter://user?screen_name=',
  icon: 'https://cdn.test/tw.png',
};
export const ADDRESS: AddressEntry = { title: 'Merkez', address: 'Atatürk Cd. 1', lat: '38.5', lng: '30.5' };

/** The lists that the app must read from a record of some shape. */
export interface ReadLists {
  pages: PageEntry[];
  social: SocialEntry[];
  phones: PhoneEntry[];
  address: AddressEntry[];
}

export interface ConfigShape {
  name: string;
  /** The `data` member of the start-up answer (or of a fetched answer), as it arrives. */
  data: unknown;
  /** Whether the record is an active school's (its home screen is shown, not the maintenance screen). */
  active: boolean;
  lists: ReadLists;
}

const HEAD = { id: '2', title: 'Papatya Sürücü Kursu', status: '1', logo: 'https://cdn.test/logo.png' };
const FULL: ReadLists = { pages: [PAGE_TEST, PAGE_NEWS], social: [SOCIAL], phones: [PHONE], address: [ADDRESS] };
const EMPTY: ReadLists = { pages: [], social: [], phones: [], address: [] };

function active(name: string, lists: Record<string, unknown>, read: ReadLists): ConfigShape {
  return { name, data: { ...HEAD, ...lists }, active: true, lists: read };
}

function notARecord(name: string, data: unknown): ConfigShape {
  return { name, data, active: false, lists: EMPTY };
}

/** Records of every shape that the backend or a stored copy could hand over. */
export const CONFIG_SHAPES: readonly ConfigShape[] = [
  active('a well-formed record', { ...FULL }, FULL),
  active(
    'null entries',
    {
      pages: [null, PAGE_TEST, null, PAGE_NEWS],
      social: [null, SOCIAL],
      phones: [PHONE, null],
      address: [null, ADDRESS],
    },
    FULL,
  ),
  active(
    'numbers, texts and booleans as entries',
    {
      pages: [0, PAGE_TEST, 'Haberler', true, PAGE_NEWS],
      social: [7, SOCIAL, ''],
      phones: ['0212 555 00 00', PHONE, 1],
      address: [false, ADDRESS, 38.5],
    },
    FULL,
  ),
  active(
    'lists as entries',
    {
      pages: [[PAGE_TEST], PAGE_TEST, [], PAGE_NEWS],
      social: [[SOCIAL], SOCIAL],
      phones: [[PHONE], PHONE],
      address: [[ADDRESS], ADDRESS],
    },
    FULL,
  ),
  active(
    'only entries that are not objects',
    { pages: [null, 1], social: ['x'], phones: [[]], address: [null] },
    EMPTY,
  ),
  active(
    'lists that are objects, texts, numbers',
    { pages: { 0: PAGE_TEST }, social: 'x', phones: 42, address: true },
    EMPTY,
  ),
  active('lists that are null', { pages: null, social: null, phones: null, address: null }, EMPTY),
  active('missing lists', {}, EMPTY),
  notARecord('no record at all', undefined),
  notARecord('a null record', null),
  notARecord('a record that is a list', [PAGE_TEST]),
  notARecord('a record that is a text', 'Kurum bulunamadı'),
  notARecord('a record that is a number', 42),
];

/** The shapes whose record is a JSON object. */
export const RECORD_SHAPES = CONFIG_SHAPES.filter((shape) => shape.active);
