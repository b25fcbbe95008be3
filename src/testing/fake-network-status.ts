import { NetworkStatus, type ConnectionType } from '../platform/network-status';

/** Network status whose connection type a test sets. */
export class FakeNetworkStatus extends NetworkStatus {
  type: ConnectionType = 'wifi';
  async connectionType(): Promise<ConnectionType> {
    return this.type;
  }
}
