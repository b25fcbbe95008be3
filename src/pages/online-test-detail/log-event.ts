import type { DeviceInfo } from '../../platform/device-info';

/** The body of "postLogEvent": a report from the app with the device it came from. */
export interface LogEvent {
  /** The course identifier from local storage "company". */
  company_id: string;
  title: string;
  data: Record<string, unknown>;
  device: DeviceInfo;
  code: string;
  /** The application version. */
  version: string;
}

/** The eight device fields of a report, and nothing else the platform may know. */
export function deviceBlock(info: Partial<DeviceInfo> | null | undefined): DeviceInfo {
  return {
    uuid: text(info?.uuid),
    platform: text(info?.platform),
    model: text(info?.model),
    serial: text(info?.serial),
    version: text(info?.version),
    manufacturer: text(info?.manufacturer),
    virtual: info?.virtual === true,
    runtimeVersion: text(info?.runtimeVersion),
  };
}

function text(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : 'unknown';
}
