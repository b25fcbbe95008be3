import { Directive, input } from '@angular/core';

/**
 * A screen of one content set: the set comes from the address, "/okul/<code>/…" for a school's
 * own content and "/ortak/<code>/…" for a shared set (a maker's).
 */
@Directive()
export abstract class SetPage {
  readonly setId = input.required<string>();
}
