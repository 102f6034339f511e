import type { SeedExtension } from './index';

// The delivery-garage choice: a closed site that the list leaves out, and favourites of every
// kind (with and without a phone, one without a maps id), near Lyon for the road distances.
export const seedLieuxLivraison: SeedExtension = (seed, { adresse }) => {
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
};
