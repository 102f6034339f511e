import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../app/rootReducer';
import { BlockButton } from '../../components/BlockButton';
import { CellInfo } from '../../components/CellInfo';
import { KeyboardAvoidingInput } from '../../components/KeyboardAvoidingInput';
import { Section } from '../../components/Section';
import { colors } from '../../components/theme';
import { ViewHeader } from '../../components/ViewHeader';
import { message } from '../../i18n';
import type { Prediction } from '../../store/types/place';
import {
  buildNewLieu,
  extractAdresseField,
  fieldOf,
  isNomTaken,
  isValiderDisabled,
  NEW_LIEU_FIELDS,
  type FieldId,
  type FormValues,
  type LieuInitial,
  type NewLieu,
} from './newLieu';
import { completeOtherField, type CompletedField } from './completion';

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
  const hasConnectivity = useSelector((state: RootState) => state.appReducer.hasConnectivity);
  const [values, setValues] = useState<FormValues>(() => extractAdresseField(lieuFavori));
  const [current, setCurrent] = useState<FieldId>();
  const [inputValue, setInputValue] = useState('');
  // Forgotten once its panel is validated or closed: it must not complete a later typed value.
  const [prediction, setPrediction] = useState<Prediction>();

  const openField = (id: FieldId): void => {
    setCurrent(id);
    setInputValue(values[fieldOf(id).value]);
  };

  const closeInput = (): void => {
    setCurrent(undefined);
    setInputValue('');
    setPrediction(undefined);
  };

  /** Puts the chosen suggestion's postcode (town validated) or town (postcode validated) in the other field. */
  const completeOther = (validated: CompletedField, chosen: Prediction): void => {
    const other: keyof FormValues = validated === 'ville' ? 'code_postal' : 'ville';
    // On the values of the moment the answer comes: what the user did meanwhile stays.
    completeOtherField(validated, chosen, (value) => setValues((form) => ({ ...form, [other]: value })));
  };

  const validateInput = (): void => {
    if (current === undefined) return;
    if ((current === 'ville' || current === 'codePostal') && prediction) completeOther(current, prediction);
    const field = fieldOf(current).value;
    setValues((form) => ({ ...form, [field]: inputValue }));
    closeInput();
  };

  const rule = { withGarageAndPhone, phoneIsNotObligatory, libelles: listeLieuxFavorisLibelle };
  const taken = isNomTaken(values.nomGarage, listeLieuxFavorisLibelle);
  const field = current === undefined ? undefined : fieldOf(current);

  return (
    <View style={styles.screen}>
      <ViewHeader title={message('saisirUnLieu')} closeIconAtLeftSide closeAction={handleClose} />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <Section>
          {NEW_LIEU_FIELDS.filter((cell) => withGarageAndPhone || !cell.garageAndPhone).map((cell) => (
            <CellInfo
              key={cell.id}
              label={message(cell.cellLabel)}
              content={values[cell.value]}
              numberOfLines={1}
              onPress={() => openField(cell.id)}
            />
          ))}
        </Section>
      </ScrollView>
      <BlockButton
        caption={message(taken ? 'raisonSocialeExiste' : 'valider')}
        textColor={colors.white}
        backgroundColor={taken ? colors.radicalRed : colors.jungleGreen}
        disabled={isValiderDisabled(values, rule)}
        onPress={() => onValiderLieu(buildNewLieu(values))}
      />
      {field && (
        <KeyboardAvoidingInput
          key={field.id}
          visible
          name={field.id}
          label={message(field.inputLabel)}
          inputType={field.inputType}
          maxLength={field.maxLength}
          value={inputValue}
          onChangeText={setInputValue}
          loading={false}
          disabled={!field.accepts(inputValue)}
          autoCompleteConf={hasConnectivity ? field.autoCompleteConf : undefined}
          onSelectPrediction={setPrediction}
          onSubmit={validateInput}
          onCloseRequest={closeInput}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.athensGray },
  scroll: { flex: 1 },
});
