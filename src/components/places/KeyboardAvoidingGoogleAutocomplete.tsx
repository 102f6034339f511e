/*
 * Shows the address search in a full-screen modal and passes the chosen address and the close
 * requests to the parent. The parent holds the visibility: nothing here hides the modal, so each
 * handler has to lead to a new `visible` value. The location permission status comes from the
 * store, and the other list options pass through unchanged.
 */
import { Modal, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { GeolocationState } from '../../store/geolocation';
import { CrossButton } from '../Cross';
import { colors, normalize } from '../theme';
import { AddressAutocomplete, type AddressAutocompleteProps } from './AddressAutocomplete';

/**
 * Only these list props are open to the parent; the permission status and the two position flags
 * are set here.
 */
export type KeyboardAvoidingGoogleAutocompleteProps = Pick<
  AddressAutocompleteProps,
  | 'compte'
  | 'gouvApi'
  | 'hideCreerLieu'
  | 'onSelectCommune'
  | 'onPressCreerLieu'
  | 'hideCurrentPosition'
  | 'onSubmit'
  | 'withEloignementLieu'
> & {
  visible: boolean;
  /**
   * Called by the cross and by the system's own close request, such as Android's back button.
   */
  onCloseRequest: () => void;
  onSelectAddress: AddressAutocompleteProps['onAddressFound'];
};

const CROSS_SIZE = normalize(13, 'horizontal');

/**
 * The search list over the whole screen, under a dimmed band. The list is mounted at each showing,
 * so every showing starts with an empty field, no suggestions and an empty cache.
 */
export function KeyboardAvoidingGoogleAutocomplete({
  visible,
  onCloseRequest,
  onSelectAddress,
  ...listProps
}: KeyboardAvoidingGoogleAutocompleteProps) {
  // Read before the early return below, because hooks must run in the same order whether or not
  // the modal shows.
  const geolocAuthStatus = useSelector(
    (state: { geolocationReducer: GeolocationState }) => state.geolocationReducer.geolocAuthStatus,
  );
  if (!visible) return <View />;
  return (
    <Modal transparent visible onRequestClose={onCloseRequest}>
      <View style={styles.screen}>
        <View pointerEvents="none" style={styles.band} />
        <View style={styles.panel}>
          <AddressAutocomplete
            {...listProps}
            onAddressFound={onSelectAddress}
            geolocAuthStatus={geolocAuthStatus}
            nearCurrentPosFilter
            allowCurrentPos
          />
          <CrossButton
            onPress={onCloseRequest}
            color={colors.portGore}
            size={CROSS_SIZE}
            slop={normalize(15, 'horizontal')}
            style={styles.close}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Band and panel share the height 0.2 to 1, so the band takes one sixth of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  // portGoreLight at 20 %
  band: { flex: 0.2, backgroundColor: 'rgba(34, 34, 83, 0.2)' },
  panel: { flex: 1, backgroundColor: colors.white },
  close: {
    position: 'absolute',
    top: normalize(15, 'vertical'),
    right: normalize(15, 'horizontal'),
  },
});
