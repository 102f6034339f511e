import { Platform } from 'react-native';
import { openLink } from '../api/helpers';
import { getFullAdresseStr } from '../store/rules/adresse';
import type { Adresse, LatLon } from '../store/types/place';

// The phone's own maps application: "geo:" links on Android, the "maps://" scheme on iOS.

/** Latitude and longitude, each in the shortest decimal text that reads back as the same number. */
function gpsText(gps: LatLon): string {
  return `${String(gps.latitude)},${String(gps.longitude)}`;
}

/** The link that shows the place in the maps application of `os`; absent when there is none. */
export function mapsLink(os: string, adresse?: Adresse | null, gps?: LatLon | null): string | undefined {
  const q = adresse ? getFullAdresseStr(adresse, true) : undefined;
  if (os === 'ios') {
    if (q !== undefined) return `maps://?q=${q}`;
    return gps ? `maps://?ll=${gpsText(gps)}` : undefined;
  }
  if (os === 'android') {
    if (q !== undefined) return `geo:${gps ? gpsText(gps) : '0,0'}?q=${q}`;
    return gps ? `geo:${gpsText(gps)}` : undefined;
  }
  return undefined;
}

/** Opens the place in the phone's maps application; a phone without one is told so by a toast. */
export function openMapsApp(adresse?: Adresse | null, gps?: LatLon | null): void {
  const link = mapsLink(Platform.OS, adresse, gps);
  if (link !== undefined) void openLink(link);
}
