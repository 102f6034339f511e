/*
 * Connects the report screen's controls to the report commands, the store's modal flags and
 * navigation. Each render reads the mission and the store, derives the current step from them, and
 * returns both with handlers that close over that render's values. The two accept handlers share a
 * pattern: record the arrival where this screen does so, lower the modal's flag, then navigate if
 * the screen is still shown. Loading and modal flags live in the store and outlast the screen, so
 * the handlers must lower them on failure as well as on success.
 */
import { useActionSheet } from '@expo/react-native-action-sheet';
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { useSelector } from 'react-redux';
import { formattedDateNow } from '../../api/helpers';
import { navigate } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/routes';
import { useSingleFlight } from '../../app/navigation/useSingleFlight';
import { useStillShown } from '../../app/navigation/useStillShown';
import type { RootState } from '../../app/rootReducer';
import { dial, showNumerosTelephoneActionSheet } from '../../components/telephoneSheets';
import { message } from '../../i18n';
import { withOfflineRapport } from '../../services/offline';
import { failureMessage, showFailureToast, showToast, withToast } from '../../services/toast';
import { getCurrentEtape, getEtape, isLastEtape } from '../../store/getters/etapes';
import { isCurrentPrestataireTheMissionOwner } from '../../store/getters/mission';
import { getRapportMissionNature } from '../../store/getters/rapport';
import { useCachedMission } from '../../store/missions/useCachedMission';
import {
  dispatchLoadings,
  dispatchShowConfirmAddrImmoModal,
  dispatchShowConfirmAddrLivraisonModal,
  dispatchShowErrorBidsModal,
  dispatchShowNoConnectivityModal,
} from '../../store/rapport';
import { getBidsFlag, getCreatorFromCompte } from '../../store/rules/compte';
import type { EtapeRapport } from '../../store/types/rapport';
import { openChoixGarageLivraison } from '../../app/navigation/openChoixGarageLivraison';
import { arriveeLieuImmoCommande } from '../../services/rapport/commandes';
import { updateBidsDummy, updateLieuLivraison } from '../../services/rapport/missionActions';
import { getMissionEtape, type MissionEtape } from './missionEtape';
import { isVehiculeEditable, plannedDeliveryPatch } from './RapportRules';
import { useQueueReplayOnDisplay } from '../../services/rapport/useOfflineRapportState';

type Props = ScreenProps<'RapportContainer'>;

/**
 * What the report screen draws from: the mission, its step card and the store's modal flags, and
 * the handlers of its controls and modals.
 */
