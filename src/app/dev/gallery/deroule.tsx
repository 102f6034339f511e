/*
 * Draws one mission's run-through in three states from fixtures built when the module loads, then
 * the question asked on arrival. Each fixture goes through RunThrough, which wraps it in the
 * params DerouleSectionList expects; the mission's status alone decides whether sending is
 * disabled. The question keeps its own place and loading flag, apart from the missions.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { ConfirmArriveeModal } from '../../../scenes/rapport/UpdateAddressScene';
import { DerouleSectionList, type SectionParams } from '../../../scenes/rapport/deroule/DerouleSections';
import type { Compte, Prestataire } from '../../../store/types/compte';
import type { Mission } from '../../../store/types/mission';
import type { Lieu } from '../../../store/types/place';
import { Caption, GalleryButton, GalleryPage, GallerySection, WithGalleryStore } from './GallerySection';

// The run-through's sections, filled, empty and closed, and the question of the address update.
// Nothing leaves the page: the places open nothing here, and a date goes to the page's queue.

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
const place = (ligne1: string, code_postal: string, ville: string): Lieu => ({
  adresse: { ligne1, code_postal, ville },
});

const compte: Compte = { id: 'cpt-gallery', prenom: 'Camille', nom: 'Petit', role: 'intervenant', sites: [] };
const prestataire: Prestataire = { sites: [], lieuxfavoris: [] };

/**
 * Spread into a step that also has a place, or used alone when the step is only a date.
 */
const dated = (minutes: number) => ({ date: minutesAgo(minutes) });
/**
 * The steps go from oldest to newest: 180, 160, 140, 120, 60, 30 and 20 minutes ago, all after the
 * creation at 200. A step added here needs a value between its neighbours' to keep that order. The
 * dates are computed once, so they age while the app stays open.
 */
const filled: Mission = {
  id: 'm-gallery',
  creation_date: minutesAgo(200),
  data: {
    statut: 'accepteeConfirmee',
    intervention: { nature: 'REMORQUAGE_RELIVRAISON' },
    rapport: {
      depart_chauffeur: { ...dated(180), lieu: place('12 rue des Docks', '69009', 'Lyon') },
      arrivee_lieu_immo: { ...dated(160), lieu: place('14 rue Garibaldi', '69006', 'Lyon') },
      depart_lieu_immo: dated(140),
      mise_en_depot: dated(120),
      depart_lieu_stockage: dated(60),
      arrivee_lieu_livraison: {
        ...dated(30),
        libelle: 'Garage de Vaise',
        contact: { telephone: '04 78 00 01 01' },
        lieu: place('31 quai Arloing', '69009', 'Lyon'),
      },
      decrochage_vehicule: dated(20),
    },
  },
};
/**
 * The report is present but has no step, so every row of the run-through starts without a date or
 * a place.
 */
const empty: Mission = {
  id: 'm-gallery',
  creation_date: minutesAgo(30),
  data: { statut: 'accepteeConfirmee', intervention: { nature: 'REMORQUAGE_RELIVRAISON' }, rapport: {} },
};
/**
 * A shallow copy: the report object is the same one as in `filled`, so both sections show the same
 * dates and a mutation of one would reach the other. Only the status differs, and since it is no
 * longer 'accepteeConfirmee', RunThrough passes disableSendRapport as true.
 */
const closed: Mission = { ...filled, data: { ...filled.data, statut: 'rapport' } };

function RunThrough({ mission }: { mission: Mission }) {
  const params: SectionParams = {
    mission,
    comptePrestataire: compte,
    prestataire,
    hasConnectivity: false,
    disableSendRapport: mission.data?.statut !== 'accepteeConfirmee',
    // Another route than the run-through's own: the place cells open nothing.
    currentRouteName: 'DevWidgets',
    navigation: { navigate: () => undefined },
    // A function that returns a handler, hence the two arrows: the outer call must yield something
    // callable.
    handleKeyboardAvoidingInputClientPress: () => () => undefined,
  };
  return (
    <View>
      <DerouleSectionList {...params} />
    </View>
  );
}

/**
 * The modal stays mounted and receives an undefined place until a button picks one. The first
 * button gives a postal address, the second only GPS coordinates, so both shapes of a place can be
 * seen.
 */
function Question() {
  const [lieu, setLieu] = useState<Lieu>();
  const [loading, setLoading] = useState(false);
  return (
    <>
      <GalleryButton title="Adresse trouvée" onPress={() => setLieu(place('8 place Bellecour', '69002', 'Lyon'))} />
      <GalleryButton title="Position actuelle" onPress={() => setLieu({ gps: { latitude: 45.75, longitude: 4.85 } })} />
      <ConfirmArriveeModal
        lieu={lieu}
        loading={loading}
        onConfirm={() => setLoading(true)}
        onCloseRequest={() => {
          // Both states are reset together. If loading stayed true after a confirmation, the next
          // question would open as if it were already being sent.
          setLieu(undefined);
          setLoading(false);
        }}
      />
    </>
  );
}

export function DerouleGallery() {
  return (
    <WithGalleryStore>
      <GalleryPage>
        <GallerySection title="Déroulé complet">
          <Caption>Remorquage + relivraison, chaque étape datée</Caption>
          <RunThrough mission={filled} />
        </GallerySection>
        <GallerySection title="Déroulé à compléter">
          <Caption>Aucune date ni lieu</Caption>
          <RunThrough mission={empty} />
        </GallerySection>
        <GallerySection title="Déroulé envoyé">
          <Caption>Rapport envoyé : rien ne s’ouvre</Caption>
          <RunThrough mission={closed} />
        </GallerySection>
        <GallerySection title="Confirmation d'adresse">
          <Caption>Oui montre l’envoi en cours ; Annuler ferme</Caption>
          <Question />
        </GallerySection>
      </GalleryPage>
    </WithGalleryStore>
  );
}
