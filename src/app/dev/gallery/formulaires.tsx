/*
 * Shows form rows, the keyboard input panel and two place forms, each block echoing its result in
 * a caption so that a press or a validated value can be read on the page. The blocks are
 * independent and keep their own state. The panel and the two forms follow one pattern: a button
 * opens them, they are mounted only while open, and their callback stores the result before
 * closing.
 */
import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { CellInfo } from '../../../components/CellInfo';
import { KeyboardAvoidingInput } from '../../../components/KeyboardAvoidingInput';
import { Section } from '../../../components/Section';
import { colors } from '../../../components/theme';
import { message } from '../../../i18n';
import type { Prediction } from '../../../store/types/place';
import type { NewLieu } from '../../../components/places/newLieu';
import { NewLieuCommune, type Commune } from '../../../scenes/lieux/NewLieuCommune';
import { NewLieuScene } from '../../../components/places/NewLieuScene';
import { Caption, GalleryButton, GalleryPage, GallerySection, WithGalleryStore } from './GallerySection';

// The report and place forms' rows, the input panel and the form that types a place by hand. The
// town search talks to the server's relays, so the page wants a signed-in session (the end-to-end
// test signs in first).

const FAVORIS = ['Garage de Vaise', 'Dépannage Martin'];

/**
 * `press` takes a name and returns the handler, so each row reports its own name to the caption.
 * Rows marked disable, and the damage row, get no handler: pressing them must leave the caption as
 * it was.
 */
function Rows() {
  const [pressed, setPressed] = useState<string>();
  const press = (name: string) => () => setPressed(name);
  return (
    <>
      <Section title="ÉTAPES" ringColor={colors.jungleGreen}>
        <CellInfo label="Début de mission" content="12/03/2024 10:45" isEtape onPress={press('début')} />
        <CellInfo label="Arrivée sur place" isEtape onPress={press('arrivée')} />
        <CellInfo label="Fin de mission" isEtape disable />
      </Section>
      <Section title="VÉHICULE">
        <CellInfo label="Nature" content="Remorquage" topLineColor={colors.lavenderMagenta} onPress={press('nature')} />
        <CellInfo label="Dégâts" ajouterLabel="Décrire les dégâts" topLineColor={colors.selectiveYellow} />
        <CellInfo
          label="Kilométrage"
          content="124 350 km"
          alignHorizontalContent
          topLineColor={colors.jungleGreen}
          onPress={press('kilométrage')}
        />
        <CellInfo
          label="Commentaire"
          content="Véhicule stationné dans le parking souterrain, niveau -2, accès par la rampe côté rue"
          numberOfLines={1}
          onPress={press('commentaire')}
        />
      </Section>
      <Section>
        <CellInfo label="Section sans titre" content="Sa barre garde sa place" disable />
      </Section>
      <Caption>{`Appui : ${pressed ?? 'aucun'}`}</Caption>
    </>
  );
}

/**
 * The two panels share one component and one text state; this value is at once the open flag
 * (undefined when closed) and the choice of panel.
 */
type PanelKind = 'texte' | 'ville';

/**
 * The text lives here and not in the panel, which is why closing has to clear it. The validated
 * text and the chosen suggestion are separate states that survive a close, so the captions keep
 * the last result. `key={open}` gives each kind of panel its own instance, so nothing internal
 * passes from the plain input to the town input.
 */
function Panels() {
  const [open, setOpen] = useState<PanelKind>();
  const [value, setValue] = useState('');
  const [chosen, setChosen] = useState<Prediction>();
  const [validated, setValidated] = useState<string>();
  // Used for both cancelling and submitting. Without the reset of the value, the next panel would
  // open with the text of the previous one, since unmounting the panel does not touch this state.
  const close = () => {
    setOpen(undefined);
    setValue('');
  };
  return (
    <>
      <GalleryButton title="Ouvrir une saisie simple" onPress={() => setOpen('texte')} />
      <GalleryButton title="Ouvrir la saisie d'une ville" onPress={() => setOpen('ville')} />
      <Caption>{`Validé : ${validated ?? 'rien'}`}</Caption>
      <Caption>{`Suggestion choisie : ${chosen?.description ?? 'aucune'}`}</Caption>
      {open && (
        <KeyboardAvoidingInput
          key={open}
          visible
          name={open === 'ville' ? 'ville' : undefined}
          label={open === 'ville' ? message('ville') : 'Immatriculation'}
          inputType="text"
          value={value}
          onChangeText={setValue}
          disabled={value === ''}
          autoCompleteConf={open === 'ville' ? { types: '(cities)' } : undefined}
          onSelectPrediction={setChosen}
          onCloseRequest={close}
          onSubmit={() => {
            // `value` is the text of the current render, so the close that follows empties the
            // field without changing what is recorded here.
            setValidated(value);
            close();
          }}
        />
      )}
    </>
  );
}

