import { listOf, RECORD_NUMBER, record, TEXT, type WireOf } from './wire';

/** One sign category of "getCategories/traffic", or one sign of "getTrafficSigns/:categoryId". */
export const SIGN = record({
  id: RECORD_NUMBER,
  title: TEXT,
  /** The picture; may be empty. */
  image: TEXT,
});

export const SIGN_LIST = listOf(SIGN);

export type SignWire = WireOf<typeof SIGN>;
