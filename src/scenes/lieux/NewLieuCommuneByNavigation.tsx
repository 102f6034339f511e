import { goBack } from '../../app/navigation/navigationService';
import { dispatchHideAutocomplete, dispatchUpdateLieuInterventionPec } from '../../store/demandePec';
import { NewLieuCommune, type Commune } from './NewLieuCommune';

/** The town form of the PEC wizard: its town and postcode go into the place of intervention. */
export function NewLieuCommuneByNavigation() {
  const onValiderLieu = ({ ville, code_postal }: Commune) => {
    // The commune alone: the place's address and position stay.
    dispatchUpdateLieuInterventionPec({ ville, code_postal });
    goBack();
    dispatchHideAutocomplete();
  };
  return <NewLieuCommune onValiderLieu={onValiderLieu} handleClose={goBack} />;
}
