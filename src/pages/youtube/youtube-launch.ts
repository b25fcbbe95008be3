/** The YouTube app's package on Android. */
export const YOUTUBE_PACKAGE = 'com.google.android.youtube';
/** The YouTube app's address on Android, before the video identifier. */
export const YOUTUBE_APP_PREFIX = 'vnd.youtube://';
/** The web watch address, before the video identifier. */
export const YOUTUBE_WATCH_PREFIX = 'https://www.youtube.com/watch?v=';

/** How a video is opened: its address in a browser tab, or handed to the operating system. */
export interface VideoLaunch {
  via: 'browserTab' | 'system';
  url: string;
}

/**
 * Where a video opens: on Android in the app when `isInstalled` answers yes for the package (a
 * failing check counts as no), everywhere else and otherwise the web watch address. iOS is never
 * asked about the app. The identifier is percent-encoded into both addresses.
 */
export async function chooseLaunch(
  platform: string,
  isInstalled: (androidPackage: string) => Promise<boolean>,
  androidPackage: string,
  appPrefix: string,
  webPrefix: string,
  videoId: unknown,
): Promise<VideoLaunch> {
  const id = encodeURIComponent(typeof videoId === 'string' ? videoId : String(videoId ?? ''));
  const web: VideoLaunch = { via: 'browserTab', url: webPrefix + id };
  if (platform !== 'Android') return web;
  let installed = false;
  try {
    installed = (await isInstalled(androidPackage)) === true;
  } catch (failure) {
    console.warn('youtube: the installed-app check failed', failure);
  }
  return installed ? { via: 'system', url: appPrefix + id } : web;
}
