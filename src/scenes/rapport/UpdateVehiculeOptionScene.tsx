/*
 * Offers a closed list of values for one vehicle field and records the chosen one in the mission's
 * report. A table gives each route its keys, field and texts, and a small factory binds each entry
 * to the shared screen to make the exported components. A press passes from the row to choose,
 * which holds the selection while send issues the command, and success leads back to the previous
 * screen. The same key serves as row label, selection marker and value sent.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { goBack } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/routes';
import { OptionSelectCell } from '../../components/OptionSelectCell';
import { colors } from '../../components/theme';
import { ViewHeader } from '../../components/ViewHeader';
import { message } from '../../i18n';
import {
  boiteKeys,
  carburantKeys,
  couleurKeys,
  ptacKeys,
  typeTransmissionKeys,
  typeVehiculeModifiableKeys,
  uniteDistanceKeys,
} from '../../store/getters/mission';
import type { VehiculeKey } from '../../store/types/mission';
import { updateRapportVehiculeCommande } from '../../services/rapport/commandes';
import { useMissionRapport } from '../../services/rapport/useOfflineRapportState';
import { useOptionChoice } from './useOptionChoice';

// The editors of the vehicle fields whose values form a closed list: one screen, configured by
// the table below. A choice is one report change; the screen goes back once it has succeeded.

export type VehiculeEditorRoute =
  | 'UpdateBoiteVehiculeScene'
  | 'UpdateCarburantVehiculeScene'
  | 'UpdateCouleurVehiculeScene'
  | 'UpdatePtacVehiculeScene'
  | 'UpdateTransmissionVehiculeScene'
  | 'UpdateTypeVehiculeScene'
  | 'UpdateUniteDistanceVehiculeScene';

/**
 * What sets one editor apart from another; the shared screen has no branch on the route.
 */
export type VehiculeEditor = {
  /** The choices, in the order they are offered. */
  keys: readonly string[];
  /**
   * The property of the report's vehicule that receives the chosen key, unchanged.
   */
  field: VehiculeKey;
  /** Catalogue keys of the header's title and of the success toast. */
  title: string;
  success: string;
};

/**
 * The Record type demands an entry for each route, so adding a route without its configuration
 * does not compile. The rows follow the order in which the key tables declare their properties.
 * Object.keys keeps that order for names such as 4_ROUES_MOTRICES, whereas a purely numeric key
 * would move to the front.
 */
export const vehiculeEditors: Readonly<Record<VehiculeEditorRoute, VehiculeEditor>> = {
  UpdateBoiteVehiculeScene: {
    keys: Object.keys(boiteKeys),
    field: 'boite',
    title: 'boite',
    success: 'boiteDuVehiculeAEteModifie',
  },
  UpdateCarburantVehiculeScene: {
    keys: Object.keys(carburantKeys),
    field: 'carburant',
    title: 'carburant',
    success: 'carburantDuVehiculeAEteModifie',
  },
  UpdateCouleurVehiculeScene: {
    keys: Object.keys(couleurKeys),
    field: 'couleur',
    title: 'couleur',
    success: 'couleurDuVehiculeAEteModifie',
  },
  UpdatePtacVehiculeScene: {
    keys: Object.keys(ptacKeys),
    field: 'ptac',
    title: 'ptac',
    success: 'ptacAEteModifie',
  },
  UpdateTransmissionVehiculeScene: {
    keys: Object.keys(typeTransmissionKeys),
    field: 'type_transmission',
    title: 'typeTransmission',
    success: 'transmissionDuVehiculeAEteModifie',
  },
  UpdateTypeVehiculeScene: {
    keys: Object.keys(typeVehiculeModifiableKeys),
    field: 'type_vehicule',
    title: 'typeDuVehicule',
    success: 'typeDuVehiculeAEteModifie',
  },
  UpdateUniteDistanceVehiculeScene: {
    keys: Object.keys(uniteDistanceKeys),
    field: 'unite_distance',
    title: 'uniteDistance',
    success: 'uniteDistanceAEteModifie',
  },
};

type EditorProps = ScreenProps<VehiculeEditorRoute>;

/** The screen of one editor. The value already recorded is not marked, and choosing it sends it again. */
export function UpdateVehiculeOptionScene({ route, editor }: EditorProps & { editor: VehiculeEditor }) {
  const { missionId, compte, prestataire } = route.params;
  // send supplies the mission id and the author to the command builder it is given, which is why
  // the handler below names neither.
  const { mission, send } = useMissionRapport(missionId, compte, prestataire);
  // selected is undefined while no choice is under way; both the lock on the rows and the spinner
  // derive from it.
  const { selected, choose } = useOptionChoice<string>();

  const handleOnPress = useCallback(
    (key: string) => {
      // Without the account or the mission nothing could be recorded: the press does nothing.
      if (!compte || mission?.id === undefined) return;
      // Three parts: the key to mark, the sending, and what follows a success. On a failure goBack
      // is not called, so the driver stays on the list and can choose again. For Diesel, the
      // command carries the field carburant with the key DIESEL.
      choose(
        key,
        () =>
          send(
            (id, createur) => updateRapportVehiculeCommande(id, createur, editor.field, key),
            message(editor.success),
          ),
        goBack,
      );
    },
    [compte, mission, choose, send, editor],
  );

  // The spinner shows on the chosen row alone, while disable applies to the whole list, chosen row
  // included.
  return (
    <View style={styles.screen}>
      <ViewHeader title={message(editor.title)} closeAction={goBack} hasBottomBorder={false} />
      <ScrollView>
        {editor.keys.map((key) => (
          <OptionSelectCell
            key={key}
            option={message(key)}
            loading={selected === key}
            disable={selected !== undefined}
            onPress={() => handleOnPress(key)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Must be called once per route at module level, as below. Calling it during a render would create
 * a new component type each time, and React would then remount the screen and lose the choice
 * under way.
 */
function editorScene(name: VehiculeEditorRoute) {
  const editor = vehiculeEditors[name];
  function VehiculeEditorScene(props: EditorProps) {
    return <UpdateVehiculeOptionScene {...props} editor={editor} />;
  }
  // The inner function has the same name for each editor, so the route name is set to tell them
  // apart in React's tools and warnings.
  VehiculeEditorScene.displayName = name;
  return VehiculeEditorScene;
}

/**
 * These constants give each route a stable component of its own; the name passed selects the table
 * entry.
 */
export const UpdateBoiteVehiculeScene = editorScene('UpdateBoiteVehiculeScene');
export const UpdateCarburantVehiculeScene = editorScene('UpdateCarburantVehiculeScene');
export const UpdateCouleurVehiculeScene = editorScene('UpdateCouleurVehiculeScene');
export const UpdatePtacVehiculeScene = editorScene('UpdatePtacVehiculeScene');
export const UpdateTransmissionVehiculeScene = editorScene('UpdateTransmissionVehiculeScene');
export const UpdateTypeVehiculeScene = editorScene('UpdateTypeVehiculeScene');
export const UpdateUniteDistanceVehiculeScene = editorScene('UpdateUniteDistanceVehiculeScene');

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
