/** Build settings of one school's app; written into the bundle by the build, never read from a file at run time. */
export interface SchoolSettings {
  /** The school's course identifier, seeded under "company" by the start page. */
  courseId: string;
  /** Application version shown in the side menu and on the update button. */
  version: string;
  /** Backend API base, ending in "/api/". */
  apiBase: string;
  /** Content server base, ending in "/talvensk/". */
  cdnBase: string;
  /** The school's web site; push news pages live under it. */
  siteUrl: string;
  /** The maker's web site; holds the contact page of the side-menu footer. */
  makerSite: string;
  /** Analytics tracking identifier. */
  gaId: string;
  /** Product label at the start of the side-menu footer link. */
  productLabel: string;
  /** Native shell identity. */
  appId: string;
  appName: string;
}
