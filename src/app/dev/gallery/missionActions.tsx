/*
 * Runs sample missions through getActionArea, so what is drawn follows from the status, account
 * and report and not from a setting of the page. Two case tables pair a mission with an account,
 * and Area resolves each pair and draws the result with inert handlers. The overlays take another
 * path: they are handed a mission id, so they need a Redux store that already holds missions under
 * those ids. That store is built on the first render of Overlays and kept in a module variable, so
 * leaving the page and coming back finds the same one.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { colors, normalize } from '../../../components/theme';
import { getActionArea, MissionActionArea } from '../../../scenes/mission/MissionActionArea';
import { PropositionAnnulationModal } from '../../navigation/PropositionAnnulationModal';
import { PROPOSITION_STATUTS, RAPPORT_STATUTS } from '../../navigation/withPropositionAnnulationModal';
import { initDataReduxStore } from '../../../services/longPolling';
import type { Compte, Prestataire } from '../../../store/types/compte';
import type { Mission, MissionData, Nature } from '../../../store/types/mission';
import { createAppStore, type AppStore } from '../../store';
import { Caption, GalleryButton, GalleryPage, GallerySection } from './GallerySection';

// The bottom of the mission screen in each of its states, from the statuses, accounts and reports
// that choose them, and the cancellation overlay in its three forms over missions of a store of
// its own. The overlay's buttons hide it; nothing leaves the page.

const driver: Compte = { id: 'g-driver', role: 'intervenant', prenom: 'Camille', nom: 'Petit', sites: ['g-lyon'] };
/**
 * Assigned to none of the sample missions: ofDriver writes the driver's id, and the plain { statut
 * } records leave the assignment out.
 */
const dispatcher: Compte = { id: 'g-disp', role: 'dispatcher', prenom: 'Damien', nom: 'Roux', sites: ['g-lyon'] };
const prestataire: Prestataire = { id: 'g-prest', libelle: 'Dépannage Rhône', comptes: [driver, dispatcher] };

/**
 * One timestamp, taken when the module loads and shared by the steps. A step therefore says that a
 * stage was reached, but the dates carry no order or duration.
 */
const step = { date: new Date().toISOString() };
/**
 * The finished tow of case a3. Cases a6 and a7 carry depart_chauffeur alone, which is what makes
 * them started but not finished.
 */
const towDone = {
  depart_chauffeur: step,
  arrivee_lieu_immo: step,
  depart_lieu_immo: step,
  arrivee_lieu_livraison: step,
  decrochage_vehicule: step,
};

/**
 * The id goes both at the top and inside uri, so the record and its uri name the same mission. The
 * site is the one both accounts list.
 */
function mission(id: string, data: MissionData): Mission {
  return { id, site_id: 'g-lyon', uri: { model: 'missions', id, version: 1 }, events: [], data };
}

/**
 * Data of a mission assigned to the driver. Without a report the rapport key is left out rather
 * than set to undefined: ofDriver('acceptee') gives the status, the assignment and nature
 * REMORQUAGE, nothing more. The report is the third argument, so callers that pass one must spell
 * out the nature first.
 */
const ofDriver = (statut: string, nature: Nature = 'REMORQUAGE', rapport?: MissionData['rapport']): MissionData => ({
  statut,
  compte_prestataire_assign: driver.id,
  intervention: { nature },
  ...(rapport ? { rapport } : {}),
});

/**
 * The caption doubles as the React key in both lists, so it must be unique within its list.
 * Leaving out online and loading means connected and idle, the defaults set in Area.
 */
type Case = { caption: string; mission: Mission; compte: Compte; online?: boolean; loading?: boolean };

const BANDEAUX: Case[] = [
  { caption: 'Hors délai (gris, avec message)', mission: mission('b1', { statut: 'horsDelai' }), compte: dispatcher },
  { caption: 'Clôturée (gris)', mission: mission('b2', { statut: 'cloturee' }), compte: dispatcher },
  { caption: 'Annulée (gris)', mission: mission('b3', { statut: 'annulee' }), compte: driver },
  { caption: 'Acceptée, à confirmer (rouge)', mission: mission('b4', ofDriver('acceptee')), compte: driver },
  { caption: 'Refusée (rouge)', mission: mission('b5', { statut: 'refusee' }), compte: dispatcher },
  {
    caption: "Proposition d'annulation (rouge)",
    mission: mission('b6', ofDriver('propositionAnnulation')),
    compte: driver,
  },
  {
    caption: 'Valorisation validée (rouge)',
    mission: mission('b7', { statut: 'valorisationValidee' }),
    compte: dispatcher,
  },
];

/**
 * Some neighbours differ by a single input, to show its effect alone: a4 and a5 by online, a6 and
 * a7 by loading, and likewise a8 and a10.
 */
