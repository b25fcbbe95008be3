/*
 * Checks two ways out of the app, the browser tab and the system opener. Both suites replace the
 * plug-in through its token with one that records what was opened. A refusal therefore shows
 * twice: as a rejected promise and as an address missing from the record.
 */
import { TestBed } from '@angular/core/testing';
import type { OpenerUse } from '../address-policy';
import { APP_LAUNCHER_PLUGIN } from './app-launcher-plugin';
import { BROWSER_PLUGIN, BROWSER_PLUGIN_PRESENT, NativeBrowserTab } from './native-browser-tab';
import { NativeSystemOpener } from './native-system-opener';

describe('NativeBrowserTab', () => {
  function setUp(present: boolean) {
    const opened: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        NativeBrowserTab,
        { provide: BROWSER_PLUGIN, useValue: { open: async (options: unknown) => void opened.push(options) } },
        { provide: BROWSER_PLUGIN_PRESENT, useValue: () => present },
      ],
    });
    return { tab: TestBed.inject(NativeBrowserTab), opened };
  }

  // Availability comes from the presence check alone; the browser plug-in itself is not called to
  // find out.
  it.each([true, false])('reports itself available only when the shell has the plug-in (%s)', async (present) => {
    expect(await setUp(present).tab.isAvailable()).toBe(present);
  });

  it('opens web pages and refuses addresses with user information', async () => {
    const { tab, opened } = setUp(true);
    await tab.open('https://okul.example/');
    // Everything before the "@" is user information, so this address leads to evil.example
    // although it seems to start with school.example.
    await expect(tab.open('https://school.example@evil.example/')).rejects.toThrow(/Refused/);
    expect(opened).toEqual([{ url: 'https://okul.example/' }]);
  });
});

describe('NativeSystemOpener', () => {
  function setUp() {
    const opened: string[] = [];
    const plugin = {
      canOpenUrl: async () => ({ value: true }),
      openUrl: async ({ url }: { url: string }) => {
        opened.push(url);
        return { completed: true };
      },
    };
    TestBed.configureTestingModule({
      providers: [NativeSystemOpener, { provide: APP_LAUNCHER_PLUGIN, useValue: plugin }],
    });
    return { opener: TestBed.inject(NativeSystemOpener), opened };
  }

  // The same address is paired with different uses to show that the use decides: "geo:" passes for
  // directions but not for social, and "twitter:" the other way round. Without a use,
  // "vnd.youtube:" passes and "intent:" does not.
  it.each<[string, OpenerUse | undefined, boolean]>([
    ['geo://38.5,30.5?q=38.5,30.5(Okul - Merkez)', 'directions', true],
    ['geo://38.5,30.5?q=38.5,30.5(Okul - Merkez)', 'social', false],
    ['twitter://user?screen_name=okul', 'social', true],
    ['twitter://user?screen_name=okul', 'directions', false],
    ['vnd.youtube://Xq7bT2mK9pA', undefined, true],
    ['intent://scan#Intent;end', undefined, false],
  ])('hands %s over for the use %s: %s', async (url, use, handed) => {
    const { opener, opened } = setUp();
    // Not awaited yet, so that the branches below can expect either success or a rejection.
    const result = opener.open(url, use);
    if (handed) await result;
    else await expect(result).rejects.toThrow(/Refused/);
    // A handed-over address must arrive unchanged, including the spaces and brackets in the "geo:"
    // label.
    expect(opened).toEqual(handed ? [url] : []);
  });
});
