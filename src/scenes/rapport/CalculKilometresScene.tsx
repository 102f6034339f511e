/*
 * Shows the kilometre counts of a mission's report as cells and records the one the driver edits.
 * The mission's nature picks the legs, and a pressed cell opens one numeric input shared by the
 * whole screen. The kind held by useRapportInput says which count is being edited, so closing the
 * input is simply losing that kind. The typed text is read as a decimal at each render; submitting
 * turns the kind back into a leg and a record and passes one report change to send.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { ScreenProps } from '../../app/navigation/routes';
import type { RootState } from '../../app/rootReducer';
import { goBack } from '../../app/navigation/navigationService';
import { CellInfo } from '../../components/CellInfo';
import { KeyboardAvoidingInput } from '../../components/KeyboardAvoidingInput';
import { Section } from '../../components/Section';
import { SubHeader } from '../../components/SubHeader';
import { colors } from '../../components/theme';
import { ViewHeader } from '../../components/ViewHeader';
import { message } from '../../i18n';
import { dispatchShowKmWarning } from '../../store/app';
import { getMissionIsKmSupplAutorises, getMissionKmPrevus } from '../../store/getters/mission';
import { getRapportMissionNature, getRapportProp } from '../../store/getters/rapport';
import { readDecimal } from '../../store/rules/validators';
import type { Compte, Prestataire } from '../../store/types/compte';
import type { Mission } from '../../store/types/mission';
import { modifierRapportCommande } from '../../services/rapport/commandes';
import {
  getTypesOfKmsByNature,
  isTowingOnly,
  kmInputKind,
  kmOfInputKind,
  kmSuccessKey,
  roundKm,
  type KmInputKind,
  type KmRecord,
  type TypeKm,
} from './kilometres';
import { KmWarningBand } from './KmWarningBand';
import { useMissionRapport } from '../../services/rapport/useOfflineRapportState';
import { useRapportInput } from './useRapportInput';
import { RAPPORT_STATUTS, withMissionAnnulationModal } from '../../app/navigation/withPropositionAnnulationModal';

// The kilometres of each leg of the intervention, travelled and, when the assistance company
// allows them, supplementary; each value is one report change, sent at once or queued.

export type CalculKilometresSceneProps = {
  missionId: string;
  compte?: Compte;
  prestataire?: Prestataire;
};

/** A stored count as the input starts with it: empty for none and for 0. */
const inputText = (value?: number | null): string => (value ? String(value) : '');

/**
 * Picks the wording by number: 1 gives the singular text, 12 the plural one. A planned count of 0
 * is treated like a missing one, and the scene then draws no sub-header.
 */
function plannedTitle(planned: number | undefined): string | undefined {
  if (!planned) return undefined;
  return message(planned > 1 ? 'kmPrevus' : 'kmPrevu', { number: planned });
}

/**
 * A mission without that record gives undefined rather than throwing, so cells can be drawn before
 * the mission is found.
 */
function kmOf(mission: Mission | undefined, record: KmRecord, type: TypeKm): number | null | undefined {
  return getRapportProp(record, mission)?.[type];
}

/** A count as its cell shows it; none leaves the cell's placeholder. */
function kmContent(value: number | null | undefined, round: boolean): string | undefined {
  // The type is tested rather than the truth of the value, so a recorded 0 is shown as a count,
  // although inputText opens the input empty for it.
  if (typeof value !== 'number') return undefined;
  // Rounding touches the shown text alone. The cell opens its input on the stored value, so
  // editing does not start from a rounded figure.
  return message('kilometresNumber', { kmParcourus: round ? roundKm(value) : value });
}

