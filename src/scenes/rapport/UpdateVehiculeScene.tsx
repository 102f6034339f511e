/*
 * Renders an editing screen from tables: `sections` gives the order of the rows, and `rowOf` turns
 * each into a cell by its kind. A press on a text row opens the overlay through `input`, whose
 * text comes back as `typed` and leaves through `valider`. A switch goes through `toggle`, which
 * moves a local position before sending it, and an editor row only navigates to another scene.
 * Texts and switches both end in `send` with an `updateRapportVehiculeCommande`. Texts are read
 * from the mission at each render, whereas switch positions are copied into state once.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { goBack, navigate } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/routes';
import { CellInfo } from '../../components/CellInfo';
import type { InputType } from '../../components/inputTypes';
import { KeyboardAvoidingInput } from '../../components/KeyboardAvoidingInput';
import { Section } from '../../components/Section';
import { SwitchCellInfo } from '../../components/SwitchCellInfo';
import { colors } from '../../components/theme';
import { ViewHeader } from '../../components/ViewHeader';
import { message } from '../../i18n';
import { getMissionDisableSendRapport } from '../../store/getters/mission';
import { getRapportMissionVehiculeProp } from '../../store/getters/rapport';
import { readDecimal } from '../../store/rules/validators';
import type { Mission, VehiculeKey } from '../../store/types/mission';
import { updateRapportVehiculeCommande } from '../../services/rapport/commandes';
import { MiseCirculationDTPicker } from './MiseCirculationDTPicker';
import { useMissionRapport, useOfflineRapportState } from '../../services/rapport/useOfflineRapportState';
import { useRapportInput } from './useRapportInput';
import type { VehiculeEditorRoute } from './UpdateVehiculeOptionScene';

// The vehicle of a mission's report, field by field: texts typed in the input overlay, yes-or-no
// options as switches that change at once and turn back when refused, the registration date, and
// the closed lists in their editors. Every change is one report change, sent at once or queued.

type TextField = 'marque' | 'modele' | 'immatriculation' | 'vehicule_identification_number' | 'kilometrage_mileage';
/**
 * These names serve both as the vehicle properties that are read and sent, and as the keys of
 * `positions` and `switching`.
 */
type SwitchField = 'roulant' | 'coffre_toit' | 'chargement' | 'porte_velo';
type EditorField =
  'ptac' | 'type_vehicule' | 'couleur' | 'type_transmission' | 'boite' | 'carburant' | 'unite_distance';

/**
 * All but `inputType` are message keys: `label` names the row, `inputLabel` the overlay, and
 * `success` the text handed to `send`.
 */
type TextRow = { label: string; inputLabel: string; inputType: InputType; success: string };

/**
 * The `Record` type makes a new `TextField` fail to compile until it has an entry here. It does
 * not make the field visible: that takes a row in `sections`.
 */
const textRows: Readonly<Record<TextField, TextRow>> = {
  marque: { label: 'marque', inputLabel: 'marque', inputType: 'text', success: 'marqueDuVehiculeAEteModifie' },
  modele: { label: 'modele', inputLabel: 'modele', inputType: 'text', success: 'modeleDuVehiculeAEteModifie' },
  immatriculation: {
    label: 'immatriculation',
    inputLabel: 'immatriculation',
    inputType: 'text',
    success: 'immatriculationModifie',
  },
  vehicule_identification_number: {
    label: 'vehicule_identification_number',
    inputLabel: 'vin',
    inputType: 'text',
    success: 'vinModifie',
  },
  kilometrage_mileage: {
    label: 'kilometrage',
    inputLabel: 'kilometrage',
    inputType: 'number',
    success: 'kilometrageModifie',
  },
};

/**
 * Its keys are also the list that `positionsOf` walks, so an entry added here gets a starting
 * position without further code.
 */
const switchRows: Readonly<Record<SwitchField, { label: string; success: string }>> = {
  roulant: { label: 'enEtatDeRouler', success: 'etatRoulantModifie' },
  coffre_toit: { label: 'coffreToit', success: 'coffreToitModifie' },
  chargement: { label: 'chargement', success: 'chargementModifie' },
  porte_velo: { label: 'porteVelo', success: 'porteVeloModifie' },
};

/** A set value's label, or none so that the row invites to add one. */
const labelIfSet = (value: string | undefined): string | undefined => (value ? message(value) : undefined);

/**
 * A row whose value is changed in another scene: this one only shows the value and knows where to
 * go.
 */
type EditorRow = {
  label: string;
  route: VehiculeEditorRoute;
  /**
   * Receives undefined when the report holds no text for the field, since `textOf` turns an empty
   * string into undefined. Returning undefined leaves the cell without content.
   */
  content: (value: string | undefined) => string | undefined;
};

