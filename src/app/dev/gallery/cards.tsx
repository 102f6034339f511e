/*
 * Builds sample accounts, missions and PEC requests and lays them out as gallery sections, next to
 * demos of the smaller widgets. Missions travel through a Redux store: `galleryStore` fills it,
 * `CardsGallery` provides it, and each `MissionCard` receives only an id. PEC requests bypass that
 * path, since `PecCards` passes the whole object as a prop. Sample dates are offsets from the
 * moment the module loads, so the samples have the same ages at each load. Captions are kept apart
 * from the data they describe, so the two must be changed together.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { timerText } from '../../../api/helpers';
import { AppText } from '../../../components/AppText';
import { Background } from '../../../components/Background';
import { BlockButton } from '../../../components/BlockButton';
import { MissionActions } from '../../../components/MissionActions';
import { Skeleton } from '../../../components/Skeleton';
import { Timer } from '../../../components/Timer';
import { colors, normalize } from '../../../components/theme';
import { MissionCard } from '../../../scenes/missions/cards/MissionCard';
import PecMissionCard from '../../../scenes/missions/cards/PecMissionCard';
import { dispatchInitMission } from '../../../store/missions';
import type { Compte, Prestataire } from '../../../store/types/compte';
import type { Assisteur, DemandePec, Mission } from '../../../store/types/mission';
import { createAppStore, type AppStore } from '../../store';
import { Caption, GalleryPage, GallerySection } from './GallerySection';

// The home cards in their states, and the placeholder, timer and action bar widgets. The cards
// read their missions from a store of their own; the logos come from the server's assets.

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * Passed as the viewing account to both kinds of card, and also to `dispatchInitMission` when the
 * store is filled.
 */
const dispatcher: Compte = { id: 'g-disp', role: 'dispatcher', prenom: 'Damien', nom: 'Roux', sites: ['g-lyon'] };
/**
 * Its id is what `compte_prestataire_assign` holds in the two assigned missions; it must also stay
 * in `prestataire.comptes` for that id to lead to a name.
 */
const driver: Compte = { id: 'g-driver', role: 'intervenant', prenom: 'Camille', nom: 'Petit', sites: ['g-lyon'] };
/**
 * Ties the samples together by id: `g-lyon` is the site of both accounts and of every mission
 * built by `mission`, and `REF-LYON-MDS` is the code that the first two PEC requests carry in
 * `codeReferencement`. Changing either value here alone breaks those links.
 */
const prestataire: Prestataire = {
  id: 'g-prest',
  libelle: 'Dépannage Rhône',
  comptes: [dispatcher, driver],
  sites: [
    {
      id: 'g-lyon',
      label: 'Dépannage Rhône – Lyon',
      referencements: { refAgrement: [{ code: 'REF-LYON-MDS', assisteur: 'Mondial Secours' }] },
    },
  ],
};
const mondial: Assisteur = { id: 'ass-mds', libelle: 'Mondial Secours', ref: 'MDS' };
const europ: Assisteur = { id: 'ass-eua', libelle: 'Europ Aide', ref: 'EUA' };

/**
 * Wraps an address in the `adresse` level that missions and PEC requests share. Samples that need
 * a partial place, such as a town without a street or bare GPS coordinates, write the object out
 * instead.
 */
const lieu = (ligne1: string, code_postal: string, ville: string) => ({ adresse: { ligne1, code_postal, ville } });

/**
 * Fills in what the sample missions have in common, leaving the state to `data`. `minutes` is the
 * age of the mission, and the acceptance delay is in milliseconds: 15 * 60_000 = 900_000, a
 * quarter of an hour. `assisteur_id` is the same for all of them; the `assisteur` given to a card
 * comes separately from `missionPages`.
 */
function mission(id: string, minutes: number, data: Mission['data']): Mission {
  return {
    id,
    assisteur_id: 'ass-mds',
    creation_date: minutesAgo(minutes),
    delai_acceptation: 15 * 60_000,
    site_id: 'g-lyon',
    uri: { model: 'missions', id, version: 1 },
    events: [],
    data,
  };
}

