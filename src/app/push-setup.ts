import { Injectable } from '@angular/core';
import type { CompanyConfig } from '../providers/company-config';

/**
 * Push notifications, started once from the preloaded configuration when the platform is ready.
 * The client set-up itself is not connected yet: the shell hands the record over and nothing starts.
 */
@Injectable({ providedIn: 'root' })
export class PushSetup {
  setOneSignalInitialize(config: CompanyConfig | undefined): void {
    console.debug('push', config?.notification ? 'settings present; push client not connected' : 'no push settings');
  }
}
