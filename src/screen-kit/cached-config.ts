import { reasonText } from '../base/reason-text';
import type { CompanyConfig } from '../providers/company-config';
import { CACHE_KEY, CacheMiss, type PersistentCache } from '../providers/persistent-cache';

/**
 * The configuration cached under "config", for the screens it gates; null when it is missing or
 * has expired (an ordinary answer, logged only) or when the cache cannot be read (logged as an error).
 */
export async function cachedConfig(cache: PersistentCache): Promise<CompanyConfig | null> {
  try {
    return await cache.getItem<CompanyConfig>(CACHE_KEY.config);
  } catch (failure) {
    if (failure instanceof CacheMiss) console.log(CACHE_KEY.config, failure.message);
    else console.error(CACHE_KEY.config, reasonText(failure));
    return null;
  }
}
