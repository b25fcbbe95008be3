import { InjectionToken } from '@angular/core';

/** A number in [0, 1), evenly spread; tests provide their own. */
export const RANDOM = new InjectionToken<() => number>('RANDOM', {
  providedIn: 'root',
  factory: () => () => Math.random(),
});
