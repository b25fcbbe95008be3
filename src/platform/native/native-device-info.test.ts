/*
 * Checks the device record in two stages: first the plain mapping from Capacitor's answers, then
 * the injectable source with a plug-in whose calls can fail. Together the cases establish that a
 * missing, blank or unreadable part reads "unknown" while the remaining fields keep their values.
 */
import { TestBed } from '@angular/core/testing';
import type { DeviceInfo as CapacitorDeviceInfo } from '@capacitor/device';
import { DEVICE_PLUGIN, NativeDeviceInfo, toDeviceInfo } from './native-device-info';

/**
 * Two names change on the way into the record: `osVersion` becomes `version`, and `webViewVersion`
 * becomes `runtimeVersion`.
 */
const pixel: Partial<CapacitorDeviceInfo> = {
  platform: 'android',
  model: 'Pixel 8',
  osVersion: '14',
  manufacturer: 'Google',
  isVirtual: false,
  webViewVersion: '124.0.6367.82',
};

describe('toDeviceInfo', () => {
  it('maps every field of an Android device, serial unknown', () => {
    expect(toDeviceInfo(pixel, { identifier: 'abc123' })).toEqual({
      uuid: 'abc123',
      platform: 'Android',
      model: 'Pixel 8',
      serial: 'unknown',
      version: '14',
      manufacturer: 'Google',
      virtual: false,
      runtimeVersion: '124.0.6367.82',
    });
  });

  // "windows" has no entry in the name table and undefined is a platform left out; both fall back
  // to "unknown".
  it.each([
    ['ios', 'iOS'],
    ['android', 'Android'],
    ['web', 'web'],
    ['windows', 'unknown'],
    [undefined, 'unknown'],
  ])('names the platform %s "%s"', (platform, name) => {
    expect(toDeviceInfo({ platform } as Partial<CapacitorDeviceInfo>, undefined).platform).toBe(name);
  });

  // Three kinds of gap meet here: an empty text, a text of blanks that trimming empties, and
  // fields that are absent.
  it('reads "unknown" for what the platform leaves out or leaves empty, and virtual only when reported', () => {
    expect(toDeviceInfo({ model: '', manufacturer: '  ', isVirtual: undefined }, {})).toEqual({
      uuid: 'unknown',
      platform: 'unknown',
      model: 'unknown',
      serial: 'unknown',
      version: 'unknown',
      manufacturer: 'unknown',
      virtual: false,
      runtimeVersion: 'unknown',
    });
  });
});

describe('NativeDeviceInfo', () => {
  // Takes the plug-in from the test, which thereby decides which of the two calls fails.
  function setUp(plugin: object) {
    TestBed.configureTestingModule({ providers: [NativeDeviceInfo, { provide: DEVICE_PLUGIN, useValue: plugin }] });
    return TestBed.inject(NativeDeviceInfo);
  }

  it('still reports the device when the identifier cannot be read', async () => {
    // The rejected identifier call is logged as a warning, which the spy keeps out of the test
    // output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const device = setUp({ getInfo: async () => pixel, getId: async () => Promise.reject(new Error('denied')) });
    expect(await device.info()).toMatchObject({ uuid: 'unknown', model: 'Pixel 8', platform: 'Android' });
    warn.mockRestore();
  });

  it('names the platform "unknown" when the device cannot be asked', async () => {
    // Only `getInfo` matters here, as the platform name is read without asking for the identifier.
    const device = setUp({ getInfo: async () => Promise.reject(new Error('no bridge')), getId: async () => ({}) });
    expect(await device.platformName()).toBe('unknown');
  });
});
