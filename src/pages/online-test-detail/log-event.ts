import type { QuestionReportWire } from '../../../contract/question-report';
import type { DeviceInfo } from '../../platform/device-info';

/**
 * The body of "postLogEvent": a report from the app with the device it came from, every field
 * sent; `company_id` is the course identifier from local storage "company", and the device block
 * is always the app's `DeviceInfo` (the backend takes any object there).
 */
export type LogEvent = Omit<QuestionReportWire, 'device'> & { device: DeviceInfo };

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
