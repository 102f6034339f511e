/*
 * Lists the reasons for a wasted trip and sends the one the driver confirms. The first step on a
 * row stores its code in motif, the second calls confirm, which picks its route from the mission's
 * status: a direct request whose event is then processed, or a report command handed to the
 * offline service. Both routes end on the report screen if this one is still shown; a failure
 * stays here with a toast.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { deplacementPourRien } from '../../api/client';
import { navigate } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/routes';
import { useSingleFlight } from '../../app/navigation/useSingleFlight';
import { useStillShown } from '../../app/navigation/useStillShown';
import type { RootState } from '../../app/rootReducer';
import { TwoStepConfirmSelectCell } from '../../components/SelectionCells';
import { SubHeader } from '../../components/SubHeader';
import { colors } from '../../components/theme';
import { ViewHeader } from '../../components/ViewHeader';
import { message } from '../../i18n';
import { processEvents } from '../../services/longPolling';
import { withOfflineRapport } from '../../services/offline';
import { failureMessage, showToast } from '../../services/toast';
import { getRapportMissionStatut } from '../../store/getters/rapport';
import { useCachedMission } from '../../store/missions/useCachedMission';
import { getCreatorFromCompte } from '../../store/rules/compte';
import { confirmInterventionNatureCommande } from '../../services/rapport/commandes';

/** A wasted trip and its reason: posted under a cancellation proposal, else written into the report. */
export function RefusPropositionAnnulationScene({ route }: ScreenProps<'RefusPropositionAnnulationScene'>) {
  const { missionId } = route.params;
  const mission = useCachedMission(missionId);
  // The fallback stands outside the selector on purpose: a new array made inside it would differ
  // at each store change and redraw the screen for nothing.
  const motifs = useSelector((state: RootState) => state.refsReducer.refs?.motifDeplacementRien?.codes) ?? [];
  const hasConnectivity = useSelector((state: RootState) => state.appReducer.hasConnectivity);
  const geolocAuthStatus = useSelector((state: RootState) => state.geolocationReducer.geolocAuthStatus);
  const compte = useSelector((state: RootState) => state.prestataireReducer.compte);
  const prestataire = useSelector((state: RootState) => state.prestataireReducer.prestataire);
  const [motif, setMotif] = useState<string>();
  // Blocked at the press: two presses in one frame send one request.
  const { run, pending: loading } = useSingleFlight();
  const stillShown = useStillShown();

  // Serves both the header cross and a successful sending, so leaving without a choice opens the
  // report screen with the same parameters.
  const toRapport = () => navigate('RapportContainer', { missionId, acceptAddrLivraisonModal: true });

  const confirm = async (code: string): Promise<void> => {
    if (!mission?.id) return;
    // Copied to a constant so that the callback below keeps the narrowed type, and the id checked
    // above is the one sent.
    const id = mission.id;
    const statut = getRapportMissionStatut(mission, compte);
    const createur = getCreatorFromCompte(compte);
    await run(async () => {
      // No row is selected while the request runs.
      setMotif(undefined);
      try {
        // For example, 'propositionAnnulation' posts the code at once through deplacementPourRien;
        // any other status, undefined included, builds a DEPLACEMENT_POUR_RIEN command instead.
        if (statut === 'propositionAnnulation') {
          const event = await deplacementPourRien(id, code, compte);
          // The returned event is processed locally only when both the account and the provider
          // are known; without them the request has still been sent.
          if (compte && prestataire) await processEvents([event], compte, prestataire);
        } else {
          const commande = confirmInterventionNatureCommande(
            mission,
            createur,
            'DEPLACEMENT_POUR_RIEN',
            code,
            prestataire,
          );
          const offlineContext = { mission, comptePrestataire: compte, hasConnectivity, geolocAuthStatus, prestataire };
          await withOfflineRapport(commande, offlineContext);
        }
        // An answer that comes after the screen was left navigates nowhere.
        if (stillShown()) toRapport();
      } catch (error: unknown) {
        showToast(failureMessage(error), 'failure');
      } finally {
        // Runs after success and failure alike. After a failure the same row is selected again, so
        // the driver can confirm it without choosing it anew.
        setMotif(code);
      }
    });
  };

  return (
    <View style={styles.screen}>
      <ViewHeader title={message('DEPLACEMENT_POUR_RIEN')} closeAction={toRapport} />
      <SubHeader title={message('TOUS_MOTIFS')} />
      <ScrollView style={styles.list}>
        {motifs.map((code) => (
          <TwoStepConfirmSelectCell
            key={code}
            title={message(code)}
            active={code === motif}
            disabled={!hasConnectivity}
            loading={loading}
            onChange={() => setMotif(code)}
            onConfirm={() => void confirm(code)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
});