const editorRows: Readonly<Record<EditorField, EditorRow>> = {
  // The weight class and the gearbox show their label at all times: a blank when none is set.
  ptac: { label: 'ptac', route: 'UpdatePtacVehiculeScene', content: (value) => message(value) },
  type_vehicule: { label: 'typeVehicule', route: 'UpdateTypeVehiculeScene', content: labelIfSet },
  // Colours have no labels: the stored value as it is.
  couleur: { label: 'couleur', route: 'UpdateCouleurVehiculeScene', content: (value) => value },
  type_transmission: { label: 'typeTransmission', route: 'UpdateTransmissionVehiculeScene', content: labelIfSet },
  boite: { label: 'boite', route: 'UpdateBoiteVehiculeScene', content: (value) => message(value) },
  carburant: { label: 'carburant', route: 'UpdateCarburantVehiculeScene', content: labelIfSet },
  unite_distance: { label: 'uniteDistance', route: 'UpdateUniteDistanceVehiculeScene', content: labelIfSet },
};

/**
 * `kind` decides which field names are allowed, so `rowOf` can index the matching table without a
 * cast. The date has no `field` because it is a single row with its own component.
 */
type Row =
  | { kind: 'text'; field: TextField }
  | { kind: 'switch'; field: SwitchField }
  | { kind: 'date' }
  | { kind: 'editor'; field: EditorField };

/**
 * The order here is the order on screen. Section titles and field names also become React keys, so
 * a title must stay unique in the list and a field unique within its section.
 */
const sections: readonly { title: string; rows: readonly Row[] }[] = [
  {
    title: 'vehicule',
    rows: [
      { kind: 'text', field: 'marque' },
      { kind: 'text', field: 'modele' },
      { kind: 'switch', field: 'roulant' },
    ],
  },
  {
    title: 'carteGrise',
    rows: [
      { kind: 'text', field: 'immatriculation' },
      { kind: 'date' },
      { kind: 'editor', field: 'ptac' },
      { kind: 'text', field: 'vehicule_identification_number' },
    ],
  },
  {
    title: 'caracteristiques',
    rows: [
      { kind: 'editor', field: 'type_vehicule' },
      { kind: 'editor', field: 'couleur' },
      { kind: 'editor', field: 'type_transmission' },
      { kind: 'editor', field: 'boite' },
      { kind: 'editor', field: 'carburant' },
      { kind: 'text', field: 'kilometrage_mileage' },
      { kind: 'editor', field: 'unite_distance' },
    ],
  },
  {
    title: 'options',
    rows: [
      { kind: 'switch', field: 'coffre_toit' },
      { kind: 'switch', field: 'chargement' },
      { kind: 'switch', field: 'porte_velo' },
    ],
  },
];

/**
 * `Object.keys` is typed as `string[]`, hence the cast, which holds because `switchRows` has
 * exactly the `SwitchField` names as keys.
 */
const SWITCH_FIELDS = Object.keys(switchRows) as SwitchField[];

type Positions = Record<SwitchField, boolean>;

/**
 * Comparing with `true` gives each switch a definite position: a property that is absent, null or
 * not a boolean starts as off.
 */
function positionsOf(mission?: Mission): Positions {
  const positions = {} as Positions;
  for (const field of SWITCH_FIELDS) positions[field] = getRapportMissionVehiculeProp(mission, field) === true;
  return positions;
}

/**
 * Only a non-empty string counts as a text. A number yields undefined too, which is why the
 * mileage cannot be read through here.
 */
