import type { Evenement, Uri } from './evenement';
import type { DemandePecData } from './pec';
import type { Lieu } from './place';
import type { AttelageInfo, Rapport } from './rapport';

// The records in which the server describes an assistance mission and a PEC request. They are
// written by the server and merged by the missions slice; every field may be missing and readers
// treat a missing field as absent.

/** The intervention natures; each value is also the catalogue key of its label. */
export type Nature =
  | 'DEMANDE_DE_REMORQUAGE'
  | 'DEPANNAGE_RAPIDE_ATELIER'
  | 'DEPANNAGE_SUR_PLACE'
  | 'DEPLACEMENT_POUR_RIEN'
  | 'RELIVRAISON'
  | 'REMORQUAGE'
  | 'REMORQUAGE_RELIVRAISON';

export const NATURES: readonly Nature[] = [
  'DEMANDE_DE_REMORQUAGE',
  'DEPANNAGE_RAPIDE_ATELIER',
  'DEPANNAGE_SUR_PLACE',
  'DEPLACEMENT_POUR_RIEN',
  'RELIVRAISON',
  'REMORQUAGE',
  'REMORQUAGE_RELIVRAISON',
];

/** The kind of request: as soon as possible, appointment, police call, motorway. */
export type Typologie = 'IMMEDIATE' | 'RDV' | 'APPEL_POLICE' | 'AUTOROUTE';

export const TYPOLOGIES: readonly Typologie[] = ['IMMEDIATE', 'RDV', 'APPEL_POLICE', 'AUTOROUTE'];

/** A contact block: a person's numbers, or a place's telephone (and names, from the maps service). */
export type Contact = {
  nom?: string | null;
  prenom?: string | null;
  titre?: string | null;
  /** The number on the spot. */
  telephone?: string;
  telephone_beneficiaire?: string;
  telephone_demandeur?: string;
  telephone_mobile?: string;
};

export type InterventionAvertissements = {
  urgente?: boolean;
  complexe?: boolean;
  incendie?: boolean;
  peripherique_voie_rapide?: boolean;
  hauteur_limitee?: boolean;
  parking?: boolean;
  sous_sol?: boolean;
  gene_la_circulation?: boolean;
  formalite_fourriere?: boolean;
  /** Number of flat tyres. */
  crevaisons?: number;
  occupants?: number;
  attelage?: AttelageInfo;
  commentaire?: string;
};

/** The `intervention` of a mission's body; the report's holds the same fields plus its own. */
export type MissionIntervention = {
  nature?: Nature;
  typologie?: Typologie;
  /** A catalogue key. */
  fait_generateur?: string;
  /** A third-level code begins with "N3". */
  detail_fait_generateur?: string;
  motif_annulation?: string;
  motif_refus?: string;
  rendez_vous?: { date?: string; commentaire?: string };
  date_intervention?: string;
  /** Minutes. */
  delai_demande?: number;
  /** Longest arrival delay acceptance may offer, in minutes. */
  delai_max?: number;
  delai_rdv_autorise?: boolean;
  /** Arrival delay in minutes from which acceptance asks for a justification. */
  delai_avant_justification?: number;
  avertissements?: InterventionAvertissements;
  degats?: string;
  domicile?: boolean;
  mise_en_depot?: boolean;
  autorisation_changement_piece?: boolean;
  accessibilite_du_vehicule?: string;
  commentaire?: string;
  // Report only, below.
  appelant?: string;
  appelantInfos?: { nom?: string; tel?: string };
  autoroute?: { date_entree?: string; date_sortie?: string };
  motif_deplacement_pour_rien?: string;
  realisation_changement_piece?: boolean;
  changement_piece?: { type_piece?: string; montant_changement_piece?: number };
};

/** The 18 vehicle fields that the report can override one by one, in display order. */
export type VehiculeKey =
  | 'immatriculation'
  | 'kilometrage_mileage'
  | 'vehicule_identification_number'
  | 'marque'
  | 'modele'
  | 'mise_circulation'
  | 'carburant'
  | 'type_vehicule'
  | 'unite_distance'
  | 'boite'
  | 'chargement'
  | 'coffre_toit'
  | 'couleur'
  | 'niveau_carburant'
  | 'porte_velo'
  | 'ptac'
  | 'roulant'
  | 'type_transmission';

