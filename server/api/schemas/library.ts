import { listOf, RECORD_NUMBER, record, TEXT, WIRE_FLAG } from './wire';

/** "getFaq": `FaqEntry` list. */
export const FAQ_LIST = listOf(record({ id: RECORD_NUMBER, title: TEXT, content: TEXT }));

/** "getCompany/:page": a text page, with its own `status` flag and `error` text. */
export const TEXT_PAGE = record({
  id: RECORD_NUMBER,
  title: TEXT,
  content: TEXT,
  status: WIRE_FLAG,
  error: TEXT,
});

/** "getCompany/:page": any reference; an unknown one is answered in the envelope. */
export const TEXT_PAGE_PARAMS = {
  type: 'object',
  required: ['page'],
  properties: { page: TEXT },
} as const;

/** "visitorbook/list/": the comment list. */
export const COMMENT_LIST = listOf(record({ id: RECORD_NUMBER, name: TEXT, date: TEXT, content: TEXT }));
