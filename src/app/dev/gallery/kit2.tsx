/*
 * Gathers selection lists, form rows, a wizard, phone and plate inputs and date pickers, each in a
 * small component that owns the values it shows. The widgets are controlled: they receive a value
 * and a callback, the callback updates the local state, and captions display the result or count
 * the presses. Only the wizard is split in two, with the step and the online flag held above a
 * step component that is replaced at each move. The page is wrapped in the action sheet presenter
 * and uses no store.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { addDays } from 'date-fns';
import { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { CellButton, GenericCellInfo } from '../../../components/CellButton';
import { CellLabel } from '../../../components/CellLabel';
import { ArrowRight } from '../../../components/Arrows';
import { CheckRound } from '../../../components/CheckRound';
import { DatePicker, DateTimePicker } from '../../../components/DateTimePicker';
import { PecCardHeader, PecCardSubHeader } from '../../../components/PecCardHeader';
import { INDICATIF_AUTRES, IndicatifInput } from '../../../components/IndicatifInput';
import { IndicatifPickerIOS } from '../../../components/IndicatifPicker';
import { PecBackground, type PecGradientName } from '../../../components/PecBackground';
import { PecCellInfo } from '../../../components/PecCells';
import { useNavigatorArrows } from '../../../components/NavigatorArrows';
import { ScreenBottom, ScreenTop } from '../../../components/WizardFrame';
import { Ring } from '../../../components/Ring';
import { OneStepConfirmCell, TwoStepConfirmSelectCell } from '../../../components/SelectionCells';
import { SubHeader } from '../../../components/SubHeader';
import { colors, normalize } from '../../../components/theme';
import { dateTime, message } from '../../../i18n';
import type { Compte } from '../../../store/types/compte';
import { Caption, GalleryPage, GallerySection } from './GallerySection';

// The second page of the kit: choice lists, form rows, pickers, the wizard frame. Each section
// holds its own state, as the screens using these widgets do.

const DRIVERS: Compte[] = [
  { id: 'd1', prenom: 'Élodie', nom: 'Martin' },
  { id: 'd2', prenom: 'Jean', nom: 'Dupont' },
  { id: 'd3', prenom: 'Karim', nom: 'Benali-Lefèvre de la Tour' },
];

/**
 * The texts serve as keys and as the selected value, so they must differ from each other.
 */
const REASONS = ['Hors zone d’intervention', 'Délai trop long', 'Véhicule non accessible'];

/**
 * Selection and confirmation are two separate ids. Before any confirmation, pressing another row
 * just moves the selection. Once a row is confirmed it shows its loading state and the others are
 * disabled: with 'd2' confirmed, d1 and d3 get disabled and d2 gets loading. Nothing clears the
 * confirmed id, so the list stays that way until it is mounted again.
 */
function TwoStepList() {
  const [selected, setSelected] = useState<string>();
  const [confirmed, setConfirmed] = useState<string>();
  return (
    <>
      <SubHeader title={`${DRIVERS.length} DÉPANNEURS`} />
      {DRIVERS.map((compte) => (
        <TwoStepConfirmSelectCell
          key={compte.id}
          title={`${compte.prenom} ${compte.nom}`}
          compte={compte}
          active={selected === compte.id}
          loading={confirmed === compte.id}
          disabled={confirmed !== undefined && confirmed !== compte.id}
          onChange={() => setSelected(compte.id)}
          onConfirm={() => setConfirmed(compte.id)}
        />
      ))}
      <Caption>{confirmed ? `Confirmé : ${confirmed}` : 'Un appui choisit, un second confirme'}</Caption>
    </>
  );
}

/**
 * A single press is enough here, unlike the list above.
 */
function OneStepList() {
  // Starts on the first reason, so one row is always active.
  const [selected, setSelected] = useState(REASONS[0]);
  const [presses, setPresses] = useState(0);
  return (
    <>
      <SubHeader title="MOTIF" />
      {REASONS.map((reason) => (
        <OneStepConfirmCell
          key={reason}
          title={reason}
          active={selected === reason}
          onChange={() => {
            setSelected(reason);
            // Counted even when the reason was already selected. The caption can then tell that a
            // press on the active row still calls onChange, which the selection alone would not
            // show.
            setPresses((n) => n + 1);
          }}
        />
      ))}
      <Caption>{`Appuis : ${presses}`}</Caption>
    </>
  );
}