function textOf(mission: Mission | undefined, field: VehiculeKey): string | undefined {
  const value = getRapportMissionVehiculeProp(mission, field);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A text field's content, as its row shows it and the overlay starts with it. */
function textContent(mission: Mission | undefined, field: TextField): string | undefined {
  // The mileage is stored as a number, so it is converted for the text overlay: 45200 becomes
  // '45200'.
  if (field === 'kilometrage_mileage') {
    const value = getRapportMissionVehiculeProp(mission, field);
    // A count of 0 is no count: the row invites to type one.
    return typeof value === 'number' && value !== 0 ? String(value) : undefined;
  }
  const text = textOf(mission, field);
  // The capitals are more than display: the same text seeds the overlay, so a plate stored as
  // 'ab-123-cd' opens there as 'AB-123-CD'.
  return field === 'immatriculation' ? text?.toUpperCase() : text;
}

export function UpdateVehiculeScene({ route }: ScreenProps<'UpdateVehiculeScene'>) {
  const { missionId, compte, prestataire } = route.params;
  const { mission, send } = useMissionRapport(missionId, compte, prestataire);
  const { geolocAuthStatus } = useOfflineRapportState();
  const input = useRapportInput<TextField>();
  // Undefined while no text is being edited. It decides both whether the overlay is rendered and
  // how the typed text is checked.
  const field = input.currentKeyboardAvoidingInputClient;
  // Taken once: from then on the screen holds the positions.
  const [positions, setPositions] = useState<Positions>(() => positionsOf(mission));
  // Kept per field, so a switch waiting for its answer blocks itself and leaves the other three
  // usable.
  const [switching, setSwitching] = useState<Partial<Record<SwitchField, boolean>>>({});
  const disableSendRapport = getMissionDisableSendRapport(mission, compte);
  // Tells whether there is an account and a mission to send for, while `disableSendRapport` tells
  // whether the report may still change. The overlay is not rendered without it.
  const canSend = compte !== undefined && mission?.id !== undefined;

  const typed = input.keyboardAvoidingInputValue;
  // Parsed for the mileage field alone. For the other fields it stays undefined, and `invalid`
  // does not look at it.
  const mileage = field === 'kilometrage_mileage' ? readDecimal(typed) : undefined;
  // A mileage that reads as no number would erase the stored one.
  const invalid = typed === '' || (field === 'kilometrage_mileage' && mileage === undefined);

  // Repeats the check that disables the button, so a submit arriving by another way sends nothing.
  // It also guarantees that a mileage is a number by the time it is sent; the other fields go out
  // exactly as typed.
  const valider = useCallback(() => {
    if (!field || invalid) return;
    const value = field === 'kilometrage_mileage' ? mileage : typed;
    input.submit(() =>
      send(
        (id, createur) => updateRapportVehiculeCommande(id, createur, field, value),
        message(textRows[field].success),
      ),
    );
  }, [field, invalid, mileage, typed, input, send]);

  // Shows the new position first and sends afterwards. Take `roulant` on and pressed: it shows off
  // at once, is locked while the change is under way, and goes back to on if `send` rejects.
  // Because a locked switch ignores presses, `before` cannot be a position still waiting for its
  // answer.
  const toggle = (switchField: SwitchField, next: boolean): void => {
    if (disableSendRapport || switching[switchField]) return;
    const before = positions[switchField];
    setPositions((shown) => ({ ...shown, [switchField]: next }));
    if (!canSend) return;
    setSwitching((busy) => ({ ...busy, [switchField]: true }));
    send(
      (id, createur) => updateRapportVehiculeCommande(id, createur, switchField, next),
      message(switchRows[switchField].success),
    ).then(
      () => setSwitching((busy) => ({ ...busy, [switchField]: false })),
      () => {
        // That switch alone turns back; the others keep what they were given.
        setSwitching((busy) => ({ ...busy, [switchField]: false }));
        // Built from the latest positions rather than those captured at the press, otherwise a
        // change made to another switch in the meantime would be lost.
        setPositions((shown) => ({ ...shown, [switchField]: before }));
      },
    );
  };

  // The editors need the whole account and provider in their parameters, so without either of them
  // a press does nothing.
  const openEditor = (editorRoute: VehiculeEditorRoute): void => {
    if (compte && prestataire) navigate(editorRoute, { missionId, compte, prestataire });
  };

  // Passed directly to `map`, so each element it returns has to carry its own key.
  const rowOf = (row: Row): ReactNode => {
    switch (row.kind) {
      case 'text': {
        // Read once for both uses, so the overlay starts from what the row shows. With no value it
        // starts from '', which `invalid` refuses until something is typed.
        const content = textContent(mission, row.field);
        return (
          <CellInfo
            key={row.field}
            label={message(textRows[row.field].label)}
            content={content}
            numberOfLines={1}
            disable={disableSendRapport}
            onPress={() => input.open(row.field, content ?? '')}
          />
        );
      }
      case 'switch':
        return (
          <SwitchCellInfo
            key={row.field}
            label={message(switchRows[row.field].label)}
            value={positions[row.field]}
            // A report that can no longer change would refuse it at the replay.
            disabled={disableSendRapport || switching[row.field] === true}
            onValueChange={(next) => toggle(row.field, next)}
          />
        );
      // The picker is handed the mission and the account, so a date change passes through neither
      // `toggle` nor `valider`.
      case 'date':
        return (
          <MiseCirculationDTPicker
            key="mise_circulation"
            mission={mission}
            compte={compte}
            prestataire={prestataire}
            geolocAuthStatus={geolocAuthStatus}
            disableSendRapport={disableSendRapport}
            modalVisible={false}
            isEtape={false}
          />
        );
      case 'editor': {
        // Editor rows are left out until the mission is there, while the other kinds are drawn
        // without it.
        if (!mission) return null;
        const editor = editorRows[row.field];
        return (
          <CellInfo
            key={row.field}
            label={message(editor.label)}
            content={editor.content(textOf(mission, row.field))}
            numberOfLines={1}
            disable={disableSendRapport}
            onPress={() => openEditor(editor.route)}
          />
        );
      }
    }
  };

  // The overlay is a sibling of the scroll view, not a child, so it does not scroll away with the
  // rows.
  return (
    <View style={styles.screen}>
      <ViewHeader title={message('vehicule')} closeAction={goBack} />
      <ScrollView style={styles.list}>
        {sections.map((section) => (
          <Section key={section.title} title={message(section.title).toUpperCase()}>
            {section.rows.map(rowOf)}
          </Section>
        ))}
      </ScrollView>
      {field !== undefined && canSend && (
        <KeyboardAvoidingInput
          visible
          label={message(textRows[field].inputLabel)}
          value={typed}
          inputType={textRows[field].inputType}
          onChangeText={input.change}
          onCloseRequest={input.close}
          onSubmit={valider}
          loading={input.busy}
          disabled={invalid}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.athensGray },
  list: { flex: 1 },
});
