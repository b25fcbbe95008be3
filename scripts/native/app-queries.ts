import { SOCIAL_NETWORKS } from '../../src/pages/index/social-networks';
import { YOUTUBE_PACKAGE } from '../../src/pages/youtube/youtube-launch';

/**
 * The apps the installed-app check asks about, taken from the launchers themselves: Android answers
 * only for packages listed under the manifest's <queries>, iOS only for schemes listed under
 * LSApplicationQueriesSchemes.
 */
export interface AppQueries {
  androidPackages: string[];
  iosSchemes: string[];
}

export function appQueries(): AppQueries {
  const apps = Object.values(SOCIAL_NETWORKS).flatMap((network) => (network.app ? [network.app] : []));
  const androidPackages = [...new Set([...apps.map((app) => app.android), YOUTUBE_PACKAGE])].sort();
  // The check is asked with "instagram://"; the list holds the bare scheme.
  const iosSchemes = [...new Set(apps.map((app) => app.ios.replace(/:\/\/$/, '')))].sort();
  return { androidPackages, iosSchemes };
}
