import { useCallback, useState } from 'react';
import { message } from '../../i18n';
import type { Compte, Prestataire } from '../../store/types/compte';
import type { Mission } from '../../store/types/mission';
import type { Commande } from '../../store/types/rapport';
import { SearchableOptionList, useOptionSearch, type SearchableOption } from '../../components/SearchableOptionList';
import { useMissionRapport } from '../../services/rapport/useOfflineRapportState';
import { useOptionChoice } from './useOptionChoice';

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
  const { mission, send } = useMissionRapport(missionId, compte, prestataire);
  const [query, setQuery] = useState('');
  const { selected, choose } = useOptionChoice<T>();
  const search = useOptionSearch(options, searchKeys);

  const typed = query.trim();
  const shown: readonly T[] = typed === '' ? (defaultOptions?.(mission) ?? NO_OPTIONS) : search(typed);

  const handleSelectItem = useCallback(
    (option: T) => {
      if (!compte || mission?.id === undefined) return;
      choose(
        option,
        () => send((id, createur) => createSelectedOptionCommand(id, option, createur), message(successMessage)),
        navigation.goBack,
      );
    },
    [compte, mission, choose, send, createSelectedOptionCommand, successMessage, navigation],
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
