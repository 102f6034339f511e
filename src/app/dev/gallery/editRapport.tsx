/*
 * Feeds the pieces of the report editor with missions made by two small factories, one for the
 * motorway entry and one for a changed address. The address questions are driven by a table: a
 * button stores its entry as the shown one, the entry supplies the mission and picks the modal,
 * and closing clears it again. The other sections hold no state and are drawn straight from their
 * props.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { normalize } from '../../../components/theme';
import { AdresseConfirmations } from '../../../scenes/rapport/editRapport/AdresseConfirmations';
import { EditAutoroute } from '../../../scenes/rapport/editRapport/EditAutoroute';
import { EditRapportCard } from '../../../scenes/rapport/editRapport/EditRapportCard';
import { InterventionIcon } from '../../../scenes/rapport/editRapport/InterventionIcon';
import type { Compte } from '../../../store/types/compte';
import type { Mission } from '../../../store/types/mission';
import { Caption, GalleryButton, GalleryPage, GallerySection, WithGalleryStore } from './GallerySection';

// The pieces of the report editor: its card, the pictogram, the motorway entry and the two
// address-change questions. Nothing is sent: without an account the questions only close.

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
/**
 * Gives the day seven times 24 hours back, then sets the local clock to 17:45, so the hour shown
 * does not depend on when the page is opened. toISOString then writes that instant in UTC: 17:45
 * at UTC+1 becomes 16:45Z.
 */
const weekAgo = () => {
  const date = new Date(Date.now() - 7 * 24 * 3_600_000);
  date.setHours(17, 45, 0, 0);
  return date.toISOString();
};
const noop = () => undefined;

/**
 * The account given to the motorway entry. The address questions are deliberately called without
 * it.
 */
const driver: Compte = { id: 'cpt-gallery', prenom: 'Camille', nom: 'Petit', role: 'intervenant' };
const garage = { ligne1: '31 quai Arloing', code_postal: '69009', ville: 'Lyon' };

/**
 * Without an argument the report is an empty object, which is the state before any entry. With
 * one, the dates land under rapport.intervention.autoroute. The page uses 150 and 120 minutes ago,
 * so entry comes before exit and both come after the creation at 180.
 */
const motorway = (autoroute?: { date_entree?: string; date_sortie?: string }): Mission => ({
  id: 'm-gallery',
  creation_date: minutesAgo(180),
  data: {
    statut: 'accepteeConfirmee',
    intervention: { nature: 'DEMANDE_DE_REMORQUAGE', typologie: 'AUTOROUTE' },
    rapport: autoroute ? { intervention: { autoroute } } : {},
  },
});

/**
 * The place of immobilisation is the same in each mission; only the destination varies. Passing
 * undefined gives a mission without a destination, used for the immobilisation question.
 */
const moved = (destination: NonNullable<Mission['data']>['destination']): Mission => ({
  id: 'm-gallery',
  data: {
    statut: 'accepteeConfirmee',
    lieu_immobilisation: {
      adresse: { ligne1: '1 place Bellecour', code_postal: '69002', ville: 'Lyon' },
      gps: { latitude: 45.7578, longitude: 4.832 },
    },
    destination,
  },
});

/**
 * `button` is both the title and the React key, so it must be unique in the table. `livraison`
 * chooses the delivery question when true and the immobilisation question when false.
 */
type Question = { button: string; mission: Mission; livraison: boolean };

/**
 * The three delivery entries share one address and differ in what goes with it: a label, the
 * garage_voisin flag, or neither. That shows the wording of the question for each kind of
 * destination.
 */
const questions: Question[] = [
  { button: "Nouveau lieu d'immobilisation", mission: moved(undefined), livraison: false },
  {
    button: 'Nouveau lieu de livraison',
    mission: moved({ adresse: garage, libelle: 'Garage de Vaise' }),
    livraison: true,
  },
  { button: 'Livraison en garage voisin', mission: moved({ adresse: garage, garage_voisin: true }), livraison: true },
  { button: 'Destination sans libellé', mission: moved({ adresse: garage }), livraison: true },
];

/**
 * One state holds the whole entry rather than a flag for each modal, so the two show flags, being
 * opposites of the same boolean, can't both be true. Both close callbacks clear that state, which
 * unmounts the component, so an answered question leaves nothing behind for the next one.
 */
function Questions() {
  const [shown, setShown] = useState<Question>();
  const close = () => setShown(undefined);
  return (
    <View style={styles.band}>
      {questions.map((question) => (
        <GalleryButton key={question.button} title={question.button} onPress={() => setShown(question)} />
      ))}
      {shown && (
        <AdresseConfirmations
          context={{ mission: shown.mission, hasConnectivity: true }}
          showConfirmAddrImmoModal={!shown.livraison}
          showConfirmAddrLivraisonModal={shown.livraison}
          onCloseAddrImmo={close}
          onCloseAddrLivraison={close}
        />
      )}
    </View>
  );
}

/**
 * The minutesAgo and weekAgo dates in here are computed on each render, unlike fixtures kept in a
 * module constant, so the first card still says 20 minutes after a redraw. The icon is drawn at
 * its default size, then square, then wider than high, to show how it fits its box.
 */
export function EditRapportGallery() {
  return (
    <WithGalleryStore>
      <GalleryPage>
        <GallerySection title="EditRapportCard">
          <View style={styles.band}>
            <Caption>Terminée il y a 20 minutes</Caption>
            <EditRapportCard finMissionDate={minutesAgo(20)} onPress={noop} />
            <Caption>Terminée il y a une semaine</Caption>
            <EditRapportCard finMissionDate={weekAgo()} onPress={noop} />
            <Caption>Sans date de fin</Caption>
            <EditRapportCard onPress={noop} />
          </View>
        </GallerySection>
        <GallerySection title="InterventionIcon">
          <View style={[styles.band, styles.icons]}>
            <InterventionIcon />
            <InterventionIcon width={normalize(50, 'horizontal')} height={normalize(50, 'horizontal')} />
            <InterventionIcon width={normalize(100, 'horizontal')} height={normalize(60, 'horizontal')} />
          </View>
        </GallerySection>
        <GallerySection title="EditAutoroute">
          <Caption>Sans dates</Caption>
          <EditAutoroute mission={motorway()} comptePrestataire={driver} hasConnectivity={false} />
          <Caption>Entrée et sortie saisies</Caption>
          <EditAutoroute
            mission={motorway({ date_entree: minutesAgo(150), date_sortie: minutesAgo(120) })}
            comptePrestataire={driver}
            hasConnectivity={false}
          />
        </GallerySection>
        <GallerySection title="Changements d'adresse">
          <Caption>Réponses du serveur à un rapport refusé</Caption>
          <Questions />
        </GallerySection>
      </GalleryPage>
    </WithGalleryStore>
  );
}

/**
 * Gap separates the icons without margins of their own, and flex-end lines the three sizes up on
 * their lower edge.
 */
const styles = StyleSheet.create({
  band: { paddingHorizontal: normalize(20, 'horizontal'), paddingBottom: normalize(10, 'vertical') },
  icons: { flexDirection: 'row', alignItems: 'flex-end', gap: normalize(20, 'horizontal') },
});
