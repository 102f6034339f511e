/*
 * Lets the user type a town and offers the towns the address search returns for that text. Each
 * change updates the field at once, but only a text of at least `AutoCompleteMinLength` characters
 * reaches the debounced search, whose answer fills the rows. A row and the list's submit both end
 * in `select`, which hands a text to the route's callback and goes back. Two refs, the latest
 * search's number and whether the screen is open, decide if an answer still counts.
 */
import { debounce } from 'lodash-es';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { searchAddress } from '../../api/client';
import { AutoCompleteMinLength } from '../../api/helpers';
import { isRecord } from '../../api/json';
import { goBack } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/routes';
import { AppText } from '../../components/AppText';
import { GooglePlaceCell } from '../../components/GooglePlaceCell';
import { images } from '../../components/images';
import { SuggestionList } from '../../components/SuggestionList';
import { colors, space, type } from '../../components/theme';
import { ViewHeader } from '../../components/ViewHeader';
import { platform } from '../../platform';
import { entryStyles } from './entryStyles';

/** How long typing must pause before a town search starts. */
export const VILLE_SEARCH_DEBOUNCE_MS = 5000;

/** A town of the national address service, as the rows read it. */
export type Commune = { code?: string; nom?: string };

/**
 * An answer that is not an array gives undefined, which the search turns into an empty list.
 * Entries failing `isRecord` are dropped, but the cast checks no field, so `code` and `nom` may
 * still be missing.
 */
const communesOf = (answer: unknown): Commune[] | undefined =>
  Array.isArray(answer) ? answer.filter(isRecord).map((town) => town as Commune) : undefined;

/** A town typed, or chosen among the national service's towns for that text. */
export function VilleInputAutoComplete({ route }: ScreenProps<'VilleInputAutoComplete'>) {
  const { title = '', placeholder = '', defaultValue = '', onSelect } = route.params ?? {};
  const [value, setValue] = useState(defaultValue);
  const [values, setValues] = useState<Commune[]>([]);
  const [loadingResults, setLoadingResults] = useState(false);
  // The number of the latest search, and whether the screen is still open: an answer to an
  // earlier search, or to a closed screen, changes nothing.
  const latest = useRef(0);
  const open = useRef(true);

  // Built once for the life of the screen: a debounced function made anew at each render would
  // have its own timer, and the texts waiting in the older ones would be searched too.
  const search = useMemo(
    () =>
      debounce((text: string) => {
        // The number is taken when the search starts, after the pause. If search 1 answers once
        // search 2 has started, 1 differs from 2 and the answer is ignored, its indicator
        // included.
        latest.current += 1;
        const number = latest.current;
        setLoadingResults(true);
        searchAddress('', text).then(
          (answer) => {
            if (!open.current || number !== latest.current) return;
            setValues(communesOf(answer) ?? []);
            setLoadingResults(false);
          },
          () => {
            // The rows of the last answer stay; only the indicator stops.
            if (open.current && number === latest.current) setLoadingResults(false);
          },
        );
      }, VILLE_SEARCH_DEBOUNCE_MS),
    [],
  );

  useEffect(() => {
    // Set here as well as at creation, because React may clean an effect up and run it again on
    // the same refs, as Strict Mode does in development.
    open.current = true;
    return () => {
      open.current = false;
      // Drops a search still waiting for its pause; one already sent is stopped by the `open`
      // check instead.
      search.cancel();
    };
  }, [search]);

  const change = (text: string) => {
    setValue(text);
    if (text.length >= AutoCompleteMinLength) search(text);
  };
  const select = (text: string) => {
    // Without a callback neither a row nor the submit leaves the screen.
    if (!onSelect) return;
    onSelect(text);
    goBack();
  };
  const close = () => {
    platform().keyboard.dismiss();
    goBack();
  };

  return (
    <View style={entryStyles.screen}>
      <ViewHeader title={title} closeAction={close} />
      <TextInput
        style={[entryStyles.field, styles.field]}
        multiline
        autoFocus
        value={value}
        onChangeText={change}
        placeholder={placeholder}
        placeholderTextColor={colors.manateeGrey}
        underlineColorAndroid="transparent"
        aria-label={title || placeholder}
      />
      <SuggestionList
        searching={loadingResults}
        scroll={{ style: styles.results, contentContainerStyle: styles.resultsContent }}
        onSubmit={() => select(value)}
      >
        {values.map((commune, index) => (
          <GooglePlaceCell
            key={commune.code ?? `commune-${index}`}
            icon={images.iconPlace}
            onPress={() => select(commune.nom ?? '')}
          >
            <AppText style={styles.town}>{commune.nom}</AppText>
          </GooglePlaceCell>
        ))}
      </SuggestionList>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { paddingHorizontal: space.x.lg, marginTop: space.y.md },
  results: { flex: 1 },
  resultsContent: { paddingHorizontal: space.x.md, paddingVertical: space.y.lg },
  town: { ...type.lead },
});
