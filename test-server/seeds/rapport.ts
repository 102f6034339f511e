import type { SeedExtension } from './index';

// Two missions under way for the demo driver whose report names a caller: a police call and a
// motorway call, each with its triggering event in the three-level code form.
export const seedRapport: SeedExtension = (seed, { at, mission, vehicule, assiste, lieu }) => {
  seed.missions.push(
    mission('m-1006', '1006', 'site-lyon', 'ass-eua', 60, {
      statut: 'accepteeConfirmee',
      compte_prestataire_assign: 'cpt-chauffeur',
      assign_author_id: 'cpt-dispatch',
      acceptation_date: at(55),
      delai_intervention: 30,
      intervention: { nature: 'REMORQUAGE', typologie: 'APPEL_POLICE', fait_generateur: 'N2_2_2_PNEUMATIQUE' },
      assiste: assiste('Marc', 'Bonnet', '0666778899'),
      lieu_immobilisation: lieu('45 boulevard des Brotteaux', '69006', 'Lyon', 45.7676, 4.8588),
      destination: { ...lieu('31 quai Arloing', '69009', 'Lyon', 45.7741, 4.8052), libelle: 'Garage de Vaise' },
      vehicule: vehicule('UV-678-WX', 'Dacia', 'Sandero'),
    }),
    mission('m-1007', '1007', 'site-lyon', 'ass-mds', 30, {
      statut: 'accepteeConfirmee',
      compte_prestataire_assign: 'cpt-chauffeur',
      assign_author_id: 'cpt-admin',
      acceptation_date: at(25),
      delai_intervention: 45,
      intervention: {
        nature: 'DEMANDE_DE_REMORQUAGE',
        typologie: 'AUTOROUTE',
        fait_generateur: 'N3_2_2_1_MONO_CREVAISON',
      },
      assiste: assiste('Claire', 'Rousseau', '0677889900'),
      lieu_immobilisation: lieu('A7, aire de Solaize', '69360', 'Solaize', 45.6405, 4.8412),
      vehicule: vehicule('YZ-901-AB', 'Ford', 'Focus'),
    }),
  );
};
