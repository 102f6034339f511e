/*
 * Shows the confirmation modal for a new delivery place, one button per prepared case. Pressing a
 * button stores the whole example in state, which mounts the modal with that example's place,
 * mission and flags. Accepting or closing records an answer for the caption and clears the
 * example, which unmounts the modal. The ids in the sample places deliberately line up with those
 * of the sample company, so changing one side means changing the other.
 */
import { useState } from 'react';
import { message } from '../../../i18n';
import type { LieuLivraison } from '../../../scenes/lieux/lieuLivraison';
import { NouveauLieuModal } from '../../../scenes/lieux/NouveauLieuModal';
import type { Prestataire } from '../../../store/types/compte';
import type { Mission } from '../../../store/types/mission';
import { Caption, GalleryButton, GalleryPage, GallerySection, WithGalleryStore } from './GallerySection';

// The confirmation of a new delivery place in each of its states. Its favourite toggle talks to
// the server, so the page wants a store and a signed-in session (the end-to-end test signs in first).

const prestataire: Prestataire = {
  sites: [{ id: 'site-lyon', label: 'Dépannage Rhône – Lyon', telephone: '0478000001' }],
  lieuxfavoris: [{ id: 'fav-garage-vaise', place_id: 'place-garage-vaise', libelle: 'Garage de Vaise' }],
};

/**
 * An ordinary mission whose destination is already known by address and name, used by four of the
 * five examples.
 */
const planned: Mission = {
  id: 'm-gallery',
  data: {
    destination: {
      adresse: { ligne1: '15 avenue Jean Jaurès', code_postal: '69007', ville: 'Lyon' },
      libelle: 'Domicile',
    },
  },
};
/**
 * The contrasting case: the destination is flagged as a neighbouring garage and carries no address
 * or name. Both missions share an id, so they differ in their destination alone.
 */
const neighbour: Mission = { id: 'm-gallery', data: { destination: { garage_voisin: true } } };

const villeurbanne = { ligne1: '5 avenue Henri Barbusse', code_postal: '69100', ville: 'Villeurbanne', pays: 'FRA' };

/**
 * The button text is both the label and the React key, so two examples must not share it. A
 * missing isFavori is passed to the modal as false, while a missing loading is passed on as
 * undefined.
 */
type Example = { button: string; lieu: LieuLivraison; mission: Mission; isFavori?: boolean; loading?: boolean };

/**
 * The saved favourite repeats both the id and the place_id of the entry in
 * prestataire.lieuxfavoris, and the company site repeats the id, label and phone of
 * prestataire.sites. The other three have no id.
 */
const examples: Example[] = [
  {
    button: 'Garage trouvé, avec téléphone',
    lieu: {
      adresse: villeurbanne,
      gps: { latitude: 45.7676, longitude: 4.8799 },
      contact: { telephone: '04 78 00 03 03' },
      libelle: 'Carrosserie des Gratte-Ciel',
      place_id: 'place-villeurbanne',
    },
    mission: planned,
  },
  {
    button: 'Favori déjà enregistré',
    lieu: {
      adresse: { ligne1: '31 quai Arloing', code_postal: '69009', ville: 'Lyon' },
      contact: { telephone: '0478000101' },
      libelle: 'Garage de Vaise',
      place_id: 'place-garage-vaise',
      id: 'fav-garage-vaise',
    },
    mission: planned,
    isFavori: true,
  },
  {
    button: 'Lieu sans téléphone',
    lieu: { adresse: { ligne1: '60 avenue Tony Garnier', code_postal: '69007', ville: 'Lyon' }, libelle: 'Dépôt' },
    mission: planned,
  },
  {
    button: 'Site de la société, garage voisin',
    lieu: {
      adresse: { ligne1: '12 rue des Docks', code_postal: '69009', ville: 'Lyon' },
      id: 'site-lyon',
      libelle: 'Dépannage Rhône – Lyon',
      contact: { telephone: '0478000001' },
    },
    mission: neighbour,
  },
  {
    button: 'Adresse sans nom, envoi en cours',
    lieu: {
      adresse: { ligne1: '8 place Bellecour', code_postal: '69002', ville: 'Lyon' },
      place_id: 'place-bellecour',
    },
    mission: planned,
    loading: true,
  },
];

/**
 * A single shown value decides both whether the modal exists and what it displays, so the two
 * cannot disagree. Because the modal is unmounted between examples, any state it holds starts
 * afresh at each opening.
 */
function Confirmations() {
  const [shown, setShown] = useState<Example>();
  const [answer, setAnswer] = useState<string>();
  return (
    <>
      {examples.map((example) => (
        <GalleryButton key={example.button} title={example.button} onPress={() => setShown(example)} />
      ))}
      <Caption>{`Réponse : ${answer ?? 'aucune'}`}</Caption>
      {shown && (
        <NouveauLieuModal
          lieuLivraison={shown.lieu}
          mission={shown.mission}
          prestataire={prestataire}
          isFavori={shown.isFavori ?? false}
          loading={shown.loading}
          title={message('confirmezNouveauLieuDeLivraison').toUpperCase()}
          onAccepter={(isFavori) => {
            // This isFavori is the value the modal reports on acceptance, not the one the example
            // started with, so a changed toggle shows up in the answer.
            setAnswer(isFavori ? 'OUI, en favori' : 'OUI');
            setShown(undefined);
          }}
          onClose={() => {
            // Closing replaces an earlier answer as well: after "OUI", reopening and closing
            // leaves "fermé" in the caption.
            setAnswer('fermé');
            setShown(undefined);
          }}
        />
      )}
    </>
  );
}

/**
 * The store wrapper has to stay outside Confirmations, since the modal is rendered from there and
 * needs the store above it in the tree.
 */
export function LivraisonGallery() {
  return (
    <WithGalleryStore>
      <GalleryPage>
        <GallerySection title="Confirmation du nouveau lieu">
          <Confirmations />
        </GallerySection>
      </GalleryPage>
    </WithGalleryStore>
  );
}
