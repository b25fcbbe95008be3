import { TEXT } from './wire';

/** "getCompany/:page": any reference; an unknown one is answered in the envelope. */
export const TEXT_PAGE_PARAMS = {
  type: 'object',
  required: ['page'],
  properties: { page: TEXT },
} as const;
