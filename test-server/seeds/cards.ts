import type { SeedExtension } from './index';

// The home cards' demo records: a contract ceiling on the waiting mission (a field added, none
// changed), and a tow of the driver that has reached its delivery place, whose dated line then
// tells the end of the intervention.

export const cardsSeed: SeedExtension = (seed, { at, mission, vehicule, assiste, lieu }) => {
  const waiting = seed.missions.find((m) => m.id === 'm-1001');
  if (waiting) waiting.data.contrat = { plafond_ttc: 80.5, franchise: 0 };

  const step = (minutesAgo: number) => ({ date: at(minutesAgo) });
  seed.missions.push(
    mission('m-1201', '1201', 'site-lyon', 'ass-eua', 150, {
      statut: 'accepteeConfirmee',
      compte_prestataire_assign: 'cpt-chauffeur',
      assign_author_id: 'cpt-dispatch',
      acceptation_date: at(145),
      delai_intervention: 30,
      intervention: { nature: 'REMORQUAGE', typologie: 'IMMEDIATE', fait_generateur: 'ACCIDENT' },
      assiste: assiste('Léa', 'Fontaine', '06 98 76 54 32'),
      lieu_immobilisation: lieu('60 avenue Tony Garnier', '69007', 'Lyon', 45.7318, 4.8263),
      destination: { ...lieu('31 quai Arloing', '69009', 'Lyon', 45.7741, 4.8052), libelle: 'Garage de Vaise' },
      vehicule: vehicule('WX-246-YZ', 'Dacia', 'Sandero'),
      contrat: { plafond_ttc: 150 },
      rapport: {
        createur: 'Camille Petit',
        date_creation: at(130),
        depart_chauffeur: step(130),
        arrivee_lieu_immo: step(110),
        depart_lieu_immo: step(90),
        arrivee_lieu_livraison: step(60),
      },
    }),
  );
};
