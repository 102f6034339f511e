/*
 * Lays out one mission as a scrolling column of sections above a fixed action area.
 * useMissionScene supplies the mission, the accounts around it and the handlers, while getters
 * take out of the mission the part that each section shows. Sections whose part is missing are
 * left out, so the column's length depends on the mission. The route mounts MissionContainer,
 * which adds the overlay and ties the life of the screen to one mission id.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { navigate } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/routes';
import { MissionActions } from '../../components/MissionActions';
import { colors, normalize } from '../../components/theme';
import { getMissionIsKmSupplAutorises, getMissionKmPrevus } from '../../store/getters/mission';
import {
  getRapportMissionDestination,
  getRapportMissionIntervention,
  getRapportMissionInterventionAvertissements,
  getRapportMissionLieuImmo,
  getRapportMissionVehicule,
} from '../../store/getters/rapport';
import { AssignationSection } from './AssignationSection';
import { Attelage } from './Attelage';
import { Avertissements, getActiveAvertissementsIcons } from './Avertissements';
import { Contrat } from './Contrat';
import { DelaiInterventionSection } from './DelaiInterventionSection';
import { GarageDestination } from './GarageDestination';
import type { SummaryNavigation } from './InfoSeeMoreCell';
import { Intervention } from './Intervention';
import { LieuImmobilisation } from './LieuImmobilisation';
import { getActionArea, MissionActionArea } from './MissionActionArea';
import { MissionHeaderEmpty } from './MissionHeaderEmpty';
import { MissionIdentification } from './MissionIdentification';
import { useMissionScene, type MissionSceneProps } from './useMissionScene';
import { StatutSection } from './StatutSection';
import { VehiculeSection } from './VehiculeSection';
import { PROPOSITION_STATUTS, withMissionAnnulationModal } from '../../app/navigation/withPropositionAnnulationModal';

/**
 * The mission screen: the mission's sections, and pinned to the bottom the one action its stored
 * status allows. The assignee keeps the phone awake here and tells the server it has looked.
 */
export function MissionSceneWithActionSheet({ route }: MissionSceneProps) {
  // Called before the early return below, because React needs the same hooks to run at each
  // render, with or without a mission.
  const { mission, data, ...scene } = useMissionScene({ route });
  // Hands the sections the app-wide navigate function in the shape they take, so this component
  // needs no navigation prop of its own.
  const summaries: SummaryNavigation = { navigate };

  // Until the mission is in the store there is only a header, whose close button lets the user
  // leave during the fetch. No action area is drawn, since the choice of the action needs the
  // mission.
  if (!mission) {
    return (
      <View style={styles.screen}>
        <MissionHeaderEmpty compte={scene.compte} onClosePress={scene.handleClosePress} />
      </View>
    );
  }

  const intervention = getRapportMissionIntervention(mission);
  const avertissements = getRapportMissionInterventionAvertissements(mission);
  const lieuImmobilisation = getRapportMissionLieuImmo(mission);
  const vehicule = getRapportMissionVehicule(mission);
  const destination = getRapportMissionDestination(mission);
  // With no active icon and no comment, the warnings section is left out even though the object
  // exists. The undefined check comes first because the icons are computed from the object, and
  // TypeScript carries it through this constant into the JSX. Attelage tests the warnings
  // separately, so it can appear when this section does not.
  const showAvertissements =
    avertissements !== undefined &&
    (getActiveAvertissementsIcons(avertissements).length > 0 || Boolean(avertissements.commentaire));

  // The delay and intervention sections depend on the same object and so come and go together.
  // Contrat appears as soon as either frais or valorisation is present, so it must cope with the
  // other being absent. In the action area, handleDebuterMissionPress is called during the render
  // with the nature and returns the handler, whereas the other handlers are passed as they are.
  return (
    <View style={styles.screen}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        {scene.assisteur && (
          <MissionIdentification
            assisteur={scene.assisteur}
            mission={mission}
            compte={scene.compte}
            onClosePress={scene.handleClosePress}
          />
        )}
        <StatutSection
          mission={mission}
          onPress={scene.handleAssignationPress}
          hasConnectivity={scene.hasConnectivity}
          compte={scene.compte}
          prestataire={scene.prestataire}
        />
        {intervention && (
          <DelaiInterventionSection
            missionId={scene.missionId}
            intervention={intervention}
            delaiIntervention={data.delai_intervention}
          />
        )}
        {scene.assignedCompte && <AssignationSection assignedCompte={scene.assignedCompte} />}
        {showAvertissements && <Avertissements missionId={scene.missionId} avertissements={avertissements} />}
        {lieuImmobilisation && (
          <LieuImmobilisation
            missionId={scene.missionId}
            assiste={data.assiste}
            lieuImmobilisation={lieuImmobilisation}
            onCallAssistePress={scene.handleCallAssistePress}
          />
        )}
        {vehicule && <VehiculeSection navigation={summaries} vehicule={vehicule} missionId={scene.missionId} />}
        {intervention && (
          <Intervention
            missionId={scene.missionId}
            navigation={summaries}
            intervention={intervention}
            kmPrevus={getMissionKmPrevus(mission)}
            kmSupplAutorises={getMissionIsKmSupplAutorises(mission)}
          />
        )}
        {avertissements?.attelage && (
          <Attelage navigation={summaries} attelage={avertissements.attelage} missionId={scene.missionId} />
        )}
        {destination && <GarageDestination destination={destination} />}
        {(data.frais || data.valorisation) && (
          <Contrat
            navigation={summaries}
            frais={data.frais}
            valorisation={data.valorisation}
            missionId={scene.missionId}
          />
        )}
      </ScrollView>
      <MissionActions>
        <View testID="mission-actions">
          <MissionActionArea
            area={getActionArea(mission, scene.compte)}
            hasConnectivity={scene.hasConnectivity}
            loading={scene.loading}
            accepting={scene.accepting}
            onAccepter={scene.handleAcceptationPress}
            onRefuser={scene.handleRefuseMissionPress}
            onAssigner={scene.handleAssignationPress}
            onRapport={scene.handleTransitionToEditRapportPress}
            onReprendre={scene.handleReprendreMissionPress}
            onDebuter={scene.handleDebuterMissionPress(scene.nature)}
          />
        </View>
      </MissionActions>
    </View>
  );
}

/**
 * Wrapped once, at module level. Doing it inside a component would create a new component type at
 * each render, and React would then unmount the screen and lose its state each time.
 */
const MissionWithOverlay = withMissionAnnulationModal<ScreenProps<'MissionContainer'>>(
  MissionSceneWithActionSheet,
  PROPOSITION_STATUTS,
);

/**
 * The route "MissionContainer": the mission screen under its cancellation overlay. Opening another
 * mission on this route gives it a screen of its own, from the top, with its own mount steps.
 */
export function MissionContainer(props: ScreenProps<'MissionContainer'>) {
  // Going from m-2304 to m-2303 on the same route changes the key, so React drops the old tree,
  // overlay included, and mounts a new one. New params with the same id keep the current screen.
  // The Fragment carries the key without adding a view.
  return (
    <Fragment key={props.route.params.missionId}>
      <MissionWithOverlay {...props} />
    </Fragment>
  );
}

/**
 * The bottom padding leaves free space after the last section, so it can be scrolled clear of the
 * pinned actions. A taller action area would need a larger value.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.athensGray },
  content: { paddingBottom: normalize(116, 'vertical') },
});
