import { inject, Injectable } from '@angular/core';
import { WINDOW } from '../browser-globals';
import { ConnectionType, NetworkStatus } from '../network-status';

interface ConnectionInfo {
  type?: string;
}

/** Follows `navigator.onLine` and the window's online and offline events. */
@Injectable()
export class SimNetworkStatus extends NetworkStatus {
  readonly #window = inject(WINDOW);
  #online = this.#window.navigator.onLine;

  constructor() {
    super();
    this.#window.addEventListener('online', () => (this.#online = true));
    this.#window.addEventListener('offline', () => (this.#online = false));
  }

  async connectionType(): Promise<ConnectionType> {
    if (!this.#online) return 'none';
    // The Network Information API reports the link type on some mobile browsers only.
    const type = (this.#window.navigator as Navigator & { connection?: ConnectionInfo }).connection?.type;
    return type === 'wifi' || type === 'cellular' ? type : 'unknown';
  }
}
