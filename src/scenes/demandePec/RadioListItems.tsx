/*
 * Shows the choices received as route parameters and turns a press into an update of the draft.
 * The press goes through choose, which calls writeChoice with the picker's type, then leaves the
 * screen. The draft lives in the store; the tick is kept in local state.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { goBack } from '../../app/navigation/navigationService';
import type { ListItem, ScreenProps } from '../../app/navigation/routes';
import type { RootState } from '../../app/rootReducer';
import { images } from '../../components/images';
import { colors } from '../../components/theme';
import { dispatchUpdateIdentification, dispatchUpdateIntervention } from '../../store/demandePec';
import type { Site } from '../../store/types/compte';
import { isNaturePec, isTypePec } from './common';
import { PecRadioButton } from './PecRadioButton';
import { PecViewHeader } from './PecViewHeader';

// The wizard's list picker: one row per choice, the current one ticked; a choice is written into
// the draft by the picker's type and the screen goes back to the wizard.

export type RadioListType = 'typesPEC' | 'sites' | 'assisteur' | 'nature';

/** Writes the chosen value into the draft; an unknown type writes nothing. */
export function writeChoice(type: string, value: string, sites: Site[]): void {
  // The type is a plain text at run time, so each case checks or looks up the value its own way.
  switch (type) {
    case 'nature':
      // The guard also narrows the text to the type the update expects; a refused value dispatches
      // nothing.
      if (isNaturePec(value)) dispatchUpdateIntervention({ nature: value });
      return;
    case 'assisteur':
      dispatchUpdateIdentification({ assisteur: value });
      return;
    case 'typesPEC':
      if (!isTypePec(value)) return;
      // The company, insurer and agreement code are sent as undefined along with the new type, in
      // one update.
      dispatchUpdateIdentification({
        typePriseEnCharge: value,
        assisteur: undefined,
        assureurOuConstructeur: undefined,
        codeReferencement: undefined,
      });
      return;
    case 'sites': {
      // The draft names its site by the code of the site's first agreement.
      const site = sites.find((candidate) => candidate.id === value);
      // An unknown id, or a site without agreements, gives an undefined code instead of an error.
      dispatchUpdateIdentification({
        assisteur: undefined,
        assureurOuConstructeur: undefined,
        codeReferencement: site?.referencements?.refAgrement?.[0]?.code,
      });
      return;
    }
    default:
  }
}

const selectSites = (state: RootState): Site[] => state.appReducer.sites;

export function RadioListItems({ route }: ScreenProps<'RadioListItems'>) {
  const { type, title = '', items = [], defaultValue = '' } = route.params;
  const sites = useSelector(selectSites);
  // The default is read on the first render only. It may match an item's value or its label, hence
  // the double comparison for the tick; after a press it holds the value.
  const [selected, setSelected] = useState(defaultValue);

  // The screen goes back even when writeChoice refused the value.
  const choose = (item: ListItem) => {
    writeChoice(type, item.value, sites);
    goBack();
    setSelected(item.value);
  };

  // The index in the key keeps two items with the same value apart.
  return (
    <View style={styles.screen}>
      <PecViewHeader title={title.toUpperCase()} closeAction={goBack} />
      <FlatList
        data={items}
        keyExtractor={(item, index) => `${item.value}-${index}`}
        showsVerticalScrollIndicator={false}
        renderItem={({ item }) => (
          <PecRadioButton
            label={item.libelle}
            icon={images.iconCheck}
            iconStyle={styles.tick}
            checked={selected === item.value || selected === item.libelle}
            onChange={() => choose(item)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  tick: { resizeMode: 'contain' },
});
