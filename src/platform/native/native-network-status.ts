/*
 * Tells which kind of connection the device has by asking Capacitor's network plug-in on every
 * call; no answer is kept between calls.
 */
import { inject, Injectable, InjectionToken } from '@angular/core';
import { Network, NetworkPlugin } from '@capacitor/network';
import { ConnectionType, NetworkStatus } from '../network-status';

export const NETWORK_PLUGIN = new InjectionToken<Pick<NetworkPlugin, 'getStatus'>>('NETWORK_PLUGIN', {
  providedIn: 'root',
  factory: () => Network,
});

@Injectable()
export class NativeNetworkStatus extends NetworkStatus {
  readonly #network = inject(NETWORK_PLUGIN);

  async connectionType(): Promise<ConnectionType> {
    try {
      const status = await this.#network.getStatus();
      // The flag outranks the type: `connected: false` with the type "wifi" gives "none".
      return status.connected ? status.connectionType : 'none';
    } catch (error) {
      // Unknown rather than offline: a failed status read must not block every request.
      console.warn('network status unavailable', error);
      return 'unknown';
    }
  }
}
