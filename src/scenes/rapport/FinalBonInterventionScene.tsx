/*
 * Ends or resumes a digital voucher after the driver returns from the inspection application. The
 * driver selects a row and confirms it; confirm checks the connection, then lets one answer run at
 * a time. Yes and cancel both go through finalise, which reports the outcome to the server and
 * returns to the report, while no goes through resume, which asks for a new link and opens it.
 * When the connection or the link fails, the modals of usePaperFallback take over and can record a
 * paper voucher instead. The loading flag shared by these paths disables the rows.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { finaliserRapportBids, initTemplateBids } from '../../api/client';
import { goBack, navigate } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/routes';
import { useSingleFlight } from '../../app/navigation/useSingleFlight';
import { useStillShown } from '../../app/navigation/useStillShown';
import type { RootState } from '../../app/rootReducer';
import { AppText } from '../../components/AppText';
import { TwoStepConfirmSelectCell } from '../../components/SelectionCells';
import { SubHeader } from '../../components/SubHeader';
import { colors, normalize, type } from '../../components/theme';
import { ViewHeader } from '../../components/ViewHeader';
import { message } from '../../i18n';
import { platform } from '../../platform';
import { failureMessage, rethrowWithToast, showToast } from '../../services/toast';
import { getRapportMissionNature } from '../../store/getters/rapport';
import { findMissionByIdOpt } from '../../store/missions/lookups';
import { finalizeBidsDummy } from '../../services/rapport/missionActions';
import { LOADING_AFTER_LINK_MS } from './TypeBonInterventionScene';
import { usePaperFallback } from './usePaperFallback';

type Answer = 'finalisation_oui' | 'finalisation_non' | 'finalisation_cancel';

/** The answers, in the order of their rows. */
export const FINALISATION_ANSWERS: readonly Answer[] = ['finalisation_oui', 'finalisation_non', 'finalisation_cancel'];

/**
 * Back from the inspection application: the digital voucher is finalised, resumed there, or given
 * up for a paper one.
 */
