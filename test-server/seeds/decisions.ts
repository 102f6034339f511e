import type { SeedExtension } from './index';

// The decision screens' demo records on the Lyon site: missions waiting for acceptance, each with
// its own delay rules: a long delay to justify from 60 minutes, an appointment allowed, and a
// longest delay of 50 minutes; a waiting mission to refuse; a confirmed mission that nobody holds
// yet; a waiting mission the dispatcher already gave the demo driver, who accepts it from the home
// card. Like the others it was created minutes before the seed's time, so every test's reset gives
// it its whole acceptance delay. The provider gains two accounts that the Lyon assignment does not
// list: a Lyon driver who left (inactive) and a driver of the Paris site. Neither signs in.
export const decisionsSeed: SeedExtension = (seed, { at, mission, vehicule, assiste, lieu }) => {
  seed.prestataire.comptes.push(
    {
      id: 'cpt-ancien',
      login: 'ancien@demo.example',
      prenom: 'Bruno',
      nom: 'Vidal',
      role: 'intervenant',
      sites: ['site-lyon'],
      inactive: true,
    },
    {
      id: 'cpt-paris',
      login: 'paris@demo.example',
      prenom: 'Inès',
      nom: 'Haddad',
      role: 'intervenant',
      sites: ['site-paris'],
    },
  );

  const waiting = (id: string, minutesAgo: number, intervention: object, data: object) =>
    mission(id, id.slice(2), 'site-lyon', 'ass-mds', minutesAgo, {
      statut: 'enAttente',
      intervention: {
        nature: 'REMORQUAGE',
        typologie: 'IMMEDIATE',
        fait_generateur: 'N2_1_1_DEMARRAGE',
        ...intervention,
      },
      ...data,
    });

  seed.missions.push(
    waiting(
      'm-2401',
      2,
      { delai_max: 90, delai_avant_justification: 60 },
      {
        assiste: assiste('Mathis', 'Roche', '0612457890'),
        lieu_immobilisation: lieu('25 rue Mercière', '69002', 'Lyon', 45.7616, 4.8327),
        vehicule: vehicule('BC-482-DE', 'Renault', 'Mégane'),
      },
    ),
    waiting(
      'm-2402',
      3,
      { delai_max: 60, delai_rdv_autorise: true },
      {
        assiste: assiste('Agathe', 'Blanc', '0623568901'),
        lieu_immobilisation: lieu('7 place des Terreaux', '69001', 'Lyon', 45.7676, 4.8344),
        vehicule: vehicule('FG-593-HJ', 'Toyota', 'Auris'),
      },
    ),
    waiting(
      'm-2403',
      4,
      { delai_max: 50 },
      {
        assiste: assiste('Noé', 'Girard', '0634679012'),
        lieu_immobilisation: lieu('110 avenue Jean Jaurès', '69007', 'Lyon', 45.7452, 4.8423),
        vehicule: vehicule('KL-604-MN', 'Volkswagen', 'Polo'),
      },
    ),
    waiting(
      'm-2502',
      2,
      {},
      {
        assiste: assiste('Romane', 'Lucas', '0645780123'),
        lieu_immobilisation: lieu('3 rue de Marseille', '69007', 'Lyon', 45.7509, 4.8413),
        vehicule: vehicule('PQ-715-RS', 'Fiat', 'Tipo'),
      },
    ),
    mission('m-2501', '2501', 'site-lyon', 'ass-eua', 30, {
      statut: 'accepteeConfirmee',
      acceptation_date: at(25),
      delai_intervention: 45,
      intervention: { nature: 'REMORQUAGE', typologie: 'IMMEDIATE', fait_generateur: 'N3_2_2_1_MONO_CREVAISON' },
      assiste: assiste('Hugo', 'Marchand', '0656891234'),
      lieu_immobilisation: lieu('56 cours Gambetta', '69007', 'Lyon', 45.7521, 4.8475),
      destination: { ...lieu('31 quai Arloing', '69009', 'Lyon', 45.7741, 4.8052), libelle: 'Garage de Vaise' },
      vehicule: vehicule('TU-826-VW', 'Renault', 'Captur'),
    }),
    waiting(
      'm-2503',
      1,
      { delai_max: 60 },
      {
        compte_prestataire_assign: 'cpt-chauffeur',
        assign_author_id: 'cpt-dispatch',
        assiste: assiste('Léna', 'Perrin', '0667902345'),
        lieu_immobilisation: lieu('14 rue Victor Hugo', '69002', 'Lyon', 45.7551, 4.8305),
        vehicule: vehicule('WX-937-YZ', 'Dacia', 'Sandero'),
      },
    ),
  );
};
