import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { getAllAssureurs } from '../../api/pec';
import { goBack } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/routes';
import { AppText } from '../../components/AppText';
import { appFontFamily } from '../../components/fontFace';
import { SuggestionList } from '../../components/SuggestionList';
import { activeOpacity, colors, normalize, space } from '../../components/theme';
import { ViewHeader } from '../../components/ViewHeader';
import { platform } from '../../platform';
import { dispatchUpdateIdentification } from '../../store/demandePec';
import { normalised } from './useBuildTypologies';

// The insurer picker: a search over the server's insurer list. The chosen name, or the typed
// text, becomes the draft's insurer or manufacturer; the wizard then checks it against the list.

/** The names that begin with the text, apart from case and surrounding blanks, in list order. */
export function filterAssureurs(names: string[], text: string): string[] {
  const typed = normalised(text);
  return names.filter((name) => normalised(name).startsWith(typed));
}

export function InputAutoComplete({ route }: ScreenProps<'InputAutoComplete'>) {
  const { title = '', placeholder = '', defaultValue = '' } = route.params ?? {};
  const [value, setValue] = useState(defaultValue);
  const [allValues, setAllValues] = useState<string[]>([]);
  // Filled at the first change of the text only: the insurer given at the opening lists nothing.
  const [filteredValues, setFilteredValues] = useState<string[]>([]);
  const [loadingResults, setLoadingResults] = useState(true);

  useEffect(() => {
    let shown = true;
    getAllAssureurs().then(
      (list) => {
        if (!shown) return;
        const names = (Array.isArray(list) ? list : []).flatMap(({ raisonSociale }) =>
          typeof raisonSociale === 'string' ? [raisonSociale] : [],
        );
        setAllValues(names);
        setLoadingResults(false);
      },
      // Without the list the spinner stays until the text changes; the typed text can still be chosen.
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);

  const onChangeText = (text: string) => {
    setFilteredValues(filterAssureurs(allValues, text));
    setValue(text);
    setLoadingResults(false);
  };

  const choose = (text: string) => {
    dispatchUpdateIdentification({ assureurOuConstructeur: text, assisteur: undefined });
    goBack();
  };

  const close = () => {
    platform().keyboard.dismiss();
    goBack();
  };

  const shownValues = value === '' ? allValues : filteredValues;

  return (
    <View style={styles.screen}>
      <ViewHeader title={title} closeAction={close} />
      <TextInput
        multiline
        autoFocus
        aria-label={title}
        placeholder={placeholder}
        placeholderTextColor={colors.manateeGrey}
        value={value}
        onChangeText={onChangeText}
        style={styles.input}
      />
      <SuggestionList
        searching={loadingResults}
        spinnerStyle={styles.spinner}
        scroll={{ style: styles.list }}
        onSubmit={() => choose(value)}
      >
        {shownValues.map((name, index) => (
          <Pressable
            key={`${name}-${index}`}
            role="button"
            aria-label={name}
            onPress={() => choose(name)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <AppText style={styles.name}>{name}</AppText>
          </Pressable>
        ))}
      </SuggestionList>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  input: {
    fontFamily: appFontFamily,
    fontSize: normalize(16, 'vertical'),
    color: colors.steelGray,
    minHeight: normalize(60, 'vertical'),
    paddingHorizontal: space.x.md,
    paddingVertical: normalize(14, 'vertical'),
    borderBottomWidth: 1,
    borderBottomColor: colors.athensGray,
    // Focus shows by the keyboard, as on a phone: no browser ring (an "auto" outline ignores its width).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  list: { flex: 1 },
  spinner: { marginTop: space.y.lg },
  row: {
    paddingHorizontal: space.x.md,
    paddingVertical: normalize(16, 'vertical'),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.altoGray,
  },
  pressed: { opacity: activeOpacity },
  name: { fontSize: normalize(16, 'vertical') },
});