export const VEHICULE_KEYS: readonly VehiculeKey[] = [
  'immatriculation',
  'kilometrage_mileage',
  'vehicule_identification_number',
  'marque',
  'modele',
  'mise_circulation',
  'carburant',
  'type_vehicule',
  'unite_distance',
  'boite',
  'chargement',
  'coffre_toit',
  'couleur',
  'niveau_carburant',
  'porte_velo',
  'ptac',
  'roulant',
  'type_transmission',
];

export type Vehicule = {
  immatriculation?: string;
  /** In `unite_distance`. */
  kilometrage_mileage?: number;
  vehicule_identification_number?: string;
  marque?: string;
  modele?: string;
  /** ISO date of first registration. */
  mise_circulation?: string;
  carburant?: string;
  type_vehicule?: string;
  unite_distance?: string;
  boite?: string;
  chargement?: boolean;
  coffre_toit?: boolean;
  couleur?: string;
  /** Kept as the server sends it. */
  niveau_carburant?: unknown;
  porte_velo?: boolean;
  ptac?: string;
  roulant?: boolean;
  type_transmission?: string;
  /** Kilograms. */
  poids_vide?: number;
  poids_charge?: number;
  /** Metres. */
  longueur?: number;
  largeur?: number;
  empattement?: number;
  /** Cubic metres. */
  cubage?: number;
  garantie_constructeur?: boolean;
  marchandises?: string;
  infos_supplementaires?: string;
};

/** Where the vehicle is to be delivered. */
export type Destination = Lieu & {
  libelle?: string;
  contact?: Contact;
  /** Delivery to a neighbouring garage that the driver chooses. */
  garage_voisin?: boolean;
  km_prevus?: number;
  km_suppl_autorises?: boolean;
};

/** The body of a mission, merged from the data of its events. */
export type MissionData = {
  /** A `MissionStatut`. */
  statut?: string;
  identification?: {
    numero_mission?: string;
    numero_dossier?: string;
    societe_interne_emettrice?: { nom?: string };
  };
  assiste?: {
    contact?: Contact;
    beneficiaire_a_contacter?: boolean;
  };
  intervention?: MissionIntervention;
  changements_nature_autorises?: Partial<Record<Nature, Nature[]>>;
  lieu_immobilisation?: Lieu;
  destination?: Destination;
  vehicule?: Vehicule;
  /** Account id of the driver the mission is assigned to. */
  compte_prestataire_assign?: string;
  assign_author_id?: string;
  /** The account that has consulted the mission. */
  id_consultant?: string;
  acceptation_date?: string;
  /** Minutes, as the creation event carries it. */
  delai_acceptation?: number;
  /** Minutes. */
  delai_intervention?: number;
  /** Hours. */
  delai_soumission_rapport?: number;
  km_prevus_mission?: number;
  km_suppl_autorises_mission?: boolean;
  contrat?: {
    plafond_ttc?: number;
    franchise?: number;
    specificite?: string;
    specificite_autre?: string;
  };
  frais?: { a_regler_par_client?: boolean; montant_estime?: number };
  valorisation?: { estimation?: number };
  rapport?: Rapport;
};

/** One assistance mission. */
export type Mission = {
  id?: string;
  assisteur_id?: string;
  creation_date?: string;
  /** Milliseconds, counted from `creation_date`. */
  delai_acceptation?: number;
  site_id?: string;
  /** `version` orders the mission's changes. */
  uri?: Uri;
  /** The events applied to this copy, oldest first. */
  events?: Evenement[];
  data?: MissionData;
};

/** One assistance company. Its `ref`, lower-cased, names its logo on the server. */
export type Assisteur = {
  id?: string;
  libelle?: string;
  ref?: string;
};

/** One PEC request, the same record in the mission list and in the wizard. */
export type DemandePec = {
  id?: string;
  creation_date?: string;
  /** Model "demandesPEC". */
  model?: Uri;
  events?: Evenement[];
  data?: DemandePecData;
  envoi_date?: string;
  brouillon_date?: string;
  acceptation_date?: string;
  refus_date?: string;
  /** Set only in a consulted record. */
  annulation_date?: string;
  /** The request may be relaunched. */
  aRelancer?: boolean;
};
