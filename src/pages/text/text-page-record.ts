import type { TextPageWire } from '../../../contract/library';
import type { Received } from '../../base/received';

/** A text page of "getCompany/" + reference. */
export type TextPageRecord = Received<TextPageWire>;
