import { statement, type Db } from './statements';

export interface CourseRow {
  code: string;
  kind: 'school' | 'shared';
}

export interface SchoolRow {
  code: string;
  id: string;
  title: string;
  status: string;
  logo: string;
  type: number;
  push_status: string;
  push_app_id: string;
  push_rest_api: string;
}

export interface PageEntryRow {
  id: number;
  status: string;
  title: string;
  icon: string;
  type: string;
  link: string;
  cdn: number;
  slug: string;
}

export interface PhoneRow {
  title: string;
  phone: string;
}

export interface AddressRow {
  title: string;
  address: string;
  lat: string;
  lng: string;
}

export interface SocialRow {
  id: number;
  type: string;
  url: string;
  scheme: string;
  icon: string;
}

export function findCourse(db: Db, code: string): CourseRow | undefined {
  return statement(db, 'SELECT code, kind FROM course WHERE code = ?').get(code) as CourseRow | undefined;
}

export function findSchool(db: Db, code: string): SchoolRow | undefined {
  return statement(
    db,
    'SELECT code, id, title, status, logo, type, push_status, push_app_id, push_rest_api FROM school WHERE code = ?',
  ).get(code) as SchoolRow | undefined;
}

export function listPageEntries(db: Db, code: string): PageEntryRow[] {
  return statement(
    db,
    'SELECT id, status, title, icon, type, link, cdn, slug FROM page_entry WHERE school_code = ? ORDER BY position, id',
  ).all(code) as PageEntryRow[];
}

export function listPhones(db: Db, code: string): PhoneRow[] {
  return statement(db, 'SELECT title, phone FROM phone WHERE school_code = ? ORDER BY position, id').all(
    code,
  ) as PhoneRow[];
}

export function listAddresses(db: Db, code: string): AddressRow[] {
  return statement(db, 'SELECT title, address, lat, lng FROM address WHERE school_code = ? ORDER BY position, id').all(
    code,
  ) as AddressRow[];
}

export function listSocial(db: Db, code: string): SocialRow[] {
  return statement(
    db,
    'SELECT id, type, url, scheme, icon FROM social WHERE school_code = ? ORDER BY position, id',
  ).all(code) as SocialRow[];
}
