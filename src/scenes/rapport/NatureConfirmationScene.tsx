/*
 * Lists the natures the driver may give the intervention and sends the confirmed one as a report
 * command. naturesOffered builds the list from the cached mission; pressing a cell only moves the
 * highlight, while its confirmation passes that cell's nature straight to confirm. From there
 * control goes to the cancellation screen without sending anything, or through a single-flight
 * send that ends on the mission screen, the report screen or a failure toast.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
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
import { withOfflineRapport } from '../../services/offline';
import { failureMessage, showToast } from '../../services/toast';
import { getRapportMissionNature } from '../../store/getters/rapport';
import { useCachedMission } from '../../store/missions/useCachedMission';
import { dispatchShowConfirmAddrLivraisonModal } from '../../store/rapport';
import { getCreatorFromCompte } from '../../store/rules/compte';
import type { Mission, Nature } from '../../store/types/mission';
import { confirmInterventionNatureCommande } from '../../services/rapport/commandes';

/** The natures the report's nature may become; the ordered one first when the list lacks it. */
export function naturesOffered(mission: Mission | undefined): Nature[] {
  // The authorised changes are keyed by the report's current nature. Without a current nature, or
  // without an entry for it, the list is empty and only the ordered nature can be offered.
  const current = getRapportMissionNature(mission);
  const allowed = (current && mission?.data?.changements_nature_autorises?.[current]) || [];
  const ordered = mission?.data?.intervention?.nature;
  // With REMORQUAGE ordered and [RELIVRAISON] authorised, the result is [REMORQUAGE, RELIVRAISON].
  // If the list already holds the ordered nature, its order is kept, so no nature is added twice;
  // the scene uses each one as a cell key. Both branches return a new array, never the mission's
  // own.
  return ordered && !allowed.includes(ordered) ? [ordered, ...allowed] : [...allowed];
}

/** The driver confirms the nature of the intervention on site, or changes it. */
export function NatureConfirmationScene({ route, navigation }: ScreenProps<'NatureConfirmationScene'>) {
  const { missionId, compte, prestataire } = route.params;
  const mission = useCachedMission(missionId);
  const hasConnectivity = useSelector((state: RootState) => state.appReducer.hasConnectivity);
  const geolocAuthStatus = useSelector((state: RootState) => state.geolocationReducer.geolocAuthStatus);
  // The initialiser runs on the first render only, so a later change of the cached mission does
  // not move the driver's selection.
  const [selectedNature, setSelectedNature] = useState(() => getRapportMissionNature(mission));
  // One press, one command.
  const { run } = useSingleFlight();
  const stillShown = useStillShown();

  const confirm = async (nature: Nature): Promise<void> => {
    if (!mission || !prestataire) return;
    const commande = confirmInterventionNatureCommande(
      mission,
      getCreatorFromCompte(compte),
      nature,
      undefined,
      prestataire,
    );
    // This nature is not sent from here: the next screen receives the mission and both accounts,
    // and confirm ends before the send.
    if (nature === 'DEPLACEMENT_POUR_RIEN') {
      navigate('RefusPropositionAnnulationScene', {
        backKey: route.key,
        missionId: mission.id ?? missionId,
        compte,
        prestataire,
      });
      return;
    }
    await run(async () => {
      try {
        const offlineContext = { mission, comptePrestataire: compte, hasConnectivity, geolocAuthStatus, prestataire };
        await withOfflineRapport(commande, offlineContext);
      } catch (error: unknown) {
        // The return below ends the flight, so a failed send neither navigates nor shows the
        // success toast.
        showToast(failureMessage(error), 'failure');
        return;
      }
      // An answer that comes after the screen was left navigates nowhere; its toast still shows.
      if (stillShown() && nature !== mission.data?.intervention?.nature) {
        // A nature other than the ordered one leads back to the mission screen; confirming the
        // ordered one goes on to the report.
        navigate('MissionContainer', { missionBackKey: route.key, missionId });
      } else if (stillShown()) {
        // The flag is raised before the report screen opens, so the delivery address modal is
        // already due when that screen draws.
        if (nature === 'RELIVRAISON') dispatchShowConfirmAddrLivraisonModal(true);
        navigate('RapportContainer', { missionId, acceptAddrLivraisonModal: true });
      }
      showToast(message('natureInterventionConfirmee'), 'success');
    });
  };

  return (
    <View style={styles.screen}>
      <ViewHeader title={message('natureIntervention')} closeAction={() => navigation.goBack()} />
      <SubHeader title={message('toutesLesNatures').toUpperCase()} />
      <ScrollView style={styles.list}>
        {naturesOffered(mission).map((nature) => (
          <TwoStepConfirmSelectCell
            key={nature}
            title={message(nature)}
            active={nature === selectedNature}
            onChange={() => setSelectedNature(nature)}
            onConfirm={() => void confirm(nature)}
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
