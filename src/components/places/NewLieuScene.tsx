import { colors } from '../theme';
import { message } from '../../i18n';
import {
  buildNewLieu,
  extractAdresseField,
  isNomTaken,
  isValiderDisabled,
  NEW_LIEU_FIELDS,
  type LieuInitial,
  type NewLieu,
} from './newLieu';
import { PlaceFieldsForm } from './PlaceFieldsForm';

export type NewLieuSceneProps = {
  onValiderLieu: (lieu: NewLieu) => void;
  handleClose: () => void;
  /** Fills the form when it opens (read once). */
  lieuFavori?: LieuInitial;
  /** The labels of the provider's favourite places: a name among them is refused. */
  listeLieuxFavorisLibelle?: string[];
  /** Shows the name and phone cells, and requires a name. */
  withGarageAndPhone?: boolean;
  /** With `withGarageAndPhone`, requires a phone as well. */
  phoneIsNotObligatory?: boolean;
};

/**
 * The form that types a place by hand. It saves nothing: the place goes to the caller, which
 * closes the form. A town or a postcode chosen among the suggestions completes the other field
 * once, when its panel is validated.
 */
export function NewLieuScene({
  onValiderLieu,
  handleClose,
  lieuFavori,
  listeLieuxFavorisLibelle,
  withGarageAndPhone = false,
  phoneIsNotObligatory = false,
}: NewLieuSceneProps) {
  const rule = { withGarageAndPhone, phoneIsNotObligatory, libelles: listeLieuxFavorisLibelle };
  return (
    <PlaceFieldsForm
      fields={NEW_LIEU_FIELDS.filter((cell) => withGarageAndPhone || !cell.garageAndPhone)}
      initialValues={extractAdresseField(lieuFavori)}
      handleClose={handleClose}
      backgroundColor={colors.athensGray}
      button={(values) => {
        const taken = isNomTaken(values.nomGarage, listeLieuxFavorisLibelle);
        return {
          caption: message(taken ? 'raisonSocialeExiste' : 'valider'),
          backgroundColor: taken ? colors.radicalRed : colors.jungleGreen,
          disabled: isValiderDisabled(values, rule),
          onPress: () => onValiderLieu(buildNewLieu(values)),
        };
      }}
    />
  );
}
