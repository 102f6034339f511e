/*
 * Turns typed text into address suggestions and hands the chosen one to the caller. A change of
 * text goes through `handleAutocomplete`, which clears, searches or does nothing; `search` fetches
 * the suggestions, completes each with details and distance, and writes the list in one go. A tap
 * then picks between the two callbacks according to whether details exist. The numbered searches,
 * the cache and the latest props live in refs, so that asynchronous work reads current values
 * without causing renders. The current position is a separate path that ends in the same
 * `onAddressFound`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { searchGouvOrGoogleBoth } from '../../api/addressSearch';
import { addressAutocomplete, getAddressDetails, getGoogleDistanceInKm, type DetailsAnswer } from '../../api/client';
import { AutoCompleteMinLength } from '../../api/helpers';
import { FloatingLabelInput } from '../FloatingLabelInput';
import { GooglePlaceCell } from '../GooglePlaceCell';
import { PredictionTexts } from '../PredictionTexts';
import { images } from '../images';
import { colors, space } from '../theme';
import { message } from '../../i18n';
import { getCurrentLatLon, GeolocAuthStatus, isCurrentLocationDisable } from '../../services/location';
import { showToast } from '../../services/toast';
import type { Compte } from '../../store/types/compte';
import type { LatLon, PlaceDetails, Prediction } from '../../store/types/place';
import { linkCreerLieu } from './linkCreerLieu';
import { extractLatLon } from '../../store/rules/placeConverters';
import { useCurrentPosition } from './useCurrentPosition';
import { useKeyboard } from '../useKeyboard';

// The search list of every address search: a field, the create-place link, the current-position
// row and the suggestions with their road distances. Searches go out only at multiples of the
// minimum length; of several searches under way, only the latest one's answer is shown.

export type AddressAutocompleteProps = {
  onAddressFound: (place: PlaceDetails) => void;
  /**
   * Receives the bare suggestion when it has no details, and for every tap in `gouvApi` mode;
   * without it such taps do nothing.
   */
  onSelectCommune?: (prediction: Prediction) => void;
  /** Towns of the national address service, by postcode then by name, before the maps. */
  gouvApi?: boolean;
  compte?: Compte;
  geolocAuthStatus?: GeolocAuthStatus;
  nearCurrentPosFilter?: boolean;
  allowCurrentPos?: boolean;
  /**
   * Wins over `allowCurrentPos`.
   */
  hideCurrentPosition?: boolean;
  hideCreerLieu?: boolean;
  onPressCreerLieu?: () => void;
  onSubmit?: (query: string) => void;
  /**
   * Affects the display only: distances are requested either way.
   */
  withEloignementLieu?: boolean;
  autoFocus?: boolean;
  /**
   * Zero counts as not given and falls back to the default.
   */
  autocompleteMinLength?: number;
};

/** A suggestion's details, with its road distance from the phone in kilometres when known. */
export type PredictionDetail = { detail: DetailsAnswer; distance?: number };

/**
 * The two arrays are paired by index, so outside `gouvApi` mode they must be replaced together and
 * in the same order.
 */
type ListState = { predictions: Prediction[]; predictionDetails: PredictionDetail[]; autocompleteLoading: boolean };

const emptyList: ListState = { predictions: [], predictionDetails: [], autocompleteLoading: false };

/** Whether typing up to this length sends a search: at every multiple of the minimum length. */
export function searchesAt(length: number, minLength: number): boolean {
  // The first test also rules out length 0, which is a multiple of everything. With a minimum of
  // 5, lengths 5, 10 and 15 search, while 3 and 7 do not.
  return length >= minLength && length % minLength === 0;
}

