import type { Json } from '../seed';
import type { SeedExtension } from './index';

// Missions of the demo driver at the report editor: a tow on the Lyon site with every step
// recorded (and its twin still to unhitch), and a police call repaired on the spot. Their reports
// confirm the planned places as the mission holds them, and lack the detailed triggering event
// (and, for the police call, the caller), so that the editor counts what is left.

/** Where the tests have the assistance company move a mission's immobilisation place. */
export const MOVED_IMMOBILISATION = {
  adresse: { ligne1: '1 place Bellecour', ligne2: '', ligne3: '', code_postal: '69002', ville: 'Lyon', pays: 'France' },
  description_lieu: '',
  gps: { latitude: 45.7578, longitude: 4.832 },
};

export const editRapportSeed: SeedExtension = (seed, { at, mission, vehicule, assiste, lieu, confirmedForDriver }) => {
  const immo = lieu('14 rue Garibaldi', '69006', 'Lyon', 45.7689, 4.8521);
  const depart = { adresse: { ligne1: '12 rue des Docks', code_postal: '69009', ville: 'Lyon' } };
  const step = (minutesAgo: number) => ({ date: at(minutesAgo) });
  const underWay = (minutesAgo: number, intervention: Json): Json => ({
    ...confirmedForDriver(minutesAgo),
    intervention,
    lieu_immobilisation: immo,
  });
  const livraison = lieu('31 quai Arloing', '69009', 'Lyon', 45.7741, 4.8052);
  const destination = {
    ...livraison,
    libelle: 'Garage de Vaise',
    contact: { telephone: '04 78 00 01 01' },
  };

  /** A tow whose every step up to the delivery is recorded, and the unhitching too when `unhitched`. */
  const tow = (id: string, client: [string, string, string], plate: string, unhitched: boolean) =>
    mission(id, id.slice(2), 'site-lyon', 'ass-mds', 90, {
      ...underWay(90, { nature: 'REMORQUAGE', typologie: 'IMMEDIATE', fait_generateur: 'N2_2_2_PNEUMATIQUE' }),
      assiste: assiste(...client),
      destination,
      vehicule: vehicule(plate, 'Citroën', 'C3'),
      rapport: {
        createur: 'Camille Petit',
        date_creation: at(80),
        intervention: { nature: 'REMORQUAGE' },
        depart_chauffeur: { ...step(80), lieu: depart },
        arrivee_lieu_immo: { ...step(60), lieu: immo, prevu: true },
        depart_lieu_immo: step(45),
        arrivee_lieu_livraison: {
          ...step(25),
          lieu: livraison,
          libelle: destination.libelle,
          contact: destination.contact,
          motif_refus: null,
          prevu: true,
        },
        ...(unhitched ? { decrochage_vehicule: step(20) } : {}),
      },
    });

  seed.missions.push(
    tow('m-3801', ['Lucie', 'Garnier', '0611121314'], 'gh-381-jk', true),
    // At the delivery place, still to unhitch: the report screen's last step opens the editor.
    tow('m-3803', ['Paul', 'Roche', '0633343536'], 'gh-383-jk', false),
    mission('m-3802', '3802', 'site-lyon', 'ass-eua', 70, {
      ...underWay(70, {
        nature: 'DEPANNAGE_SUR_PLACE',
        typologie: 'APPEL_POLICE',
        fait_generateur: 'N1_1_DEMAR_ALLUM_REFROID_ECHAP',
      }),
      assiste: assiste('Hugo', 'Lambert', '0622232425'),
      vehicule: vehicule('LM-382-NP', 'Renault', 'Clio'),
      rapport: {
        createur: 'Camille Petit',
        date_creation: at(60),
        intervention: { nature: 'DEPANNAGE_SUR_PLACE' },
        depart_chauffeur: { ...step(60), lieu: depart },
        arrivee_lieu_immo: { ...step(40), lieu: immo, prevu: true },
        fin_reparation: step(15),
      },
    }),
  );
};