export function FinalBonInterventionScene({ route }: ScreenProps<'FinalBonInterventionScene'>) {
  const { missionId, etape, proov_code: proovCode = '', compte, prestataire, noBack } = route.params;
  const mission = useSelector((state: RootState) => findMissionByIdOpt(missionId, state.missionsReducer.missions));
  const hasConnectivity = useSelector((state: RootState) => state.appReducer.hasConnectivity);
  const geolocAuthStatus = useSelector((state: RootState) => state.geolocationReducer.geolocAuthStatus);
  const [selectedType, setSelectedType] = useState<Answer | ''>('');
  const [loading, setLoading] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { run: runAnswer } = useSingleFlight();
  // Clears the pending timer when the screen unmounts, so it does not set the state of a screen
  // that is gone. Clearing an undefined timer does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);

  /** The screen is still the one shown: an answer arriving after it was left navigates nowhere. */
  const shown = useStillShown();
  const toRapport = (acceptAddrLivraisonModal: boolean) => {
    if (shown()) navigate('RapportContainer', { missionId, acceptAddrLivraisonModal });
  };
  const toMission = () => navigate('MissionContainer', { missionBackKey: route.key, missionId, fromWeeproov: false });

  // The flag is true for 'finalisation_oui' and false for 'finalisation_cancel'; both are sent to
  // the same endpoint with the stage and the inspection code.
  const finalise = async (finalised: boolean): Promise<void> => {
    if (!compte) return;
    setLoading(true);
    try {
      await finaliserRapportBids(compte, missionId, etape, finalised, proovCode);
    } catch (error: unknown) {
      // A failure does not keep the driver here: the toast tells it and the report opens all the
      // same, with the address modal accepted whatever the stage.
      showToast(failureMessage(error), 'failure');
      setLoading(false);
      toRapport(true);
      return;
    }
    setLoading(false);
    // After a success, one stage, 'LIVRAISON_REFUS_GARAGE', opens the report with
    // acceptAddrLivraisonModal false; the others pass true.
    toRapport(etape !== 'LIVRAISON_REFUS_GARAGE');
  };

  // Runs in strict order: get the link, check that the device can open it, open it, then leave.
  // Each step that fails ends the loading and returns, so navigation happens only after the link
  // was opened.
  const resume = async (): Promise<void> => {
    setLoading(true);
    const { linking } = platform();
    // Uses voucherModals, declared further down. That works because this runs after a press, when
    // the render that defines it has finished.
    const failed = (error: unknown) => {
      setLoading(false);
      voucherModals.showErrorBids();
      showToast(failureMessage(error), 'failure');
    };
    let link: string;
    try {
      const answer = await initTemplateBids(compte, missionId, etape, null);
      // An answer without a text link becomes an empty one, which skips canOpenURL below and ends
      // in the error modal.
      link = typeof answer?.deepLinkWeproov === 'string' ? answer.deepLinkWeproov : '';
    } catch (error: unknown) {
      failed(error);
      return;
    }
    let canOpen: boolean;
    try {
      canOpen = link !== '' && (await linking.canOpenURL(link));
    } catch (error: unknown) {
      failed(error);
      return;
    }
    // There is no caught error to put into words here, so the modal appears without a toast.
    if (!canOpen) {
      setLoading(false);
      voucherModals.showErrorBids();
      return;
    }
    try {
      await linking.openURL(link);
    } catch (error: unknown) {
      failed(error);
      return;
    }
    // The rows stay busy for a while after the link is opened, so a second answer cannot be given
    // while the other application is coming up.
    timer.current = setTimeout(() => setLoading(false), LOADING_AFTER_LINK_MS);
    if (!shown()) return;
    // Only an explicit false goes back one screen; left out, the mission screen opens.
    if (noBack === false) goBack();
    else toMission();
  };

  // The busy rows are drawn only after the press: a second confirmation in the same frame sends nothing.
  const confirm = (answer: Answer): void => {
    // Checked before the single flight starts, so an offline press opens the modal and does not
    // occupy the flight.
    if (!hasConnectivity) {
      voucherModals.showNoConnectivity();
      return;
    }
    void runAnswer(() => (answer === 'finalisation_non' ? resume() : finalise(answer === 'finalisation_oui')));
  };

  // The hook receives the recording as a list of promises, empty when the account or the mission
  // is missing. Each failure is told by a toast and thrown again, so the hook still sees it as
  // failed.
  const voucherModals = usePaperFallback({
    record: () =>
      compte && mission
        ? [
            finalizeBidsDummy({
              mission,
              comptePrestataire: compte,
              hasConnectivity,
              geolocAuthStatus,
              prestataire,
            }).catch(rethrowWithToast),
          ]
        : [],
    recorded: () => toRapport(true),
    setLoading,
  });
  return (
    <View style={styles.screen}>
      <ViewHeader title={message(getRapportMissionNature(mission))} closeAction={toMission} />
      <SubHeader title={message('finaliser_bon_intervention').toUpperCase()} />
      <ScrollView style={styles.list}>
        {FINALISATION_ANSWERS.map((answer) => (
          <TwoStepConfirmSelectCell
            key={answer}
            title={message(answer)}
            active={selectedType === answer}
            disabled={loading}
            loading={loading && selectedType === answer}
            onChange={() => setSelectedType(answer)}
            onConfirm={() => confirm(answer)}
          />
        ))}
        {selectedType === 'finalisation_cancel' && <AppText style={styles.notice}>{message('bon_papier')}</AppText>}
      </ScrollView>
      {voucherModals.modals}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
  notice: {
    color: colors.radicalRed,
    ...type.label,
    lineHeight: normalize(22, 'vertical'),
    padding: normalize(25, 'horizontal'),
  },
});
