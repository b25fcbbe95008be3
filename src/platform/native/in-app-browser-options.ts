/*
 * Turns a feature text into web-view options. The parser copies the library's defaults, splits the
 * text at commas and looks up each lower-cased key in a table of setters, which write into that
 * copy. Parts are applied from left to right, so a key given twice ends with its last accepted
 * value.
 */
import { DefaultWebViewOptions, iOSViewStyle, ToolbarPosition, WebViewOptions } from '@capacitor/inappbrowser';

type Setter = (options: WebViewOptions, value: string) => void;

/** A yes/no option; any other value leaves the default in place. */
function flag(apply: (options: WebViewOptions, on: boolean) => void): Setter {
  return (options, value) => {
    if (value === 'yes' || value === 'no') apply(options, value === 'yes');
  };
}

const iosViewStyles: Record<string, iOSViewStyle> = {
  pagesheet: iOSViewStyle.PAGE_SHEET,
  formsheet: iOSViewStyle.FORM_SHEET,
  fullscreen: iOSViewStyle.FULL_SCREEN,
};

/** The in-app browser's feature keys ("location=no,toolbar=no,fullscreen=yes") and the web-view options they set. */
const setters: Record<string, Setter> = {
  location: flag((o, on) => (o.showURL = on)),
  toolbar: flag((o, on) => (o.showToolbar = on)),
  fullscreen: flag((o, on) => (o.iOS.viewStyle = on ? iOSViewStyle.FULL_SCREEN : iOSViewStyle.PAGE_SHEET)),
  // Writes the same field as `fullscreen`, so the later part wins:
  // "fullscreen=yes,presentationstyle=formsheet" ends as a form sheet.
  presentationstyle: (o, value) => {
    const style = iosViewStyles[value];
    if (style !== undefined) o.iOS.viewStyle = style;
  },
  clearcache: flag((o, on) => (o.clearCache = on)),
  clearsessioncache: flag((o, on) => (o.clearSessionCache = on)),
  // An empty caption is skipped, so "closebuttoncaption=" keeps the default text.
  closebuttoncaption: (o, value) => {
    if (value) o.closeButtonText = value;
  },
  toolbarposition: (o, value) => {
    if (value === 'top' || value === 'bottom') {
      o.toolbarPosition = value === 'top' ? ToolbarPosition.TOP : ToolbarPosition.BOTTOM;
    }
  },
  hidenavigationbuttons: flag((o, on) => (o.showNavigationButtons = !on)),
  lefttoright: flag((o, on) => (o.leftToRight = on)),
  mediaplaybackrequiresuseraction: flag((o, on) => (o.mediaPlaybackRequiresUserAction = on)),
  zoom: flag((o, on) => (o.android.allowZoom = on)),
  hardwareback: flag((o, on) => (o.android.hardwareBack = on)),
  shouldpauseonsuspend: flag((o, on) => (o.android.pauseMedia = on)),
  allowinlinemediaplayback: flag((o, on) => (o.iOS.allowInLineMediaPlayback = on)),
  enableviewportscale: flag((o, on) => (o.iOS.enableViewportScale = on)),
  disallowoverscroll: flag((o, on) => (o.iOS.allowOverScroll = !on)),
};

/** Web-view options from a feature text; unknown keys and malformed parts are ignored. */
export function parseInAppBrowserOptions(features = ''): WebViewOptions {
  // A spread copies one level only, so the two nested objects are copied as well. Without that, a
  // setter such as `zoom` would write into the library's shared defaults.
  const options: WebViewOptions = {
    ...DefaultWebViewOptions,
    android: { ...DefaultWebViewOptions.android },
    iOS: { ...DefaultWebViewOptions.iOS },
  };
  for (const part of features.split(',')) {
    // Only the first "=" separates, so "closebuttoncaption=A=B" gives the caption "A=B". A comma
    // cannot be part of a value, because the split comes first.
    const separator = part.indexOf('=');
    if (separator < 0) continue;
    const key = part.slice(0, separator).trim().toLowerCase();
    const raw = part.slice(separator + 1).trim();
    // The own-key check keeps inherited names such as "constructor" from being called as setters.
    const setter = Object.hasOwn(setters, key) ? setters[key] : undefined;
    // The caption is shown to the user and keeps its case; other values are lower-cased, so
    // "ToolBar=No" reaches its setter as "no".
    setter?.(options, key === 'closebuttoncaption' ? raw : raw.toLowerCase());
  }
  return options;
}
