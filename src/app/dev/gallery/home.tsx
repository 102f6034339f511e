/*
 * Puts the home screen's widgets side by side, each driven by local state or by fixed data, so
 * that every look can be reached without a real mission. HomeGallery supplies the two contexts the
 * blocks rely on: a Redux store, which the first header reads its tab from, and the action sheet
 * presenter, which the telephone buttons call. The remaining blocks only need React state, and
 * several turn an action into a visible count or page number instead of carrying it out.
 */
import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { AppText } from '../../../components/AppText';
import { Background } from '../../../components/Background';
import { BlockButton } from '../../../components/BlockButton';
import { SliderButton } from '../../../components/SliderButton';
import { showNumeroTelephoneActionSheet, showNumerosTelephoneActionSheet } from '../../../components/telephoneSheets';
import { colors, normalize } from '../../../components/theme';
import { message } from '../../../i18n';
import { Carousel } from '../../../scenes/missions/home/Carousel';
import { EmptyMissions } from '../../../scenes/missions/home/EmptyMissions';
import { GenericNoticeModal } from '../../../scenes/missions/home/GenericNoticeModal';
import { MissionsHeader } from '../../../scenes/missions/home/MissionsHeader';
import { PageControl } from '../../../scenes/missions/home/PageControl';
import type { Compte, Prestataire } from '../../../store/types/compte';
import type { InAppNotification } from '../../../store/types/notification';
import { ErrorNotice } from '../../ErrorBoundary';
import type { RootState } from '../../rootReducer';
import { createAppStore } from '../../store';
import { Caption, GalleryPage, GallerySection } from './GallerySection';

// The home screen's widgets in their states: the slider, the telephone sheets, the carousel with
// its dots, the header, the empty page, the location notice and the notice of a screen that failed
// to draw, whose button leads back here. A slide counts its unlocks on the
// page, so that a test sees when the action ran. The header's tabs act on a store of the page.

function Sliders() {
  // One counter serves the three sliders that have a handler. The offline one is given the same
  // handler on purpose: if the count moved when it is dragged, disabling would not be working. The
  // loading and hidden sliders have none.
  const [unlocks, setUnlocks] = useState(0);
  // The updater form adds to the latest count, so two unlocks handled before a redraw both
  // register.
  const unlock = () => setUnlocks((count) => count + 1);
  return (
    <>
      <Caption>Couleurs inversées (accueil)</Caption>
      <View style={styles.slider}>
        <SliderButton caption="Nouvelle Prise en charge" reverseColor onUnlock={unlock} />
      </View>
      <AppText testID="slider-unlocks" style={styles.counter}>{`Glissé jusqu’au bout : ${unlocks}`}</AppText>
      <Caption>Couleurs normales</Caption>
      <View style={styles.slider}>
        <SliderButton caption="Début de la mission" onUnlock={unlock} />
      </View>
      <Caption>Désactivé (hors ligne)</Caption>
      <View style={styles.slider}>
        <SliderButton caption="Hors ligne" reverseColor disabled onUnlock={unlock} />
      </View>
      <Caption>En cours</Caption>
      <View style={styles.slider}>
        <SliderButton caption="Envoi du rapport" loading disabled />
      </View>
      <Caption>Caché : rien n’est dessiné ci-dessous</Caption>
      <View style={styles.slider}>
        <SliderButton caption="Caché" hidden />
      </View>
    </>
  );
}

/**
 * The hook reads the presenter from the ActionSheetProvider above, so this block can't be moved
 * outside it. The sheet functions are plain helpers, not components: they can't call the hook
 * themselves and are handed the presenter as their first argument.
 */
function Sheets() {
  const { showActionSheetWithOptions } = useActionSheet();
  return (
    <>
      <Caption>Les numéros de l’assisté : sur place, demandeur, mobile</Caption>
      <BlockButton
        caption="Appeler l’assisté"
        textColor={colors.white}
        backgroundColor={colors.charadeBlue}
        onPress={() =>
          showNumerosTelephoneActionSheet(showActionSheetWithOptions, {
            telephone: '06 11 22 33 44',
            telephone_beneficiaire: '',
            telephone_demandeur: '04 78 00 00 01',
            telephone_mobile: '+33 6 99 88 77 66',
          })
        }
      />
      <Caption>Le numéro de l’assuré</Caption>
      <BlockButton
        caption="Appeler l’assuré"
        textColor={colors.white}
        backgroundColor={colors.charadeBlue}
        onPress={() => showNumeroTelephoneActionSheet(showActionSheetWithOptions, '06 77 88 99 00')}
      />
    </>
  );
}

