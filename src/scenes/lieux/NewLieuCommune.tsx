import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../app/rootReducer';
import { BlockButton } from '../../components/BlockButton';
import { CellInfo } from '../../components/CellInfo';
import type { InputType } from '../../components/inputTypes';
import { KeyboardAvoidingInput } from '../../components/KeyboardAvoidingInput';
import { Section } from '../../components/Section';
import { colors } from '../../components/theme';
import { ViewHeader } from '../../components/ViewHeader';
import { message } from '../../i18n';
import type { Prediction } from '../../store/types/place';
import { completeOtherField, type CompletedField } from './completion';

export type Commune = { code_postal: string; ville: string };

export type NewLieuCommuneProps = {
  onValiderLieu: (commune: Commune) => void;
  handleClose: () => void;
};

type Field = {
  id: CompletedField;
  value: keyof Commune;
  cellLabel: string;
  inputLabel: string;
  inputType: InputType;
  types: string;
};

/** The two fields, in the order of their cells. */
export const COMMUNE_FIELDS: readonly Field[] = [
  { id: 'ville', value: 'ville', cellLabel: 'ville', inputLabel: 'ville', inputType: 'text', types: '(cities)' },
  {
    id: 'codePostal',
    value: 'code_postal',
    cellLabel: 'codePostal',
    inputLabel: 'saisirCodePostal',
    inputType: 'number',
    types: '(regions)',
  },
];

const fieldOf = (id: CompletedField): Field => COMMUNE_FIELDS.find((field) => field.id === id) ?? COMMUNE_FIELDS[0];

/**
 * A town and its postcode typed by hand, each able to complete the other from a chosen suggestion.
 * A chosen suggestion completes once: it is forgotten when its panel is validated or closed, so a
 * field typed later is never overwritten from it.
 */
export function NewLieuCommune({ onValiderLieu, handleClose }: NewLieuCommuneProps) {
  const hasConnectivity = useSelector((state: RootState) => state.appReducer.hasConnectivity);
  const [values, setValues] = useState<Commune>({ ville: '', code_postal: '' });
  const [current, setCurrent] = useState<CompletedField>();
  const [inputValue, setInputValue] = useState('');
  const [prediction, setPrediction] = useState<Prediction>();

  const openField = (id: CompletedField): void => {
    setCurrent(id);
    setInputValue(values[fieldOf(id).value]);
  };
  const closeInput = (): void => {
    setCurrent(undefined);
    setInputValue('');
    setPrediction(undefined);
  };
  const validateInput = (): void => {
    if (current === undefined) return;
    const field = fieldOf(current);
    if (prediction) {
      const other: keyof Commune = field.value === 'ville' ? 'code_postal' : 'ville';
      // On the values of the moment the answer comes: what the user did meanwhile stays.
      completeOtherField(current, prediction, (value) => setValues((form) => ({ ...form, [other]: value })));
    }
    setValues((form) => ({ ...form, [field.value]: inputValue }));
    closeInput();
  };

  const field = current === undefined ? undefined : fieldOf(current);
  return (
    <View style={styles.screen}>
      <ViewHeader title={message('saisirUnLieu')} closeIconAtLeftSide closeAction={handleClose} />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <Section>
          {COMMUNE_FIELDS.map((cell) => (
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
        caption={message('valider')}
        textColor={colors.white}
        backgroundColor={colors.jungleGreen}
        disabled={values.ville === '' || values.code_postal === ''}
        onPress={() => onValiderLieu({ code_postal: values.code_postal ?? '', ville: values.ville ?? '' })}
      />
      {field && (
        <KeyboardAvoidingInput
          key={field.id}
          visible
          name={field.id}
          label={message(field.inputLabel)}
          inputType={field.inputType}
          value={inputValue}
          onChangeText={setInputValue}
          onCloseRequest={closeInput}
          onSubmit={validateInput}
          autoCompleteConf={hasConnectivity ? { types: field.types } : undefined}
          onSelectPrediction={setPrediction}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
});
