/*
 * Draws one gallery page with two demonstrations, each keeping its choice in its own component
 * state. The caller rows lock after a press, as nothing in them clears the selection. The cause
 * list shows the proposals for a sample mission until text is typed, then the search results for
 * that text, and closing it brings the proposals back.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { OptionSelectCell } from '../../../components/OptionSelectCell';
import { normalize } from '../../../components/theme';
import { message } from '../../../i18n';
import { faitsGenerateurs } from '../../../i18n/catalogue/codes/faitsGenerateurs';
import { getN3ListeOption } from '../../../store/rules/faitGenerateur';
import { getPropositionFgInitiale } from '../../../scenes/rapport/faitGenerateurPropositions';
import { SearchableOptionList, useOptionSearch } from '../../../components/SearchableOptionList';
import { Caption, GalleryPage, GallerySection } from './GallerySection';
import type { FaitGenerateurOption } from '../../navigation/routes';

// The pick-one rows of the report's caller and triggering-event screens, and the searchable list
// of the latter. Nothing is sent: a press only shows the row busy, as while a choice is sent.

const CALLERS = ['ASSISTEUR', 'POLICE', 'AUTOROUTE'];
const CAUSES = getN3ListeOption(Object.keys(faitsGenerateurs));
/**
 * The mission holds little besides its triggering event, the value the proposals are to be worked
 * out from.
 */
const TYRE_MISSION = { id: 'demo', data: { intervention: { fait_generateur: 'N2_2_2_PNEUMATIQUE' } } };

function CallerRows() {
  // Undefined until a press. Pressing POLICE sets its row loading and disables all three rows;
  // only a remount frees them.
  const [selected, setSelected] = useState<string>();
  return (
    <>
      {CALLERS.map((code) => (
        <OptionSelectCell
          key={code}
          option={message(code)}
          loading={selected === code}
          disable={selected !== undefined}
          onPress={() => setSelected(code)}
        />
      ))}
      <Caption>{selected ? `Envoi : ${message(selected)}` : 'Un appui montre la ligne occupée'}</Caption>
    </>
  );
}

function CauseSearch() {
  const [query, setQuery] = useState('');
  const [selected, setSelected] = useState<FaitGenerateurOption>();
  const search = useOptionSearch(CAUSES, ['displayedValue', 'n2.displayedValue']);
  // Trimmed for the choice and the search only: the field keeps the raw query, so a lone space
  // stays typed while the proposals remain shown.
  const typed = query.trim();
  const shown = typed === '' ? getPropositionFgInitiale(TYRE_MISSION, CAUSES) : search(typed);
  return (
    <View style={styles.frame}>
      <SearchableOptionList
        query={query}
        onChangeQuery={setQuery}
        shown={shown}
        selected={selected}
        onSelect={setSelected}
        onClose={() => {
          // Both go together: clearing the selection alone would leave the results of the old
          // query on screen.
          setSelected(undefined);
          setQuery('');
        }}
      />
    </View>
  );
}

export function RapportOptionsGallery() {
  return (
    <GalleryPage>
      <GallerySection title="Option rows">
        <Caption>Au repos, puis une ligne en cours d’envoi</Caption>
        <CallerRows />
        <Caption>Libellé long, en cours d’envoi</Caption>
        <OptionSelectCell option="Maitre cylindre de frein - Mastervac - Boite de vitesses-embrayage" loading disable />
      </GallerySection>
      <GallerySection title="Searchable list">
        <Caption>Propositions d’une mission au fait générateur « Pneumatique » ; la croix efface</Caption>
        <CauseSearch />
      </GallerySection>
    </GalleryPage>
  );
}

const styles = StyleSheet.create({
  frame: { height: normalize(640, 'vertical') },
});
