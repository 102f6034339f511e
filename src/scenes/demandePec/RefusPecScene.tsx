/*
 * Shows the identification step with its type locked and posts the current draft when the button
 * is pressed. The answer goes into the mission store first, then the screen is replaced by the
 * request's own; on failure the draft and the screen stay as they are. The draft must be filled
 * before this screen opens, since it takes no route parameters.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { soumettreDeNouveau } from '../../api/pec';
import { replaceRoute } from '../../app/navigation/navigationService';
import { useSingleFlight } from '../../app/navigation/useSingleFlight';
import { useStillShown } from '../../app/navigation/useStillShown';
import type { RootState } from '../../app/rootReducer';
import { BlockButton } from '../../components/BlockButton';
import { colors } from '../../components/theme';
import { message } from '../../i18n';
import { dispatchUpdateMission } from '../../store/missions';
import { transformToPecMission } from '../../store/missions/pec';
import { IdentificationStep } from './IdentificationStep';

// A refused PEC request sent again: its identification corrected (the type stays), then "Envoyer".

const selectCurrent = (state: RootState) => state.demandePecReducer.currentDemandePec;

export function RefusPecScene() {
  const current = useSelector(selectCurrent);
  const stillShown = useStillShown();
  const { run, pending: loading } = useSingleFlight();

  const envoyer = (): void =>
    void run(async () => {
      const id = current.model?.id ?? '';
      // Declared outside the `try` so that the `catch` covers the request alone, not the storing
      // or the navigation.
      let answer;
      try {
        answer = await soumettreDeNouveau(id, current);
      } catch {
        // The request's own toast has told why.
        return;
      }
      // Stored as every PEC answer is: the request's screen shows its new status at once.
      dispatchUpdateMission(answer);
      // Falls back to the id that was sent when the answer yields none.
      const pecMissionId = transformToPecMission(answer).id ?? id;
      // A screen closed while waiting must not navigate: the answer is already stored by then.
      // Replacing, not pushing, keeps "back" from returning to a resubmission already sent.
      if (stillShown()) replaceRoute('PecMissionScene', { pecMissionId });
    });

  return (
    <View style={styles.screen}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <IdentificationStep disableTypology />
      </ScrollView>
      <BlockButton
        caption={message('envoyer')}
        textColor={colors.white}
        backgroundColor={colors.jungleGreen}
        loading={loading}
        onPress={envoyer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.athensGray },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
});
