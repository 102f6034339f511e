/*
 * Shows the widgets of the decision screens with fixed sample data and local state in place of the
 * real screens. Each interactive section passes its state down as props and takes changes back
 * through a callback, then prints the value so that a press can be checked from the text alone.
 * The countdown bars hold no state and are drawn from a table of cases. `DecisionsGallery` only
 * stacks the sections, so they share nothing and can be changed one at a time.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { colors, normalize } from '../../../components/theme';
import type { TimeOfArrival } from '../../../scenes/decision/acceptation';
import { ArrivalTime } from '../../../scenes/decision/ArrivalTime';
import { BandeauAnnuleeHorsDelai } from '../../../scenes/decision/BandeauAnnuleeHorsDelai';
import { FermerButton } from '../../../scenes/decision/FermerButton';
import { JustificationDelay } from '../../../scenes/decision/JustificationDelay';
import { ProgressBar } from '../../../scenes/decision/ProgressBar';
import { RendezVous } from '../../../scenes/decision/RendezVous';
import { countText } from '../../../scenes/decision/AssignationScene';
import { MotifsRefus } from '../../../scenes/decision/RefusScene';
import { TwoStepConfirmSelectCell } from '../../../components/SelectionCells';
import { SubHeader } from '../../../components/SubHeader';
import { fullName } from '../../../store/rules/compte';
import type { Compte } from '../../../store/types/compte';
import { Caption, GalleryPage, GallerySection } from './GallerySection';

// The widgets of the decision screens (acceptance, refusal, assignment), each section holding its
// own choice as the screens do; a press writes what the screen would receive under the widget.

const JUSTIFICATIONS = [
  'CIRCULATION',
  'MOYEN_NON_DISPONIBLE',
  'VEHICULE_INACCESSIBLE',
  'CONDITIONS_CLIMATIQUES_DIFFICILES',
];

/**
 * Draws the delay choices under three limits. Only the first row follows `choice`; the other two
 * have a fixed selection, 30 and 15, but report to the same setter. Pressing a cell in any row
 * therefore changes the printed value and the first row's selection.
 */
function Cells() {
  // The explicit type argument is needed because `15` alone would make the state a plain `number`,
  // narrower or wider than what `ArrivalTime` reports.
  const [choice, setChoice] = useState<TimeOfArrival>(15);
  return (
    <>
      <Caption>Délai maximal 90, rendez-vous permis (la rangée défile)</Caption>
      <ArrivalTime timeOfArrival={choice} delaiMax={90} delaiRdvAutorise onPress={setChoice} />
      <AppText style={styles.counter}>{`Choisi : ${String(choice)}`}</AppText>
      <Caption>Délai maximal 50</Caption>
      <ArrivalTime timeOfArrival={30} delaiMax={50} onPress={setChoice} />
      <Caption>Délai maximal 10, rendez-vous permis : le seul choix</Caption>
      <ArrivalTime timeOfArrival={15} delaiMax={10} delaiRdvAutorise onPress={setChoice} />
    </>
  );
}

/**
 * The starting reason has to be one of `JUSTIFICATIONS`, so that the list opens with a selection
 * that it actually contains.
 */
function Justification() {
  const [reason, setReason] = useState('CIRCULATION');
  return (
    <View style={styles.ground}>
      <JustificationDelay reason={reason} reasons={JUSTIFICATIONS} onChange={setReason} />
      <AppText style={styles.counter}>{`Justification : ${reason}`}</AppText>
    </View>
  );
}

/**
 * Both rows share one date, so a date picked in the first also appears in the second, which
 * differs only by `isRDV`.
 */
function Appointment() {
  // Tomorrow at 18:30, from the page's clock (still in the browser tests).
  const [date, setDate] = useState(() => {
    // The initialiser runs for the first render only, so a date chosen by the user is not replaced
    // on later renders.
    const tomorrow = new Date();
    // `setDate` carries over the end of a month: on 31 January it is given 32 and the date becomes
    // 1 February.
    tomorrow.setDate(tomorrow.getDate() + 1);
    // Seconds and milliseconds are cleared as well, so the starting value is exactly 18:30 in
    // local time whatever the moment the page was opened.
    tomorrow.setHours(18, 30, 0, 0);
    return tomorrow;
  });
  // The two captions separate the row that opens the picker from the one whose appointment is
  // already fixed by the mission.
  return (
    <View style={styles.ground}>
      <Caption>La date s’ouvre dans le sélecteur</Caption>
      <RendezVous rendezVousDate={date} onDateChange={setDate} isRDV={false} />
      <Caption>Mission de typologie rendez-vous : la rangée n’ouvre rien</Caption>
      <RendezVous rendezVousDate={date} onDateChange={setDate} isRDV />
    </View>
  );
}

/**
 * Codes and not labels: the same strings are handed to `MotifsRefus`, come back through `onChange`
 * and are printed as they are.
 */
const MOTIFS = ['DELAI_CLIENT', 'DELAI_LONG', 'DOUBLON_MISSION', 'EQUIPEMENT', 'HORS_ZONE', 'VOIE_REGLEMENTEE'];

/**
 * Keeps a single `motif`, so choosing a reason replaces the previous one. It starts on the second
 * entry of `MOTIFS`.
 */
function Reasons() {
  const [motif, setMotif] = useState('DELAI_LONG');
  return (
    <View style={styles.ground}>
      <MotifsRefus reasons={MOTIFS} motifRefus={motif} onChange={setMotif} />
      <AppText style={styles.counter}>{`Motif : ${motif}`}</AppText>
    </View>
  );
}

