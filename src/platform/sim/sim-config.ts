import { DeviceInfo } from '../device-info';
import { isPlainObject } from '../../base/plain-object';

export type SimPlatform = 'android' | 'ios' | 'web';

/** The simulated device, as a page may describe it in `window.deviceSimConfig` before the app starts. */
export interface DeviceSimConfig {
  /** "android", "ios" or "web". */
  platform: SimPlatform;
  /** Package names and address schemes the installed-app check answers yes for. */
  installedApps: string[];
  /** Whether a browser tab is available. */
  browserTab: boolean;
  /** Device-information fields that replace the simulated ones. */
  device: Partial<DeviceInfo>;
  /** Whether the student allows notifications (the daily reminder); default yes. */
  notifications: boolean;
  /** Whether the device has a Turkish voice to read texts aloud; default yes. */
  speech: boolean;
}

export type DeviceSimConfigInput = Partial<DeviceSimConfig>;

const platforms: readonly SimPlatform[] = ['android', 'ios', 'web'];
const textFields = ['uuid', 'platform', 'model', 'serial', 'version', 'manufacturer', 'runtimeVersion'] as const;

/** Reads a page-supplied configuration, dropping what has the wrong form. */
export function resolveSimConfig(raw: unknown): DeviceSimConfig {
  const input = isPlainObject(raw) ? raw : {};
  const platform = typeof input['platform'] === 'string' ? input['platform'].toLowerCase() : '';
  const apps = Array.isArray(input['installedApps']) ? input['installedApps'] : [];
  return {
    platform: platforms.find((p) => p === platform) ?? 'web',
    installedApps: apps.filter((app): app is string => typeof app === 'string'),
    browserTab: input['browserTab'] !== false,
    device: deviceOverrides(input['device']),
    notifications: input['notifications'] !== false,
    speech: input['speech'] !== false,
  };
}

function deviceOverrides(raw: unknown): Partial<DeviceInfo> {
  if (!isPlainObject(raw)) return {};
  const device: Partial<DeviceInfo> = {};
  for (const field of textFields) {
    const value = raw[field];
    if (typeof value === 'string') device[field] = value;
  }
  if (typeof raw['virtual'] === 'boolean') device.virtual = raw['virtual'];
  return device;
}
