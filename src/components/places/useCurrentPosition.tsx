import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { geocode, getAddressDetails } from '../../api/client';
import { AppText } from '../AppText';
import { GooglePlaceCell } from '../GooglePlaceCell';
import { colors, lineHeight, normalize } from '../theme';
import { message } from '../../i18n';
import {
  displayLocationAuthorizationAlert,
  getCurrentLatLon,
  GeolocAuthStatus,
  isCurrentLocationDisable,
} from '../../services/location';
import { showToast } from '../../services/toast';
import type { PlaceDetails } from '../../store/types/place';
import { CurrentLocation } from './CurrentLocation';

// The row "Utiliser ma position actuelle" of the address lists: the phone's position turned into
// a maps place through the server's geocoder.

export type CurrentPositionState = {
  currentPositionLoading: boolean;
  /** The place found for the position; absent until found, and again while a new look-up runs. */
  resolvedAdress?: PlaceDetails;
};

export type CurrentPosition = {
  curPositionState: CurrentPositionState;
  renderCurrentPosition: (status: GeolocAuthStatus | undefined, loading: boolean) => ReactNode;
};

const ICON_SIZE = normalize(22, 'horizontal');

export function useCurrentPosition(): CurrentPosition {
  const [curPositionState, setState] = useState<CurrentPositionState>({ currentPositionLoading: false });

  const lookUp = useCallback(async () => {
    const position = getCurrentLatLon();
    if (!position) return;
    // After an unmount React drops these updates: a late answer reaches no caller.
    setState({ currentPositionLoading: true });
    try {
      const { results } = await geocode(position);
      const placeId = Array.isArray(results) ? results[0]?.place_id : undefined;
      if (!placeId) {
        setState({ currentPositionLoading: false });
        showToast(message('noPosition'), 'failure');
        return;
      }
      const { result } = await getAddressDetails(placeId);
      setState({ currentPositionLoading: false, resolvedAdress: result });
    } catch {
      setState({ currentPositionLoading: false });
      showToast(message('erreurDeConnexionService'), 'failure');
    }
  }, []);

  const handleSelectCurrentPosition = useCallback(
    (status: GeolocAuthStatus | undefined) => {
      switch (status) {
        case GeolocAuthStatus.ALWAYS:
        case GeolocAuthStatus.WHEN_IN_USE:
          void lookUp();
          return;
        case GeolocAuthStatus.DENIED:
          displayLocationAuthorizationAlert();
          return;
        default:
        // Not asked yet, or restricted by the phone: there is nothing the user can do here.
      }
    },
    [lookUp],
  );

  const renderCurrentPosition = useCallback(
    (status: GeolocAuthStatus | undefined, loading: boolean) => (
      <GooglePlaceCell
        loading={loading}
        disable={isCurrentLocationDisable(status)}
        svg={<CurrentLocation width={ICON_SIZE} height={ICON_SIZE} />}
        onPress={() => handleSelectCurrentPosition(status)}
      >
        <AppText style={styles.text}>{message('utiliserPositionActuelle')}</AppText>
      </GooglePlaceCell>
    ),
    [handleSelectCurrentPosition],
  );

  return { curPositionState, renderCurrentPosition };
}

const styles = StyleSheet.create({
  text: {
    color: colors.royalBlue,
    fontSize: normalize(18, 'horizontal'),
    lineHeight: lineHeight(normalize(18, 'vertical')),
  },
});
