import type { SeedExtension } from './index';

// What the mission screen's sections show beyond the detailed tow m-1101: warnings with counts and
// a comment, an appointment with its comment, a delivery garage with a phone; then a waiting
// mission whose breakdown place is a position only, to be delivered to a neighbouring garage of
// the driver's choice, without label or address.
export const missionSectionsSeed: SeedExtension = (seed, { at, mission, vehicule, assiste, lieu }) => {
  seed.missions.push(
    mission('m-1501', '1501', 'site-lyon', 'ass-mds', 40, {
      statut: 'accepteeConfirmee',
      compte_prestataire_assign: 'cpt-chauffeur',
      assign_author_id: 'cpt-dispatch',
      acceptation_date: at(35),
      intervention: {
        nature: 'REMORQUAGE',
        typologie: 'RDV',
        fait_generateur: 'N2_1_1_DEMARRAGE',
        rendez_vous: { date: at(-60), commentaire: 'Sonner chez le gardien, plan : https://exemple.fr/acces' },
        delai_demande: 45,
        avertissements: {
          urgente: true,
          crevaisons: 2,
          occupants: 3,
          gene_la_circulation: true,
          parking: false,
          commentaire: 'Véhicule sur la voie de droite, feux de détresse allumés',
        },
      },
      assiste: {
        contact: {
          prenom: 'Inès',
          nom: 'Lambert',
          telephone: '06 12 34 56 78',
          telephone_demandeur: '04 72 00 11 22',
        },
        beneficiaire_a_contacter: true,
      },
      lieu_immobilisation: {
        ...lieu('12 cours Lafayette', '69006', 'Lyon', 45.7632, 4.8459),
        description_lieu: 'Devant la pharmacie',
      },
      destination: {
        ...lieu('31 quai Arloing', '69009', 'Lyon', 45.7741, 4.8052),
        libelle: 'Garage de Vaise',
        garage_voisin: false,
        contact: { telephone: '+33 (0)4 78 12 34 56' },
      },
      vehicule: { ...vehicule('LM-135-NP', 'Peugeot', '208'), couleur: 'ROUGE', boite: 'AUTOMATIQUE' },
      frais: { a_regler_par_client: false },
      valorisation: { estimation: 1500 },
    }),
    mission('m-1502', '1502', 'site-lyon', 'ass-eua', 4, {
      statut: 'enAttente',
      delai_intervention: 1,
      intervention: { nature: 'REMORQUAGE', typologie: 'IMMEDIATE', fait_generateur: 'N2_1_1_DEMARRAGE' },
      assiste: { ...assiste('', 'Garnier', '0611223344'), beneficiaire_a_contacter: false },
      lieu_immobilisation: { gps: { latitude: 45.7318, longitude: 4.8263 } },
      destination: { garage_voisin: true, gps: { latitude: 45.7484, longitude: 4.8467 } },
      vehicule: vehicule('QR-246-ST', 'Citroën', 'C3'),
      valorisation: { estimation: 0 },
    }),
  );
};