export function CalculKilometresScene({ missionId, compte, prestataire }: CalculKilometresSceneProps) {
  const { mission, send } = useMissionRapport(missionId, compte, prestataire);
  const assisteurs = useSelector((state: RootState) => state.missionsReducer.assisteurs);
  const showKmWarning = useSelector((state: RootState) => state.appReducer.showKmWarning);
  const input = useRapportInput<KmInputKind>();
  const kind = input.currentKeyboardAvoidingInputClient;

  // The list of assistance companies may not be loaded yet, hence the empty list. When this is
  // true the screen has the single leg 'remorquage', whatever the report's nature says, and its
  // section goes without a title.
  const untitled = isTowingOnly(mission, assisteurs ?? []);
  const types: TypeKm[] = untitled ? ['remorquage'] : getTypesOfKmsByNature(getRapportMissionNature(mission));
  const withSuppl = getMissionIsKmSupplAutorises(mission);
  const planned = plannedTitle(getMissionKmPrevus(mission));
  // Without the account or the mission nothing could be recorded: the cells only show.
  const readOnly = !compte || !mission;
  // Undefined means that the text does not read as a number. The same value disables the submit
  // button and stops valider, so the two cannot disagree.
  const typed = readDecimal(input.keyboardAvoidingInputValue);

  const valider = useCallback(() => {
    // The number is compared with undefined, not tested for truth: a typed 0 is a real count and
    // must still be sent.
    if (!kind || typed === undefined) return;
    // Reverses what kmInputKind did in the cell. For the leg 'remorquage' under 'km_parcourus'
    // with 12.5 typed, the change sent is { km_parcourus: { remorquage: 12.5 } }; the other legs
    // and the other record are not mentioned in it.
    const { type, record } = kmOfInputKind(kind);
    input.submit(() =>
      send(
        (id, createur) => modifierRapportCommande(id, createur, { [record]: { [type]: typed } }),
        message(kmSuccessKey(kind)),
      ),
    );
  }, [kind, typed, input, send]);

  // The input kind does three jobs here: React key, message key of the label, and identity of the
  // count once the input is open. It therefore has to differ for each pair of leg and record, or
  // two cells would edit the same count.
  const cell = (type: TypeKm, record: KmRecord) => {
    const value = kmOf(mission, record, type);
    const inputKind = kmInputKind(type, record);
    return (
      <CellInfo
        key={inputKind}
        label={message(inputKind)}
        content={kmContent(value, record === 'km_supplementaires')}
        disable={readOnly}
        onPress={() => input.open(inputKind, inputText(value))}
      />
    );
  };

  return (
    <View style={styles.screen}>
      <ViewHeader title={message('calculKilometres')} closeAction={goBack} />
      {planned !== undefined && <SubHeader title={planned} />}
      <ScrollView style={styles.list}>
        {types.map((type) => (
          <Section key={type} title={sectionTitle(type, untitled)}>
            {cell(type, 'km_parcourus')}
            {withSuppl && cell(type, 'km_supplementaires')}
          </Section>
        ))}
      </ScrollView>
      {showKmWarning && <KmWarningBand onClose={() => dispatchShowKmWarning(false)} />}
      {kind !== undefined && !readOnly && (
        <KeyboardAvoidingInput
          visible
          label={message(kind)}
          value={input.keyboardAvoidingInputValue}
          inputType="number"
          onChangeText={input.change}
          onCloseRequest={input.close}
          onSubmit={valider}
          loading={input.busy}
          // A text that reads as no number would record nothing the driver meant.
          disabled={typed === undefined}
        />
      )}
    </View>
  );
}

/** The towing and delivery sections are titled in capitals, the trip to the vehicle is not. */
function sectionTitle(type: TypeKm, untitled: boolean): string | undefined {
  if (untitled || type === 'deplacement') return undefined;
  return message(type).toUpperCase();
}

function CalculKilometresRoute({ route }: ScreenProps<'CalculKilometresContainer'>) {
  const { missionId, compte, prestataire } = route.params;
  return <CalculKilometresScene missionId={missionId} compte={compte} prestataire={prestataire} />;
}

/** The route's screen, under the mission's cancellation overlay. */
export const CalculKilometresContainer = withMissionAnnulationModal<ScreenProps<'CalculKilometresContainer'>>(
  CalculKilometresRoute,
  RAPPORT_STATUTS,
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.athensGray },
  list: { flex: 1 },
});
