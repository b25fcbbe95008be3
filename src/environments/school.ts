import { SchoolSettings } from './school-settings';

/**
 * Settings used by development builds and unit tests. Production builds replace this
 * file with the one written from schools/<course id>.json (see scripts/build-school.ts).
 */
export const SCHOOL: SchoolSettings = {
  courseId: 'zerdali_sk',
  version: '1.5.30',
  apiBase: 'http://127.0.0.1:8101/api/',
  cdnBase: 'http://127.0.0.1:8102/talvensk/',
  siteUrl: 'https://www.papatyasurucukursu.example',
  makerSite: 'https://www.talvensk.example',
  gaId: 'UA-000000-1',
  productLabel: 'Talvensk Mobil',
  appId: 'tr.example.talvensk.zerdali_sk',
  appName: 'Papatya Sürücü Kursu',
};
