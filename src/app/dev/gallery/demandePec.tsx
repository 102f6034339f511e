/*
 * Mounts the parts of the PEC wizard outside the wizard itself, with local state where a form
 * would be. Rows and pickers are given sample values and callbacks that either do nothing or
 * update a caption, so the effect of a press can be read on the page. The dialogs come from hooks:
 * each hook returns a state setter and something to draw, and both have to be used for a dialog to
 * appear. Sections keep their state to themselves.
 */
import { useState } from 'react';
import { FloatingLabelFormInput } from '../../../components/FloatingLabelFormInput';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { images } from '../../../components/images';
import { useNavigatorArrows } from '../../../components/NavigatorArrows';
import { PecCardSubHeader } from '../../../components/PecCardHeader';
import { PecCellInfo } from '../../../components/PecCells';
import { colors, normalize } from '../../../components/theme';
import { useGenericModal } from '../../../components/useGenericModal';
import { common, errormsg, NaturesPec } from '../../../scenes/demandePec/common';
import { getN3ListeOption } from '../../../store/rules/faitGenerateur';
import { SwitchRow } from '../../../scenes/demandePec/InterventionPriseEnChargeStep';
import { SearchableSelectGeneric } from '../../../scenes/demandePec/SearchableSelectGeneric';
import { PecRadioButton } from '../../../scenes/demandePec/PecRadioButton';
import { PecViewHeader } from '../../../scenes/demandePec/PecViewHeader';
import { useManageAssureur } from '../../../scenes/demandePec/useManageAssureur';
import { useModalError } from '../../../scenes/demandePec/useOnErrorMajPec';
import { wrap } from '../../../scenes/demandePec/wrap';
import { Caption, GalleryPage, GallerySection } from './GallerySection';

// The PEC wizard's own pieces: the step frame, the pickers' header and rows, and its three
// dialogs (save prompt, finalised notice, unlisted insurer), each opened by a button.

function StepFrame() {
  // Counts presses on the frame's close control; the frame stays mounted, so the control can be
  // pressed again.
  const [closed, setClosed] = useState(0);
  // Steps are numbered from 1 to 3, the same 3 that is passed to the arrows as the total.
  const [step, setStep] = useState(1);
  // The step lives here and the hook only receives it, so an arrow has an effect only through
  // these two callbacks. The forward one is capped: from 2 it gives min(3, 3) = 3, and from 3 it
  // gives min(3, 4) = 3, so the last step is never passed.
  const { NavigatorArrows } = useNavigatorArrows(
    step,
    3,
    true,
    () => setStep(Math.min(3, step + 1)),
    () => setStep(step - 1),
  );
  // The same rows are shown at each step; only the arrows and the caption below react to the step
  // number.
  const content = (
    <>
      <PecCardSubHeader title="Identification" />
      <PecCellInfo label="Type de prise en charge*" content="Autoroute" onPress={() => undefined} />
      <PecCellInfo label="Site*" content="Dépannage Rhône – Lyon" onPress={() => undefined} />
      <PecCellInfo label="Assureur/constructeur*" error="Assureur/constructeur est obligatoire" />
    </>
  );
  // `wrap` is called as a plain function, not used as a JSX element, and receives the close
  // handler, the content and the arrows in that order. The surrounding view gives the frame a
  // fixed height and clips it, since it sits inside a scrolling page and not on a screen of its
  // own.
  return (
    <>
      <View style={styles.frame}>{wrap(() => setClosed((n) => n + 1), content, NavigatorArrows)}</View>
      <Caption>{`Étape ${step}, fermetures : ${closed}`}</Caption>
    </>
  );
}

// The identification step's rows in their states: inert "--" rows before a type and a site, the
// company row without its chevron, the errors of a first press, the file number in capitals.
function IdentificationRows() {
  // Stores the text as it was last reported, while the field shows it in capitals. At first the
  // caption reads `dos-42` and the field `DOS-42`; typing an `a` at the end reports `DOS-42a`,
  // which is stored, and the field then shows `DOS-42A`.
  const [numero, setNumero] = useState<string>('dos-42');
  return (
    <>
      <Caption>Avant le type : site et assureur inertes</Caption>
      <PecCellInfo label="Type de prise en charge*" content="" onPress={() => undefined} />
      <PecCellInfo label="Site*" content="--" disable onPress={() => undefined} />
      <PecCellInfo label="Assureur/constructeur*" content="--" disable onPress={() => undefined} />
      <PecCellInfo label="Assisteur*" content="--" rightIcon={null} onPress={() => undefined} />
      <Caption>Après un premier appui sur la flèche</Caption>
      <PecCellInfo label="Site*" content="" onPress={() => undefined} error={errormsg('site')} />
      <PecCellInfo
        label="Assisteur*"
        content=""
        rightIcon={null}
        onPress={() => undefined}
        error={errormsg('ASSISTEUR')}
      />
      <Caption>{`Numéro dossier enregistré : ${numero}`}</Caption>
      <FloatingLabelFormInput
        {...common}
        label="Numéro dossier"
        type="text"
        value={numero.toUpperCase()}
        onChangeText={setNumero}
      />
    </>
  );
}

