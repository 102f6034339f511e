import type { SeedExtension } from './index';

// A repair on the spot of the demo driver, every step dated, for the run-through: the assistance
// company gave no immobilisation address, so the run-through waits for one.

export const derouleSeed: SeedExtension = (seed, { at, mission, vehicule, assiste, confirmedForDriver }) => {
  seed.missions.push(
    mission('m-3901', '3901', 'site-lyon', 'ass-mds', 80, {
      ...confirmedForDriver(80),
      intervention: { nature: 'DEPANNAGE_SUR_PLACE', typologie: 'IMMEDIATE', fait_generateur: 'N2_1_1_DEMARRAGE' },
      assiste: assiste('Léa', 'Martin', '0644454647'),
      lieu_immobilisation: null,
      vehicule: vehicule('PQ-391-RS', 'Peugeot', '308'),
      rapport: {
        createur: 'Camille Petit',
        date_creation: at(70),
        intervention: { nature: 'DEPANNAGE_SUR_PLACE', detail_fait_generateur: 'N3_1_1_1_BATTERIE' },
        depart_chauffeur: {
          date: at(70),
          lieu: { adresse: { ligne1: '12 rue des Docks', code_postal: '69009', ville: 'Lyon' } },
        },
        arrivee_lieu_immo: { date: at(50) },
        fin_reparation: { date: at(20) },
      },
    }),
  );
};