/**
 * Fixed combinations of active, loading and disabled. The handlers do nothing, so a press can't
 * move a row out of the state its title describes. The first row sets loading without active, to
 * show that loading has no visible effect until the row is chosen.
 */
function SwitchLooks() {
  const none = () => undefined;
  return (
    <View style={styles.looks}>
      <SubHeader
        title="ÉTATS"
        containerStyle={{ backgroundColor: colors.athensGray }}
        textStyle={{ color: colors.charadeBlue }}
      />
      <TwoStepConfirmSelectCell
        title="Repos, chargement ignoré"
        active={false}
        loading
        onChange={none}
        onConfirm={none}
      />
      <TwoStepConfirmSelectCell title="Choisi" active onChange={none} onConfirm={none} />
      <TwoStepConfirmSelectCell title="Confirmation en cours" active loading onChange={none} onConfirm={none} />
      <TwoStepConfirmSelectCell title="Désactivé" active={false} disabled onChange={none} onConfirm={none} />
      <TwoStepConfirmSelectCell title="Choisi, désactivé" active disabled onChange={none} onConfirm={none} />
    </View>
  );
}

// A fixed moment, so that screenshots do not move from one day to the next.
const RENDEZ_VOUS = new Date(2024, 4, 10, 14, 30);

/**
 * A single state says which picker is visible, so the two can't be open at once. Both stay mounted
 * and get their visibility as a prop. The same limits are passed twice, under the common name and
 * under the Android one, and have to be changed together. Months count from 0 in the Date
 * constructor, so the fixed moment is 10 May 2024 at 14:30 and the 30-day limit falls on 9 June.
 */
function Pickers() {
  const [open, setOpen] = useState<'datetime' | 'date'>();
  const [rendezVous, setRendezVous] = useState(RENDEZ_VOUS);
  // Undefined until a date is confirmed; the row then shows the "ajouter" text instead of a date.
  // Its picker accepts nothing later than the fixed moment.
  const [mec, setMec] = useState<Date>();
  const close = () => setOpen(undefined);
  return (
    <>
      <CellButton showTopBorder showBottomBorder onPress={() => setOpen('datetime')}>
        <CellLabel label="Date du rendez-vous" />
        <AppText style={styles.value}>{dateTime(rendezVous)}</AppText>
      </CellButton>
      <CellButton showBottomBorder onPress={() => setOpen('date')}>
        <CellLabel label="Date MEC" />
        <AppText style={styles.value}>
          {mec ? dateTime(mec, { day: 'numeric', month: 'long', year: 'numeric' }) : message('ajouter')}
        </AppText>
      </CellButton>
      <DateTimePicker
        isVisible={open === 'datetime'}
        date={rendezVous}
        minimumDate={RENDEZ_VOUS}
        minDateAndroid={RENDEZ_VOUS}
        maximumDate={addDays(RENDEZ_VOUS, 30)}
        maxDateAndroid={addDays(RENDEZ_VOUS, 30)}
        titleIOS="Date du rendez-vous"
        cancelTextIOS={message('annuler')}
        confirmTextIOS={message('confirmer')}
        onConfirm={(date) => {
          // The date changes on confirmation only. Cancelling just closes, so the row keeps its
          // previous value.
          setRendezVous(date);
          close();
        }}
        onCancel={close}
      />
      <DatePicker
        isVisible={open === 'date'}
        date={mec}
        maximumDate={RENDEZ_VOUS}
        maxDateAndroid={RENDEZ_VOUS}
        titleIOS="Date MEC"
        cancelTextIOS={message('annuler')}
        confirmTextIOS={message('confirmer')}
        onConfirm={(date) => {
          // After this the row formats the date with day, month and year only, as the picker asks
          // for no time.
          setMec(date);
          close();
        }}
        onCancel={close}
      />
    </>
  );
}

/**
 * The switches are drawn as children of the cell, which supplies the label and the coloured line.
 * Two buttons share the press counter; the second is disabled, so the count must not move when it
 * is pressed.
 */
