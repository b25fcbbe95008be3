/** Device information as reported with a faulty-question report. A field the platform cannot give reads "unknown". */
export interface DeviceInfo {
  uuid: string;
  /** "Android", "iOS" or "web". */
  platform: string;
  model: string;
  serial: string;
  version: string;
  manufacturer: string;
  virtual: boolean;
  /** Version of the native runtime layer that hosts the web view. */
  runtimeVersion: string;
}

/** The platform names that device information reports, by the platform's own key. */
export const PLATFORM_NAMES: Readonly<Record<string, string>> = { android: 'Android', ios: 'iOS', web: 'web' };

export abstract class DeviceInfoSource {
  abstract info(): Promise<DeviceInfo>;
  /** Platform name alone: "Android", "iOS" or "web". */
  abstract platformName(): Promise<string>;
}