/**
 * One mission per state, with fields left out on purpose to vary what a card has to draw. The ages
 * have to agree with each other: `g-attente` is 3 minutes old against a 15-minute delay, and
 * `g-en-cours` was created 90 minutes ago and accepted 85 minutes ago, 5 minutes into its delay. A
 * negative offset gives a future date, so `minutesAgo(-120)` puts the appointment two hours ahead.
 */
const missions: Mission[] = [
  mission('g-attente', 3, {
    statut: 'enAttente',
    identification: { numero_dossier: 'D-1001', numero_mission: '1001' },
    intervention: { nature: 'REMORQUAGE', typologie: 'IMMEDIATE', fait_generateur: 'PANNE', delai_demande: 45 },
    assiste: { contact: { prenom: 'Jeanne', nom: 'Durand', telephone: '06 11 22 33 44' } },
    lieu_immobilisation: lieu('8 place Bellecour', '69002', 'Lyon'),
    vehicule: { marque: 'Renault', modele: 'Clio', couleur: 'BLEU', immatriculation: 'ab-123-cd' },
    contrat: { plafond_ttc: 80.5 },
  }),
  mission('g-en-cours', 90, {
    statut: 'accepteeConfirmee',
    identification: { numero_dossier: 'DOSSIER-2026-0003-LYON', numero_mission: '1003' },
    compte_prestataire_assign: 'g-driver',
    acceptation_date: minutesAgo(85),
    intervention: { nature: 'REMORQUAGE_RELIVRAISON', typologie: 'RDV', rendez_vous: { date: minutesAgo(-120) } },
    assiste: { contact: { prenom: 'Sophie', nom: 'Moreau', telephone: '0633445566' } },
    lieu_immobilisation: { adresse: { code_postal: '69001', ville: 'Lyon' } },
    vehicule: { marque: 'Citroën' },
  }),
  mission('g-fin', 200, {
    statut: 'finIntervention',
    identification: { numero_dossier: '', numero_mission: '1009' },
    compte_prestataire_assign: 'g-driver',
    intervention: { nature: 'REMORQUAGE', typologie: 'IMMEDIATE', fait_generateur: 'ACCIDENT' },
    assiste: { contact: { nom: 'Garnier' } },
    lieu_immobilisation: { gps: { latitude: 45.76, longitude: 4.83 } },
    vehicule: { marque: 'Peugeot', modele: '308', immatriculation: 'EF-456-GH' },
    contrat: { plafond_ttc: 0 },
    rapport: { arrivee_lieu_livraison: { date: minutesAgo(20) } },
  }),
];

/**
 * A draft, an accepted request and a refused one. The draft names its assisteur by label and the
 * accepted one by the short `ref`, `MDS`, while the refused one has none. An amount of 0 in the
 * draft is a real value and not a missing one, so it covers the case that a truthiness test would
 * hide. The order matters, because `pecCaptions` is matched to it by position.
 */
const pecs: DemandePec[] = [
  {
    id: 'g-pec-brouillon',
    creation_date: minutesAgo(180),
    brouillon_date: minutesAgo(25),
    data: {
      statut: 'enCours',
      identification: {
        typePriseEnCharge: 'APPEL_FORCES_ORDRE',
        codeReferencement: 'REF-LYON-MDS',
        assisteur: 'Europ Aide',
      },
      assure: { prenom: 'Marc', nom: 'Bernard' },
      vehicule: { marque: 'Renault', modele: 'Mégane', immatriculation: 'GH-456-JK' },
      intervention: { nature: 'DEPANNAGE_SUR_PLACE', fait_generateur: 'PANNE', date_intervention: minutesAgo(200) },
      lieuImmobilisation: lieu('45 rue Garibaldi', '69006', 'Lyon'),
      priseEnCharge: { montantTTC: 0 },
    },
  },
  {
    id: 'g-pec-autoroute',
    creation_date: minutesAgo(300),
    acceptation_date: minutesAgo(240),
    data: {
      statut: 'acceptee',
      identification: {
        typePriseEnCharge: 'AUTOROUTE',
        codeReferencement: 'REF-LYON-MDS',
        assisteur: 'MDS',
        numeroDossier: 'a7-sud-0342',
        numeroMission: 'M-55077',
      },
      assure: { prenom: 'Thomas', nom: 'Mercier', telephone: '+33 6 45 67 89 01' },
      vehicule: { marque: 'Volkswagen', modele: 'Touran', immatriculation: 'YZ-890-AB' },
      intervention: { nature: 'REMORQUAGE', fait_generateur: 'CREVAISON', date_intervention: minutesAgo(310) },
      lieuImmobilisation: { commune: { ville: 'Vienne', code_postal: '38200' } },
      priseEnCharge: { montantTTC: 320 },
      contrat: { plafond_ttc: 1500 },
    },
  },
  {
    id: 'g-pec-refusee',
    creation_date: minutesAgo(400),
    refus_date: minutesAgo(300),
    data: {
      statut: 'refusee',
      identification: { typePriseEnCharge: 'APPEL_FORCES_ORDRE', numeroMission: 'M-55100' },
      assure: {},
      vehicule: {},
      intervention: {},
      priseEnCharge: { montantTTC: 95 },
    },
  },
];

