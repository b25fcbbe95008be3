/** "none" when the device is offline. */
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export abstract class NetworkStatus {
  /** The current connection type, read afresh on every call. */
  abstract connectionType(): Promise<ConnectionType>;
}
