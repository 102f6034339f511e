import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { QueryParams } from '../../api/request';
import type { AppState } from '../../store/app';
import { BlockButton } from '../BlockButton';
import { CellInfo } from '../CellInfo';
import type { InputType } from '../inputTypes';
import { KeyboardAvoidingInput } from '../KeyboardAvoidingInput';
import { Section } from '../Section';
import { colors } from '../theme';
import { ViewHeader } from '../ViewHeader';
import { message } from '../../i18n';
import type { Prediction } from '../../store/types/place';
import { completeOtherField } from './completion';

// The frame of the forms that type a place by hand: one cell per field, each opening its panel
// over the form, and the button that hands the values over.

/** The values of a form: a town and a postcode among them. */
export type PlaceValues = { ville: string; code_postal: string };

export type PlaceField<V extends PlaceValues & Record<keyof V, string>> = {
  /** The panel's name: "ville" and "codePostal" list suggestions as the user types. */
  id: string;
  value: keyof V & string;
  /** Catalogue key of the cell's label. */
  cellLabel: string;
  /** Catalogue key of the panel's label. */
  inputLabel: string;
  inputType: InputType;
  /** The maps options of the suggestions, listed on line only. */
  autoCompleteConf?: QueryParams;
  maxLength?: number;
  /** Whether the panel's Valider takes the text; any text by default. */
  accepts?: (text: string) => boolean;
};

export type FormButton = { caption: string; backgroundColor: string; disabled: boolean; onPress: () => void };

export type PlaceFieldsFormProps<V extends PlaceValues & Record<keyof V, string>> = {
  fields: readonly PlaceField<V>[];
  /** The values at opening (read once). */
  initialValues: V;
  handleClose: () => void;
  /** The form's button for the values shown. */
  button: (values: V) => FormButton;
  backgroundColor: string;
};

/**
 * A town or a postcode chosen among the suggestions completes the other field once, when its panel
 * is validated: it is forgotten when the panel is validated or closed, so that it never completes
 * a value typed later.
 */
export function PlaceFieldsForm<V extends PlaceValues & Record<keyof V, string>>({
  fields,
  initialValues,
  handleClose,
  button,
  backgroundColor,
}: PlaceFieldsFormProps<V>) {
  const hasConnectivity = useSelector((state: { appReducer: AppState }) => state.appReducer.hasConnectivity);
  const [values, setValues] = useState<V>(initialValues);
  const [current, setCurrent] = useState<PlaceField<V>>();
  const [inputValue, setInputValue] = useState('');
  const [prediction, setPrediction] = useState<Prediction>();

  const openField = (field: PlaceField<V>): void => {
    setCurrent(field);
    setInputValue(values[field.value]);
  };
  const closeInput = (): void => {
    setCurrent(undefined);
    setInputValue('');
    setPrediction(undefined);
  };
  const validateInput = (): void => {
    if (current === undefined) return;
    const validated = current.id;
    if ((validated === 'ville' || validated === 'codePostal') && prediction) {
      const other: keyof PlaceValues = validated === 'ville' ? 'code_postal' : 'ville';
      // On the values of the moment the answer comes: what the user did meanwhile stays.
      completeOtherField(validated, prediction, (value) => setValues((form) => ({ ...form, [other]: value })));
    }
    setValues((form) => ({ ...form, [current.value]: inputValue }));
    closeInput();
  };

  const { caption, backgroundColor: buttonColor, disabled, onPress } = button(values);
  return (
    <View style={[styles.screen, { backgroundColor }]}>
      <ViewHeader title={message('saisirUnLieu')} closeIconAtLeftSide closeAction={handleClose} />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <Section>
          {fields.map((cell) => (
            <CellInfo
              key={cell.id}
              label={message(cell.cellLabel)}
              content={values[cell.value]}
              numberOfLines={1}
              onPress={() => openField(cell)}
            />
          ))}
        </Section>
      </ScrollView>
      <BlockButton
        caption={caption}
        textColor={colors.white}
        backgroundColor={buttonColor}
        disabled={disabled}
        onPress={onPress}
      />
      {current && (
        <KeyboardAvoidingInput
          key={current.id}
          visible
          name={current.id}
          label={message(current.inputLabel)}
          inputType={current.inputType}
          maxLength={current.maxLength}
          value={inputValue}
          onChangeText={setInputValue}
          disabled={current.accepts ? !current.accepts(inputValue) : false}
          autoCompleteConf={hasConnectivity ? current.autoCompleteConf : undefined}
          onSelectPrediction={setPrediction}
          onSubmit={validateInput}
          onCloseRequest={closeInput}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
});
