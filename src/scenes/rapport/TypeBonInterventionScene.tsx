import { memo, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { initTemplateBids } from '../../api/client';
import { goBack, navigate } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/routes';
import { useSingleFlight } from '../../app/navigation/useSingleFlight';
import { useStillShown } from '../../app/navigation/useStillShown';
import type { RootState } from '../../app/rootReducer';
import { OneStepConfirmCell } from '../../components/SelectionCells';
import { SliderButton } from '../../components/SliderButton';
import { SubHeader } from '../../components/SubHeader';
import { colors, normalize, space } from '../../components/theme';
import { ViewHeader } from '../../components/ViewHeader';
import { message } from '../../i18n';
import { platform } from '../../platform';
import { rethrowWithToast, showToast, withToast } from '../../services/toast';
import { getRapportMissionNature } from '../../store/getters/rapport';
import { dispatchShowConfirmAddrLivraisonModal } from '../../store/rapport';
import type { EtapeRapport } from '../../store/types/rapport';
import { updateBidsDummy, updateLieuLivraison } from '../../services/rapport/missionActions';
import { usePaperFallback } from './usePaperFallback';
import { useQueueReplayOnDisplay } from '../../services/rapport/useOfflineRapportState';

type Kind = Extract<
  EtapeRapport,
  'LIVRAISON_ACCEPTATION_GARAGE' | 'LIVRAISON_REFUS_GARAGE' | 'LIVRAISON_MISE_EN_DEPOT'
>;

/** The kinds of voucher at the delivery place, in the order of their rows. */
export const DELIVERY_KINDS: readonly Kind[] = [
  'LIVRAISON_ACCEPTATION_GARAGE',
  'LIVRAISON_REFUS_GARAGE',
  'LIVRAISON_MISE_EN_DEPOT',
];

/** How long the sliders stay busy after the inspection application has opened. */
export const LOADING_AFTER_LINK_MS = 5000;

/**
 * At the delivery place of a digital-voucher site: what happened there, then the paper voucher or
 * the digital one in the inspection application. The screen works on the mission its opener held.
 */
function TypeBonIntervention({ route, navigation }: ScreenProps<'TypeBonInterventionScene'>) {
  const { missionId, mission, patch, compte, prestataire } = route.params;
  const hasConnectivity = useSelector((state: RootState) => state.appReducer.hasConnectivity);
  const geolocAuthStatus = useSelector((state: RootState) => state.geolocationReducer.geolocAuthStatus);
  const [selectedEtape, setSelectedEtape] = useState<Kind | ''>('');
  const [loading, setLoading] = useState(false);
  // Whether this screen has recorded the arrival already: the paper fallback must not send it twice.
  const arrivalRecorded = useRef(false);
  // Likewise for the paper voucher.
  const paperRecorded = useRef(false);
  // One slide, one record: the sliders are drawn busy only after it.
  const { run: runSlide } = useSingleFlight();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  useQueueReplayOnDisplay(compte);
  const context = { mission, comptePrestataire: compte, hasConnectivity, geolocAuthStatus, prestataire };

  /** The screen is still the one shown: an answer arriving after it was left navigates nowhere. */
  const shown = useStillShown();
  const toRapport = (acceptAddrLivraisonModal: boolean) => {
    if (shown()) navigate('RapportContainer', { missionId, acceptAddrLivraisonModal });
  };
  const recordArrival = (): Promise<void> =>
    updateLieuLivraison(context, patch).then(() => {
      arrivalRecorded.current = true;
    });
  const voucherError = () => {
    setLoading(false);
    voucherModals.showErrorBids();
  };

  const openLink = async (link: string): Promise<void> => {
    const { linking } = platform();
    const canOpen = link !== '' && (await linking.canOpenURL(link).catch(() => false));
    // Once the driver has left the screen, a late answer opens nothing over what is shown now.
    if (!shown()) {
      setLoading(false);
      return;
    }
    if (!canOpen) {
      voucherError();
      return;
    }
    navigate('MissionContainer', {
      missionBackKey: navigation.getState().key,
      missionId,
      fromWeeproov: false,
    });
    try {
      await linking.openURL(link);
    } catch {
      // The mission screen is already shown: nothing more to tell.
      return;
    }
    timer.current = setTimeout(() => setLoading(false), LOADING_AFTER_LINK_MS);
  };

  const startVoucher = async (kind: Kind): Promise<void> => {
    let link: string;
    try {
      const answer = await initTemplateBids(compte, missionId, kind, patch);
      link = typeof answer?.deepLinkWeproov === 'string' ? answer.deepLinkWeproov : '';
    } catch {
      voucherError();
      return;
    }
    await openLink(link);
  };

  const digitalVoucher = async (): Promise<void> => {
    if (selectedEtape === '') return;
    if (!hasConnectivity && compte) {
      voucherModals.showNoConnectivity();
      return;
    }
    if (selectedEtape === 'LIVRAISON_REFUS_GARAGE') {
      setLoading(true);
      await startVoucher(selectedEtape);
      return;
    }
    // Nothing is recorded without the account, so nothing would ever clear the busy state.
    if (!compte) return;
    setLoading(true);
    try {
      await withToast(recordArrival(), message('arriveeSurLeLieuDeLivraison'));
    } catch {
      // The failure toast has told why; the driver may try again.
      setLoading(false);
      return;
    }
    await startVoucher(selectedEtape);
  };

  /** A refused delivery records nothing here: the report screen asks to confirm the delivery address. */
  const toRefusal = () => {
    dispatchShowConfirmAddrLivraisonModal(true);
    toRapport(false);
  };

  const continuer = async (): Promise<void> => {
    if (selectedEtape === 'LIVRAISON_REFUS_GARAGE') {
      toRefusal();
      return;
    }
    if (selectedEtape !== 'LIVRAISON_MISE_EN_DEPOT' || !compte) return;
    await recordArrival().then(
      () => {
        showToast(message('arriveeSurLeLieuDeLivraison'), 'success');
        toRapport(false);
      },
      () => undefined,
    );
  };

  const paperShown = selectedEtape === 'LIVRAISON_REFUS_GARAGE' || selectedEtape === 'LIVRAISON_MISE_EN_DEPOT';
  const voucherModals = usePaperFallback({
    record: () => {
      if (selectedEtape === 'LIVRAISON_REFUS_GARAGE' || !compte || selectedEtape === '') return [];
      const arrival = arrivalRecorded.current
        ? Promise.resolve()
        : withToast(recordArrival(), message('arriveeSurLeLieuDeLivraison'));
      const paper = paperRecorded.current
        ? Promise.resolve()
        : updateBidsDummy(context, selectedEtape).then(() => {
            paperRecorded.current = true;
          }, rethrowWithToast);
      return [arrival, paper];
    },
    recorded: () => (selectedEtape === 'LIVRAISON_REFUS_GARAGE' ? toRefusal() : toRapport(true)),
    setLoading,
  });
  return (
    <View style={styles.screen}>
      <ViewHeader title={message(getRapportMissionNature(mission))} closeAction={goBack} />
      <SubHeader title={message('selection_type_bon_intervention').toUpperCase()} />
      <ScrollView style={styles.list}>
        {DELIVERY_KINDS.map((kind) => (
          <OneStepConfirmCell
            key={kind}
            title={message(kind)}
            active={selectedEtape === kind}
            disabled={loading}
            onChange={() => setSelectedEtape(kind)}
          />
        ))}
      </ScrollView>
      <View style={styles.sliders}>
        <SliderButton
          caption={message('continuer').toUpperCase()}
          hidden={!paperShown}
          disabled={loading}
          loading={loading}
          onUnlock={() => void runSlide(continuer)}
        />
        <SliderButton
          caption={message('bidsMission').toUpperCase()}
          disabled={selectedEtape === '' || loading}
          loading={loading}
          onUnlock={() => void runSlide(digitalVoucher)}
        />
      </View>
      {voucherModals.modals}
    </View>
  );
}

/** Drawn again only when its route's parameters change. */
export const TypeBonInterventionScene = memo(
  TypeBonIntervention,
  (before, after) => before.route.params === after.route.params,
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
  sliders: { padding: space.x.md, gap: normalize(12, 'vertical') },
});
