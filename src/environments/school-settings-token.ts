import { InjectionToken } from '@angular/core';
import { SCHOOL } from './school';
import type { SchoolSettings } from './school-settings';

export type { SchoolSettings };

/** The build settings of this school's app. Tests provide their own value. */
export const SCHOOL_SETTINGS = new InjectionToken<SchoolSettings>('SCHOOL_SETTINGS', {
  providedIn: 'root',
  factory: () => SCHOOL,
});