/**
 * Returns a fresh store holding the sample missions.
 */
function galleryStore(): AppStore {
  // `persist: false` asks for a store without persistence, as `WithGalleryStore` does for the
  // other pages.
  const store = createAppStore(undefined, { persist: false });
  // The call is not handed the store, so it has to come after `createAppStore`. It takes the
  // missions together with the assisteurs and the account they are loaded for.
  dispatchInitMission({ missions, assisteurs: [mondial, europ] }, dispatcher);
  return store;
}

/**
 * Each entry is a mission id, the assisteur passed to its card, and the caption. The id must exist
 * in `missions`, since the card has nothing else to find its data with; the order here is the
 * order on the page.
 */
const missionPages: [string, Assisteur, string][] = [
  ['g-attente', mondial, 'En attente : compte à rebours, plafond, logo de l’assisteur'],
  ['g-en-cours', europ, 'En cours : acceptée, chauffeur assigné, numéro de dossier coupé, marque seule'],
  ['g-fin', mondial, 'Fin d’intervention : rapport à envoyer, sans numéro de dossier, plafond 0'],
];

/**
 * Read by index in `PecCards`: entry 0 describes `pecs[0]`, and so on. Inserting or moving a
 * request without doing the same here puts captions over the wrong cards.
 */
const pecCaptions = [
  'Brouillon : assuré sans téléphone, estimation 0, site de l’agrément',
  'Autoroute acceptée : plafond TTC, commune seule',
  'Refusée : sans véhicule ni lieu, sans assisteur ni assuré',
];

/** One card on the home screen's ground, under the caption of the state it shows. */
function CardPage({ caption, children }: { caption: string; children: ReactNode }) {
  // The caption stays outside the `gallery-card` view, so a test that picks the view by its id
  // gets the card and its ground without the text.
  return (
    <>
      <Caption>{caption}</Caption>
      <View testID="gallery-card" style={styles.page}>
        {children}
      </View>
    </>
  );
}

/**
 * Stands in for the call handler that both cards take, so pressing a call control has no effect in
 * the gallery.
 */
const noCall = () => undefined;

/**
 * Must be drawn under the `Provider` of `CardsGallery`, because only ids are passed down and the
 * missions themselves are in its store.
 */
function Cards() {
  return missionPages.map(([missionId, assisteur, caption]) => (
    <CardPage key={missionId} caption={caption}>
      <MissionCard
        missionId={missionId}
        assisteur={assisteur}
        compte={dispatcher}
        prestataire={prestataire}
        onCallPress={noCall}
        style={styles.card}
      />
    </CardPage>
  ));
}

/**
 * Keeps the index from `map` only to find the caption; the React key is the request's own id.
 */
function PecCards() {
  return pecs.map((pec, index) => (
    <CardPage key={pec.id} caption={pecCaptions[index]}>
      <PecMissionCard
        mission={pec}
        compte={dispatcher}
        prestataire={prestataire}
        onCallPress={noCall}
        style={styles.card}
      />
    </CardPage>
  ));
}

