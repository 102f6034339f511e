import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import { goBack } from '../../app/navigation/navigationService';
import type { FaitGenerateurOption } from '../../app/navigation/routes';
import type { RootState } from '../../app/rootReducer';
import { dispatchUpdateIntervention } from '../../store/demandePec';
import { getN3ListeOption } from '../../store/rules/faitGenerateur';
import { SearchableSelectGeneric } from './SearchableSelectGeneric';

// The triggering event of a PEC request: a cause of the reference list, written with its family
// into the wizard's draft.

const SEARCH_KEYS = ['displayedValue', 'n2.displayedValue'];

const selectCodes = (state: RootState) => state.refsReducer.refs.faitGenerateur?.codes;

/** The cause and its family; a cause without one leaves the draft without a family. */
export function writeFaitGenerateur(option: FaitGenerateurOption): void {
  dispatchUpdateIntervention({
    fait_generateur: option.n2?.faitGenerateur,
    detail_fait_generateur: option.faitGenerateur,
  });
}

export function UpdateFaitGenerateurGeneric() {
  const codes = useSelector(selectCodes);
  const options = useMemo(() => getN3ListeOption(codes), [codes]);
  return (
    <SearchableSelectGeneric
      options={options}
      searchKeys={SEARCH_KEYS}
      onSelectedItem={writeFaitGenerateur}
      goBack={goBack}
    />
  );
}
