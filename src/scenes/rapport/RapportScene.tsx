import { useActionSheet } from '@expo/react-native-action-sheet';
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { formattedDateNow } from '../../api/helpers';
import { navigate } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/routes';
import { useSingleFlight } from '../../app/navigation/useSingleFlight';
import { useStillShown } from '../../app/navigation/useStillShown';
import type { RootState } from '../../app/rootReducer';
import { AppText } from '../../components/AppText';
import { Background } from '../../components/Background';
import { BlockButton } from '../../components/BlockButton';
import { CloseButton } from '../../components/CloseButton';
import { GenericModal } from '../../components/GenericModal';
import { images } from '../../components/images';
import { SliderButton } from '../../components/SliderButton';
import { dial, showNumerosTelephoneActionSheet } from '../../components/telephoneSheets';
import { colors, initialStatusBarHeight, normalize, space, type } from '../../components/theme';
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
import { Address } from '../../components/Address';
import { openChoixGarageLivraison } from '../../app/navigation/openChoixGarageLivraison';
import CardSection from '../missions/cards/CardSection';
import { missionImages } from '../../components/missionImages';
import { arriveeLieuImmoCommande } from './commandes';
import { rapportImages } from './images';
import { updateBidsDummy, updateLieuLivraison } from './missionActions';
import { getMissionEtape, type MissionEtape } from './missionEtape';
import { MissionProgress } from './parts/MissionProgress';
import { RapportCard } from './parts/RapportCard';
import { VoucherModals } from './parts/VoucherModals';
import { isVehiculeEditable, plannedDeliveryPatch, vehiculeLines } from './RapportRules';
import { useQueueReplayOnDisplay } from './useOfflineRapportState';

type Props = ScreenProps<'RapportContainer'>;