/**
 * The account's site id must match a site of the provider below, here 'g-lyon', for the two
 * records to describe a coherent dispatcher.
 */
const compte: Compte = { id: 'g-disp', role: 'dispatcher', prenom: 'Damien', nom: 'Roux', sites: ['g-lyon'] };
/**
 * Declared after the account because it holds the same object in its list of accounts.
 */
const prestataire: Prestataire = {
  id: 'g-prest',
  comptes: [compte],
  sites: [{ id: 'g-lyon', label: 'Lyon', referencements: { autorisationInterventionAutoroute: { _id: 'auth' } } }],
};
/**
 * One entry of type 'notification' for the missions tab. Headers passes an empty list for the
 * other tab, so only one of the two has something unread.
 */
const unread: InAppNotification[] = [
  {
    author: 'Mondial Secours',
    body: 'Nouvelle mission',
    date: '2026-03-02T10:00:00+01:00',
    icon: { text: 'MS' },
    id: 'n1',
    missionId: 'm1',
    type: 'notification',
  },
];
/**
 * Pages take these five colours in turn by index modulo the length: page 7 has index 6, and 6 % 5
 * = 1 gives royalBlue. Neighbouring pages thus never share a colour, which makes a swipe visible.
 */
const PAGE_COLOURS = [colors.jungleGreen, colors.royalBlue, colors.crustaOrange, colors.plum, colors.victoriaBlue];

/**
 * `selected` is the single source for the caption, the carousel and its dots: a swipe reports the
 * new index, and all three are drawn from it. The index starts at 0 while the texts add 1, so
 * index 29 reads as page 30, the last. The second row of dots is fixed, with three pages and index
 * 1, and does not follow the carousel.
 */
function Pages() {
  const [selected, setSelected] = useState(0);
  const count = 30;
  return (
    <>
      <Caption>{`30 pages, au plus 15 points ; page ${selected + 1} affichée`}</Caption>
      <View style={styles.carouselFrame}>
        <View style={styles.carousel}>
          <Carousel
            count={count}
            selectedIndex={selected}
            onSelectedIndexChange={setSelected}
            renderCard={(index) => (
              <View
                key={index}
                style={[styles.pageCard, { backgroundColor: PAGE_COLOURS[index % PAGE_COLOURS.length] }]}
              >
                <AppText dark style={styles.pageNumber}>{`Page ${index + 1}`}</AppText>
              </View>
            )}
          />
        </View>
        <PageControl count={count} selectedIndex={selected} style={styles.dots} />
      </View>
      <Caption>Trois pages, la deuxième choisie</Caption>
      <View style={styles.dotsFrame}>
        <PageControl count={3} selectedIndex={1} />
      </View>
    </>
  );
}

/**
 * The first header takes its tab from the store, so pressing a tab goes through the store and
 * comes back as a new prop. The second has a constant tab, no account and no second tab, which
 * shows the reduced layout; a press on the first header does not change it.
 */
function Headers() {
  const selectedMissions = useSelector((state: RootState) => state.appReducer.selectedMissions);
  return (
    <>
      <Caption>Deux onglets, une mission non lue (le point suit l’onglet choisi)</Caption>
      <Background gradient="portGore">
        <MissionsHeader
          compte={compte}
          prestataire={prestataire}
          selectedMissions={selectedMissions}
          unreadMissionsNotifications={unread}
          unreadPecNotifications={[]}
          canShowPecMissions
        />
      </Background>
      <Caption>Sans compte ni prise en charge</Caption>
      <Background gradient="portGore">
        <MissionsHeader
          prestataire={prestataire}
          selectedMissions
          unreadMissionsNotifications={[]}
          unreadPecNotifications={[]}
          canShowPecMissions={false}
        />
      </Background>
    </>
  );
}

/**
 * The notice is mounted only while shown. Accepting and closing both hide it, but onRequestClose
 * does nothing, so a bare request to close leaves the notice in place until the user answers.
 */
