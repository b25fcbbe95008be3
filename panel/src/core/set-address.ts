import type { Router } from '@angular/router';
import { SET_PREFIXES } from './content-editors';

/**
 * The start of the current set screen's address, ["/okul", code] or ["/ortak", code], for links
 * and navigations that leave the screen (a route's ".." goes up a whole route, not a segment).
 */
export function setAddress(router: Router, setId: string): [string, string] {
  const prefix = router.url.split('/')[1];
  return [`/${(SET_PREFIXES as readonly string[]).includes(prefix ?? '') ? prefix : SET_PREFIXES[0]}`, setId];
}
