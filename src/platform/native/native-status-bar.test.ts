/*
 * Runs the status bar's three calls in a row against a hand-made plug-in whose overlay call
 * rejects, and checks that the rejection neither reaches the caller nor stops the next call.
 */
import { TestBed } from '@angular/core/testing';
import { Style } from '@capacitor/status-bar';
import { NativeStatusBar, STATUS_BAR_PLUGIN } from './native-status-bar';

describe('NativeStatusBar', () => {
  it('applies the start-up styles even where overlaying the web view is not supported', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const styles: Style[] = [];
    const plugin = {
      setStyle: async ({ style }: { style: Style }) => void styles.push(style),
      setOverlaysWebView: () => Promise.reject(new Error('Not implemented on iOS.')),
    };
    TestBed.configureTestingModule({ providers: [NativeStatusBar, { provide: STATUS_BAR_PLUGIN, useValue: plugin }] });
    const bar = TestBed.inject(NativeStatusBar);
    await bar.styleDefault();
    await expect(bar.overlaysWebView(true)).resolves.toBeUndefined();
    await bar.styleBlackOpaque();
    // Style.Default comes from styleDefault and Style.Dark from styleBlackOpaque, which still ran
    // after the rejected overlay call.
    expect(styles).toEqual([Style.Default, Style.Dark]);
    debug.mockRestore();
  });
});
