import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { goBack, navigate } from '../../../app/navigation/navigationService';
import type { ScreenProps } from '../../../app/navigation/routes';
import { colors } from '../../../components/theme';
import { ViewHeader } from '../../../components/ViewHeader';
import { message } from '../../../i18n';
import { getMissionDisableSendRapport } from '../../../store/getters/mission';
import { RAPPORT_STATUTS, withMissionAnnulationModal } from '../../../app/navigation/withPropositionAnnulationModal';
import {
  arriveeLieuLivraisonTelephoneCommande,
  lieuLivraisonLibelleCommande,
} from '../../../services/rapport/commandes';
import { RapportInputOverlay, type InputUpdateSpec } from '../RapportInputOverlay';
import { useMissionRapport, useOfflineRapportState } from '../../../services/rapport/useOfflineRapportState';
import { useRapportInput } from '../useRapportInput';
import { DerouleSectionList, type LivraisonInputClient, type SectionParams } from './DerouleSections';

// The run-through of a report: its dated steps in sections by nature, each date changed within
// the bounds of its neighbours, and the delivery place's label and telephone. Every change is one
// report command, sent at once or queued; the cells show what the store holds.

const inputSpecs: Readonly<Record<LivraisonInputClient, InputUpdateSpec>> = {
  arriveeLieuLivraisonLibelle: {
    label: 'libelleDuLieuDeLivraison',
    inputType: 'text',
    command: lieuLivraisonLibelleCommande,
    successText: 'libelleDuLieuDeLivraisonModifie',
  },
  arriveeLieuLivraisonTelephone: {
    label: 'arriveeLieuLivraisonTelephone',
    inputType: 'number',
    command: (id, createur, telephone) => arriveeLieuLivraisonTelephoneCommande(id, createur, { telephone }),
    successText: 'arriveeLieuLivraisonTelephoneModifie',
  },
};

export function DerouleRapportScene({ route }: ScreenProps<'DerouleRapportContainer'>) {
  const { missionId, compte, prestataire } = route.params;
  const { mission, send } = useMissionRapport(missionId, compte, prestataire);
  const { hasConnectivity, geolocAuthStatus } = useOfflineRapportState();
  const input = useRapportInput<LivraisonInputClient>();

  const { open } = input;
  const handleKeyboardAvoidingInputClientPress = useCallback(
    (next: LivraisonInputClient, text = '') =>
      () =>
        open(next, text),
    [open],
  );

  const header = <ViewHeader title={message('derouleDeLaMission')} closeAction={goBack} />;
  // Without them nothing can be shown or sent: a mission cleared at sign-out leaves the header.
  if (!compte || !prestataire || !mission) return <View style={styles.screen}>{header}</View>;

  const params: SectionParams = {
    comptePrestataire: compte,
    disableSendRapport: getMissionDisableSendRapport(mission, compte),
    mission,
    hasConnectivity,
    geolocAuthStatus,
    prestataire,
    currentRouteName: route.name,
    navigation: { navigate },
    handleKeyboardAvoidingInputClientPress,
  };

  return (
    <View style={styles.screen}>
      {header}
      <ScrollView showsVerticalScrollIndicator={false} style={styles.list}>
        <DerouleSectionList {...params} />
      </ScrollView>
      <RapportInputOverlay input={input} specs={inputSpecs} send={send} />
    </View>
  );
}

/** The route's screen, under the overlay of a cancelled or closed mission. */
export const DerouleRapportContainer = withMissionAnnulationModal<ScreenProps<'DerouleRapportContainer'>>(
  DerouleRapportScene,
  RAPPORT_STATUTS,
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.athensGray },
  list: { flex: 1 },
});
