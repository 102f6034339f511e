import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ComponentRef, type ComponentType, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { navigate } from '../../app/navigation/navigationService';
import type { RootState } from '../../app/rootReducer';
import { colors } from '../../components/theme';
import { platform } from '../../platform';
import { dispatchHideAutocomplete } from '../../store/demandePec';
import { KeyboardAvoidingGoogleAutocomplete } from '../../components/places/KeyboardAvoidingGoogleAutocomplete';
import { useKeyboard } from '../../components/useKeyboard';
import { LIEU_LIVRAISON, UPDATE_LIEU_INTERVENTION_COMMUNE_PEC_MISSION } from './common';
import { AssureVehiculeStep } from './AssureVehiculeStep';
import { IdentificationStep } from './IdentificationStep';
import { InterventionPriseEnChargeStep } from './InterventionPriseEnChargeStep';
import { writeChosenAddress, writeSubmittedText, writeTownSuggestion } from './overlayWrites';

// The PEC request wizard's screen: the current step, under the address search overlay that the
// intervention step opens.

/** The screen of a wizard step. */
export function getStepByNum(step: number): ComponentType {
  switch (step) {
    case 0:
    case 1:
      return IdentificationStep;
    case 2:
      return AssureVehiculeStep;
    case 3:
      return InterventionPriseEnChargeStep;
    default:
      throw new Error('Step DemandePEC not found');
  }
}

/** The step shown for a step number: only a damaged saved state holds another, which shows the first step. */
export const shownStep = (stepNum: number): number => ([0, 1, 2, 3].includes(stepNum) ? stepNum : 0);

const selectCompte = (state: RootState) => state.prestataireReducer.compte;
const selectStepNum = (state: RootState) => state.demandePecReducer.stepNum;
const selectAutocomplete = (state: RootState) => state.demandePecReducer.meta.autocompleteKeyboard;
const selectLastSave = (state: RootState) => state.demandePecReducer.lastSave;

/**
 * A number that changes at each opening of the wizard: an opening replaces the saved copy (so does
 * a step's save, which moves to another step anyway). The wizard's screen may still be in the
 * navigator when it is opened again, and its step must then start afresh.
 */
function useOpening(): number {
  const lastSave = useSelector(selectLastSave);
  const seen = useRef({ lastSave, count: 0 });
  if (seen.current.lastSave !== lastSave) seen.current = { lastSave, count: seen.current.count + 1 };
  return seen.current.count;
}

/** A scroll over the step that keeps the focused field above the keyboard and goes back up once it closes. */
function StepScroll({ children }: { children: ReactNode }) {
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  // iOS lays the keyboard over the window: the room it takes is added under the step.
  const [{ keyboardHeight }] = useKeyboard();
  useEffect(() => {
    const { keyboard } = platform();
    const toTop = () => scroll.current?.scrollTo({ y: 0, animated: true });
    const removers = [keyboard.addListener('keyboardDidHide', toTop), keyboard.addListener('keyboardWillHide', toTop)];
    return () => removers.forEach((remove) => remove());
  }, []);
  return (
    <ScrollView
      ref={scroll}
      style={styles.scroll}
      contentContainerStyle={[styles.content, { paddingBottom: keyboardHeight }]}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    >
      {children}
    </ScrollView>
  );
}

export function DemandePriseEnCharge() {
  const compte = useSelector(selectCompte);
  const stepNum = useSelector(selectStepNum);
  const { show, typeAction } = useSelector(selectAutocomplete);
  // The overlay is drawn above every screen: it gives way while a form opened from it is shown.
  const focused = useIsFocused();
  const step = shownStep(stepNum);
  const Step = getStepByNum(step);
  const opening = useOpening();

  const onPressCreerLieu = (): void => {
    if (typeAction === UPDATE_LIEU_INTERVENTION_COMMUNE_PEC_MISSION) {
      navigate('NewLieuCommuneByNavigation');
    } else {
      navigate('NewLieuSceneByNavigation', {
        libelleTelephone: typeAction === LIEU_LIVRAISON,
        telephoneIsObligatory: typeAction !== LIEU_LIVRAISON,
        typeAction,
      });
    }
  };

  return (
    <View style={styles.screen}>
      <StepScroll>
        <Step key={`${step}-${opening}`} />
      </StepScroll>
      <KeyboardAvoidingGoogleAutocomplete
        compte={compte}
        visible={show && focused}
        gouvApi={typeAction === UPDATE_LIEU_INTERVENTION_COMMUNE_PEC_MISSION}
        hideCurrentPosition={typeAction === LIEU_LIVRAISON}
        withEloignementLieu={false}
        hideCreerLieu={false}
        onPressCreerLieu={onPressCreerLieu}
        onSelectAddress={(details) => writeChosenAddress(typeAction, details)}
        onSelectCommune={(prediction) => void writeTownSuggestion(typeAction, prediction)}
        onSubmit={(text) => writeSubmittedText(typeAction, text)}
        onCloseRequest={dispatchHideAutocomplete}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.athensGray },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
});