function GenericCells() {
  const [switches, setSwitches] = useState({ assistance: false, fourriere: true });
  // Takes the key first and returns the handler for that switch. The key type comes from the
  // state, so a name that is not one of the switches does not compile. The updater copies the
  // latest object: flip('assistance')(true) gives { assistance: true, fourriere: true } from the
  // initial state.
  const flip = (key: keyof typeof switches) => (value: boolean) => setSwitches((all) => ({ ...all, [key]: value }));
  const [presses, setPresses] = useState(0);
  return (
    <>
      <GenericCellInfo label="Besoin d'assistance aux personnes">
        <Switch
          aria-label="Besoin d'assistance aux personnes"
          value={switches.assistance}
          onValueChange={flip('assistance')}
        />
      </GenericCellInfo>
      <GenericCellInfo label="Mise en fourrière" topLineColor={colors.crustaOrange}>
        <Switch aria-label="Mise en fourrière" value={switches.fourriere} onValueChange={flip('fourriere')} />
      </GenericCellInfo>
      <Caption>{`CellButton : appuis ${presses}`}</Caption>
      <CellButton showBottomBorder alignHorizontalContent onPress={() => setPresses((n) => n + 1)}>
        <CellLabel label="Côte à côte" />
        <AppText style={styles.value}>valeur</AppText>
      </CellButton>
      <CellButton showBottomBorder disable onPress={() => setPresses((n) => n + 1)}>
        <CellLabel label="Désactivé (ni grisé, ni appui)" />
        <AppText style={styles.value}>valeur</AppText>
      </CellButton>
    </>
  );
}

/**
 * Covers the variants of the row: filled, missing with an error, custom text for adding, no right
 * icon, cut to one line, label and value side by side, and no handler at all. Three rows share the
 * press counter, while the disabled ones leave it alone.
 */
function PecCard() {
  // A press switches the plate between cleared and filled, so both looks of the same row can be
  // seen in turn.
  const [immatriculation, setImmatriculation] = useState('');
  const [presses, setPresses] = useState(0);
  return (
    <View style={styles.pecGround}>
      <View style={styles.pecCard}>
        <PecCardHeader title="DEMANDE DE PRISE EN CHARGE" style={styles.pecHeader}>
          <AppText dark style={styles.pecHeaderLine}>
            Étape 2 : assuré et véhicule
          </AppText>
        </PecCardHeader>
        <PecCardSubHeader title="Véhicule" />
        <PecCellInfo
          label="Immatriculation *"
          isEtape
          content={immatriculation}
          onPress={() => setImmatriculation(immatriculation ? '' : 'AB-123-CD')}
        />
        <PecCellInfo label="Marque *" isEtape content="Renault" onPress={() => setPresses((n) => n + 1)} />
        <PecCellInfo
          label="Modèle *"
          isEtape
          ajouterLabel="Choisir un modèle"
          error="Le modèle est obligatoire"
          onPress={() => setPresses((n) => n + 1)}
        />
        <PecCardSubHeader title="Assisteur" />
        <PecCellInfo label="Assisteur" content="Assistance Générale" rightIcon={null} disable />
        <PecCellInfo
          label="Adresse d'intervention"
          content="12 rue de la Gare, 69002 Lyon, un texte assez long pour être coupé sur une ligne"
          numberOfLines={1}
          topLineColor={colors.crustaOrange}
          onPress={() => setPresses((n) => n + 1)}
        />
        <PecCellInfo label="Côte à côte" content="Oui" alignHorizontalContent isEtape disable />
        <PecCellInfo label="Sans action" content="La ligne s'assombrit, rien n'est appelé" />
      </View>
      <Caption>{`Appuis : ${presses}`}</Caption>
      <View style={styles.icons}>
        <ArrowRight />
        <ArrowRight disabled />
        <ArrowRight disabled color={colors.royalBlue} strokeWidth={2} width={34} height={34} />
        <CheckRound />
        <CheckRound bgColor={colors.royalBlue} />
        <Ring />
        <Ring color={colors.radicalRed} />
      </View>
    </View>
  );
}

/**
 * Used both for the number of steps given to the arrows and for the test that makes the last one
 * send. Changing it alone would add steps without giving them any new content.
 */
const WIZARD_STEPS = 3;
/**
 * The element type rejects a misspelt gradient at compile time. It does not force the list to be
 * complete, so a gradient added to the type has to be added here too.
 */
const PEC_GRADIENTS: PecGradientName[] = ['portGore', 'crusta', 'red', 'radicalRed', 'blue'];

/**
 * Shows one step and asks its parent to move through `go`; it never changes the step itself. The
 * fields fill as the steps advance: the first row has content from step 2 and the second at step
 * 3, which imitates a form being completed.
 */
