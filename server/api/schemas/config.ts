import { listOf, record, TEXT, WIRE_FLAG } from './wire';

/** "getConfig": `CompanyConfig`. Identifiers are texts; flags are "1" or 0. */
export const COMPANY_CONFIG = record({
  id: TEXT,
  title: TEXT,
  status: WIRE_FLAG,
  logo: TEXT,
  type: { type: 'integer' },
  pages: listOf(
    record({
      id: TEXT,
      status: WIRE_FLAG,
      title: TEXT,
      icon: TEXT,
      type: TEXT,
      link: TEXT,
      cdn: WIRE_FLAG,
      slug: TEXT,
    }),
  ),
  social: listOf(record({ id: TEXT, type: TEXT, url: TEXT, scheme: TEXT, icon: TEXT })),
  phones: listOf(record({ title: TEXT, phone: TEXT })),
  address: listOf(record({ title: TEXT, address: TEXT, lat: TEXT, lng: TEXT })),
  notification: record({ status: WIRE_FLAG, app_id: TEXT, rest_api: TEXT }),
});