/**
 * Shows the placeholder on a dark and on a light ground. The disc is given equal width and height,
 * 35 by 35, along with `circle`; on white, the colour is passed explicitly.
 */
function Placeholders() {
  return (
    <>
      <Caption>Sur fond sombre : barre 100, barre 60 d’opacité 0.5, disque de 35</Caption>
      <Background gradient="crusta" style={styles.skeletons}>
        <Skeleton width={100} containerStyle={styles.skeletonGap} />
        <Skeleton width={60} opacity={0.5} containerStyle={styles.skeletonGap} />
        <Skeleton width={35} height={35} circle />
      </Background>
      <Caption>Sur fond blanc, en gris</Caption>
      <View style={styles.skeletonsLight}>
        <Skeleton width={180} color={colors.altoGray} containerStyle={styles.skeletonGap} />
        <Skeleton width={120} color={colors.altoGray} />
      </View>
    </>
  );
}

/**
 * The text is worked out inside `renderChild`, so each time `Timer` calls it the remaining time is
 * taken again from the clock. A value computed outside the callback would stay frozen between
 * renders of this component.
 */
function TimerDemo() {
  // Set once, on the first render, through the lazy initialiser: 240_000 + 7_000 = 247_000 ms, or
  // 4 min 7 s ahead. Computing it on each render would push the deadline back and the countdown
  // would never advance.
  const [deadline] = useState(() => Date.now() + 4 * 60_000 + 7_000);
  return (
    <>
      <Caption>Compte à rebours redessiné chaque seconde</Caption>
      <Timer renderChild={() => <AppText style={styles.timer}>{timerText(deadline - Date.now(), true)}</AppText>} />
    </>
  );
}

/**
 * The frame has a fixed height, which leaves room between the content at its top and the bar that
 * sits at its bottom.
 */
function ActionsDemo() {
  return (
    <>
      <Caption>Barre d’action posée sur le bas de son parent</Caption>
      <View style={styles.actionsFrame}>
        <AppText style={styles.actionsContent}>Contenu de l’écran</AppText>
        <MissionActions>
          <BlockButton
            caption="Débuter la mission"
            textColor={colors.white}
            backgroundColor={colors.charadeBlue}
            onPress={() => undefined}
          />
        </MissionActions>
      </View>
    </>
  );
}

/**
 * Provides the filled store to all sections, though it is the mission cards that depend on its
 * contents.
 */
export function CardsGallery() {
  // The function itself is passed, not its result, so React calls it for the initial state and
  // later renders keep the same store. Writing `galleryStore()` would create a store and dispatch
  // the missions again on each render.
  const [store] = useState(galleryStore);
  return (
    <Provider store={store}>
      <GalleryPage>
        <GallerySection title="MissionCard">
          <Cards />
        </GallerySection>
        <GallerySection title="PecMissionCard">
          <PecCards />
        </GallerySection>
        <GallerySection title="Skeleton">
          <Placeholders />
        </GallerySection>
        <GallerySection title="Timer">
          <TimerDemo />
        </GallerySection>
        <GallerySection title="MissionActions">
          <ActionsDemo />
        </GallerySection>
      </GalleryPage>
    </Provider>
  );
}

/**
 * `overflow: 'hidden'` on `card` makes the rounded corners clip what the card draws inside them.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: colors.portGore, paddingVertical: normalize(12, 'vertical') },
  card: { borderRadius: 5, marginHorizontal: normalize(6, 'horizontal'), overflow: 'hidden' },
  skeletons: { padding: normalize(16, 'horizontal') },
  skeletonsLight: { padding: normalize(16, 'horizontal') },
  skeletonGap: { marginBottom: normalize(10, 'vertical') },
  timer: { fontSize: normalize(24, 'vertical'), fontWeight: 'bold', paddingHorizontal: normalize(12, 'horizontal') },
  actionsFrame: { height: normalize(160, 'vertical'), backgroundColor: colors.athensGray },
  actionsContent: { padding: normalize(12, 'horizontal') },
});
