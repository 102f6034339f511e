import type { SeedExtension } from './index';

// The report screen's road: the driver serves the Paris site too, which works with paper vouchers
// only, and has a confirmed tow there with the natures it may change into, every number of the
// assisted person and a planned destination. The wasted-trip reasons are the catalogue's, and one
// it lacks. Two more tows there for the browser roads: one not started yet, driven to its end, and
// one whose driver has just arrived and finds nothing to do.

export const rapportScreenSeed: SeedExtension = (
  seed,
  { at, mission, vehicule, assiste, lieu, confirmedForDriver },
) => {
  const chauffeur = seed.prestataire.comptes.find((compte) => compte.id === 'cpt-chauffeur');
  if (chauffeur && !chauffeur.sites.includes('site-paris')) chauffeur.sites.push('site-paris');

  seed.missions.push(
    mission('m-1601', '1601', 'site-paris', 'ass-mds', 45, {
      statut: 'accepteeConfirmee',
      compte_prestataire_assign: 'cpt-chauffeur',
      assign_author_id: 'cpt-dispatch',
      acceptation_date: at(40),
      delai_intervention: 30,
      intervention: { nature: 'REMORQUAGE', typologie: 'IMMEDIATE', fait_generateur: 'N1_1_DEMAR_ALLUM_REFROID_ECHAP' },
      changements_nature_autorises: {
        REMORQUAGE: ['DEPANNAGE_SUR_PLACE', 'REMORQUAGE_RELIVRAISON', 'DEPLACEMENT_POUR_RIEN'],
        DEPANNAGE_SUR_PLACE: ['REMORQUAGE', 'DEPLACEMENT_POUR_RIEN'],
      },
      assiste: {
        contact: {
          prenom: 'Julie',
          nom: 'Chevalier',
          telephone: '01 23 45 67 89',
          telephone_beneficiaire: '0612131415',
          telephone_mobile: '+33 6 98 76 54 32',
        },
      },
      lieu_immobilisation: lieu('40 cours Émile Zola', '69100', 'Villeurbanne', 45.7684, 4.8792),
      destination: {
        ...lieu('31 quai Arloing', '69009', 'Lyon', 45.7741, 4.8052),
        libelle: 'Garage de Vaise',
        contact: { telephone: '04 78 00 01 01' },
      },
      vehicule: { ...vehicule('jk-147-lm', 'Peugeot', '208'), couleur: 'BLEU' },
      rapport: { createur: 'Camille Petit', date_creation: at(35), depart_chauffeur: { date: at(35) } },
    }),
  );
  const changementsNature = {
    REMORQUAGE: ['DEPANNAGE_SUR_PLACE', 'REMORQUAGE_RELIVRAISON', 'DEPLACEMENT_POUR_RIEN'],
  };
  const roadTow = (id: string, minutesAgo: number, data: object) =>
    mission(id, id.slice(2), 'site-paris', 'ass-mds', minutesAgo, {
      ...confirmedForDriver(minutesAgo),
      intervention: { nature: 'REMORQUAGE', typologie: 'IMMEDIATE', fait_generateur: 'N1_1_DEMAR_ALLUM_REFROID_ECHAP' },
      changements_nature_autorises: changementsNature,
      destination: {
        ...lieu('8 rue de la Villette', '75019', 'Paris', 48.8776, 2.3712),
        libelle: 'Garage des Buttes',
        contact: { telephone: '01 42 00 11 22' },
      },
      ...data,
    });
  seed.missions.push(
    roadTow('m-3401', 15, {
      assiste: assiste('Nadia', 'Roussel', '0655443322'),
      lieu_immobilisation: lieu('27 boulevard de Belleville', '75011', 'Paris', 48.8695, 2.3795),
      vehicule: { ...vehicule('NB-264-PQ', 'Citroën', 'C3'), couleur: 'ROUGE' },
    }),
    roadTow('m-3402', 60, {
      assiste: assiste('Hugo', 'Marchand', '0677889900'),
      lieu_immobilisation: lieu('3 rue des Pyrénées', '75020', 'Paris', 48.8566, 2.4046),
      vehicule: vehicule('RT-518-GH', 'Dacia', 'Sandero'),
      rapport: {
        createur: 'Camille Petit',
        date_creation: at(50),
        depart_chauffeur: { date: at(50) },
        arrivee_lieu_immo: { date: at(30), prevu: true },
      },
    }),
  );
  seed.refs.motifDeplacementRien = {
    codes: ['ANNULATION_CLIENT', 'MATERIEL_INAPPROPRIE', 'VEHICULE_NON_TROUVE', 'CLIENT_INJOIGNABLE'],
  };
};
