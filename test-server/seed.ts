// Demo data: one towing provider with two sites, three accounts and a handful of missions.
// Plain records shaped as the server sends them. Features add their own records in seeds/, each
// through one extension listed in seeds/index.ts, so the base records below stay as tests read them.

import { seedExtensions, type SeedExtension } from './seeds';
import { seedKit } from './seedKit';

/**
 * Values are unknown, so code that reads a field not declared beside Json has to check or convert
 * it first, as the commune search does with Array.isArray and String.
 */
export type Json = Record<string, unknown>;

/**
 * Only the fields that the code relies on are typed; names, telephone and options pass through as
 * plain Json.
 */
export type SeedAccount = Json & {
  id: string;
  login: string;
  role: 'admin' | 'dispatcher' | 'intervenant';
  /**
   * Ids from prestataire.sites. The demo admin has an empty list, the other two accounts have the
   * Lyon site.
   */
  sites: string[];
};

/**
 * The whole data set one server works on. It is mutable: the favourites routes edit lieuxfavoris
 * in place and the test settings replace cguVersion, so a seed should not be shared between
 * servers that must stay apart.
 */
export type Seed = {
  prestataire: Json & { id: string; sites: Json[]; comptes: SeedAccount[]; lieuxfavoris: Json[] };
  /**
   * Keyed by login, not by account id: sign-in finds the account first, then compares
   * passwords[account.login] with what was typed. An account without an entry here cannot sign in.
   */
  passwords: Record<string, string>;
  assisteurs: Json[];
  /**
   * Each site_id names an entry of prestataire.sites, and the mission's own content sits under
   * data.
   */
  missions: (Json & { id: string; site_id: string; data: Json })[];
  demandesPEC: Record<string, Json>;
  /**
   * Lists of codes by reference name, sent whole to the app in the start-up read.
   */
  refs: Record<string, { codes: string[] }>;
  /**
   * Served by /mobile/cguVersion. The type allows text and null so that a test can make the server
   * answer with them.
   */
  cguVersion: number | string | null;
  /** The insurer list, when a test has changed it; the demo list otherwise. */
  assureurs?: { raisonSociale: string; assisteur: string }[];
};

/**
 * Shared by all three demo accounts.
 */
export const DEMO_PASSWORD = 'demo';
/**
 * Also the prestataireId that the favourites events carry, which they read from the seed.
 */
export const PRESTATAIRE_ID = 'prest-demo';

/**
 * Taken from Seed so that the mission shape is declared in one place.
 */
export type SeedMission = Seed['missions'][number];

/**
 * Each account spreads this into an object of its own, so changing the options of one account
 * leaves the others and this default untouched.
 */
export const options = { positionShared: true, pushNotifications: true, notifications: false };

/** The base records alone, for the tests that read them whole (counts, event ids). */
export const baseSeed = (now: Date = new Date()): Seed => demoSeed(now, []);

/**
 * Builds the base records, then lets the extensions add theirs. Pass a fixed now to get repeatable
 * dates, and an empty list of extensions to get the base alone, as baseSeed does. The site,
 * account and mission lists are created anew on each call, so edits made to one seed do not reach
 * the next.
 */
