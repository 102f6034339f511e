import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';
import { accepterAnnulation } from '../../api/client';
import { goBack, navigate } from './navigationService';
import { useSingleFlight } from './useSingleFlight';
import { useStillShown } from './useStillShown';
import type { RootState } from '../rootReducer';
import { AppText } from '../../components/AppText';
import { GenericModal } from '../../components/GenericModal';
import { lineHeight, normalize } from '../../components/theme';
import { ignoreBackPress } from '../../components/useHardWareBackPress';
import { message } from '../../i18n';
import { processEvents } from '../../services/longPolling';
import { failureMessage, showToast } from '../../services/toast';
import { getMissionData } from '../../store/getters/mission';
import { getRapportMissionStatut } from '../../store/getters/rapport';
import { useCachedMission } from '../../store/missions/useCachedMission';

export const MISSION_CONTAINER = 'MissionContainer';
export const REFUS_PROPOSITION_ANNULATION = 'RefusPropositionAnnulationScene';

export type PropositionAnnulationModalProps = {
  /** The route whose screen is wrapped. */
  containerRouteName: string;
  /** The route that draws the wrapper. */
  currentRouteName: string;
  /** The stored statuses for which the overlay shows. */
  statuts: readonly string[];
  missionId: string;
  /** Handed to the refusal of the cancellation, which goes back to it. */
  missionBackKey?: string;
};

/** A cancelled or closed mission can only be acknowledged. */
export function userCanRefuse(statut: string): boolean {
  return statut !== 'annulee' && statut !== 'cloturee';
}

type Texts = { title: string; content: string; leftTitle?: string };

/** Title, content and left caption by shown status; the left caption defaults to ACCEPTER. */
export function propositionAnnulationTexts(shownStatut: string | undefined): Texts {
  const understood = message('confirmer_avoir_compris').toUpperCase();
  if (shownStatut === 'annulee') {
    return {
      title: message('titre_modal_annuler_mission'),
      content: message('content_modal_accepter_annuler_mission'),
      leftTitle: understood,
    };
  }
  if (shownStatut === 'cloturee') {
    return {
      title: message('titre_modal_cloturer_mission'),
      content: message('content_modal_accepter_cloturer_mission'),
      leftTitle: understood,
    };
  }
  return {
    title: message('titre_modal_proposition_annuler_mission'),
    content: message('content_modal_proposition_annuler_mission'),
  };
}

/**
 * Whether the screen that draws this is the focused screen of its navigator; true outside a
 * navigator. With two wrapped screens of one mission in the stack, only the one on top presents
 * its overlay, so that a single dialog answers the proposal and takes the back button.
 */
function useIsScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/**
 * The dialog a cancellation proposal (or, on the report screens, a cancellation or closure) puts
 * over a mission's screen: accept it on the server, or refuse it through the wasted-trip screen.
 */
export function PropositionAnnulationModal({
  containerRouteName,
  currentRouteName,
  statuts,
  missionId,
  missionBackKey,
}: PropositionAnnulationModalProps) {
  const mission = useCachedMission(missionId);
  const compte = useSelector((state: RootState) => state.prestataireReducer.compte);
  const prestataire = useSelector((state: RootState) => state.prestataireReducer.prestataire);
  const focused = useIsScreenFocused();

  const statut = getMissionData(mission).statut;
  const shownStatut = getRapportMissionStatut(mission, compte);
  const conditions =
    statut !== undefined &&
    statuts.includes(statut) &&
    currentRouteName !== REFUS_PROPOSITION_ANNULATION &&
    currentRouteName === containerRouteName;

  // Shown again only when the conditions change; between changes only the buttons hide it.
  const [visible, setVisible] = useState(conditions);
  const [lastConditions, setLastConditions] = useState(conditions);
  if (lastConditions !== conditions) {
    setLastConditions(conditions);
    setVisible(conditions);
  }

  const { run, pending: accepting } = useSingleFlight();
  const stillShown = useStillShown();

  const onMissionScreen = containerRouteName === MISSION_CONTAINER;
  const closeAndGoBack = () => {
    setVisible(false);
    goBack();
  };

  const onAccepter = () =>
    void run(async () => {
      if (statut !== 'propositionAnnulation' || !compte || !prestataire) {
        if (!onMissionScreen) closeAndGoBack();
        return;
      }
      try {
        const event = await accepterAnnulation(missionId, compte);
        await processEvents([event], compte, prestataire);
      } catch (error: unknown) {
        showToast(failureMessage(error), 'failure');
        setVisible(false);
        return;
      }
      // The mission screen stays: the applied event takes the overlay away with the status.
      if (!onMissionScreen && stillShown()) closeAndGoBack();
    });

  const canRefuse = shownStatut !== undefined && userCanRefuse(shownStatut);
  const onRefuser = () => {
    if (!canRefuse) return;
    setVisible(false);
    navigate(REFUS_PROPOSITION_ANNULATION, { backKey: missionBackKey, missionId, compte, prestataire });
  };

  const texts = propositionAnnulationTexts(shownStatut);
  return (
    <GenericModal
      visible={visible && focused}
      title={texts.title.toUpperCase()}
      content={<AppText style={styles.content}>{texts.content}</AppText>}
      background="red"
      onRequestClose={ignoreBackPress}
      leftButtonTitle={texts.leftTitle}
      leftButtonLoading={accepting}
      onAccepter={onAccepter}
      rightButtonDesabled={!canRefuse}
      onRefuser={onRefuser}
    />
  );
}

const CONTENT_SIZE = normalize(18, 'vertical');

const styles = StyleSheet.create({
  content: {
    textAlign: 'center',
    fontSize: CONTENT_SIZE,
    lineHeight: lineHeight(CONTENT_SIZE),
    padding: normalize(25, 'horizontal'),
  },
});
