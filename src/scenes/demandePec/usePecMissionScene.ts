/*
 * Feeds the screen of one PEC request: it picks the record to show, derives the footer's caption
 * from the store and runs the reminder, resume and cancel actions. On opening, an effect reads the
 * request from the server when the screen comes from a notification or the store lacks it, and the
 * caption stays empty until that settles. The actions work from the stored request alone. A
 * successful cancellation updates the store and reopens the same scene as if from a notification,
 * which triggers a fresh read.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { getApiErrorsOf } from '../../api/apiErrors';
import { annulerDemandePec, consulterDemandePec, relancerDemandePec } from '../../api/pec';
import { goBack, replaceRoute } from '../../app/navigation/navigationService';
import type { RootState } from '../../app/rootReducer';
import { useSingleFlight } from '../../app/navigation/useSingleFlight';
import { useStillShown } from '../../app/navigation/useStillShown';
import { useBackPressWhile } from '../../components/useHardWareBackPress';
import { message } from '../../i18n';
import { showToast, withOutcomeToast } from '../../services/toast';
import { dispatchUpdateMission } from '../../store/missions';
import { transformConsulterToPecMission } from '../../store/missions/pec';
import type { DemandePec } from '../../store/types/mission';
import { goToStep } from '../../app/navigation/goToStep';
import { goToReprendre } from './common';
import { getCaptionAction, resumeStep } from './PecMissionRules';
import { buildTypologies } from './useBuildTypologies';

const selectPecMissions = (state: RootState) => state.missionsReducer.pecMissions;
const selectAssisteurs = (state: RootState) => state.missionsReducer.assisteurs;
const selectCompte = (state: RootState) => state.prestataireReducer.compte;
const selectPrestataire = (state: RootState) => state.prestataireReducer.prestataire;
const selectConnectivity = (state: RootState) => state.appReducer.hasConnectivity;
const selectSites = (state: RootState) => state.appReducer.sites;

export type PecMissionSceneWithActionSheetProps = { pecMissionId: string; fromNotification?: boolean };

/**
 * What the PEC request screen draws from: the stored request (else a copy read from the server),
 * the footer's caption, the cancellation's confirmation, and the handlers of its buttons.
 */
export function usePecMissionScene({
  pecMissionId: id,
  fromNotification = false,
}: PecMissionSceneWithActionSheetProps) {
  const stored: DemandePec | undefined = useSelector(selectPecMissions)[id];
  const assisteurs = useSelector(selectAssisteurs);
  const compte = useSelector(selectCompte);
  const prestataire = useSelector(selectPrestataire);
  const hasConnectivity = useSelector(selectConnectivity);
  const sites = useSelector(selectSites);
  const focused = useIsFocused();
  const stillShown = useStillShown();

  // A copy read from the server: shown, read-only, only while the store lacks the request.
  const [fetched, setFetched] = useState<DemandePec>();
  const [loaded, setLoaded] = useState(false);
  // After a reminder the footer is gone for the rest of the screen's life.
  const [reminded, setReminded] = useState(false);
  const [showModal, setShowModal] = useState(false);
  const { run, pending: cancelling } = useSingleFlight();
  // The footer goes only once drawn: a second press of "RELANCER" in the same frame sends nothing.
  const { run: runReminder } = useSingleFlight();

  // Lets the effect see the latest stored request without depending on it. As a dependency, every
  // store update of the request would run the effect again and blank the caption through
  // `setLoaded(false)`.
  const storedNow = useRef(stored);
  storedNow.current = stored;
  useEffect(() => {
    // Belongs to one run of the effect: the cleanup sets it to false, so a late answer for a
    // previous `id` neither replaces the copy nor navigates.
    let current = true;
    setLoaded(false);
    if (fromNotification || !storedNow.current) {
      consulterDemandePec(id).then(
        (record) => {
          if (!current) return;
          setFetched(transformConsulterToPecMission(record));
          setLoaded(true);
        },
        (error: unknown) => {
          showToast(getApiErrorsOf(error), 'failure');
          // `loaded` stays false after a failed read. The toast shows in any case, but the screen
          // goes back only if it is still the one shown.
          if (current && stillShown()) goBack();
        },
      );
    } else {
      setLoaded(true);
    }
    return () => {
      current = false;
    };
  }, [id, fromNotification, stillShown]);

  const close = (): void => replaceRoute('MissionsScene', { missionBackKey: null, compte, prestataire });
  // The hardware back is handled here only while the screen has the focus and the cancellation's
  // confirmation is closed.
  useBackPressWhile(focused && !showModal, close);

  const request = stored ?? fetched;
  // Read from the stored request, not from `request`: a copy that was only fetched gives no
  // caption and is never treated as a draft.
  const statut = stored?.data?.statut;
  // The caption follows the stored request at each drawing: the button does what it says.
  const caption = loaded && !reminded && stored ? getCaptionAction(statut, stored, buildTypologies(sites)) : '';
  const isDraft = statut === 'enCours';

  const onAction = (): void => {
    const data = stored?.data;
    if (!data || !compte || !prestataire || !hasConnectivity) return;
    switch (data.statut) {
      case 'enCours':
        goToStep(resumeStep(data), data, id);
        return;
      case 'enAttenteReponseAssisteur':
        // Set before the answer, so the footer stays away even when the reminder fails. The
        // rejection is then swallowed so that it is not left unhandled.
        setReminded(true);
        void runReminder(() => withOutcomeToast(relancerDemandePec(id), message('relancer')).catch(() => undefined));
        return;
      case 'refusee':
        goToReprendre(data, id);
        return;
      default:
    }
  };

  const handleAnnuler = (): void => {
    if (!hasConnectivity) return;
    void run(() =>
      withOutcomeToast(annulerDemandePec(id), message('annulerDemande')).then(
        (answer) => {
          // The store is updated before the route is replaced, so the new screen starts from the
          // answer's data. That update happens even if the user has left; only the navigation
          // depends on `stillShown`.
          dispatchUpdateMission(answer);
          setShowModal(false);
          if (stillShown()) replaceRoute('PecMissionScene', { pecMissionId: id, fromNotification: true });
        },
        () => {
          // A failed cancellation closes the confirmation too and leaves the stored request as it
          // was.
          setShowModal(false);
          if (stillShown()) goBack();
        },
      ),
    );
  };

  const openCancel = (): void => setShowModal(true);
  const closeCancel = (): void => setShowModal(false);

  return {
    request,
    assisteurs,
    compte,
    prestataire,
    hasConnectivity,
    caption,
    isDraft,
    showModal,
    cancelling,
    close,
    onAction,
    handleAnnuler,
    openCancel,
    closeCancel,
  };
}
