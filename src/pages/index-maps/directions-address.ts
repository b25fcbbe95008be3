import { APPLE_MAPS_HOST } from '../../platform/address-policy';

/** The Apple Maps address of a position, for iOS and every platform without "geo:". */
export const APPLE_MAPS_PREFIX = `https://${APPLE_MAPS_HOST}/?ll=`;

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/** A place's position: latitude, a comma and longitude, without spaces. */
export function mapPosition(lat: unknown, lng: unknown): string {
  return text(lat) + ',' + text(lng);
}

/**
 * The label as it stands between the brackets of a "geo:" address. The maps apps end the label
 * at its first closing bracket, the query at "#" and the parameter at "&", and read "%" as the
 * start of an escape: these few are percent-encoded, the rest stays as the school wrote it.
 */
export function geoLabel(label: string): string {
  return label.replace(/[%()#&]/g, (mark) => '%' + mark.charCodeAt(0).toString(16).toUpperCase());
}

/**
 * The maps address the device's maps app takes: on Android "geo://" with the position and the
 * label (spaces and Turkish letters unencoded, as the maps apps show it; see `geoLabel`);
 * elsewhere the Apple Maps web address with `ll`.
 */
export function directionsAddress(platform: string, position: string, label: string): string {
  if (platform === 'Android') return 'geo://' + position + '?q=' + position + '(' + geoLabel(label) + ')';
  return APPLE_MAPS_PREFIX + position;
}