/**
 * `Candidates` uses the ids as React keys and to tell the active row, so they must stay distinct.
 */
const COMPTES: Compte[] = [
  { id: 'g-1', prenom: 'Damien', nom: 'Roux' },
  { id: 'g-2', prenom: 'Camille', nom: 'Petit' },
  { id: 'g-3', prenom: 'Alice', nom: 'Martin' },
];

/**
 * Selecting and confirming are kept in separate states, as the cell has two steps: `onChange`
 * moves the active row and `onConfirm` records the account.
 */
function Candidates() {
  // Holding one id, and not a flag per row, means at most one account is active. It starts on
  // `g-2`, so the second row is active from the first render.
  const [activeId, setActiveId] = useState<string>('g-2');
  // Undefined until a confirmation, which prints as a dash. Activating another row later leaves
  // the confirmed id as it was.
  const [confirmed, setConfirmed] = useState<string>();
  // `countText` is shown for 3, 1 and 0 accounts, which covers the plural, the singular and the
  // empty list.
  return (
    <View style={styles.ground}>
      <SubHeader title={countText(COMPTES.length)} />
      {COMPTES.map((compte) => (
        <TwoStepConfirmSelectCell
          key={compte.id}
          compte={compte}
          title={fullName(compte)}
          active={compte.id === activeId}
          onChange={() => setActiveId(compte.id ?? '')}
          onConfirm={() => setConfirmed(compte.id)}
        />
      ))}
      <AppText style={styles.counter}>{`Confirmé : ${confirmed ?? '—'}`}</AppText>
      <Caption>Un seul dépanneur, hors ligne</Caption>
      <SubHeader title={countText(1)} />
      <TwoStepConfirmSelectCell
        compte={COMPTES[0]}
        title={fullName(COMPTES[0])}
        active={false}
        disabled
        onChange={() => undefined}
        onConfirm={() => undefined}
      />
      <Caption>Aucun dépanneur</Caption>
      <SubHeader title={countText(0)} />
    </View>
  );
}

/**
 * The rows mix text and numbers, so TypeScript types each item as `string | number`; the `String`
 * and `Number` calls narrow them again without changing a value. The cases run from 900 of 900,
 * through 450 of 900 for a half, to 0 of 900. The last has a total of 0, where dividing progress
 * by total would give `NaN`.
 */
function Bars() {
  return (
    <View style={styles.bars}>
      {[
        ['Plein', 900, 900],
        ['À moitié', 450, 900],
        ['Vide, délai passé', 0, 900],
        ['Sans délai d’acceptation (total 0)', 0, 0],
      ].map(([caption, progress, total]) => (
        <View key={String(caption)}>
          <Caption>{String(caption)}</Caption>
          <View style={styles.track}>
            <ProgressBar progress={Number(progress)} total={Number(total)} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Pairs each decision route with a status, ending with one that the caption marks as having no
 * title. The close button only counts its presses, so the banners stay on the page.
 */
function Banners() {
  // The updater form used below adds to the latest count, so presses handled before a new render
  // are not lost.
  const [closed, setClosed] = useState(0);
  return (
    <View style={styles.ground}>
      <Caption>Acceptation, proposition d’annulation</Caption>
      <BandeauAnnuleeHorsDelai routeName="acceptation" statut="propositionAnnulation" />
      <Caption>Refus, mission clôturée</Caption>
      <BandeauAnnuleeHorsDelai routeName="refus" statut="cloturee" />
      <Caption>Assignation, hors délai</Caption>
      <BandeauAnnuleeHorsDelai routeName="assignation" statut="horsDelai" />
      <Caption>Statut sans titre au catalogue</Caption>
      <BandeauAnnuleeHorsDelai routeName="acceptation" statut="rapportAEnvoyer" />
      <FermerButton onPress={() => setClosed((count) => count + 1)} />
      <AppText style={styles.counter}>{`Fermetures : ${closed}`}</AppText>
    </View>
  );
}

/**
 * Section titles serve as the handles by which end-to-end tests find a band, so renaming one
 * affects those tests too.
 */
export function DecisionsGallery() {
  return (
    <GalleryPage>
      <GallerySection title="Delay cells">
        <Cells />
      </GallerySection>
      <GallerySection title="Delay justification">
        <Justification />
      </GallerySection>
      <GallerySection title="Appointment">
        <Appointment />
      </GallerySection>
      <GallerySection title="Refusal reasons">
        <Reasons />
      </GallerySection>
      <GallerySection title="Assignment list">
        <Candidates />
      </GallerySection>
      <GallerySection title="Countdown bar">
        <Bars />
      </GallerySection>
      <GallerySection title="Decision banner">
        <Banners />
      </GallerySection>
    </GalleryPage>
  );
}

/**
 * `track` gives each bar a ground of its own, which keeps an empty bar visible against the white
 * section.
 */
const styles = StyleSheet.create({
  ground: { backgroundColor: colors.athensGray, paddingBottom: normalize(10, 'vertical') },
  counter: {
    paddingHorizontal: normalize(12, 'horizontal'),
    marginVertical: normalize(6, 'vertical'),
    fontSize: normalize(12, 'vertical'),
  },
  bars: { paddingHorizontal: normalize(12, 'horizontal') },
  track: { backgroundColor: colors.athensGray },
});
