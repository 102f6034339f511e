/*
 * Draws the screen on which a waiting mission is refused, and sends the chosen reason. The mission
 * and session come from `useDecisionContext`, the reason codes from the store, and the current
 * pick lives in local state. The stored status selects the reason list or a banner, while a
 * separate `disabled` flag gates both the footer button and the sending. A press goes through
 * `useConfirmDecision`, which sends the request, applies the event of the answer and goes back if
 * the screen is still shown.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { refuserMission } from '../../api/client';
import { goBack } from '../../app/navigation/navigationService';
import type { DecisionSceneProps } from './decisionContainer';
import type { RootState } from '../../app/rootReducer';
import { colors, space } from '../../components/theme';
import { ViewHeader } from '../../components/ViewHeader';
import { message } from '../../i18n';
import { getMissionData } from '../../store/getters/mission';
import { getRapportMissionStatut } from '../../store/getters/rapport';
import { BandeauAnnuleeHorsDelai } from './BandeauAnnuleeHorsDelai';
import { DecisionFooter } from './DecisionFooter';
import { useConfirmDecision, useDecisionContext, useHasTimeLeft } from './decision';
import { decisionImages } from './images';
import { RadioButtonList } from './RadioButtonList';

/**
 * One shared array, so the selector below returns the same reference on each run while the codes
 * are absent. A literal `[]` inside the selector would be a new value each time and would redraw
 * the screen on unrelated store changes.
 */
const NO_CODES: readonly string[] = [];

export type MotifsRefusProps = {
  /** The server's refusal codes, in its order. */
  reasons: readonly string[];
  motifRefus: string;
  onChange: (motif: string) => void;
};

/** The refusal reasons on their white band, the chosen one marked and written in red. */
export function MotifsRefus({ reasons, motifRefus, onChange }: MotifsRefusProps) {
  return (
    <RadioButtonList
      label={message('refuserMission')}
      options={reasons}
      selected={motifRefus}
      icon={decisionImages.iconCheckRoundRed}
      onChange={onChange}
      style={styles.reasons}
      selectedTextStyle={styles.selected}
    />
  );
}

/** The refusal of a waiting mission, with one reason of the server's list. */
export function RefusScene({ route }: DecisionSceneProps<'RefusContainer'>) {
  const { missionId } = route.params;
  const context = useDecisionContext(missionId);
  const { mission, hasConnectivity, compte } = context;
  const reasons = useSelector((state: RootState) => state.refsReducer.refs.refus?.codes ?? NO_CODES);
  // A code is held from the first draw, so confirming without touching the list still sends a
  // `motif_refus`.
  const [motifRefus, setMotifRefus] = useState('DELAI_LONG');
  const hasTimeLeft = useHasTimeLeft(mission);

  // The screen follows the stored status (the empty mission's "cloturee" when it is missing).
  const storedStatut = getMissionData(mission).statut;
  const waiting = storedStatut === 'enAttente';
  const shownStatut = getRapportMissionStatut(mission, compte);
  // The shown status only blocks when the mission is there and the status is defined. With
  // "enAttente" stored but "acceptee" shown, the list stays on screen and the button is off.
  const disabled =
    !hasConnectivity ||
    !hasTimeLeft ||
    (mission !== undefined && shownStatut !== undefined && shownStatut !== 'enAttente');

  const { loading, confirm } = useConfirmDecision(context, disabled);
  // The body is built at the press, so it carries the reason chosen by then. `notify` is the
  // signed-in account that `confirm` hands over once it has checked that there is one.
  const refuser = () =>
    confirm((notify) => refuserMission(missionId, { intervention: { motif_refus: motifRefus } }, notify));

  return (
    <View style={styles.screen}>
      <ViewHeader title={message('refuserMission')} closeAction={goBack} />
      {waiting ? (
        <ScrollView style={styles.content}>
          <MotifsRefus reasons={reasons} motifRefus={motifRefus} onChange={setMotifRefus} />
        </ScrollView>
      ) : (
        <View style={styles.bandeau}>
          <BandeauAnnuleeHorsDelai routeName="refus" statut={storedStatut} />
        </View>
      )}
      <DecisionFooter
        open={waiting}
        mission={mission}
        caption={message('refuserMission').toUpperCase()}
        color={colors.radicalRed}
        loading={loading}
        disabled={disabled}
        onPress={refuser}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.athensGray },
  content: { flex: 1 },
  reasons: {
    marginTop: space.y.md,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.mercuryGray,
  },
  selected: { color: colors.radicalRed },
  bandeau: { flex: 1, justifyContent: 'center' },
});
