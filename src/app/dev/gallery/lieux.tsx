/*
 * Renders a gallery page that puts place-related widgets on screen with fixed sample data, so
 * their states can be seen and pressed by hand or by a test. LieuxGallery wraps the sections in a
 * Redux provider whose store is built on the first render and then kept at module level. Each
 * interactive section holds its own local state, and the widgets' callbacks write into it. A
 * caption or an address below then shows the result, so a press can be checked without leaving the
 * page. The sample places are shared: the text section lists them all, and the garage section
 * reuses the first one.
 */
import { useState } from 'react';
import { Provider } from 'react-redux';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { colors, normalize } from '../../../components/theme';
import { GeolocAuthStatus, setCurrentLatLon } from '../../../services/location';
import { dispatchUpdateAuthorizationStatus } from '../../../store/geolocation';
import type { Lieu, PlaceDetails, Prediction } from '../../../store/types/place';
import { Address } from '../../../components/Address';
import { AddressAutocomplete } from '../../../components/places/AddressAutocomplete';
import { BackButtonHeader } from '../../../scenes/lieux/BackButtonHeader';
import { StarMoins, StarPlus } from '../../../scenes/lieux/FavoriteStars';
import { FullScreenModal } from '../../../scenes/lieux/FullScreenModal';
import { GarageCell } from '../../../scenes/lieux/GarageCell';
import { Home, SvgStar } from '../../../scenes/lieux/GarageIcons';
import { KeyboardAvoidingGoogleAutocomplete } from '../../../components/places/KeyboardAvoidingGoogleAutocomplete';
import { linkCreerLieu } from '../../../components/places/linkCreerLieu';
import { MotifRefusLivraisonSelect } from '../../../scenes/lieux/MotifRefusLivraisonSelect';
import { extractLieu } from '../../../store/rules/placeConverters';
import { createAppStore } from '../../store';
import { Caption, GalleryButton, GalleryPage, GallerySection } from './GallerySection';

// The address search and the garage-choice widgets. The search lists talk to the server's relays,
// so the page wants a signed-in session (the end-to-end test signs in first). The phone stands at
// Lyon's town hall, with the location allowed while in use, so that distances show.

const HOTEL_DE_VILLE = { latitude: 45.7673, longitude: 4.8357 };

/**
 * Pairs of a caption and a place, from the fullest case to no place at all. The caption also
 * serves as the React key in LieuxGallery, so it must stay unique. The order matters too: Garages
 * reads lieux[0][1] for its favourite cell, so the first entry has to remain the Garage de Vaise
 * address.
 */
const lieux: [string, Lieu | undefined][] = [
  [
    'Adresse complète',
    {
      adresse: { ligne1: '31 quai Arloing', ligne2: 'Bâtiment B', code_postal: '69009', ville: 'Lyon' },
      description_lieu: 'Garage de Vaise',
    },
  ],
  ['Sans lignes', { adresse: { ligne1: null, code_postal: '69009', ville: 'Lyon' } }],
  ['Description seule', { description_lieu: 'Aire de Dardilly, autoroute A6, sens Paris-Lyon' }],
  ['Position seule', { gps: HOTEL_DE_VILLE }],
  ['Aucun lieu', undefined],
];

/**
 * Refusal codes handed to both selectors, the one in the modal and the one in place, so the two
 * can be compared on the same list.
 */
const MOTIFS = ['FERME', 'REFUS_PAS_DE_PLACE', 'SOUS_GARANTIE', 'REFUS_GARAGE'];

/**
 * A picked result arrives as PlaceDetails, goes through extractLieu, and is stored as the Lieu
 * that Address draws below the search. Before the first pick, Address receives undefined, the same
 * case as "Aucun lieu" in the text section.
 */
function SearchList() {
  const [chosen, setChosen] = useState<Lieu>();
  // Counts requests for manual entry instead of opening a form. The updater form adds to the
  // latest value, so two presses show 2 even if they land before a new render.
  const [created, setCreated] = useState(0);
  return (
    <>
      <View style={styles.searchBox}>
        <AddressAutocomplete
          onAddressFound={(place: PlaceDetails) => setChosen(extractLieu(place))}
          geolocAuthStatus={GeolocAuthStatus.WHEN_IN_USE}
          allowCurrentPos
          onPressCreerLieu={() => setCreated((n) => n + 1)}
        />
      </View>
      <Caption>{`Saisie manuelle demandée : ${created}`}</Caption>
      <Caption>Lieu choisi</Caption>
      <Address lieu={chosen} style={styles.block} />
    </>
  );
}

/**
 * Here the choice comes through onSelectCommune, which stores the raw Prediction without
 * conversion, so onAddressFound is left to do nothing. The caption falls back to blanks when the
 * postcode or the town name is absent, which keeps "undefined" out of the text.
 */
function TownList() {
  const [town, setTown] = useState<Prediction>();
  return (
    <>
      <View style={styles.townBox}>
        <AddressAutocomplete
          onAddressFound={() => undefined}
          onSelectCommune={setTown}
          gouvApi
          hideCreerLieu
          autocompleteMinLength={2}
        />
      </View>
      <Caption>{town ? `Commune : ${town.codePostal ?? ''} ${town.ville ?? ''}` : 'Commune : aucune'}</Caption>
    </>
  );
}

/**
 * The two overlays have separate visibility flags, so closing one leaves the other alone. The
 * address search closes on a selection and drops the address it was given, since the section is
 * there to show opening and closing. Closing the reason modal without confirming keeps the reason
 * confirmed earlier.
 */