function WizardStep({ step, enabled, go }: { step: number; enabled: boolean; go: (step: number) => void }) {
  // Belongs to this instance of the step. The parent keys the component by step, so going back
  // from step 3 and returning starts the count again from 0.
  const [sent, setSent] = useState(0);
  // The hook returns the arrows as a ready element, placed in the bar further down. The fourth
  // argument is the forward action: steps 1 and 2 move to the next one, while step 3 counts a
  // sending. The fifth is the backward action, left undefined on step 1, so `go` is never called
  // with 0.
  const { NavigatorArrows } = useNavigatorArrows(
    step,
    WIZARD_STEPS,
    enabled,
    () => (step === WIZARD_STEPS ? setSent((n) => n + 1) : go(step + 1)),
    step > 1 ? () => go(step - 1) : undefined,
  );
  return (
    <>
      <View style={styles.wizardCard}>
        <PecCardHeader title={`ÉTAPE ${step}`} style={styles.pecHeader} />
        <PecCellInfo label="Assisteur *" isEtape content={step > 1 ? 'Assistance Générale' : ''} />
        <PecCellInfo label="Date et heure intervention *" isEtape content={step > 2 ? 'ven. 10 mai à 14:30' : ''} />
        {sent > 0 && <Caption>{`Envois : ${sent}`}</Caption>}
      </View>
      <View style={styles.wizardBar}>{NavigatorArrows}</View>
    </>
  );
}

/**
 * Holds what must outlive a step: the current number, the online flag and the count of closes.
 * Turning the switch off therefore lasts when the step changes. The bottom layer is drawn first
 * and fills the frame, with the title band and then the content above it.
 */
function Wizard() {
  const [step, setStep] = useState(1);
  // Passed to the arrows as their enabled flag, to show them as they are without a connection.
  const [enabled, setEnabled] = useState(true);
  // The cross only adds to this count. The wizard stays open, so the press can be repeated and
  // read in the caption.
  const [closed, setClosed] = useState(0);
  return (
    <>
      <View style={styles.wizard}>
        <View style={StyleSheet.absoluteFill}>
          <ScreenBottom />
        </View>
        <ScreenTop title="Demande de prise en charge" onClose={() => setClosed((n) => n + 1)} />
        {/* The content lies over the band: presses in its free room must reach the cross. */}
        <View pointerEvents="box-none" style={styles.wizardContent}>
          {/* A step is its own screen: each one starts its hint afresh. */}
          <WizardStep key={step} step={step} enabled={enabled} go={setStep} />
        </View>
      </View>
      <GenericCellInfo label="En ligne (hasConnectivity)">
        <Switch aria-label="En ligne" value={enabled} onValueChange={setEnabled} />
      </GenericCellInfo>
      <Caption>{`Fermetures : ${closed}`}</Caption>
      <View style={styles.gradientTiles}>
        {PEC_GRADIENTS.map((name) => (
          <PecBackground key={name} gradient={name} style={styles.gradientTile}>
            <AppText dark style={styles.gradientName}>
              {name}
            </AppText>
          </PecBackground>
        ))}
      </View>
    </>
  );
}

/**
 * The text and the prefix of a field are kept in one object, and each callback replaces one of
 * them through an updater that copies the rest. Choosing a prefix therefore keeps the text already
 * typed. The captions derive the "foreign" flag by comparing the prefix with INDICATIF_AUTRES; it
 * is not stored separately.
 */
