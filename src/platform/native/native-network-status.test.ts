/*
 * Checks how the plug-in's status becomes a connection type, using a substitute plug-in that
 * either answers or rejects.
 */
import { TestBed } from '@angular/core/testing';
import { NativeNetworkStatus, NETWORK_PLUGIN } from './native-network-status';

describe('NativeNetworkStatus', () => {
  // In the last row the type says "wifi" but `connected` is false, and the result is "none": the
  // flag outranks the type.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'cellular'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
  ])('reads %o as %s', async (status, type) => {
    TestBed.configureTestingModule({
      providers: [NativeNetworkStatus, { provide: NETWORK_PLUGIN, useValue: { getStatus: async () => status } }],
    });
    expect(await TestBed.inject(NativeNetworkStatus).connectionType()).toBe(type);
  });

  it('reads "unknown", not offline, when the status cannot be read', async () => {
    // Reading the status fails on purpose here, and the spy keeps the resulting warning out of the
    // test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        NativeNetworkStatus,
        { provide: NETWORK_PLUGIN, useValue: { getStatus: () => Promise.reject(new Error('x')) } },
      ],
    });
    expect(await TestBed.inject(NativeNetworkStatus).connectionType()).toBe('unknown');
    warn.mockRestore();
  });
});