/** The report screen: the step card of the mission, its controls and the modals of the report road. */
export function RapportSceneWithActionSheet({ route }: Props) {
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
  // An answer that comes after the screen was left navigates nowhere.
  const stillShown = useStillShown();
  // The modal flags are the store's: a report screen left under another one shows none of them.
  const focused = useIsFocused();

  const bidsFlag = getBidsFlag(mission?.site_id, prestataire);
  const nature = getRapportMissionNature(mission);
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
    if (!mission) navigate('MissionsScene', { compte, prestataire });
    else if (!isCurrentPrestataireTheMissionOwner(mission, compte)) navigate('MissionContainer', { missionId });
    // Only the mission decides: the screen leaves when it goes or changes hands.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mission]);

  const run = (action: MissionEtape['action'] | undefined, timer: number | undefined) => {
    if (!action) return;
    dispatchLoadings(true);
    action(getCreatorFromCompte(compte)).then(
      () => {
        if (timer) setTimeout(() => dispatchLoadings(false), timer);
        else dispatchLoadings(false);
      },
      (error: unknown) => {
        showToast(failureMessage(error), 'failure');
        dispatchLoadings(false);
      },
    );
  };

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
      const wasLast = isLastEtape(mission);
      const commande = arriveeLieuImmoCommande(
        mission.id,
        getCreatorFromCompte(compte),
        formattedDateNow(),
        true,
        mission.data?.lieu_immobilisation,
      );
      try {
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
      if ((wasLast && prestataire) || !bidsFlag) {
        try {
          await withToast(updateLieuLivraison(context, undefined), message('arriveeSurLeLieuDeLivraison'));
        } catch {
          // The failure toast has told the driver that nothing was recorded.
          dispatchShowConfirmAddrLivraisonModal(false);
          return;
        }
        dispatchShowConfirmAddrLivraisonModal(false);
        if (!stillShown()) return;
        if (wasLast) navigate('EditRapportContainer', { backKey: route.key, missionBackKey: route.key, missionId });
        else navigate('RapportContainer', { missionId, acceptAddrLivraisonModal: true });
        return;
      }
      dispatchShowConfirmAddrLivraisonModal(false);
      if (compte && prestataire) {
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
    if (!acceptAddrLivraisonModal) navigate('MissionContainer', { missionId });
  };

  // One paper voucher for one "J'ai compris", which closes whatever voucher modal is raised.
  const paperVoucher = () => {
    if (compte && mission && prestataire) {
      const kind = getEtape(getCurrentEtape(mission)) as EtapeRapport;
      // Nothing is told of a success; a refusal on line is, so that the driver knows.
      updateBidsDummy(context, kind).catch(showFailureToast);
    }
    dispatchShowErrorBidsModal(false);
    dispatchShowNoConnectivityModal(false);
  };

  const loading = flags.loading;
  const busy = loading || flags.loadingSecondary;
  const [ligne1, ligne2] = vehiculeLines(mission);
  const destinationLibelle = mission?.data?.destination?.libelle;
  const deliveryContent = (
    <View style={styles.modalContent}>
      {destinationLibelle ? <AppText style={styles.libelle}>{destinationLibelle}</AppText> : null}
      <Address lieu={etape.lieu} textStyle={styles.centred} />
    </View>
  );
  const depotNotice =
    nature === 'DEPANNAGE_RAPIDE_ATELIER' && etape.etapeName === 'fin_reparation' && etape.buttonTitleSecondary;

  return (
    <View testID="rapport-screen" style={styles.screen}>
      <View style={styles.band}>
        <Background gradient="crusta" style={styles.bandContent}>
          <AppText dark numberOfLines={1} style={styles.nature}>
            {message(nature)}
          </AppText>
          <CloseButton icon={images.iconCrossWhite} onPress={closeScreen} style={styles.close} />
        </Background>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <RapportCard
          title={etape.title.toUpperCase()}
          subtitle={etape.subtitle}
          isLoading={etape.isLoading || busy}
          name={etape.name}
          lieu={etape.lieu}
          assisteTels={etape.assisteTels}
          onCallPress={call}
          style={styles.card}
        />
        {mission && (
          <View style={styles.white}>
            <CardSection
              iconLeft={missionImages.iconCar}
              hideBorder
              onPress={editable ? () => navigate('UpdateVehiculeScene', { missionId, compte, prestataire }) : undefined}
              withOpacity={editable}
              iconRight={editable ? rapportImages.iconSeeMore : undefined}
            >
              <AppText numberOfLines={1} style={styles.vehicule}>
                {ligne1}
              </AppText>
              <AppText numberOfLines={1} style={styles.plaque}>
                {ligne2}
              </AppText>
            </CardSection>
            {depotNotice ? <AppText style={styles.depot}>{message('livraisonDepot')}</AppText> : null}
            {etape.mustUnlock ? (
              <SliderButton
                caption={etape.buttonTitle.toUpperCase()}
                disabled={busy}
                loading={loading}
                onUnlock={() => run(etape.action, etape.timer)}
              />
            ) : (
              <BlockButton
                caption={etape.buttonTitle.toUpperCase()}
                textColor={colors.white}
                backgroundColor={colors.steelGray}
                loading={loading}
                onPress={() => run(etape.action, etape.timer)}
              />
            )}
            {etape.buttonTitleSecondary && etape.mustUnlock ? (
              <SliderButton
                caption={etape.buttonTitleSecondary.toUpperCase()}
                disabled={busy}
                loading={flags.loadingSecondary}
                onUnlock={() => run(etape.actionSecondary, undefined)}
              />
            ) : null}
            {etape.mustUnlock ? <MissionProgress progress={etape.progress} total={etape.total} /> : null}
          </View>
        )}
      </ScrollView>
      <GenericModal
        visible={focused && flags.showConfirmAddrImmoModal}
        background="blue"
        title={message('confirmezArriveAdresse').toUpperCase()}
        content={
          <View style={styles.modalContent}>
            <Address lieu={etape.lieu} textStyle={styles.centred} />
          </View>
        }
        leftButtonTitle={message('oui').toUpperCase()}
        leftButtonLoading={loading}
        onAccepter={() => void acceptImmobilisation()}
        rightButtonTitle={message('modifier').toUpperCase()}
        onRefuser={modifyImmobilisation}
        onClose={() => dispatchShowConfirmAddrImmoModal(false)}
        onRequestClose={() => dispatchShowConfirmAddrImmoModal(false)}
      />
      <GenericModal
        visible={focused && flags.showConfirmAddrLivraisonModal && mission !== undefined}
        background="blue"
        title={message(
          acceptAddrLivraisonModal ? 'confirmezArriveAdresseLivraison' : 'modifierArriveAdresseLivraison',
        ).toUpperCase()}
        content={deliveryContent}
        leftButtonTitle={message(acceptAddrLivraisonModal ? 'oui' : 'modifier').toUpperCase()}
        leftButtonLoading={loading}
        onAccepter={acceptAddrLivraisonModal ? () => void acceptDelivery() : modifyDelivery}
        rightButtonTitle={acceptAddrLivraisonModal ? message('modifier').toUpperCase() : undefined}
        onRefuser={acceptAddrLivraisonModal ? modifyDelivery : undefined}
        onClose={closeDelivery}
        onRequestClose={closeDelivery}
      />
      <VoucherModals
        showNoConnectivityModal={focused && flags.showNoConnectivityModal}
        showErrorBidsModal={focused && flags.showErrorBidsModal}
        onPaperFallback={paperVoucher}
        onHideNoConnectivity={() => dispatchShowNoConnectivityModal(false)}
        onHideErrorBids={() => dispatchShowErrorBidsModal(false)}
      />
    </View>
  );
}

const BAND_HEIGHT = initialStatusBarHeight + normalize(130, 'vertical');

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  band: { height: BAND_HEIGHT },
  bandContent: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingTop: initialStatusBarHeight + space.y.lg,
    paddingHorizontal: space.x.md,
  },
  nature: { flex: 1, textAlign: 'center', ...type.bold, ...type.lead },
  close: {
    position: 'absolute',
    right: space.x.md,
    top: initialStatusBarHeight + space.y.lg,
  },
  scroll: { flex: 1, marginTop: -normalize(60, 'vertical') },
  content: { paddingBottom: space.y.lg },
  card: { marginHorizontal: space.x.md },
  white: {
    paddingHorizontal: space.x.md,
    paddingTop: space.y.sm,
    gap: normalize(14, 'vertical'),
  },
  vehicule: { ...type.bold, ...type.label },
  plaque: { ...type.body, color: colors.manateeGrey },
  depot: { color: colors.radicalRed, ...type.body, textAlign: 'center' },
  modalContent: { padding: space.x.md, alignItems: 'center' },
  libelle: { ...type.bold, textAlign: 'center', marginBottom: space.y.xs },
  centred: { textAlign: 'center' },
});
