import type { SeedExtension } from './index';

// The kilometre and vehicle screens' records: a company that counts the towing leg alone, driver
// missions with planned and supplementary kilometres, a tow at its departure with a vehicle of
// nearly every field, and a driver mission whose report has been sent.

export const kilometresVehiculeSeed: SeedExtension = (seed, { at, mission, vehicule, assiste, lieu }) => {
  seed.assisteurs.push({ id: 'ass-europ', libelle: 'Europ Dépannage', ref: 'EUROP' });
  const underway = (minutesAgo: number) => ({
    statut: 'accepteeConfirmee',
    compte_prestataire_assign: 'cpt-chauffeur',
    assign_author_id: 'cpt-dispatch',
    acceptation_date: at(minutesAgo - 5),
    delai_intervention: 30,
  });
  seed.missions.push(
    // A tow and re-delivery with 1 planned kilometre and supplementary kilometres allowed.
    mission('m-1401', '1401', 'site-lyon', 'ass-mds', 80, {
      ...underway(80),
      intervention: { nature: 'REMORQUAGE_RELIVRAISON', typologie: 'IMMEDIATE' },
      assiste: assiste('Inès', 'Garcia', '0611002233'),
      lieu_immobilisation: lieu('12 rue Garibaldi', '69006', 'Lyon', 45.7665, 4.8521),
      destination: { ...lieu('31 quai Arloing', '69009', 'Lyon', 45.7741, 4.8052), libelle: 'Garage de Vaise' },
      km_prevus_mission: 1,
      km_suppl_autorises_mission: true,
      vehicule: vehicule('CD-135-EF', 'Renault', 'Mégane'),
      rapport: {
        createur: 'Camille Petit',
        depart_chauffeur: { date: at(70) },
        km_parcourus: { remorquage: 0, relivraison: 7.125 },
        km_supplementaires: { remorquage: 10.456 },
      },
    }),
    // A repair on the spot for the company that counts the towing leg alone: 6 planned kilometres.
    mission('m-1402', '1402', 'site-lyon', 'ass-europ', 50, {
      ...underway(50),
      intervention: { nature: 'DEPANNAGE_SUR_PLACE', typologie: 'IMMEDIATE' },
      assiste: assiste('Yann', 'Le Goff', '0622003344'),
      lieu_immobilisation: lieu('3 place Carnot', '69002', 'Lyon', 45.7503, 4.8262),
      destination: { km_prevus: 6, km_suppl_autorises: true },
      vehicule: vehicule('GH-246-IJ', 'Skoda', 'Fabia'),
    }),
    // A repair on the spot with no planned kilometres (0) and no supplementary ones.
    mission('m-1403', '1403', 'site-lyon', 'ass-eua', 40, {
      ...underway(40),
      intervention: { nature: 'DEPANNAGE_SUR_PLACE', typologie: 'IMMEDIATE' },
      assiste: assiste('Lucie', 'Perrin', '0633004455'),
      lieu_immobilisation: lieu('88 rue de Sèze', '69006', 'Lyon', 45.7688, 4.8487),
      km_prevus_mission: 0,
      vehicule: vehicule('KL-357-MN', 'Fiat', 'Panda'),
    }),
    // A tow at its departure: the vehicle has nearly every field, its plate in small letters and
    // a type the driver cannot choose; the report already says it does not roll, at 0 km.
    mission('m-1404', '1404', 'site-lyon', 'ass-mds', 20, {
      ...underway(20),
      intervention: { nature: 'REMORQUAGE', typologie: 'IMMEDIATE' },
      assiste: assiste('Karim', 'Benali', '0644005566'),
      lieu_immobilisation: lieu('5 rue Paul Bert', '69003', 'Lyon', 45.7562, 4.8469),
      destination: { ...lieu('31 quai Arloing', '69009', 'Lyon', 45.7741, 4.8052), libelle: 'Garage de Vaise' },
      vehicule: {
        immatriculation: 'fr-482-tz',
        marque: 'Peugeot',
        modele: 'Partner',
        mise_circulation: '2019-03-05T00:00:00+01:00',
        ptac: 'JUSQUA_1_8T',
        vehicule_identification_number: 'VF3GJRHKH12345678',
        type_vehicule: 'VEHICULE_LEGER_UTILITAIRE',
        couleur: 'BLANC',
        type_transmission: 'TRACTION',
        boite: 'MANUELLE',
        carburant: 'DIESEL',
        kilometrage_mileage: 84200,
        unite_distance: 'KILOMETRES',
        roulant: true,
        coffre_toit: false,
        chargement: true,
        porte_velo: false,
      },
      rapport: { vehicule: { roulant: false, kilometrage_mileage: 0 } },
    }),
    // A tow whose report has been sent: it can no longer change.
    mission('m-1405', '1405', 'site-lyon', 'ass-mds', 600, {
      statut: 'rapport',
      compte_prestataire_assign: 'cpt-chauffeur',
      assign_author_id: 'cpt-dispatch',
      acceptation_date: at(590),
      intervention: { nature: 'REMORQUAGE', typologie: 'IMMEDIATE' },
      assiste: assiste('Élise', 'Marchand', '0655006677'),
      lieu_immobilisation: lieu('40 avenue Berthelot', '69007', 'Lyon', 45.7459, 4.8396),
      vehicule: vehicule('OP-468-QR', 'Opel', 'Corsa'),
    }),
  );
};
