/*
 * Checks where a target sends an address and which addresses are turned away. A recording plug-in
 * replaces Capacitor's through the token and tags calls as web view or external, so one comparison
 * shows both the route taken and the arguments. The refusal cases also check that the record stays
 * empty.
 */
import { TestBed } from '@angular/core/testing';
import { IN_APP_BROWSER_PLUGIN, NativeInAppBrowser } from './native-in-app-browser';

describe('NativeInAppBrowser', () => {
  function setUp() {
    const calls: [string, unknown][] = [];
    const plugin = {
      openInWebView: async (model: unknown) => void calls.push(['webView', model]),
      openInExternalBrowser: async (model: unknown) => void calls.push(['external', model]),
    };
    TestBed.configureTestingModule({
      providers: [NativeInAppBrowser, { provide: IN_APP_BROWSER_PLUGIN, useValue: plugin }],
    });
    return { browser: TestBed.inject(NativeInAppBrowser), calls };
  }

  it.each(['_blank', '_parent', '_self'])('opens target %s in the web view with the parsed options', async (target) => {
    const { browser, calls } = setUp();
    await browser.open('https://sinav.example/', target, 'location=no,toolbar=no');
    // Matched in part, because the parsed options also carry the library's defaults.
    expect(calls).toEqual([
      [
        'webView',
        expect.objectContaining({
          url: 'https://sinav.example/',
          options: expect.objectContaining({ showURL: false, showToolbar: false }),
        }),
      ],
    ]);
  });

  it('hands target _system to the device, app schemes included', async () => {
    const { browser, calls } = setUp();
    await browser.open('vnd.youtube://abc', '_system');
    expect(calls).toEqual([['external', { url: 'vnd.youtube://abc' }]]);
  });

  // The target decides which address rule applies. An app scheme such as "twitter:" is refused for
  // "_blank", although "vnd.youtube:" passes with "_system" above; "intent:" is refused even
  // there.
  it.each([
    ['javascript:alert(1)', '_blank'],
    ['file:///etc/hosts', '_parent'],
    ['twitter://user', '_blank'],
    ['intent://scan#Intent;end', '_system'],
  ])('refuses %s with target %s and opens nothing', async (url, target) => {
    const { browser, calls } = setUp();
    await expect(browser.open(url, target)).rejects.toThrow(/Refused/);
    expect(calls).toEqual([]);
  });
});