/**
 * The form is rendered inside the modal only while `open` is true. Each opening therefore mounts a
 * new form with blank fields, whereas the last created place stays in `lieu` for the caption.
 * FAVORIS supplies the names already taken, so typing one of them shows how the form treats a
 * duplicate.
 */
function PlaceForm() {
  const [open, setOpen] = useState(false);
  const [lieu, setLieu] = useState<NewLieu>();
  const adresse = lieu?.adresse;
  return (
    <>
      <GalleryButton title="Ouvrir le formulaire de lieu" onPress={() => setOpen(true)} />
      <Caption>Nom et téléphone demandés ; « Garage de Vaise » est déjà un favori</Caption>
      <Caption>
        {lieu
          ? `Lieu : ${lieu.libelle ?? ''}, ${adresse?.ligne1}, ${adresse?.code_postal} ${adresse?.ville}, ${adresse?.pays}, tél. « ${lieu.contact.telephone} »`
          : 'Lieu : aucun'}
      </Caption>
      <Modal visible={open} onRequestClose={() => setOpen(false)}>
        {open && (
          <NewLieuScene
            withGarageAndPhone
            listeLieuxFavorisLibelle={FAVORIS}
            handleClose={() => setOpen(false)}
            onValiderLieu={(created) => {
              // Only a validated place gets here. Leaving by handleClose or by the modal's own
              // close request keeps the previous place in the caption.
              setLieu(created);
              setOpen(false);
            }}
          />
        )}
      </Modal>
    </>
  );
}

/**
 * Same mounting rule as the place form, but the result is a postal code and a town only, in a
 * state of its own.
 */
function CommuneForm() {
  const [open, setOpen] = useState(false);
  const [commune, setCommune] = useState<Commune>();
  return (
    <>
      <GalleryButton title="Ouvrir le formulaire de commune" onPress={() => setOpen(true)} />
      <Caption>{commune ? `Commune : ${commune.code_postal} ${commune.ville}` : 'Commune : aucune'}</Caption>
      <Modal visible={open} onRequestClose={() => setOpen(false)}>
        {open && (
          <NewLieuCommune
            handleClose={() => setOpen(false)}
            onValiderLieu={(chosen) => {
              // The commune is stored and the modal closed in the same handler, so React draws
              // both changes together.
              setCommune(chosen);
              setOpen(false);
            }}
          />
        )}
      </Modal>
    </>
  );
}

/**
 * The store wrapper surrounds the whole page, so every block here runs under the same store, while
 * the results stay in the blocks' local states.
 */
export function FormulairesGallery() {
  return (
    <WithGalleryStore>
      <GalleryPage>
        <GallerySection title="Lignes de formulaire">
          {/* On the grey of the screens that hold them. */}
          <View style={styles.screenGround}>
            <Rows />
          </View>
        </GallerySection>
        <GallerySection title="Saisie au clavier">
          <Caption>La saisie d&apos;une ville cherche les communes dès 5 caractères</Caption>
          <Panels />
        </GallerySection>
        <GallerySection title="Saisir un lieu">
          <PlaceForm />
        </GallerySection>
        <GallerySection title="Saisir une commune">
          <CommuneForm />
        </GallerySection>
      </GalleryPage>
    </WithGalleryStore>
  );
}

/**
 * Without this ground the rows would lie on the page's own background and their edges would not
 * look as they do in use.
 */
const styles = StyleSheet.create({ screenGround: { backgroundColor: colors.athensGray } });
