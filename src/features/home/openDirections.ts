// Directions to a workplace: a map search that the system hands to the maps app or the browser.
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';
import type { Workplace } from '../../data/types';

const MAPS_SEARCH = 'https://www.google.com/maps/search/';

/** The map search for the workplace's address, or for its name when it has none. */
export function directionsUrl(workplace: Workplace): string {
  const place = workplace.address?.trim() ? workplace.address : workplace.name;
  return `${MAPS_SEARCH}?api=1&query=${encodeURIComponent(place)}`;
}

export function openDirections(workplace: Workplace): void {
  const url = directionsUrl(workplace);
  // In the browser the map opens beside the app: in the app's own tab it would replace it.
  if (Platform.OS === 'web') {
    window.open(url, '_blank', 'noopener');
    return;
  }
  // Whether a maps app or browser took the link is not ours to report.
  Linking.openURL(url).catch(() => undefined);
}