export function AddressAutocomplete({
  onAddressFound,
  onSelectCommune,
  gouvApi = false,
  compte,
  geolocAuthStatus,
  nearCurrentPosFilter = false,
  allowCurrentPos = false,
  hideCurrentPosition = false,
  hideCreerLieu = false,
  onPressCreerLieu,
  onSubmit,
  withEloignementLieu = true,
  autoFocus = false,
  autocompleteMinLength,
}: AddressAutocompleteProps) {
  // `||` rather than `??`, so that 0 is replaced too; a remainder by zero is NaN and would never
  // allow a search.
  const minLength = autocompleteMinLength || AutoCompleteMinLength;
  const [query, setQuery] = useState('');
  const [list, setList] = useState<ListState>(emptyList);
  const [{ keyboardHeight }] = useKeyboard();
  const { curPositionState, renderCurrentPosition } = useCurrentPosition();

  // Lives as long as the list: a place resolved once is not asked for again.
  const cache = useRef(new Map<string, PredictionDetail>());
  // The number of the latest search (or clearing): an answer of an earlier one is dropped.
  const latest = useRef(0);

  // The latest props, for searches that finish after a render.
  const props = useRef({ compte, geolocAuthStatus, nearCurrentPosFilter });
  // Has no dependency list and so runs after every render. Reading through the ref keeps
  // `getDistance` and `search` from being rebuilt when these props change.
  useEffect(() => {
    props.current = { compte, geolocAuthStatus, nearCurrentPosFilter };
  });

  const getDistance = useCallback(async (detail: DetailsAnswer, place?: LatLon): Promise<PredictionDetail> => {
    const position = getCurrentLatLon();
    const status = props.current.geolocAuthStatus;
    // Any missing condition gives the details alone, without a request and without an error, so
    // the row still appears.
    if (!position || !status || isCurrentLocationDisable(status) || !place) return { detail };
    // One position is sent, so the first distance is the only one of interest; an empty answer
    // leaves it undefined.
    const [distance] = await getGoogleDistanceInKm(place, [position], props.current.compte);
    return { detail, distance };
  }, []);

  const getDetailsInCacheOrRequest = useCallback(
    async (prediction: Prediction): Promise<PredictionDetail> => {
      const placeId = prediction.place_id;
      // An empty detail rather than a failure: the suggestion stays in the list and its tap goes
      // to `onSelectCommune`.
      if (placeId === undefined) return { detail: {} };
      const cached = cache.current.get(placeId);
      // The entry holds the distance as well, so a hit saves both requests and shows the distance
      // measured when the place was first resolved.
      if (cached) return cached;
      const detail = await getAddressDetails(placeId);
      return getDistance(detail, extractLatLon(detail?.result));
    },
    [getDistance],
  );

  // Entries without a `result` are not kept, so such a place is asked for again at the next
  // search.
  const storeDetailsInCache = (details: PredictionDetail[]): void => {
    for (const entry of details) {
      const placeId = entry.detail?.result?.place_id;
      if (placeId !== undefined) cache.current.set(placeId, entry);
    }
  };

  const search = useCallback(
    async (text: string) => {
      // The number is taken before the first `await`, so searches are ranked by when they were
      // typed, not by when they are answered.
      latest.current += 1;
      const number = latest.current;
      // React drops the updates of an unmounted list by itself.
      const current = () => number === latest.current;
      // The previous rows stay during the search, and the spinner is drawn only when there are
      // none.
      setList((state) => ({ ...state, autocompleteLoading: true }));
      try {
        if (gouvApi) {
          const predictions = await searchGouvOrGoogleBoth(text, text);
          // `predictionDetails` is left alone here, because in this mode neither the taps nor the
          // distances read it.
          if (current()) setList((state) => ({ ...state, predictions, autocompleteLoading: false }));
          return;
        }
        const position = props.current.nearCurrentPosFilter ? getCurrentLatLon() : undefined;
        const answer = await addressAutocomplete(text, position);
        // An answer without a list of suggestions counts as no result, not as an error.
        const predictions = Array.isArray(answer?.predictions) ? answer.predictions : [];
        // `Promise.all` keeps the order of the suggestions, which the pairing by index relies on.
        // It also rejects as soon as one detail fails, which sends the whole search to the
        // `catch`.
        const predictionDetails = await Promise.all(predictions.map(getDetailsInCacheOrRequest));
        // Comes before the `current()` test on purpose of order: an overtaken search shows
        // nothing, but the places it resolved still serve later ones.
        storeDetailsInCache(predictionDetails);
        if (current()) setList({ predictions, predictionDetails, autocompleteLoading: false });
      } catch {
        // The toast appears even for an overtaken search, but only the latest one may stop the
        // loading state, since a newer search could still be running.
        showToast(message('erreurDeConnexion'), 'failure');
        if (current()) setList((state) => ({ ...state, autocompleteLoading: false }));
      }
    },
    [gouvApi, getDetailsInCacheOrRequest],
  );

  const handleAutocomplete = (text: string): void => {
    if (text.length === 0) {
      // Counts as a newer search, so that an answer still on its way cannot refill the list just
      // emptied. Other lengths leave the number alone: typing from 5 to 6 characters still lets
      // the search sent at 5 show its rows.
      latest.current += 1;
      setList(emptyList);
    } else if (searchesAt(text.length, minLength)) {
      void search(text);
    }
  };

  const onChangeText = (text: string): void => {
    setQuery(text);
    handleAutocomplete(text);
  };

  // Each new place found for the position goes to the caller, the same place found again too.
  const { resolvedAdress } = curPositionState;
  // Keeps the caller's latest function out of the effect's dependencies; otherwise a parent
  // passing a new function at each render would receive the same place over and over.
  const found = useRef(onAddressFound);
  useEffect(() => {
    found.current = onAddressFound;
  });
  // Runs when the object changes, not its content, so a place found again is reported only if it
  // arrives as a new object. The effect above is declared first and has already updated `found` by
  // then.
  useEffect(() => {
    if (resolvedAdress) found.current(resolvedAdress);
  }, [resolvedAdress]);

  const onPressPrediction = (prediction: Prediction, index: number): void => {
    // In `gouvApi` mode the details are skipped outright, as those in the state may belong to an
    // earlier search.
    const result = gouvApi ? undefined : list.predictionDetails[index]?.detail?.result;
    if (result) onAddressFound(result);
    else onSelectCommune?.(prediction);
  };

  // Refused and restricted authorisations pass this test; how the row looks and reacts for them is
  // left to `renderCurrentPosition`, which receives the status.
  const showCurrentPosition =
    allowCurrentPos &&
    geolocAuthStatus !== undefined &&
    geolocAuthStatus !== GeolocAuthStatus.NOT_DETERMINED &&
    !hideCurrentPosition;

  return (
    <View style={styles.container}>
      <View style={styles.header}>
        <FloatingLabelInput
          label={message('adresse')}
          type="web-search"
          minimalisteStyle
          value={query}
          autoFocus={autoFocus}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit ? () => onSubmit(query) : undefined}
        />
        {!hideCreerLieu && <View style={styles.link}>{linkCreerLieu(onPressCreerLieu)}</View>}
      </View>
      <ScrollView
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: keyboardHeight }}
      >
        {showCurrentPosition && renderCurrentPosition(geolocAuthStatus, curPositionState.currentPositionLoading)}
        {list.autocompleteLoading && list.predictions.length === 0 && (
          <ActivityIndicator color={colors.portGore} style={styles.spinner} />
        )}
        {list.predictions.map((prediction, index) => (
          <GooglePlaceCell
            key={prediction.place_id ?? `prediction-${index}`}
            icon={images.iconPlace}
            onPress={() => onPressPrediction(prediction, index)}
          >
            <PredictionTexts
              prediction={prediction}
              distance={withEloignementLieu && !gouvApi ? list.predictionDetails[index]?.distance : undefined}
            />
          </GooglePlaceCell>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  header: { paddingTop: space.y.sm, backgroundColor: colors.white },
  link: { paddingHorizontal: space.x.lg },
  spinner: { marginTop: space.y.md },
});
