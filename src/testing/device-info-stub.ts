import { type DeviceInfo, DeviceInfoSource } from '../platform/device-info';

/** The device that `DeviceInfoStub` reports until a test changes it. */
export const SAMPLE_DEVICE: DeviceInfo = {
  uuid: 'b7e1c2d4-0001',
  platform: 'Android',
  model: 'Pixel 8',
  serial: 'R58N1234',
  version: '14',
  manufacturer: 'Google',
  virtual: false,
  runtimeVersion: '7.6.0',
};

/** Device information as the test sets it; `fail` makes `info` fail. */
export class DeviceInfoStub extends DeviceInfoSource {
  device: DeviceInfo & Record<string, unknown> = { ...SAMPLE_DEVICE };
  fail = false;

  async info(): Promise<DeviceInfo> {
    if (this.fail) throw new Error('device information unavailable');
    return { ...this.device };
  }

  async platformName(): Promise<string> {
    return this.device.platform;
  }
}