export function useRapportScene({ route }: Pick<Props, 'route'>) {
  // Absent on an ordinary opening. acceptDelivery sets it to true when it navigates back to this
  // route after recording a delivery, and closeDelivery reads it to decide whether to leave.
  const { missionId, acceptAddrLivraisonModal = false } = route.params;
  const { showActionSheetWithOptions } = useActionSheet();
  const mission = useCachedMission(missionId);
  const hasConnectivity = useSelector((state: RootState) => state.appReducer.hasConnectivity);
  const { commands, synchronizing } = useSelector((state: RootState) => state.offlineReducer);
  const flags = useSelector((state: RootState) => state.rapportReducer);
  const geolocAuthStatus = useSelector((state: RootState) => state.geolocationReducer.geolocAuthStatus);
  const compte = useSelector((state: RootState) => state.prestataireReducer.compte);
  const prestataire = useSelector((state: RootState) => state.prestataireReducer.prestataire);
  // One press, one command: the modals' left buttons ignore presses while their request runs.
  const { run: runOnce } = useSingleFlight();
  // The paper voucher has its own runner, so an accept request still pending does not make its
  // press ignored.
  const { run: runPaper } = useSingleFlight();
  // An answer that comes after the screen was left navigates nowhere.
  const stillShown = useStillShown();
  // The modal flags are the store's: a report screen left under another one shows none of them.
  const focused = useIsFocused();

  const bidsFlag = getBidsFlag(mission?.site_id, prestataire);
  const nature = getRapportMissionNature(mission);
  // The drawing passes false for replayQueue, leaving the replay to useQueueReplayOnDisplay, while
  // call keeps the default of true.
  const computeEtape = (replayQueue = true): MissionEtape =>
    getMissionEtape(
      route.name,
      { navigate },
      route.key,
      hasConnectivity,
      commands,
      synchronizing,
      missionId,
      geolocAuthStatus,
      compte,
      prestataire,
      mission,
      replayQueue,
    );
  useQueueReplayOnDisplay(compte);
  const etape = computeEtape(false);
  const editable = isVehiculeEditable(nature, etape.etapeName);
  const context = { mission, comptePrestataire: compte, hasConnectivity, geolocAuthStatus, prestataire };

  // The screen is for the mission's assignee only; without its mission it leads home.
  useEffect(() => {
    // The missing mission is tested first because ownership can only be judged on a mission that
    // exists. Running in an effect keeps the navigation out of the render.
    if (!mission) navigate('MissionsScene', { compte, prestataire });
    else if (!isCurrentPrestataireTheMissionOwner(mission, compte)) navigate('MissionContainer', { missionId });
    // Only the mission decides: the screen leaves when it goes or changes hands.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mission]);

  // A step without an action leaves the loading flag untouched. Otherwise the flag goes up before
  // the action starts and comes down on either outcome.
  const run = (action: MissionEtape['action'] | undefined, timer: number | undefined) => {
    if (!action) return;
    dispatchLoadings(true);
    action(getCreatorFromCompte(compte)).then(
      () => {
        // The timer prolongs the loading state after a success: 500 keeps it half a second longer,
        // while 0 or undefined ends it at once. A failure never waits for it.
        if (timer) setTimeout(() => dispatchLoadings(false), timer);
        else dispatchLoadings(false);
      },
      (error: unknown) => {
        showToast(failureMessage(error), 'failure');
        dispatchLoadings(false);
      },
    );
  };

  // The step is computed afresh at the press. The assisted person's numbers win over the garage's,
  // and a card with neither does nothing.
  const call = () => {
    const card = computeEtape();
    if (!mission || !prestataire || !compte) return;
    if (card.assisteTels) showNumerosTelephoneActionSheet(showActionSheetWithOptions, card.assisteTels);
    else if (card.garageTel) dial(card.garageTel);
  };

  const closeScreen = () => {
    dispatchLoadings(false);
    navigate('MissionsScene', { compte, prestataire });
  };

  const acceptImmobilisation = () =>
    runOnce(async () => {
      if (!compte || !mission?.id) {
        dispatchShowConfirmAddrImmoModal(false);
        return;
      }
      // Read before the command is sent, so the step being accepted decides where to go, not the
      // one that follows it.
      const wasLast = isLastEtape(mission);
      const commande = arriveeLieuImmoCommande(
        mission.id,
        getCreatorFromCompte(compte),
        formattedDateNow(),
        true,
        mission.data?.lieu_immobilisation,
      );
      try {
        // A failure is caught here only to close the modal and stop; the code below, which may
        // open the report's edit screen, runs after a success alone.
        await withToast(withOfflineRapport(commande, context), message('arriveeAuLieuDImobilisation'));
      } catch {
        dispatchShowConfirmAddrImmoModal(false);
        return;
      }
      dispatchShowConfirmAddrImmoModal(false);
      if (wasLast && compte && prestataire && stillShown()) {
        navigate('EditRapportContainer', {
          backKey: route.key,
          missionBackKey: 'RapportContainer',
          missionId,
        });
      }
    });

  // This records nothing: the modal closes in any case, and the address screen opens only when
  // both account and provider are loaded.
  const modifyImmobilisation = () => {
    dispatchShowConfirmAddrImmoModal(false);
    if (compte && prestataire) {
      navigate('UpdateAddressScene', {
        etape: 'arrivee_lieu_immo',
        isUpdate: true,
        missionId,
        compte,
        prestataire,
      });
    }
  };

  const acceptDelivery = () =>
    runOnce(async () => {
      if (!compte || !mission) {
        dispatchShowConfirmAddrLivraisonModal(false);
        return;
      }
      const wasLast = isLastEtape(mission);
      // The arrival is recorded here on the last step, or when bidsFlag is off. With bidsFlag on
      // and a step still to come, the voucher type is chosen first. On a last step with bidsFlag
      // on but no provider, the modal just closes.
      if ((wasLast && prestataire) || !bidsFlag) {
        try {
          await withToast(updateLieuLivraison(context, undefined), message('arriveeSurLeLieuDeLivraison'));
        } catch {
          // The failure toast has told the driver that nothing was recorded.
          dispatchShowConfirmAddrLivraisonModal(false);
          return;
        }
        dispatchShowConfirmAddrLivraisonModal(false);
        // The modal's flag is lowered before this check, because it must come down even if the
        // driver has left the screen meanwhile.
        if (!stillShown()) return;
        if (wasLast) navigate('EditRapportContainer', { backKey: route.key, missionBackKey: route.key, missionId });
        else navigate('RapportContainer', { missionId, acceptAddrLivraisonModal: true });
        return;
      }
      dispatchShowConfirmAddrLivraisonModal(false);
      if (compte && prestataire) {
        // Nothing has been recorded on this path; the planned delivery travels to the next screen
        // as the patch.
        navigate('TypeBonInterventionScene', {
          missionId,
          mission,
          patch: plannedDeliveryPatch(mission),
          compte,
          prestataire,
        });
      }
    });

  const modifyDelivery = () => {
    dispatchShowConfirmAddrLivraisonModal(false);
    if (!compte || !prestataire) return;
    // The catch that ends this call keeps a failed opening from surfacing as an unhandled
    // rejection.
    openChoixGarageLivraison(
      { navigate },
      { isUpdate: false, missionId, bids: bidsFlag, compte, prestataire },
      geolocAuthStatus,
      hasConnectivity,
    ).catch(() => undefined);
  };

  const closeDelivery = () => {
    dispatchLoadings(false);
    dispatchShowConfirmAddrLivraisonModal(false);
    // Closing without having accepted leads back to the mission. When the route says the delivery
    // was already accepted, the driver stays on the report.
    if (!acceptAddrLivraisonModal) navigate('MissionContainer', { missionId });
  };

  // One paper voucher for one "J'ai compris", which closes whatever voucher modal is raised: a
  // second press before the modals are drawn closed records nothing more.
  const paperVoucher = () =>
    void runPaper(async () => {
      // The record is started first but awaited last, so the modals close without waiting for its
      // answer. With the account, mission or provider missing there is no record, and the press
      // only closes them.
      const recording =
        compte && mission && prestataire
          ? updateBidsDummy(context, getEtape(getCurrentEtape(mission)) as EtapeRapport)
          : undefined;
      dispatchShowErrorBidsModal(false);
      dispatchShowNoConnectivityModal(false);
      // Nothing is told of a success; a refusal on line is, so that the driver knows.
      await recording?.catch(showFailureToast);
    });

  const closeImmobilisation = () => dispatchShowConfirmAddrImmoModal(false);
  const hideNoConnectivity = () => dispatchShowNoConnectivityModal(false);
  const hideErrorBids = () => dispatchShowErrorBidsModal(false);
  // Undefined when the vehicle may not be edited at this step, so the handler's presence follows
  // the editable flag.
  const openVehicule = editable ? () => navigate('UpdateVehiculeScene', { missionId, compte, prestataire }) : undefined;

  return {
    acceptAddrLivraisonModal,
    mission,
    flags,
    focused,
    nature,
    etape,
    editable,
    openVehicule,
    run,
    call,
    closeScreen,
    acceptImmobilisation,
    modifyImmobilisation,
    closeImmobilisation,
    acceptDelivery,
    modifyDelivery,
    closeDelivery,
    paperVoucher,
    hideNoConnectivity,
    hideErrorBids,
  };
}
