import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';
import { searchGouvOrGoogle } from '../api/addressSearch';
import { AutoCompleteMinLength } from '../api/helpers';
import type { QueryParams } from '../api/request';
import { message } from '../i18n';
import { platform } from '../platform';
import { showToast } from '../services/toast';
import type { Prediction } from '../store/types/place';
import type { BlockButtonStatus } from './BlockButton';
import { CrossButton } from './Cross';
import { FloatingLabelInput } from './FloatingLabelInput';
import { GooglePlaceCell } from './GooglePlaceCell';
import { PredictionTexts } from './PredictionTexts';
import { images } from './images';
import type { InputType } from './inputTypes';
import { PositionView } from './PositionView';
import { SuggestionList } from './SuggestionList';
import { colors, dimensions, normalize, space } from './theme';

// The panel that edits one field over the screen. For a town or a postcode it lists the national
// towns (else the maps suggestions) from the fifth character; only the latest search's answer is
// listed, so a slow answer cannot bring back the list of a text the user has since changed.

export type KeyboardAvoidingInputProps = {
  visible: boolean;
  label?: string;
  value?: string;
  inputType: InputType;
  maxLength?: number;
  onChangeText: (text: string) => void;
  /** The close cross (or the system's back request). */
  onCloseRequest: () => void;
  onSubmit: () => void;
  loading?: boolean;
  disabled?: boolean;
  status?: BlockButtonStatus;
  /** Which field is edited: "ville" and "codePostal" search as the user types. */
  name?: string;
  /** The maps options of the search; the suggestions are listed only while it is given. */
  autoCompleteConf?: QueryParams;
  onSelectPrediction?: (prediction: Prediction) => void;
};

/** The postcode and town sent for a search of the field, or none when the field does not search. */
export function searchTextsOf(name: string | undefined, text: string): [string, string] | undefined {
  if (name === 'ville') return ['', text];
  if (name === 'codePostal') return [text, ''];
  return undefined;
}

const LIST_MARGIN = normalize(300, 'vertical');

/** The list's greatest height, for a keyboard of that height (0 once it has gone). */
export function listMaxHeight(keyboardHeight: number): number {
  return dimensions.height - (keyboardHeight + LIST_MARGIN);
}

// A phone always reports its keyboard, which opens with the focused field. A browser may never
// report one (a desktop, a hardware keyboard), so there the list starts as if it had gone.
const initialMaxHeight = (): number => (Platform.OS === 'web' ? listMaxHeight(0) : 0);

const CROSS_SIZE = normalize(13, 'horizontal');

export function KeyboardAvoidingInput({
  visible,
  label,
  value,
  inputType,
  maxLength,
  onChangeText,
  onCloseRequest,
  onSubmit,
  loading = false,
  disabled = false,
  status,
  name,
  autoCompleteConf,
  onSelectPrediction,
}: KeyboardAvoidingInputProps) {
  const [predictions, setPredictions] = useState<Prediction[]>([]);
  const [autocompleteLoading, setAutocompleteLoading] = useState(false);
  const [maxHeight, setMaxHeight] = useState(initialMaxHeight);
  // The browser keeps its layout under the keyboard: the panel is lifted by the keyboard's height.
  const [webKeyboardRoom, setWebKeyboardRoom] = useState(0);
  // The number of the latest change: an answer to an earlier one is dropped.
  const latest = useRef(0);

  useEffect(() => {
    const { keyboard } = platform();
    const removers = [
      keyboard.addListener('keyboardDidShow', (event) => {
        setMaxHeight(listMaxHeight(event.endCoordinates.height));
        if (Platform.OS === 'web') setWebKeyboardRoom(event.endCoordinates.height);
      }),
      keyboard.addListener('keyboardDidHide', () => {
        setMaxHeight(listMaxHeight(0));
        setWebKeyboardRoom(0);
      }),
    ];
    return () => removers.forEach((remove) => remove());
  }, []);

  const handleChange = (text: string): void => {
    onChangeText(text);
    latest.current += 1;
    const number = latest.current;
    if (text.length < AutoCompleteMinLength) {
      setAutocompleteLoading(false);
      setPredictions([]);
      return;
    }
    const texts = searchTextsOf(name, text);
    if (!texts) return;
    setAutocompleteLoading(true);
    searchGouvOrGoogle(texts[0], texts[1], text, autoCompleteConf).then(
      (found) => {
        if (number !== latest.current) return;
        setAutocompleteLoading(false);
        setPredictions(found);
      },
      () => {
        showToast(message('erreurDeConnexion'), 'failure');
        if (number === latest.current) setAutocompleteLoading(false);
      },
    );
  };

  // The chosen line goes to the screen as it is: no search for it.
  const choose = (prediction: Prediction): void => {
    onChangeText(prediction.structured_formatting?.main_text ?? '');
    onSelectPrediction?.(prediction);
  };

  if (!visible) return null;
  return (
    <Modal transparent visible onRequestClose={onCloseRequest}>
      <View style={[styles.screen, { paddingBottom: webKeyboardRoom }]}>
        <View testID="keyboard-input-backdrop" style={styles.backdrop} />
        <PositionView style={styles.panel}>
          <View style={styles.field}>
            <FloatingLabelInput
              label={label}
              value={value}
              type={inputType}
              maxLength={maxLength}
              color={colors.steelGray}
              autoFocus
              onChangeText={handleChange}
            />
          </View>
          <CrossButton
            onPress={onCloseRequest}
            color={colors.shuttleGray}
            size={CROSS_SIZE}
            slop={normalize(15, 'vertical')}
            style={styles.close}
          />
          <SuggestionList
            listed={autoCompleteConf !== undefined}
            searching={autocompleteLoading && predictions.length === 0}
            spinnerStyle={styles.spinner}
            scroll={{ testID: 'keyboard-input-suggestions', showsVerticalScrollIndicator: false, style: { maxHeight } }}
            loading={loading}
            disabled={disabled}
            status={status}
            onSubmit={onSubmit}
          >
            {predictions.map((prediction, index) => (
              <GooglePlaceCell
                key={prediction.place_id ?? `prediction-${index}`}
                icon={images.iconPlace}
                onPress={() => choose(prediction)}
              >
                <PredictionTexts prediction={prediction} />
              </GooglePlaceCell>
            ))}
          </SuggestionList>
        </PositionView>
      </View>
    </Modal>
  );
}

const SIDE = normalize(30, 'horizontal');

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  // portGoreLight at 20 %; it takes the touches so that nothing under the panel is reached.
  backdrop: { flex: 1, backgroundColor: 'rgba(34, 34, 83, 0.2)' },
  panel: { backgroundColor: colors.white },
  field: {
    paddingTop: space.y.md,
    paddingBottom: space.y.sm,
    paddingLeft: SIDE,
    paddingRight: SIDE + CROSS_SIZE + space.x.sm,
  },
  close: { position: 'absolute', top: SIDE, right: SIDE },
  spinner: { marginTop: space.y.md },
});
