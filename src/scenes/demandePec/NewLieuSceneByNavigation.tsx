import { goBack } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/routes';
import {
  dispatchHideAutocomplete,
  dispatchUpdateLieuInterventionPec,
  dispatchUpdateLieuLivraisonPec,
} from '../../store/demandePec';
import { NewLieuScene } from '../../components/places/NewLieuScene';
import type { NewLieu } from '../../components/places/newLieu';
import { LIEU_LIVRAISON } from './common';
import { frenchAdresse } from './overlayWrites';

/**
 * A place of the PEC request typed by hand from the address overlay: the destination, with its
 * garage name and an optional phone, or the intervention address. Validating closes the overlay too.
 */
export function NewLieuSceneByNavigation({ route }: ScreenProps<'NewLieuSceneByNavigation'>) {
  const { typeAction, libelleTelephone = false, telephoneIsObligatory = false } = route.params ?? {};

  const onValiderLieu = ({ adresse, libelle, contact }: NewLieu): void => {
    const address = frenchAdresse(adresse);
    if (typeAction === LIEU_LIVRAISON) {
      if (libelle) dispatchUpdateLieuLivraisonPec(address, libelle, contact);
    } else {
      dispatchUpdateLieuInterventionPec(undefined, address);
    }
    goBack();
    dispatchHideAutocomplete();
  };

  return (
    <NewLieuScene
      withGarageAndPhone={libelleTelephone}
      phoneIsNotObligatory={telephoneIsObligatory}
      onValiderLieu={onValiderLieu}
      handleClose={goBack}
    />
  );
}