function PhoneAndPlate() {
  const [telephone, setTelephone] = useState({ value: '', indicatif: '+33' });
  // The text is put in capitals before it is stored, so typing ab-123-cd displays AB-123-CD. The
  // comparison for the foreign flag uses the prefix, which is left as received.
  const [plaque, setPlaque] = useState({ value: '', indicatif: 'Fr' });
  // The iOS selector has a value of its own, so trying it does not change the phone field above.
  const [ios, setIos] = useState('+33');
  // The length is checked only under the +33 prefix and once something has been typed. Four
  // characters such as 0612 give the error, the ten of 0612345678 do not, and an untouched field
  // shows none. Switching to another prefix removes the error at once, because it is computed on
  // each render.
  const tooShort = telephone.indicatif === '+33' && telephone.value.length > 0 && telephone.value.length < 10;
  return (
    <View style={styles.phoneAndPlate}>
      <IndicatifInput
        label="Téléphone *"
        keyboardType="phone-pad"
        value={telephone.value}
        indicatif={telephone.indicatif}
        onChangeText={(value) => setTelephone((all) => ({ ...all, value }))}
        onSelectItem={(indicatif) => setTelephone((all) => ({ ...all, indicatif }))}
        error={tooShort ? message('telephoneFormat') : ''}
      />
      <Caption>{`telephoneEtranger : ${telephone.indicatif === INDICATIF_AUTRES}`}</Caption>
      <IndicatifInput
        label="Immatriculation *"
        notPhone
        value={plaque.value}
        indicatif={plaque.indicatif}
        onChangeText={(value) => setPlaque((all) => ({ ...all, value: value.toUpperCase() }))}
        onSelectItem={(indicatif) => setPlaque((all) => ({ ...all, indicatif }))}
      />
      <Caption>{`immatriculationEtrangere : ${plaque.indicatif === INDICATIF_AUTRES}`}</Caption>
      <Caption>Le sélecteur tel qu’un iPhone le dessine</Caption>
      <View style={styles.iosPicker}>
        <IndicatifPickerIOS
          label="Indicatif iOS"
          selectedValue={ios}
          items={[
            { label: '+33', value: '+33' },
            { label: INDICATIF_AUTRES, value: INDICATIF_AUTRES },
          ]}
          onValueChange={setIos}
        />
      </View>
    </View>
  );
}

/** The kit's choice lists, form rows, pickers and wizard frame in their states. */
export function Kit2Gallery() {
  // The iOS picker's sheet needs its presenter, which an app holds at its root.
  return (
    <ActionSheetProvider>
      <GalleryPage>
        <GallerySection title="Selection cells">
          <TwoStepList />
          <OneStepList />
          <SwitchLooks />
        </GallerySection>
        <GallerySection title="PEC form cells">
          <PecCard />
        </GallerySection>
        <GallerySection title="Wizard frame">
          <Wizard />
        </GallerySection>
        <GallerySection title="Phone and plate">
          <PhoneAndPlate />
        </GallerySection>
        <GallerySection title="Date pickers and generic cells">
          <Pickers />
          <GenericCells />
        </GallerySection>
      </GalleryPage>
    </ActionSheetProvider>
  );
}

/**
 * The wizard has a fixed height and hides what overflows, which keeps its background layer inside
 * the frame. The top padding of wizardContent pushes the card below the title band, since the
 * content is drawn over it; reducing it would bring the card onto the title. The gradient tiles
 * wrap onto further lines when the row is full.
 */
const styles = StyleSheet.create({
  looks: { backgroundColor: colors.white },
  value: { color: colors.steelGray, fontSize: normalize(16, 'vertical') },
  pecGround: { backgroundColor: colors.athensGray, paddingVertical: normalize(12, 'vertical') },
  pecCard: { backgroundColor: colors.white, marginHorizontal: normalize(12, 'horizontal') },
  pecHeader: { backgroundColor: colors.athensGray, paddingVertical: normalize(16, 'vertical') },
  pecHeaderLine: { textAlign: 'center', fontSize: normalize(11, 'vertical'), marginTop: normalize(4, 'vertical') },
  wizard: { height: normalize(520, 'vertical'), overflow: 'hidden' },
  wizardContent: { paddingTop: normalize(70, 'vertical'), paddingHorizontal: normalize(20, 'horizontal') },
  wizardCard: { backgroundColor: colors.white, minHeight: normalize(300, 'vertical') },
  wizardBar: { marginTop: normalize(20, 'vertical') },
  gradientTiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, paddingHorizontal: normalize(8, 'horizontal') },
  gradientTile: { width: normalize(125, 'horizontal'), height: normalize(50, 'vertical'), justifyContent: 'center' },
  gradientName: { textAlign: 'center', fontWeight: 'bold', fontSize: normalize(12, 'vertical') },
  phoneAndPlate: { paddingHorizontal: normalize(30, 'horizontal'), gap: normalize(8, 'vertical') },
  iosPicker: { alignSelf: 'flex-start', backgroundColor: colors.athensGray, padding: normalize(8, 'horizontal') },
  icons: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: normalize(12, 'horizontal'),
    paddingHorizontal: normalize(12, 'horizontal'),
  },
});
