import { Injectable, inject } from '@angular/core';
import { isSet, type Flag } from '../base/flag';
import { GlobalService } from './global-service';
import { LocalStore, STORE_KEY } from './local-store';

/**
 * The value of `course_id`: the school's course identifier (local storage "company"), or, when
 * the request is for the shared content set, the content-source code of `getCdnType`.
 */
@Injectable({ providedIn: 'root' })
export class CourseSelector {
  readonly #store = inject(LocalStore);
  readonly #global = inject(GlobalService);

  /** The school's own course identifier, read afresh. */
  own(): string {
    return this.#store.get(STORE_KEY.company) ?? '';
  }

  /** For a school whose type has no content-source code, the shared set falls back to its own identifier. */
  select(cdn: Flag): string {
    if (!isSet(cdn)) return this.own();
    const code = this.#global.getCdnType();
    if (code !== undefined) return code;
    console.warn(
      'course_id',
      'Paylaşılan içerik kodu yok, kursun kendi kimliği gönderiliyor',
      this.#global.getTypeId(),
    );
    return this.own();
  }
}