const BOUTONS: Case[] = [
  { caption: 'En attente : accepter ou refuser', mission: mission('a1', { statut: 'enAttente' }), compte: dispatcher },
  { caption: 'Rapport envoyé', mission: mission('a2', ofDriver('rapport')), compte: driver },
  {
    caption: 'Rapport à envoyer, vu par le chauffeur',
    mission: mission('a3', ofDriver('accepteeConfirmee', 'REMORQUAGE', towDone)),
    compte: driver,
  },
  { caption: 'Non assignée, en ligne', mission: mission('a4', { statut: 'accepteeConfirmee' }), compte: dispatcher },
  {
    caption: 'Non assignée, hors ligne : grise et inerte',
    mission: mission('a5', { statut: 'accepteeConfirmee' }),
    compte: dispatcher,
    online: false,
  },
  {
    caption: 'Commencée, par son chauffeur',
    mission: mission('a6', ofDriver('accepteeConfirmee', 'REMORQUAGE', { depart_chauffeur: step })),
    compte: driver,
  },
  {
    caption: 'Reprise en cours',
    mission: mission('a7', ofDriver('accepteeConfirmee', 'REMORQUAGE', { depart_chauffeur: step })),
    compte: driver,
    loading: true,
  },
  { caption: 'À commencer', mission: mission('a8', ofDriver('accepteeConfirmee')), compte: driver },
  {
    caption: 'Relivraison à commencer',
    mission: mission('a9', ofDriver('accepteeConfirmee', 'RELIVRAISON')),
    compte: driver,
  },
  { caption: 'Début en cours', mission: mission('a10', ofDriver('accepteeConfirmee')), compte: driver, loading: true },
];

/**
 * Shared by the six handlers of the action area, so pressing a button changes nothing in the
 * gallery.
 */
const noop = () => undefined;

/**
 * The mission and the account decide which area is shown; connectivity and loading are passed
 * beside it and do not enter that choice. accepting stays false, so the accepting state is not
 * among the cases.
 */
function Area({ caption, mission: shown, compte, online = true, loading = false }: Case) {
  return (
    <>
      <Caption>{caption}</Caption>
      <View testID="gallery-action-area" style={styles.area}>
        <MissionActionArea
          area={getActionArea(shown, compte)}
          hasConnectivity={online}
          loading={loading}
          accepting={false}
          onAccepter={noop}
          onRefuser={noop}
          onAssigner={noop}
          onRapport={noop}
          onReprendre={noop}
          onDebuter={noop}
        />
      </View>
    </>
  );
}

/**
 * A row supplies the button title, the status and the route. The status also forms the mission id,
 * as in "o-annulee", so two rows with the same status would collide in the store. "as const" keeps
 * the routes as literals.
 */
const OVERLAYS = [
  { title: 'Annulation proposée (écran de la mission)', statut: 'propositionAnnulation', route: 'MissionContainer' },
  { title: 'Mission annulée (écran du rapport)', statut: 'annulee', route: 'RapportContainer' },
  { title: 'Mission clôturée (écran du rapport)', statut: 'cloturee', route: 'RapportContainer' },
] as const;

let overlayStore: AppStore | undefined;

/** The driver signed in, with one mission of each status the overlay speaks of. */
function galleryStore(): AppStore {
  if (overlayStore) return overlayStore;
  // The store has to exist before initDataReduxStore runs, because that call is given the data and
  // the account but no store to put them in.
  overlayStore = createAppStore(undefined, { persist: false });
  // These ids must match the missionId that Overlays builds from the same status, or the overlay
  // would point at a mission absent from the store.
  const missions = OVERLAYS.map(({ statut }) => mission(`o-${statut}`, ofDriver(statut)));
  initDataReduxStore({ prestataire, missions, assisteurs: [] }, driver);
  return overlayStore;
}

function Overlays() {
  // Nothing here is told when the overlay hides, so opened stays set afterwards. times counts the
  // presses and goes into the key: pressing the last button twice gives "cloturee-1", then
  // "cloturee-2", which mounts a fresh overlay where an unchanged key would keep the hidden one.
  const [opened, setOpened] = useState<{ index: number; times: number } | undefined>(undefined);
  const overlay = opened === undefined ? undefined : OVERLAYS[opened.index];
  return (
    <Provider store={galleryStore()}>
      {OVERLAYS.map(({ title }, index) => (
        <GalleryButton
          key={title}
          title={title}
          onPress={() => setOpened({ index, times: (opened?.times ?? 0) + 1 })}
        />
      ))}
      {overlay && opened && (
        <PropositionAnnulationModal
          key={`${overlay.statut}-${opened.times}`}
          containerRouteName={overlay.route}
          currentRouteName={overlay.route}
          statuts={overlay.route === 'MissionContainer' ? PROPOSITION_STATUTS : RAPPORT_STATUTS}
          missionId={`o-${overlay.statut}`}
        />
      )}
    </Provider>
  );
}

export function MissionActionsGallery() {
  return (
    <GalleryPage>
      <GallerySection title="Bandeaux">
        {BANDEAUX.map((shown) => (
          <Area key={shown.caption} {...shown} />
        ))}
      </GallerySection>
      <GallerySection title="Boutons">
        {BOUTONS.map((shown) => (
          <Area key={shown.caption} {...shown} />
        ))}
      </GallerySection>
      <GallerySection title="PropositionAnnulationModal">
        <Overlays />
      </GallerySection>
    </GalleryPage>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: colors.athensGray, paddingTop: normalize(8, 'vertical') },
});
