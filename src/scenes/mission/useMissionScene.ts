import { useActionSheet } from '@expo/react-native-action-sheet';
import { useEffect, useRef } from 'react';
import { useSelector, useStore } from 'react-redux';
import { accepterMission, consulterMission, fetchMissionById } from '../../api/client';
import { isRecord } from '../../api/json';
import { navigate, replaceRoute } from '../../app/navigation/navigationService';
import type { RootState } from '../../app/rootReducer';
import { useSingleFlight } from '../../app/navigation/useSingleFlight';
import { useStillShown } from '../../app/navigation/useStillShown';
import { showNumerosTelephoneActionSheet } from '../../components/telephoneSheets';
import { message } from '../../i18n';
import { platform } from '../../platform';
import { createGeofences } from '../../services/geofences';
import { removeGeofence, startGeolocationWithKnownStatus } from '../../services/location';
import { processEvents } from '../../services/longPolling';
import { withOfflineRapport } from '../../services/offline';
import { failureMessage, showToast } from '../../services/toast';
import {
  getMissionAssignedCompte,
  getMissionData,
  isCurrentPrestataireTheMissionOwner,
} from '../../store/getters/mission';
import { alreadyConsult, getRapportMissionNature } from '../../store/getters/rapport';
import { dispatchAddFetchedMission } from '../../store/missions';
import { findAssisteurById, findMissionByIdOpt, setCurrentMissionId } from '../../store/missions/lookups';
import { useCachedMission } from '../../store/missions/useCachedMission';
import { dispatchLoadings } from '../../store/rapport';
import { getBidsFlag } from '../../store/rules/compte';
import type { Nature } from '../../store/types/mission';
import { finaliserBidsCommand } from '../../services/rapport/commandes';
import { debuterMission } from '../../services/rapport/missionActions';
import { isMission, lastVoucher } from './MissionRules';
import { MISSION_CONTAINER } from '../../app/navigation/PropositionAnnulationModal';

import type { ScreenProps } from '../../app/navigation/routes';
import type { WithContainerRouteName } from '../../app/navigation/withPropositionAnnulationModal';

const ignore = (): undefined => undefined;

export type MissionSceneProps = WithContainerRouteName<ScreenProps<'MissionContainer'>>;

/**
 * What the mission screen draws from, and what it does while shown: the store reads, the
 * keep-awake, the consultation, the location start, the fetch of a missing mission, and the
 * handlers of its header, sections and action area.
 */
