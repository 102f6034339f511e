import { useCallback, useRef, useState } from 'react';
import { message } from '../../i18n';
import { withOfflineRapport } from '../../services/offline';
import { getCreatorFromCompte } from '../../store/rules/compte';
import type { Compte, Prestataire } from '../../store/types/compte';
import type { Mission } from '../../store/types/mission';
import type { Commande } from '../../store/types/rapport';
import { withToast } from './missionActions';
import { SearchableOptionList, useOptionSearch, type SearchableOption } from './SearchableOptionList';
import { useOfflineRapportState } from './useOfflineRapportState';
import { useCachedMission } from '../../store/missions/useCachedMission';

// A pick-one list with a fuzzy search whose choice is recorded in the report. The list is
// computed at each drawing from the query; an empty query shows the caller's proposals.

export type SearchableSelectSceneProps<T extends SearchableOption> = {
  options: readonly T[];
  /** The option fields searched, a point leading into a sub-record ("n2.displayedValue"). */
  searchKeys: string[];
  /** The options shown while the query is empty; none without it. */
  defaultOptions?: (mission: Mission | undefined) => T[];
  createSelectedOptionCommand: (missionId: string, option: T, createur: string) => Commande;
  /** Catalogue key of the success toast. */
  successMessage: string;
  missionId: string;
  compte?: Compte;
  prestataire?: Prestataire;
  navigation: { goBack: () => void };
};

const NO_OPTIONS: never[] = [];

export function SearchableSelectScene<T extends SearchableOption>({
  options,
  searchKeys,
  defaultOptions,
  createSelectedOptionCommand,
  successMessage,
  missionId,
  compte,
  prestataire,
  navigation,
}: SearchableSelectSceneProps<T>) {
  const mission = useCachedMission(missionId);
  const { hasConnectivity, geolocAuthStatus } = useOfflineRapportState();
  const [query, setQuery] = useState('');
  const [selected, setSelected] = useState<T>();
  const search = useOptionSearch(options, searchKeys);
  // Set at the press itself: a second press before the next drawing is ignored as well.
  const sending = useRef(false);

  const typed = query.trim();
  const shown: readonly T[] = typed === '' ? (defaultOptions?.(mission) ?? NO_OPTIONS) : search(typed);

  const handleSelectItem = useCallback(
    (option: T) => {
      const id = mission?.id;
      if (!compte || !mission || id === undefined || sending.current) return;
      sending.current = true;
      setSelected(option);
      const context = { mission, comptePrestataire: compte, hasConnectivity, geolocAuthStatus, prestataire };
      const send = async () =>
        withOfflineRapport(createSelectedOptionCommand(id, option, getCreatorFromCompte(compte)), context);
      const settle = (): void => {
        sending.current = false;
        setSelected(undefined);
      };
      withToast(send(), message(successMessage)).then(
        () => {
          settle();
          navigation.goBack();
        },
        // The toast told why; the rows are open for another choice.
        settle,
      );
    },
    [
      compte,
      mission,
      hasConnectivity,
      geolocAuthStatus,
      prestataire,
      createSelectedOptionCommand,
      successMessage,
      navigation,
    ],
  );

  return (
    <SearchableOptionList
      query={query}
      onChangeQuery={setQuery}
      shown={shown}
      selected={selected}
      onSelect={handleSelectItem}
      onClose={navigation.goBack}
    />
  );
}
