/*
 * Renders one page of titled sections, where a small component per section feeds hard-coded sample
 * props to the widgets it shows. Interactive sections keep their own React state, so a press, a
 * tick or typed text stays within its section and is lost when the page unmounts. The palette and
 * the gradients are read from the theme tables and follow them without edits here, whereas the
 * other variants are written out by hand and a new one has to be added in its section. The
 * components share the style sheet at the end.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/AppText';
import { Background, gradients, isGradientName } from '../../components/Background';
import { BlockButton } from '../../components/BlockButton';
import { Check } from '../../components/Check';
import { Cross } from '../../components/Cross';
import { images } from '../../components/images';
import { RadioButton } from '../../components/RadioButton';
import { colors, normalize } from '../../components/theme';
import { message } from '../../i18n';
import { AccepterRefuserButtons } from '../../components/AccepterRefuserButtons';
import { ColorCell } from '../../components/ColorCell';
import { DetailsCell } from '../../components/DetailsCell';
import { FloatingLabelFormInput } from '../../components/FloatingLabelFormInput';
import { FloatingLabelInput } from '../../components/FloatingLabelInput';
import { GenericModal } from '../../components/GenericModal';
import { InfoButtonCell } from '../../components/InfoButtonCell';
import { InfoCell } from '../../components/InfoCell';
import { InfoHeaderCell } from '../../components/InfoHeaderCell';
import { InfoSection } from '../../components/InfoSection';
import { InitialesDepanneur } from '../../components/InitialesDepanneur';
import { TextWithLinks } from '../../components/TextWithLinks';
import { ViewHeader } from '../../components/ViewHeader';
import { DarkBlockButton } from '../../scenes/login/DarkBlockButton';
import { Caption, GalleryPage, GallerySection } from './gallery/GallerySection';

// A development page that draws each widget of the kit in its states, for eyes and screenshots.
// It holds no application data and needs no store.

const GRADIENT_NAMES = Object.keys(gradients).filter(isGradientName);

const Section = GallerySection;

/**
 * Walks the colour table itself, so a colour added to the theme gets a swatch without a change
 * here. The table's key serves as React key and as label, and its value goes straight into
 * backgroundColor. Swatches are a quarter of the row wide, so the fifth colour starts a second
 * row; names are held to one line because a longer one would make its swatch taller than its
 * neighbours.
 */