export function demoSeed(now: Date = new Date(), extensions: readonly SeedExtension[] = seedExtensions): Seed {
  // One kit serves the base records and every extension, so they all start from the same now.
  const kit = seedKit(now);
  const { at, adresse, agrement, mission, vehicule, assiste, lieu } = kit;
  // In the Lyon site, the last argument of each agrement is the _id of an entry beside the list:
  // auth-lyon-autoroute for the motorway authorisation, auth-lyon-police for the police call.
  // Change both ends together.
  const sites: Json[] = [
    {
      id: 'site-lyon',
      label: 'Dépannage Rhône – Lyon',
      adresse: adresse('12 rue des Docks', '69009', 'Lyon'),
      telephone: '0478000001',
      siret: '12345678900011',
      bids: true,
      referencements: {
        refAgrement: [
          agrement('agr-lyon-mds', 'REF-LYON-MDS', 'Mondial Secours', 'auth-lyon-autoroute'),
          agrement('agr-lyon-eua', 'REF-LYON-EUA', 'Europ Aide', 'auth-lyon-police'),
        ],
        autorisationInterventionAutoroute: { _id: 'auth-lyon-autoroute' },
        appelForcesOrdre: { _id: 'auth-lyon-police' },
      },
    },
    {
      id: 'site-paris',
      label: 'Dépannage Rhône – Paris Est',
      adresse: adresse('4 avenue de la Porte de Montreuil', '75020', 'Paris'),
      telephone: '0143000002',
      siret: '12345678900029',
      referencements: {
        refAgrement: [agrement('agr-paris-mds', 'REF-PARIS-MDS', 'Mondial Secours', 'auth-paris-autoroute')],
      },
    },
  ];
  // The missions below refer to these ids as assignee or as author of the assignment, so renaming
  // one means changing them too. The chauffeur is assigned three of the five missions, m-1002,
  // m-1003 and m-1005; m-1001 is still waiting and has no assignee.
  const comptes: SeedAccount[] = [
    {
      id: 'cpt-admin',
      login: 'admin@demo.example',
      prenom: 'Alice',
      nom: 'Martin',
      telephone: '0601020301',
      role: 'admin',
      sites: [],
      options: { ...options },
    },
    {
      id: 'cpt-dispatch',
      login: 'dispatch@demo.example',
      prenom: 'Damien',
      nom: 'Roux',
      telephone: '0601020302',
      role: 'dispatcher',
      sites: ['site-lyon'],
      options: { ...options },
    },
    {
      id: 'cpt-chauffeur',
      login: 'chauffeur@demo.example',
      prenom: 'Camille',
      nom: 'Petit',
      telephone: '0601020303',
      role: 'intervenant',
      sites: ['site-lyon'],
      options: { ...options },
    },
  ];
  // The five missions each have a different statut, from enAttente to cloturee; four belong to the
  // Lyon site and m-1004 to Paris. The favourite repeats the place-garage-vaise row of the places
  // table, with the same address and coordinates, so the two should change together. The passwords
  // are derived from comptes at this point, before the extensions run: an extension that adds an
  // account has to add its password as well.
  const seed: Seed = {
    prestataire: {
      id: PRESTATAIRE_ID,
      libelle: 'Dépannage Rhône',
      sites,
      comptes,
      lieuxfavoris: [
        {
          id: 'fav-garage-vaise',
          place_id: 'place-garage-vaise',
          libelle: 'Garage de Vaise',
          adresse: adresse('31 quai Arloing', '69009', 'Lyon'),
          contact: { telephone: '0478000101' },
          gps: { latitude: 45.7741, longitude: 4.8052 },
        },
      ],
    },
    passwords: Object.fromEntries(comptes.map((c) => [c.login, DEMO_PASSWORD])),
    assisteurs: [
      { id: 'ass-mds', libelle: 'Mondial Secours', ref: 'MDS' },
      { id: 'ass-eua', libelle: 'Europ Aide', ref: 'EUA' },
    ],
    missions: [
      mission('m-1001', '1001', 'site-lyon', 'ass-mds', 3, {
        statut: 'enAttente',
        intervention: {
          nature: 'REMORQUAGE',
          typologie: 'IMMEDIATE',
          fait_generateur: 'N1_1_DEMAR_ALLUM_REFROID_ECHAP',
          delai_max: 90,
          delai_avant_justification: 60,
        },
        assiste: assiste('Jeanne', 'Durand', '0611223344'),
        lieu_immobilisation: lieu('8 place Bellecour', '69002', 'Lyon', 45.7578, 4.832),
        destination: {
          ...lieu('31 quai Arloing', '69009', 'Lyon', 45.7741, 4.8052),
          libelle: 'Garage de Vaise',
          km_prevus: 6,
        },
        vehicule: vehicule('AB-123-CD', 'Renault', 'Clio'),
      }),
      mission('m-1002', '1002', 'site-lyon', 'ass-eua', 40, {
        statut: 'acceptee',
        compte_prestataire_assign: 'cpt-chauffeur',
        assign_author_id: 'cpt-dispatch',
        delai_intervention: 45,
        intervention: { nature: 'DEPANNAGE_SUR_PLACE', typologie: 'IMMEDIATE', fait_generateur: 'N3_1_1_1_BATTERIE' },
        assiste: assiste('Paul', 'Lefèvre', '0622334455'),
        lieu_immobilisation: lieu('120 cours Lafayette', '69003', 'Lyon', 45.7631, 4.8522),
        vehicule: vehicule('EF-456-GH', 'Peugeot', '308'),
      }),
      mission('m-1003', '1003', 'site-lyon', 'ass-mds', 90, {
        statut: 'accepteeConfirmee',
        compte_prestataire_assign: 'cpt-chauffeur',
        assign_author_id: 'cpt-admin',
        acceptation_date: at(85),
        delai_intervention: 30,
        intervention: { nature: 'REMORQUAGE_RELIVRAISON', typologie: 'RDV', rendez_vous: { date: at(-120) } },
        assiste: assiste('Sophie', 'Moreau', '0633445566'),
        lieu_immobilisation: lieu('2 rue de la République', '69001', 'Lyon', 45.7673, 4.8357),
        destination: { ...lieu('15 avenue Jean Jaurès', '69007', 'Lyon', 45.7466, 4.8421), libelle: 'Domicile' },
        vehicule: vehicule('IJ-789-KL', 'Citroën', 'C3'),
      }),
      mission('m-1004', '1004', 'site-paris', 'ass-mds', 300, {
        statut: 'rapport',
        compte_prestataire_assign: 'cpt-admin',
        intervention: { nature: 'DEMANDE_DE_REMORQUAGE', typologie: 'AUTOROUTE' },
        assiste: assiste('Luc', 'Garnier', '0644556677'),
        lieu_immobilisation: lieu('A4, sortie 3', '94340', 'Joinville-le-Pont', 48.8201, 2.4711),
        vehicule: vehicule('MN-012-OP', 'Volkswagen', 'Golf'),
      }),
      mission('m-1005', '1005', 'site-lyon', 'ass-eua', 1500, {
        statut: 'cloturee',
        compte_prestataire_assign: 'cpt-chauffeur',
        intervention: { nature: 'DEPANNAGE_RAPIDE_ATELIER', typologie: 'IMMEDIATE' },
        assiste: assiste('Nina', 'Faure', '0655667788'),
        vehicule: vehicule('QR-345-ST', 'Toyota', 'Yaris'),
      }),
    ],
    demandesPEC: {},
    refs: {
      appelant: { codes: ['ASSISTEUR', 'POLICE', 'AUTOROUTE'] },
      // Groups 1 and 2 with some of their families and causes; the exhaust family (1_5) is left
      // out while one of its causes is listed.
      faitGenerateur: {
        codes: [
          'N1_0_A_DEFINIR',
          'N1_1_DEMAR_ALLUM_REFROID_ECHAP',
          'N2_1_1_DEMARRAGE',
          'N3_1_1_1_BATTERIE',
          'N3_1_1_2_DEMARREUR',
          'N3_1_1_3_ALTERNATEUR',
          'N2_1_3_REFROIDISSEMENT',
          'N3_1_3_1_FUITE',
          'N3_1_3_4_RADIATEUR_EAU',
          'N3_1_5_2_SILENCIEUX_AR',
          'N1_2_SUSPENS_TRAINR_PNEU_FREIN_BOITEVIT_EMBRAY',
          'N2_2_2_PNEUMATIQUE',
          'N3_2_2_1_MONO_CREVAISON',
          'N3_2_2_2_MULTI_CREVAISON',
          'N3_2_2_3_ABSENCE_ROUE_SECOURS',
          'N2_2_3_FREINAGE',
          'N3_2_3_2_FREIN_A_MAIN',
          'N3_2_3_3_PLAQUETTES_DISQUES_FREIN',
        ],
      },
      justificationDelai: {
        codes: ['CIRCULATION', 'MOYEN_NON_DISPONIBLE', 'VEHICULE_INACCESSIBLE', 'CONDITIONS_CLIMATIQUES_DIFFICILES'],
      },
      motifDeplacementRien: { codes: ['VEHICULE_ABSENT', 'CLIENT_ABSENT'] },
      natureIntervention: { codes: ['REMORQUAGE', 'DEPANNAGE_SUR_PLACE'] },
      pays: { codes: ['FR', 'BE', 'ES'] },
      refus: {
        codes: ['DELAI_CLIENT', 'DELAI_LONG', 'DOUBLON_MISSION', 'EQUIPEMENT', 'HORS_ZONE', 'VOIE_REGLEMENTEE'],
      },
      refusLivraison: {
        codes: [
          'DEMANDE_ASSISTEUR',
          'DEMANDE_BENEFICIAIRE',
          'REFUS_EPAVE',
          'FERME',
          'REFUS_PAS_CLIENT',
          'REFUS_PAS_DE_PLACE',
          'REFUS_PAS_DE_TEMPS',
          'SOUS_GARANTIE',
        ],
      },
    },
    cguVersion: 1,
  };
  // Extensions run in list order, once the base is complete, and change the seed in place. Their
  // return value is ignored, and a later one sees what the earlier ones added.
  for (const extend of extensions) extend(seed, kit);
  return seed;
}
