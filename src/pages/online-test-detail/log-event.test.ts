/*
 * Checks that deviceBlock copies a fixed set of fields and puts defaults in place of unusable
 * values.
 */
import { SAMPLE_DEVICE } from '../../testing/device-info-stub';
import { deviceBlock } from './log-event';

describe('deviceBlock', () => {
  it('keeps exactly the eight device fields', () => {
    // The cast to object gets two extra keys past the type check; neither may reach the result.
    const block = deviceBlock({ ...SAMPLE_DEVICE, ...({ name: 'Ayşe’nin telefonu', memUsed: 1 } as object) });
    expect(block).toEqual(SAMPLE_DEVICE);
    expect(Object.keys(block)).toEqual([
      'uuid',
      'platform',
      'model',
      'serial',
      'version',
      'manufacturer',
      'virtual',
      'runtimeVersion',
    ]);
  });

  it('reads missing information as "unknown" and not virtual', () => {
    expect(deviceBlock(null)).toEqual({
      uuid: 'unknown',
      platform: 'unknown',
      model: 'unknown',
      serial: 'unknown',
      version: 'unknown',
      manufacturer: 'unknown',
      virtual: false,
      runtimeVersion: 'unknown',
    });
    // The flag survives although the other fields are missing.
    expect(deviceBlock({ virtual: true }).virtual).toBe(true);
  });
});