export function useMissionScene({ route }: Pick<MissionSceneProps, 'route'>) {
  const { missionId, missionBackKey } = route.params;
  const mission = useCachedMission(missionId);
  const assisteurs = useSelector((state: RootState) => state.missionsReducer.assisteurs);
  const hasConnectivity = useSelector((state: RootState) => state.appReducer.hasConnectivity);
  const acceptedGeoloc = useSelector((state: RootState) => state.appReducer.acceptedGeoloc);
  const geolocAuthStatus = useSelector((state: RootState) => state.geolocationReducer.geolocAuthStatus);
  const compte = useSelector((state: RootState) => state.prestataireReducer.compte);
  const prestataire = useSelector((state: RootState) => state.prestataireReducer.prestataire);
  const store = useStore<RootState>();
  const { showActionSheetWithOptions } = useActionSheet();
  // One slide or press, one request: the acceptance of an appointment, and the start or the
  // resumption (never shown together with the acceptance), each busy on its own button.
  const { run: runAcceptance, pending: accepting } = useSingleFlight();
  const { run: runStart, pending: loading } = useSingleFlight();

  const data = getMissionData(mission);
  const owner = isCurrentPrestataireTheMissionOwner(mission, compte);
  const nature = getRapportMissionNature(mission);
  const assisteur = mission ? findAssisteurById(mission.assisteur_id, assisteurs) : undefined;
  const assignedCompte = prestataire ? getMissionAssignedCompte(mission, prestataire) : undefined;
  const context = { mission, comptePrestataire: compte, hasConnectivity, geolocAuthStatus, prestataire };

  // Values the mount-time steps read when they run, without running again on their change.
  const latest = useRef({ compte, geolocAuthStatus });
  useEffect(() => {
    latest.current = { compte, geolocAuthStatus };
  });

  /** This screen is the one shown: a late answer must not replace another screen. */
  const isShown = useStillShown();

  // Keep-awake, for the assignee only; released before each new run and on leaving.
  useEffect(() => {
    const keepAwake = platform().keepAwake;
    if (owner) keepAwake.activate();
    else keepAwake.deactivate();
    return () => keepAwake.deactivate();
  }, [owner]);

  // Consultation, by the assignee, while on line, at each change of the connectivity or the
  // mission until the mission records it: a failed one is asked again. One at a time: until its
  // answer comes back the mission's own record cannot tell.
  const consulting = useRef(false);
  useEffect(() => {
    if (!hasConnectivity || !mission || !compte || !prestataire || consulting.current) return;
    if (!isCurrentPrestataireTheMissionOwner(mission, compte) || alreadyConsult(mission, compte)) return;
    consulting.current = true;
    void consulterMission(mission, compte, prestataire).finally(() => {
      consulting.current = false;
    });
    // The account and the provider come with the mission's changes; the step follows these two.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasConnectivity, mission]);

  // Location, once the notice has been accepted, as the home screen starts it; a refusal of the
  // facility is not shown.
  useEffect(() => {
    const { compte: account, geolocAuthStatus: status } = latest.current;
    if (acceptedGeoloc && account) startGeolocationWithKnownStatus(status, account).catch(ignore);
  }, [acceptedGeoloc]);

  // The mission missing from the store, on mount only: fetched, or back to the home screen.
  useEffect(() => {
    if (findMissionByIdOpt(missionId, store.getState().missionsReducer.missions)) return;
    const account = latest.current.compte;
    const leave = (text?: string) => {
      if (!isShown()) return;
      replaceRoute('MissionsScene');
      if (text !== undefined) showToast(`${text} ${missionId}`, 'failure');
    };
    if (!account) {
      leave();
      return;
    }
    // Not cancelled on leaving: a mission that comes back late is still worth storing.
    fetchMissionById(missionId, account).then(
      (answer) => {
        if (isMission(answer)) dispatchAddFetchedMission(answer, account);
        else leave(message('missionIndisponible'));
      },
      (error: unknown) => leave(isRecord(error) && typeof error.message === 'string' ? error.message : undefined),
    );
    // Mount only, as the store is read once for the mission.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const withAccount = (open: () => void) => {
    if (compte && prestataire) open();
  };

  const handleAcceptationPress = () => {
    const intervention = data.intervention;
    if (mission?.id !== undefined && intervention?.typologie === 'RDV' && compte && prestataire) {
      const id = mission.id;
      void runAcceptance(() =>
        accepterMission(id, { intervention: { rendez_vous: intervention.rendez_vous } }, compte)
          .then((event) => processEvents([event], compte, prestataire))
          .catch((error: unknown) => showToast(failureMessage(error), 'failure')),
      );
      return;
    }
    withAccount(() => navigate('AcceptationContainer', { backKey: missionBackKey, missionId, compte, prestataire }));
  };

  const handleRefuseMissionPress = () =>
    withAccount(() => navigate('RefusContainer', { missionBackKey, missionId, compte, prestataire }));

  const handleAssignationPress = () =>
    withAccount(() => navigate('AssignationContainer', { backKey: missionBackKey, missionId, compte, prestataire }));

  const handleTransitionToEditRapportPress = () =>
    withAccount(() => navigate('EditRapportContainer', { missionBackKey, missionId }));

  const handleDebuterMissionPress = (natureOfStart: Nature | undefined) => () => {
    if (!mission || !compte || !prestataire) return;
    void runStart(() =>
      debuterMission(context, natureOfStart).then(() => {
        setCurrentMissionId(missionId);
        if (route.name === MISSION_CONTAINER && isShown())
          navigate('RapportContainer', { missionId, acceptAddrLivraisonModal: true });
      }, ignore),
    );
  };

  const openRapport = () =>
    navigate('RapportContainer', { missionBackKey: undefined, missionId, acceptAddrLivraisonModal: true });

  const handleReprendreMissionPress = () =>
    void runStart(async () => {
      dispatchLoadings(false);
      if (!mission) {
        withAccount(openRapport);
        return;
      }
      createGeofences(mission.data, missionId, store.getState().missionsReducer.missions);
      setCurrentMissionId(missionId);
      if (!getBidsFlag(mission.site_id, prestataire)) {
        openRapport();
        return;
      }
      const last = lastVoucher(mission);
      if (last === 'none') {
        withAccount(openRapport);
        return;
      }
      if (typeof last.finalise === 'boolean' || !last.url || !last.pdf) {
        navigate('FinalBonInterventionScene', {
          missionId,
          etape: last.etape_rapport,
          proov_code: last.proov_code,
          compte,
          prestataire,
        });
        return;
      }
      // A voucher signed in the inspection application but not yet closed: closed here, quietly.
      const commande = finaliserBidsCommand(missionId, last.etape_rapport, true, last.proov_code ?? '');
      await withOfflineRapport(commande, context).catch(ignore);
      if (isShown()) openRapport();
    });

  /** Leaving the mission: its own geofence goes; the one of the mission under way stays. */
  const handleClosePress = () => {
    removeGeofence(missionId);
    navigate('MissionsScene', { compte, prestataire });
  };

  const handleCallAssistePress = () =>
    showNumerosTelephoneActionSheet(showActionSheetWithOptions, data.assiste?.contact);

  return {
    missionId,
    mission,
    compte,
    prestataire,
    hasConnectivity,
    data,
    nature,
    assisteur,
    assignedCompte,
    accepting,
    loading,
    handleAcceptationPress,
    handleRefuseMissionPress,
    handleAssignationPress,
    handleTransitionToEditRapportPress,
    handleDebuterMissionPress,
    handleReprendreMissionPress,
    handleClosePress,
    handleCallAssistePress,
  };
}
