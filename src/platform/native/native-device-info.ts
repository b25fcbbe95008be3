/*
 * Builds the app's device record from two Capacitor calls, one for the device and one for its
 * identifier. Both run side by side, their outcomes are unwrapped to a value or undefined, and the
 * mapping fills the gaps. A failed call therefore costs only the fields it feeds, and the record
 * still arrives.
 */
import { inject, Injectable, InjectionToken } from '@angular/core';
import { Device, DeviceId, DeviceInfo as CapacitorDeviceInfo, DevicePlugin } from '@capacitor/device';
import { DeviceInfo, DeviceInfoSource, PLATFORM_NAMES } from '../device-info';

export const DEVICE_PLUGIN = new InjectionToken<Pick<DevicePlugin, 'getInfo' | 'getId'>>('DEVICE_PLUGIN', {
  providedIn: 'root',
  factory: () => Device,
});

const unknown = 'unknown';

/** Our device record from Capacitor's answers; a part it could not give reads "unknown". */
export function toDeviceInfo(
  info: Partial<CapacitorDeviceInfo> | undefined,
  id: Partial<DeviceId> | undefined,
): DeviceInfo {
  return {
    uuid: text(id?.identifier),
    platform: platformName(info?.platform),
    model: text(info?.model),
    serial: unknown, // no longer readable by apps on current Android and iOS
    version: text(info?.osVersion),
    manufacturer: text(info?.manufacturer),
    virtual: info?.isVirtual === true,
    runtimeVersion: text(info?.webViewVersion),
  };
}

export function platformName(platform: string | undefined): string {
  // An absent or empty key skips the lookup and an unlisted one finds nothing; either way the
  // fallback applies.
  return (platform && PLATFORM_NAMES[platform]) || unknown;
}

function text(value: string | undefined): string {
  // Uses `||` rather than `??` because a text of blanks trims to an empty string, which must read
  // "unknown" too.
  return value?.trim() || unknown;
}

@Injectable()
export class NativeDeviceInfo extends DeviceInfoSource {
  readonly #device = inject(DEVICE_PLUGIN);

  async info(): Promise<DeviceInfo> {
    // `Promise.all` would reject as a whole if only the identifier failed, and the device fields
    // would be lost with it.
    const [info, id] = await Promise.allSettled([this.#device.getInfo(), this.#device.getId()]);
    return toDeviceInfo(settled(info), settled(id));
  }

  async platformName(): Promise<string> {
    try {
      // The bare name calls the module's function, not this method.
      return platformName((await this.#device.getInfo()).platform);
    } catch {
      return unknown;
    }
  }
}

function settled<T>(result: PromiseSettledResult<T>): T | undefined {
  if (result.status === 'fulfilled') return result.value;
  console.warn('device information incomplete', result.reason);
  return undefined;
}
