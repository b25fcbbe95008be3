import { Injectable, computed, inject, signal } from '@angular/core';
import { SCHOOL_SETTINGS } from '../environments/school-settings-token';
import type { Flag } from '../base/flag';
import type { AddressEntry, CompanyConfig, PageEntry, PhoneEntry, SocialEntry } from './company-config';
import { ConfigLoader } from './config-loader';
import { type NormalConfig, normalizeConfig } from './config-shape';

/** Content-source codes by the record's `type`. */
export const CDN_TYPES: Readonly<Record<string, string>> = { '3': 'talven_sk', '4': 'talven_src' };

/**
 * The school's configuration for the whole run (`global`). It starts from the start-up load and
 * changes only through `update`. The record sits in a signal, so views that read the getters
 * follow it. Both ways in go through `normalizeConfig`: a missing record or field reads as an
 * empty text or an empty list, and the lists hold JSON objects only.
 */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  readonly #settings = inject(SCHOOL_SETTINGS);
  readonly #data = signal<NormalConfig>(normalizeConfig(inject(ConfigLoader).get('data')));

  /** The current record, for views that want to derive from it. */
  readonly data = this.#data.asReadonly();

  readonly #cdnType = computed(() => {
    const type = this.#data().type;
    if (typeof type !== 'number' && typeof type !== 'string') return undefined;
    return CDN_TYPES[String(type).trim()];
  });

  /** The application version (a build constant, not the device's version number). */
  getVersion(): string {
    return this.#settings.version;
  }

  getId(): string {
    return text(this.#data().id);
  }

  getTitle(): string {
    return text(this.#data().title);
  }

  /** The school's active flag as sent; "" when missing. */
  getStatus(): Flag {
    return this.#data().status ?? '';
  }

  getLogo(): string {
    return text(this.#data().logo);
  }

  /** The record's `type` as sent (3, 4, "3", ...); "" when missing. */
  getTypeId(): number | string {
    const type = this.#data().type;
    return typeof type === 'number' || typeof type === 'string' ? type : '';
  }

  /** "talven_sk" for type 3, "talven_src" for type 4, undefined for any other type. */
  getCdnType(): string | undefined {
    return this.#cdnType();
  }

  getPages(): PageEntry[] {
    return this.#data().pages;
  }

  getSocial(): SocialEntry[] {
    return this.#data().social;
  }

  getPhones(): PhoneEntry[] {
    return this.#data().phones;
  }

  getAddress(): AddressEntry[] {
    return this.#data().address;
  }

  /** The content server base, ending in "/". */
  getCdnUrl(): string {
    return this.#settings.cdnBase;
  }

  /** The content server base followed directly by the path. */
  cdn(path: string): string {
    return this.#settings.cdnBase + path;
  }

  /**
   * Makes the given record the current one and gives back the record now current: the given one
   * itself when it was already well formed, else its normalised copy.
   */
  update(record: CompanyConfig): NormalConfig {
    const normal = normalizeConfig(record);
    this.#data.set(normal);
    return normal;
  }
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
