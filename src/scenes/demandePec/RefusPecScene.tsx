import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { soumettreDeNouveau } from '../../api/pec';
import { replaceRoute } from '../../app/navigation/navigationService';
import type { RootState } from '../../app/rootReducer';
import { BlockButton } from '../../components/BlockButton';
import { colors } from '../../components/theme';
import { message } from '../../i18n';
import { dispatchUpdateMission } from '../../store/missions';
import { transformToPecMission } from '../../store/missions/pec';
import { IdentificationStep } from './IdentificationStep';
import { useShownRef } from './useShownRef';

// A refused PEC request sent again: its identification corrected (the type stays), then "Envoyer".

const selectCurrent = (state: RootState) => state.demandePecReducer.currentDemandePec;

export function RefusPecScene() {
  const current = useSelector(selectCurrent);
  const { shown } = useShownRef();
  const [loading, setLoading] = useState(false);
  // Set at the press: a second press before the next drawing sends nothing either.
  const sending = useRef(false);

  const envoyer = (): void => {
    if (sending.current) return;
    sending.current = true;
    setLoading(true);
    const id = current.model?.id ?? '';
    soumettreDeNouveau(id, current).then(
      (answer) => {
        sending.current = false;
        setLoading(false);
        // Stored as every PEC answer is: the request's screen shows its new status at once.
        dispatchUpdateMission(answer);
        const pecMissionId = transformToPecMission(answer).id ?? id;
        if (shown.current) replaceRoute('PecMissionScene', { pecMissionId });
      },
      // The request's own toast has told why.
      () => {
        sending.current = false;
        setLoading(false);
      },
    );
  };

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
