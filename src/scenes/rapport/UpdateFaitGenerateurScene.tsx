import { useCallback } from 'react';
import type { FaitGenerateurOption, ScreenProps } from '../../app/navigation/routes';
import type { Mission } from '../../store/types/mission';
import { faitGenerateurCommande } from '../../services/rapport/commandes';
import { getPropositionFgInitiale } from './faitGenerateurPropositions';
import { SearchableSelectScene } from './SearchableSelectScene';

// The detailed triggering event of the report: the causes near the mission's own first, a fuzzy
// search over all of them. Only the detailed code is recorded; the mission's cause stays.

const SEARCH_KEYS = ['displayedValue', 'n2.displayedValue'];

const commandeOf = (missionId: string, option: FaitGenerateurOption, createur: string) =>
  faitGenerateurCommande(missionId, createur, option.key);

const NO_OPTIONS: FaitGenerateurOption[] = [];

export function UpdateFaitGenerateurScene({ route, navigation }: ScreenProps<'UpdateFaitGenerateurScene'>) {
  const { missionId, compte, prestataire } = route.params;
  const options = route.params.options ?? NO_OPTIONS;
  const defaultOptions = useCallback(
    (mission: Mission | undefined) => getPropositionFgInitiale(mission, options),
    [options],
  );
  return (
    <SearchableSelectScene
      options={options}
      searchKeys={SEARCH_KEYS}
      defaultOptions={defaultOptions}
      createSelectedOptionCommand={commandeOf}
      successMessage="faitGenerateurModifie"
      missionId={missionId}
      compte={compte}
      prestataire={prestataire}
      navigation={navigation}
    />
  );
}
