import type { SeedExtension } from './index';

// The delivery-garage choice: a closed site that the list leaves out, and favourites of every
// kind (with and without a phone, one without a maps id), near Lyon for the road distances. For
// the browser road, a Lyon tow of the driver at its delivery step, served by the Paris site (paper
// vouchers: the changed place is sent at once), whose planned destination is the client's home.
export const seedLieuxLivraison: SeedExtension = (
  seed,
  { adresse, at, mission, assiste, lieu, vehicule, confirmedForDriver },
) => {
  seed.prestataire.sites.push({
    id: 'site-villeurbanne',
    label: 'Dépannage Rhône – Villeurbanne',
    adresse: adresse('18 rue Francis de Pressensé', '69100', 'Villeurbanne'),
    telephone: '0478000003',
    siret: '12345678900037',
    inactive: true,
  });
  seed.prestataire.lieuxfavoris.push(
    {
      id: 'fav-depot-gerland',
      place_id: 'place-depot-gerland',
      libelle: 'Dépôt de Gerland',
      adresse: adresse('60 avenue Tony Garnier', '69007', 'Lyon'),
      gps: { latitude: 45.7305, longitude: 4.8278 },
    },
    {
      id: 'fav-garage-croix-rousse',
      libelle: 'Garage de la Croix-Rousse',
      adresse: adresse('3 boulevard de la Croix-Rousse', '69004', 'Lyon'),
      contact: { telephone: '0478000104' },
      gps: { latitude: 45.7745, longitude: 4.8304 },
    },
  );
  const chauffeur = seed.prestataire.comptes.find((compte) => compte.id === 'cpt-chauffeur');
  if (chauffeur && !chauffeur.sites.includes('site-paris')) chauffeur.sites.push('site-paris');
  seed.missions.push(
    mission('m-2901', '2901', 'site-paris', 'ass-mds', 100, {
      ...confirmedForDriver(100),
      intervention: { nature: 'REMORQUAGE', typologie: 'IMMEDIATE', fait_generateur: 'N1_1_DEMAR_ALLUM_REFROID_ECHAP' },
      assiste: assiste('Élise', 'Robin', '0645678901'),
      lieu_immobilisation: lieu('2 rue de la République', '69001', 'Lyon', 45.7673, 4.8357),
      destination: { ...lieu('15 avenue Jean Jaurès', '69007', 'Lyon', 45.7466, 4.8421), libelle: 'Domicile' },
      vehicule: vehicule('GH-274-JK', 'Renault', 'Kangoo'),
      rapport: {
        createur: 'Camille Petit',
        date_creation: at(90),
        intervention: { nature: 'REMORQUAGE' },
        depart_chauffeur: { date: at(85) },
        arrivee_lieu_immo: { date: at(70) },
        depart_lieu_immo: { date: at(55) },
      },
    }),
  );
};