function Overlays() {
  const [overlay, setOverlay] = useState(false);
  const [fullScreen, setFullScreen] = useState(false);
  const [motif, setMotif] = useState<string>();
  return (
    <>
      <GalleryButton title="Ouvrir la recherche plein écran" onPress={() => setOverlay(true)} />
      <GalleryButton title="Ouvrir le choix du motif" onPress={() => setFullScreen(true)} />
      <Caption>{`Motif confirmé : ${motif ?? 'aucun'}`}</Caption>
      <KeyboardAvoidingGoogleAutocomplete
        visible={overlay}
        onCloseRequest={() => setOverlay(false)}
        onSelectAddress={() => setOverlay(false)}
      />
      <FullScreenModal visible={fullScreen} onRequestClose={() => setFullScreen(false)}>
        <MotifRefusLivraisonSelect
          list={MOTIFS}
          onClose={() => setFullScreen(false)}
          onConfirm={(code) => {
            // The code is kept here, outside the modal, so the caption still shows it once the
            // modal has closed.
            setMotif(code);
            setFullScreen(false);
          }}
        />
      </FullScreenModal>
    </>
  );
}

/**
 * Confirming a reason sets the caption and also switches loading on, because loading is derived
 * from confirmed. Nothing in this component resets it, so the loading state stays in view until
 * the section is mounted again. onClose does nothing, as there is no modal around the selector to
 * close.
 */
function MotifsInPlace() {
  const [confirmed, setConfirmed] = useState<string>();
  return (
    <>
      <View style={styles.motifBox}>
        <MotifRefusLivraisonSelect
          list={MOTIFS}
          loading={confirmed !== undefined}
          onConfirm={setConfirmed}
          onClose={() => undefined}
        />
      </View>
      <Caption>{`Envoi en cours : ${confirmed ?? 'aucun'}`}</Caption>
    </>
  );
}

/**
 * The back button, both cells and the creation link write to the same state, so the caption names
 * the latest press: "retour" followed by the second cell reads "Appui : Site de Lyon".
 */
function Garages() {
  const [pressed, setPressed] = useState<string>();
  return (
    <>
      <BackButtonHeader title="Garages et lieux favoris de la société" onBackButtonPress={() => setPressed('retour')} />
      <GarageCell isLieuFavori onPress={() => setPressed('Garage de Vaise')}>
        <AppText style={styles.garageName}>Garage de Vaise</AppText>
        <Address lieu={lieux[0][1]} />
      </GarageCell>
      <GarageCell onPress={() => setPressed('Site de Lyon')}>
        <AppText style={styles.garageName}>Site de Lyon</AppText>
        <Address lieu={{ adresse: { ligne1: '12 rue de la République', code_postal: '69002', ville: 'Lyon' } }} />
      </GarageCell>
      <Caption>{`Appui : ${pressed ?? 'aucun'}`}</Caption>
      <View style={styles.icons}>
        <Home />
        <SvgStar />
        <SvgStar bgColor={colors.selectiveYellow} />
        <StarPlus />
        <StarMoins />
      </View>
      <View style={styles.block}>{linkCreerLieu(() => setPressed('lien'))}</View>
    </>
  );
}

/**
 * Lives outside React so that leaving the page and coming back finds the same store, with whatever
 * was dispatched to it in the meantime.
 */
let store: ReturnType<typeof createAppStore> | undefined;

/**
 * Called on every render of LieuxGallery, so the guard is what keeps a render from replacing the
 * store and repeating the location setup. With persist set to false, the gallery asks for a store
 * without persistence.
 */
function galleryStore() {
  if (!store) {
    store = createAppStore(undefined, { persist: false });
    // Neither this call nor the next takes the store as an argument, so keep both after
    // createAppStore. The coordinates are those of the "Position seule" sample, with an accuracy
    // of 10 added.
    setCurrentLatLon({ coords: { ...HOTEL_DE_VILLE, accuracy: 10 } });
    dispatchUpdateAuthorizationStatus(GeolocAuthStatus.WHEN_IN_USE);
  }
  return store;
}

export function LieuxGallery() {
  return (
    <Provider store={galleryStore()}>
      <GalleryPage>
        <GallerySection title="Recherche d'adresse">
          <Caption>Le téléphone est à l&apos;Hôtel de Ville de Lyon ; recherche à 5 et 10 caractères</Caption>
          <SearchList />
        </GallerySection>
        <GallerySection title="Recherche de commune">
          <Caption>Communes du service national, dès 2 caractères ici</Caption>
          <TownList />
        </GallerySection>
        <GallerySection title="Garages">
          <Garages />
        </GallerySection>
        <GallerySection title="Motif de refus">
          <MotifsInPlace />
        </GallerySection>
        <GallerySection title="Lieux en texte">
          {lieux.map(([caption, lieu]) => (
            <View key={caption}>
              <Caption>{caption}</Caption>
              <Address lieu={lieu} style={styles.block} />
            </View>
          ))}
        </GallerySection>
        <GallerySection title="Plein écran">
          <Overlays />
        </GallerySection>
      </GalleryPage>
    </Provider>
  );
}

/**
 * The search, town and reason boxes get a bounded height because these widgets sit among other
 * sections here rather than filling a screen. Heights are scaled on the vertical axis and side
 * padding on the horizontal one.
 */
const styles = StyleSheet.create({
  searchBox: { height: normalize(430, 'vertical') },
  townBox: { height: normalize(260, 'vertical') },
  motifBox: { height: normalize(420, 'vertical') },
  block: { paddingHorizontal: normalize(30, 'horizontal'), paddingVertical: normalize(6, 'vertical') },
  garageName: { fontWeight: 'bold', fontSize: normalize(16, 'horizontal') },
  icons: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: normalize(16, 'horizontal'),
    paddingHorizontal: normalize(30, 'horizontal'),
    paddingVertical: normalize(10, 'vertical'),
  },
});