function Palette() {
  return (
    <View style={styles.wrap}>
      {Object.entries(colors).map(([name, value]) => (
        <View key={name} style={styles.swatch}>
          <View style={[styles.swatchColour, { backgroundColor: value }]} />
          <AppText style={styles.swatchName} numberOfLines={1}>
            {name}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The samples cover accented glyphs, bold, a line cut at the screen's width, mixed runs and
 * light-on-dark text. In the mixed paragraph the inner AppText elements are nested in the outer
 * one so that they flow inline as parts of one text. The explicit {' '} there is needed because
 * JSX drops whitespace at a line's end, which would join "ou" to the next word.
 */
function Texts() {
  return (
    <>
      <AppText style={styles.text}>Texte courant, accents : é è à ç ô œ « » €</AppText>
      <AppText style={[styles.text, { fontWeight: 'bold' }]}>Texte gras : Dépannage à Saint-Étienne</AppText>
      <AppText style={styles.text} numberOfLines={1}>
        Une seule ligne : un texte bien trop long pour tenir sur la largeur de l’écran est coupé
      </AppText>
      <AppText style={styles.text}>
        Paragraphe de plusieurs runs : appelez le <AppText style={{ fontWeight: 'bold' }}>01 23 45 67 89</AppText> ou{' '}
        <AppText style={{ color: colors.royalBlue }}>écrivez-nous</AppText>.
      </AppText>
      <Background gradient="portGore" style={styles.darkTextBand}>
        <AppText dark style={styles.text}>
          Texte dark sur un fond sombre
        </AppText>
      </Background>
    </>
  );
}

/**
 * Draws a tile per gradient name, two to a row. Object.keys yields plain strings, and the
 * isGradientName filter above keeps those that Background accepts as its gradient. The height is
 * set on the outer tile because the content has flex: 1 and needs a parent of known height to
 * fill.
 */
function Backgrounds() {
  return (
    <View style={styles.wrap}>
      {GRADIENT_NAMES.map((name) => (
        <View key={name} style={styles.backgroundTile}>
          <Background gradient={name} style={styles.backgroundContent}>
            <AppText dark style={styles.backgroundName}>
              {name}
            </AppText>
          </Background>
        </View>
      ))}
    </View>
  );
}

/**
 * The buttons share one press handler and one counter shown at the top. Pressing a loading,
 * disabled or erred sample and watching the count therefore tells whether that state lets the
 * press through.
 */
function Buttons() {
  const [presses, setPresses] = useState(0);
  // The updater form counts from the latest state: two presses handled before a redraw take 0 to
  // 2, where presses + 1 would compute 1 twice.
  const press = () => setPresses((n) => n + 1);
  // In the two-button rows both buttons take flex: 1 and so split the width equally. The erred
  // pair at the end differs in the disabled flag alone, which lets the two looks be compared side
  // by side.
  return (
    <>
      <Caption>{`Appuis : ${presses}`}</Caption>
      <BlockButton caption={message('valider')} onPress={press} />
      <BlockButton
        caption={message('valider')}
        textColor={colors.white}
        backgroundColor={colors.jungleGreen}
        icon={<Check width={normalize(22, 'horizontal')} height={normalize(17, 'vertical')} color={colors.white} />}
        onPress={press}
      />
      <View style={styles.buttonRow}>
        <BlockButton
          style={styles.share}
          caption={message('refuser')}
          textColor={colors.radicalRed}
          icon={
            <Cross width={normalize(17, 'horizontal')} height={normalize(17, 'vertical')} color={colors.radicalRed} />
          }
          onPress={press}
        />
        <BlockButton
          style={styles.share}
          caption={message('accepter')}
          icon={
            <Check width={normalize(22, 'horizontal')} height={normalize(17, 'vertical')} color={colors.jungleGreen} />
          }
          onPress={press}
        />
      </View>
      <Caption>loading</Caption>
      <BlockButton caption={message('envoyer')} loading onPress={press} />
      <Caption>disabled</Caption>
      <BlockButton
        caption={message('envoyer')}
        disabled
        textColor={colors.white}
        backgroundColor={colors.jungleGreen}
        onPress={press}
      />
      <Caption>erred, then erred and disabled</Caption>
      <View style={styles.buttonRow}>
        <BlockButton style={styles.share} caption={message('envoyer')} status="erred" onPress={press} />
        <BlockButton style={styles.share} caption={message('envoyer')} status="erred" disabled onPress={press} />
      </View>
    </>
  );
}

/**
 * Sizes here are plain numbers, not passed through normalize, so the shapes keep the same layout
 * size whatever the screen. The second Check doubles the first (22 by 17 to 44 by 34) and keeps
 * its proportions; the third, 66 by 20, is far wider for its height and shows how the drawing
 * copes with another ratio. The samples without strokeWidth show the default stroke.
 */
function Icons() {
  return (
    <>
      <View style={styles.row}>
        <Check width={22} height={17} color={colors.jungleGreen} />
        <Check width={44} height={34} color={colors.portGore} strokeWidth={2} />
        <Check width={66} height={20} color={colors.radicalRed} strokeWidth={3} />
        <Cross width={19} height={19} color={colors.portGore} />
        <Cross width={38} height={38} color={colors.amaranthRed} />
      </View>
      <Caption>Pictures</Caption>
      <View style={[styles.row, styles.picturesBand]}>
        <Image source={images.iconCross} style={styles.picture} />
        <Image source={images.iconCrossWhite} style={styles.picture} />
        <Image source={images.iconCheckWhite} style={styles.pictureWide} />
        <Image source={images.iconSlideArrow} style={styles.pictureWide} />
        <Image source={images.bgPattern} style={styles.patternThumb} />
      </View>
    </>
  );
}

/**
 * Five independent boxes rather than one exclusive group: ticking one leaves the others as they
 * are. Between them they cover a plain unchecked box, a checked one with no content, one with an
 * element, one with an image and an unchecked one with its own icon.
 */
function RadioButtons() {
  // Keys a and e are left out and start unchecked. Reading them gives undefined, which the !! at
  // each use turns into false, so the checked prop is a real boolean from the first drawing.
  const [checked, setChecked] = useState<Record<string, boolean>>({ b: true, c: true, d: true });
  // Takes the key first and returns the onChange handler for that box. The box reports its new
  // value, which is stored as given and not flipped here. Copying the previous record keeps the
  // other boxes: ticking a gives a, b, c and d true.
  const toggle = (key: string) => (value: boolean) => setChecked((all) => ({ ...all, [key]: value }));
  return (
    <View style={styles.radios}>
      <RadioButton checked={!!checked.a} onChange={toggle('a')} label="Cercle vide tant que non coché" />
      <RadioButton checked={!!checked.b} onChange={toggle('b')} label="Coché sans icône ni élément" />
      <RadioButton
        checked={!!checked.c}
        onChange={toggle('c')}
        label="Coché avec un élément"
        element={
          <Check width={normalize(18, 'horizontal')} height={normalize(14, 'vertical')} color={colors.jungleGreen} />
        }
      />
      <RadioButton
        checked={!!checked.d}
        onChange={toggle('d')}
        label="Coché avec une image"
        icon={images.iconCheckWhite}
        checkBoxStyle={{ backgroundColor: colors.jungleGreen, borderRadius: normalize(4, 'horizontal') }}
      />
      <RadioButton
        checked={!!checked.e}
        onChange={toggle('e')}
        label="Non coché avec une icône"
        uncheckedIcon={
          <Cross width={normalize(15, 'horizontal')} height={normalize(15, 'vertical')} color={colors.dustyGray} />
        }
      />
    </View>
  );
}

/**
 * Shows headers, then two sections of cells, then initials, on invented data. The cells go through
 * the values isCheck can take here: null, true, false, or left out in favour of a text. The last
 * InitialesDepanneur gets no compte, which shows the widget without an account.
 */
function HeadersAndCells() {
  // The text with links is passed as a JavaScript string in braces because it contains \r\n: in a
  // plain quoted JSX attribute the escapes would not be interpreted and the backslashes would be
  // displayed. The cell's onPress does nothing, as the sample is there for its look.
  return (
    <>
      <ViewHeader title="En-tête avec icône" icon={images.iconCross} withoutStatusBar />
      <ViewHeader
        title="En-tête coloré, croix à gauche"
        backgroundColor={colors.steelGray}
        closeIcon={images.iconCrossWhite}
        closeIconAtLeftSide
        withoutStatusBar
      />
      <View style={styles.cellsBand}>
        <InfoSection title="SECTION" borderTopColor={colors.royalBlue} icon={images.iconCross}>
          <InfoHeaderCell label="Numéro de mission" text="M-2024-0042" />
          <DetailsCell label="Remorquage" isCheck={null} />
          <DetailsCell label="Contact" text="Voir www.orvel.example/aide ou garage@orvel.example" withLinks />
          <InfoCell label="Véhicule roulant" isCheck fontWeightTexte />
          <InfoCell label="Clés remises" isCheck={false} />
          <InfoCell label="Immatriculation" text="AB-123-CD" minimalisteStyle />
          <ColorCell label="Couleur" text="Rouge" color="red" />
          <InfoButtonCell
            icon={images.iconCross}
            lieu={{ adresse: { ligne1: '12 rue de la Gare', code_postal: '69002', ville: 'Lyon' } }}
            onPress={() => undefined}
          >
            <AppText style={styles.text}>12 rue de la Gare, 69002 Lyon</AppText>
          </InfoButtonCell>
        </InfoSection>
        <InfoSection title="SECTION COMPACTE" borderTopColor={colors.crustaOrange} minimalisteStyle>
          <View style={styles.padded}>
            <TextWithLinks
              text={'Deux lignes :\r\nhttps://www.orvel.example/suivi/ et ftp://orvel.example reste du texte'}
            />
          </View>
        </InfoSection>
      </View>
      <View style={styles.row}>
        <InitialesDepanneur compte={{ id: 'abc', prenom: 'Élodie', nom: 'Martin' }} size={30} />
        <InitialesDepanneur compte={{ id: '42', prenom: 'Jean', nom: 'Dupont' }} size={35} />
        <InitialesDepanneur size={50} />
      </View>
    </>
  );
}

/**
 * Controlled inputs: the text lives in this component and returns to the field through value, so a
 * field without its onChangeText would refuse typing. The first group sits on a dark gradient, the
 * compact form inputs on the page's own ground.
 */
function Inputs() {
  // These keys also define what set accepts, so a new input needs its entry here first. The fields
  // b and d start filled to show the label next to a value; a, c and e start empty.
  const [values, setValues] = useState({ a: '', b: 'chauffeur@demo.example', c: '', d: 'Martin', e: '' });
  const set = (key: keyof typeof values) => (text: string) => setValues((all) => ({ ...all, [key]: text }));
  // The error texts are fixed props, not the result of a check, so they stay whatever is typed
  // into their fields.
  return (
    <>
      <Background gradient="portGore" style={styles.inputsBand}>
        <FloatingLabelInput label="Vide" type="text" value={values.a} onChangeText={set('a')} />
        <FloatingLabelInput label="Avec valeur" type="email" value={values.b} onChangeText={set('b')} />
        <FloatingLabelInput
          label="Avec erreur"
          type="password"
          value={values.c}
          onChangeText={set('c')}
          error="Mot de passe obligatoire"
        />
      </Background>
      <Caption>FloatingLabelFormInput (compact)</Caption>
      <FloatingLabelFormInput label="Nom" type="text" value={values.d} onChangeText={set('d')} minimalisteStyle />
      <FloatingLabelFormInput
        label="Téléphone"
        type="phone-pad"
        value={values.e}
        onChangeText={set('e')}
        minimalisteStyle
        error="Numéro invalide"
      />
    </>
  );
}

/**
 * One GenericModal serves both the centred and the top sample, opened by different buttons. The
 * accept and refuse pairs above it have empty handlers and are there to compare the plain look
 * with the one using leftDesable and withIcons.
 */
function Modals() {
  // Holds both whether the modal is open and where it goes; undefined means closed. With 'top',
  // visible is true, alignment is 'top' and withIcons is true; with 'center', withIcons is false.
  const [shown, setShown] = useState<'center' | 'top' | undefined>();
  // Closing, the system's close request, accepting and refusing all end here, so no button of the
  // modal has another effect.
  const close = () => setShown(undefined);
  // Of the dark buttons, the first alone has an onPress and opens the centred modal; the other
  // three display their erred, disabled and loading states.
  return (
    <>
      <AccepterRefuserButtons onAccepterPress={() => undefined} onRefuserPress={() => undefined} />
      <AccepterRefuserButtons
        onAccepterPress={() => undefined}
        onRefuserPress={() => undefined}
        leftDesable
        withIcons
      />
      <Caption>DarkBlockButton</Caption>
      <Background gradient="portGore" style={styles.darkButtons}>
        <DarkBlockButton caption="Connexion" onPress={() => setShown('center')} />
        <DarkBlockButton caption="Identifiants erronés" status="erred" />
        <DarkBlockButton caption="Connexion" disabled />
        <DarkBlockButton caption="Connexion" status="loading" />
      </Background>
      <BlockButton caption="Modale en haut" onPress={() => setShown('top')} />
      <GenericModal
        visible={shown !== undefined}
        alignment={shown}
        title="TITRE"
        title2="SECOND TITRE"
        content={<AppText style={[styles.text, styles.padded]}>Contenu de la modale.</AppText>}
        onClose={close}
        onRequestClose={close}
        onAccepter={close}
        onRefuser={close}
        withIcons={shown === 'top'}
      />
    </>
  );
}

/** Every widget of the kit in its states. */
export function WidgetGallery() {
  // The section components take no props and share no state, so they can be reordered or removed
  // independently of each other.
  return (
    <GalleryPage>
      <Section title="Palette">
        <Palette />
      </Section>
      <Section title="AppText">
        <Texts />
      </Section>
      <Section title="Background">
        <Backgrounds />
      </Section>
      <Section title="BlockButton">
        <Buttons />
      </Section>
      <Section title="Check, Cross">
        <Icons />
      </Section>
      <Section title="RadioButton">
        <RadioButtons />
      </Section>
      <Section title="Headers and cells">
        <HeadersAndCells />
      </Section>
      <Section title="Floating-label inputs">
        <Inputs />
      </Section>
      <Section title="Buttons and modal">
        <Modals />
      </Section>
    </GalleryPage>
  );
}

/**
 * The normalize calls run once, when the module loads, so these sizes do not follow a later change
 * of the window. The components above may refer to styles before its declaration because they read
 * it when they render, after the module has finished loading. Padding counts inside a width in
 * React Native, so four swatches of 25% with padding 4 still fit in one row.
 */
const styles = StyleSheet.create({
  text: {
    fontSize: normalize(14, 'vertical'),
    paddingHorizontal: normalize(12, 'horizontal'),
    marginBottom: normalize(6, 'vertical'),
  },
  darkTextBand: { paddingVertical: normalize(12, 'vertical') },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: normalize(8, 'horizontal') },
  swatch: { width: '25%', padding: 4 },
  swatchColour: { height: normalize(28, 'vertical'), borderRadius: 3, borderWidth: 1, borderColor: colors.mercuryGray },
  swatchName: { fontSize: normalize(9, 'vertical'), marginTop: 2 },
  backgroundTile: { width: '50%', height: normalize(70, 'vertical'), padding: 4 },
  backgroundContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backgroundName: { fontWeight: 'bold', fontSize: normalize(13, 'vertical') },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: normalize(12, 'horizontal'),
    paddingHorizontal: normalize(12, 'horizontal'),
  },
  buttonRow: { flexDirection: 'row' },
  share: { flex: 1 },
  picturesBand: { backgroundColor: colors.smoky, paddingVertical: normalize(10, 'vertical') },
  picture: { width: 19, height: 19 },
  pictureWide: { width: 26, height: 17 },
  patternThumb: { width: 41, height: 74 },
  cellsBand: { backgroundColor: colors.athensGray, paddingHorizontal: normalize(8, 'horizontal') },
  padded: { padding: normalize(15, 'horizontal') },
  inputsBand: { paddingHorizontal: normalize(30, 'horizontal'), paddingVertical: normalize(10, 'vertical') },
  darkButtons: { gap: 2 },
  radios: { gap: normalize(10, 'vertical'), paddingHorizontal: normalize(12, 'horizontal') },
});
