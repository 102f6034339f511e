/*
 * Sets up the shared place form for a commune alone: two text values, edited under the keys of
 * Commune, and a button that stays disabled while either of them is empty. Pressing it hands both
 * to the caller through onValiderLieu; nothing is saved or closed here.
 */
import { colors } from '../../components/theme';
import { message } from '../../i18n';
import { PlaceFieldsForm, type PlaceField } from '../../components/places/PlaceFieldsForm';

/**
 * The postcode is text: as a number, 01000 would lose its leading zero.
 */
export type Commune = { code_postal: string; ville: string };

export type NewLieuCommuneProps = {
  onValiderLieu: (commune: Commune) => void;
  handleClose: () => void;
};

/** The two fields, in the order of their cells. */
export const COMMUNE_FIELDS: readonly PlaceField<Commune>[] = [
  {
    id: 'ville',
    value: 'ville',
    cellLabel: 'ville',
    inputLabel: 'ville',
    inputType: 'text',
    autoCompleteConf: { types: '(cities)' },
  },
  {
    id: 'codePostal',
    value: 'code_postal',
    cellLabel: 'codePostal',
    inputLabel: 'saisirCodePostal',
    inputType: 'number',
    autoCompleteConf: { types: '(regions)' },
  },
];

const EMPTY: Commune = { ville: '', code_postal: '' };

/** A town and its postcode typed by hand, each able to complete the other from a chosen suggestion. */
export function NewLieuCommune({ onValiderLieu, handleClose }: NewLieuCommuneProps) {
  return (
    <PlaceFieldsForm
      fields={COMMUNE_FIELDS}
      initialValues={EMPTY}
      handleClose={handleClose}
      backgroundColor={colors.white}
      button={(values) => ({
        caption: message('valider'),
        backgroundColor: colors.jungleGreen,
        disabled: values.ville === '' || values.code_postal === '',
        // Rebuilt from its two keys, so the caller gets exactly a Commune, whatever else the
        // form's values hold.
        onPress: () => onValiderLieu({ code_postal: values.code_postal, ville: values.ville }),
      })}
    />
  );
}