// The intervention step's own rows: the yes/no switches and a cell in error.
function InterventionRows() {
  // Starts off while the next switch starts on, so both positions are visible before any press.
  const [assistance, setAssistance] = useState(false);
  // Independent of `assistance`: each switch has its own setter, and the caption prints both
  // values to show that one does not move the other.
  const [depot, setDepot] = useState(true);
  return (
    <>
      <SwitchRow label="Besoin d’assistance aux personnes" value={assistance} onChange={setAssistance} />
      <SwitchRow label="Mise en dépôt" value={depot} onChange={setDepot} />
      <Caption>{`Assistance : ${assistance ? 'oui' : 'non'}, dépôt : ${depot ? 'oui' : 'non'}`}</Caption>
      <PecCellInfo
        label="Détail fait générateur*"
        content=""
        onPress={() => undefined}
        error={errormsg('faitGenerateur')}
      />
      <PecCellInfo label="Commune*" content="38200 Vienne" onPress={() => undefined} />
    </>
  );
}

/**
 * Built once when the module loads, so the picker gets the same array on each render. The list
 * mixes two levels, each N2 code followed by N3 codes of its group. `CausePicker` reads
 * `displayedValue` and `n2.displayedValue` from the options, so each option is expected to carry
 * its parent too.
 */
const CAUSES = getN3ListeOption([
  'N2_2_2_PNEUMATIQUE',
  'N3_2_2_1_MONO_CREVAISON',
  'N3_2_2_2_MULTI_CREVAISON',
  'N3_2_2_3_ABSENCE_ROUE_SECOURS',
  'N2_2_3_FREINAGE',
  'N3_2_3_2_FREIN_A_MAIN',
  'N3_2_3_3_PLAQUETTES_DISQUES_FREIN',
]);

// The triggering-event picker, refiltering 100 ms after the last keystroke.
function CausePicker() {
  // Empty until an option is picked; it then holds the label, not the code. Searching on
  // `n2.displayedValue` as well as on the option's own label lets a search for a group name bring
  // up the causes under it.
  const [chosen, setChosen] = useState('');
  // Going back is only counted, because there is no previous screen here; the picker stays open
  // inside its fixed-height view.
  const [closed, setClosed] = useState(0);
  return (
    <>
      <View style={styles.picker}>
        <SearchableSelectGeneric
          options={CAUSES}
          searchKeys={['displayedValue', 'n2.displayedValue']}
          onSelectedItem={(option) => setChosen(option.displayedValue)}
          goBack={() => setClosed((n) => n + 1)}
        />
      </View>
      <Caption>{`Choisi : ${chosen}, retours : ${closed}`}</Caption>
    </>
  );
}

/**
 * Three layouts of the same header. `withoutStatusBar` is set on all of them because they are
 * drawn in the middle of a page and not at the top of a screen. The second passes a white cross
 * along with its dark ground, and the two need to change together to stay readable.
 */
function Headers() {
  return (
    <>
      <Caption>Titre et croix à droite</Caption>
      <PecViewHeader title="TYPES DE PRISE EN CHARGE" closeAction={() => undefined} withoutStatusBar />
      <Caption>Croix à gauche, fond coloré, sans trait</Caption>
      <PecViewHeader
        title="NATURE DE L'INTERVENTION"
        closeAction={() => undefined}
        closeIcon={images.iconCrossWhite}
        closeIconAtLeftSide
        backgroundColor={colors.portGore}
        hasBottomBorder={false}
        withoutStatusBar
      />
      <Caption>Titre trop long pour une ligne</Caption>
      <PecViewHeader
        title="ASSUREUR OU CONSTRUCTEUR DU VÉHICULE À PRENDRE EN CHARGE"
        closeAction={() => undefined}
        withoutStatusBar
      />
    </>
  );
}

/**
 * The first group behaves as a radio list, since one `selected` value decides which row is
 * checked. The two rows after it are fixed: their `checked` value is constant and their callbacks
 * do nothing, so they show a look and not a behaviour.
 */
