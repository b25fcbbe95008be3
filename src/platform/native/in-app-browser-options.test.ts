/*
 * Checks how a feature text turns into web-view options, including odd spacing, mixed case and
 * malformed parts. Accepted options are compared as partial objects, so the defaults around them
 * don't matter; ignored texts are compared with the full defaults.
 */
import { DefaultWebViewOptions, iOSViewStyle, ToolbarPosition } from '@capacitor/inappbrowser';
import { parseInAppBrowserOptions } from './in-app-browser-options';

describe('parseInAppBrowserOptions', () => {
  it('turns the frame screen options into a web view without address bar and toolbar, full screen', () => {
    const options = parseInAppBrowserOptions('location=no,toolbar=no,fullscreen=yes');
    expect(options).toMatchObject({ showURL: false, showToolbar: false, iOS: { viewStyle: iOSViewStyle.FULL_SCREEN } });
  });

  it.each([
    ['location=yes', { showURL: true }],
    ['toolbar=yes', { showToolbar: true }],
    ['fullscreen=no', { iOS: { viewStyle: iOSViewStyle.PAGE_SHEET } }],
    ['presentationstyle=formsheet', { iOS: { viewStyle: iOSViewStyle.FORM_SHEET } }],
    ['clearcache=no,clearsessioncache=no', { clearCache: false, clearSessionCache: false }],
    ['closebuttoncaption=Kapat', { closeButtonText: 'Kapat' }],
    ['toolbarposition=bottom', { toolbarPosition: ToolbarPosition.BOTTOM }],
    ['hidenavigationbuttons=yes', { showNavigationButtons: false }],
    ['zoom=yes,hardwareback=no', { android: { allowZoom: true, hardwareBack: false } }],
    ['disallowoverscroll=yes', { iOS: { allowOverScroll: false } }],
    [' Location = NO , ToolBar=No ', { showURL: false, showToolbar: false }],
  ])('reads "%s"', (features, expected) => {
    expect(parseInAppBrowserOptions(features)).toMatchObject(expected);
  });

  // These texts drop out at different steps. The empty text and "location" have no "=", "maybe" is
  // neither yes nor no, "=no" gives an empty key, "__proto__" is not an own key of the setter
  // table, and "middle" is no known position.
  it.each(['', 'location', 'location=maybe', 'unknown=yes', '=no', '__proto__=yes', 'toolbarposition=middle'])(
    'leaves the defaults for "%s"',
    (features) => {
      expect(parseInAppBrowserOptions(features)).toEqual(DefaultWebViewOptions);
    },
  );

  // Sets one option in each nested object and one at the top level, since a nested object shared
  // with the defaults would carry the change into them.
  it('never changes the shared defaults', () => {
    parseInAppBrowserOptions('zoom=yes,disallowoverscroll=yes,location=no');
    expect(DefaultWebViewOptions.android.allowZoom).toBe(false);
    expect(DefaultWebViewOptions.iOS.allowOverScroll).toBe(true);
    expect(DefaultWebViewOptions.showURL).toBe(true);
  });
});