function Notice() {
  const [shown, setShown] = useState(false);
  const hide = () => setShown(false);
  return (
    <>
      <EmptyPageDemo />
      <Caption>L’avertissement de géolocalisation, par-dessus l’écran</Caption>
      <BlockButton
        caption="Afficher l’avertissement"
        textColor={colors.white}
        backgroundColor={colors.charadeBlue}
        onPress={() => setShown(true)}
      />
      {shown && (
        <GenericNoticeModal
          title={message('avertissementGeolocalisation')}
          leftButtonTitle={message('avertissementGeolocalisationCompris').toUpperCase()}
          onAccepter={hide}
          onClose={hide}
          onRequestClose={() => undefined}
        />
      )}
    </>
  );
}

/**
 * The notice is drawn as an ordinary component in a frame of fixed height, with no error thrown.
 * Its home button adds to a count instead of navigating, so the page stays open and a test can
 * read that the callback ran.
 */
function FailedScreen() {
  const [homes, setHomes] = useState(0);
  return (
    <>
      <Caption>À la place d’un écran qui n’a pas pu s’afficher</Caption>
      <View style={styles.screenFrame}>
        <ErrorNotice onHome={() => setHomes((count) => count + 1)} />
      </View>
      <AppText testID="error-notice-homes" style={styles.counter}>{`Retours à l’accueil : ${homes}`}</AppText>
    </>
  );
}

/**
 * Kept apart from the notice so that the empty list stays visible under it when it opens.
 */
function EmptyPageDemo() {
  return (
    <>
      <Caption>Liste vide</Caption>
      <View style={styles.emptyFrame}>
        <EmptyMissions />
      </View>
    </>
  );
}

/**
 * The provider of the store wraps everything, since the header block calls useSelector and would
 * throw without it.
 */
export function HomeGallery() {
  // The store is made in a state initialiser, so the same one is kept across redraws; creating it
  // in the body would lose the chosen tab at each render. With persist false the tab chosen here
  // is not kept for a later visit.
  const [store] = useState(() => createAppStore(undefined, { persist: false }));
  return (
    <Provider store={store}>
      <ActionSheetProvider useNativeDriver={false}>
        <GalleryPage>
          <GallerySection title="SliderButton">
            <Sliders />
          </GallerySection>
          <GallerySection title="Telephone sheets">
            <Sheets />
          </GallerySection>
          <GallerySection title="MissionsHeader">
            <Headers />
          </GallerySection>
          <GallerySection title="Carousel">
            <Pages />
          </GallerySection>
          <GallerySection title="EmptyMissions, GenericNoticeModal">
            <Notice />
          </GallerySection>
          <GallerySection title="ErrorNotice">
            <FailedScreen />
          </GallerySection>
        </GalleryPage>
      </ActionSheetProvider>
    </Provider>
  );
}

/**
 * The frames need a fixed height because their content stretches: the carousel and its cards use
 * flex 1, which has nothing to fill inside a scrolling page. In the 260 frame the dots take their
 * own height and the carousel gets what is left. The dark grounds stand for the home screen's, on
 * which the dots and the empty message are drawn.
 */
const styles = StyleSheet.create({
  slider: { paddingHorizontal: normalize(12, 'horizontal'), marginBottom: normalize(6, 'vertical') },
  counter: { paddingHorizontal: normalize(12, 'horizontal'), fontSize: normalize(13, 'vertical') },
  carouselFrame: { height: normalize(260, 'vertical'), backgroundColor: colors.portGore },
  carousel: { flex: 1, paddingTop: normalize(12, 'vertical') },
  pageCard: {
    flex: 1,
    marginHorizontal: normalize(6, 'horizontal'),
    borderRadius: 5,
    justifyContent: 'center',
    alignItems: 'center',
  },
  pageNumber: { fontSize: normalize(28, 'vertical'), fontWeight: 'bold' },
  dots: { paddingVertical: normalize(10, 'vertical') },
  dotsFrame: { paddingVertical: normalize(10, 'vertical'), backgroundColor: colors.portGore },
  emptyFrame: { height: normalize(220, 'vertical'), backgroundColor: colors.portGore },
  screenFrame: { height: normalize(520, 'vertical') },
});