function Rows() {
  // Starts on the third nature, so `NaturesPec` must hold at least three entries; with fewer,
  // reading `.value` would throw on the first render.
  const [selected, setSelected] = useState<string>(NaturesPec[2].value);
  return (
    <>
      {NaturesPec.map((nature) => (
        <PecRadioButton
          key={nature.value}
          label={nature.libelle}
          icon={images.iconCheck}
          iconStyle={styles.tick}
          checked={selected === nature.value}
          onChange={() => setSelected(nature.value)}
        />
      ))}
      <Caption>Coché sans image, avec un élément ; non coché avec une image</Caption>
      <PecRadioButton label="Élément" checked element={<View style={styles.dot} />} onChange={() => undefined} />
      <PecRadioButton
        label="Image de non coché"
        checked={false}
        uncheckedIcon={<View style={styles.square} />}
        onChange={() => undefined}
      />
    </>
  );
}

/**
 * Gives the same text as label and as accessible name, so a test or a screen reader can find the
 * button by what it shows.
 */
function OpenButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.open}>
      <AppText style={styles.openText}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Hosts the three dialogs side by side. Each one is closed by the callbacks given to its own hook,
 * which reach back to that hook's `setModalState`.
 */
function Dialogs() {
  // Written by the save prompt only; the other two dialogs leave the caption unchanged.
  const [last, setLast] = useState('');
  // The first two callbacks record the choice and the third closes the prompt. That one refers to
  // `prompt` while it is still being declared, which works because it runs on a later press;
  // calling it during the hook itself would throw a `ReferenceError`.
  const prompt = useGenericModal(
    () => setLast('sauvegarder'),
    () => setLast('abandonner'),
    () => prompt.setModalState({ showModal: false }),
    true,
    true,
  );
  // Closing spreads the previous state and changes only `showModal`, so the message and date set
  // by the button are kept. Passing a bare `{ showModal: false }` would drop them.
  const notice = useModalError(() => notice.setModalState((state) => ({ ...state, showModal: false })));
  // Both callbacks close the dialog, so either way out of it ends in the same state here.
  const assureur = useManageAssureur(
    () => assureur.setModalState({ showModal: false }),
    () => assureur.setModalState({ showModal: false }),
  );
  // The hooks differ in what they return: `Modal` and `ModalError` are components and are written
  // as tags, while `assureurModal` is a ready element and is placed as a value. All three stay in
  // the tree, and `showModal` decides what is seen.
  return (
    <>
      <OpenButton label="Invite de sauvegarde" onPress={() => prompt.setModalState({ showModal: true })} />
      <OpenButton
        label="Demande finalisée"
        onPress={() =>
          notice.setModalState({ showModal: true, message: 'pec_finaliser', date: 'le 14/07/2024 à 10:05 ' })
        }
      />
      <OpenButton label="Assureur absent" onPress={() => assureur.setModalState({ showModal: true })} />
      <Caption>{`Dernier choix : ${last}`}</Caption>
      <prompt.Modal />
      <notice.ModalError />
      {assureur.assureurModal}
    </>
  );
}

/**
 * Puts the sections in one scrolling page; the order has no effect on how they work.
 */
export function DemandePecGallery() {
  return (
    <GalleryPage>
      <GallerySection title="Step frame">
        <StepFrame />
      </GallerySection>
      <GallerySection title="Identification rows">
        <IdentificationRows />
      </GallerySection>
      <GallerySection title="Intervention rows">
        <InterventionRows />
      </GallerySection>
      <GallerySection title="Triggering-event picker">
        <CausePicker />
      </GallerySection>
      <GallerySection title="Picker headers">
        <Headers />
      </GallerySection>
      <GallerySection title="Picker rows">
        <Rows />
      </GallerySection>
      <GallerySection title="Wizard dialogs">
        <Dialogs />
      </GallerySection>
    </GalleryPage>
  );
}

/**
 * `dot` takes width, height and radius from the same axis, with a radius of 7 for a side of 14, so
 * it stays round when the screen's proportions change. `square` follows the same rule. The fixed
 * heights of `frame` and `picker` bound widgets that would otherwise have no screen to fill.
 */
const styles = StyleSheet.create({
  frame: { height: normalize(560, 'vertical'), overflow: 'hidden' },
  tick: { resizeMode: 'contain' },
  picker: { height: normalize(420, 'vertical') },
  dot: {
    width: normalize(14, 'horizontal'),
    height: normalize(14, 'horizontal'),
    borderRadius: normalize(7, 'horizontal'),
    backgroundColor: colors.jungleGreen,
  },
  square: { width: normalize(20, 'horizontal'), height: normalize(20, 'horizontal'), borderWidth: 1 },
  open: {
    marginHorizontal: normalize(12, 'horizontal'),
    marginVertical: normalize(4, 'vertical'),
    paddingVertical: normalize(10, 'vertical'),
    backgroundColor: colors.athensGray,
    alignItems: 'center',
  },
  openText: { fontSize: normalize(14, 'vertical') },
});
