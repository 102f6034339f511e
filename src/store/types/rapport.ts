import type { Contact, MissionIntervention, Vehicule } from './mission';
import type { Lieu } from './place';

// The intervention report inside a mission, its step records, its vouchers, and the report
// commands that change it. Every field may be missing.

/** The voucher kinds, sent as `etapeRapport` and held in `etape_rapport` of a voucher. */
export type EtapeRapport =
  | 'IMMOBILISATION'
  | 'IMMOBILISATION_MISE_EN_DEPOT'
  | 'LIVRAISON_ACCEPTATION_GARAGE'
  | 'LIVRAISON_REFUS_GARAGE'
  | 'LIVRAISON_MISE_EN_DEPOT';

export const ETAPES_RAPPORT: readonly EtapeRapport[] = [
  'IMMOBILISATION',
  'IMMOBILISATION_MISE_EN_DEPOT',
  'LIVRAISON_ACCEPTATION_GARAGE',
  'LIVRAISON_REFUS_GARAGE',
  'LIVRAISON_MISE_EN_DEPOT',
];

/** The eight step keys of a report, in the order of an intervention. */
export type EtapeName =
  | 'depart_chauffeur'
  | 'arrivee_lieu_immo'
  | 'depart_lieu_immo'
  | 'mise_en_depot'
  | 'depart_lieu_stockage'
  | 'arrivee_lieu_livraison'
  | 'decrochage_vehicule'
  | 'fin_reparation';

export const ETAPE_NAMES: readonly EtapeName[] = [
  'depart_chauffeur',
  'arrivee_lieu_immo',
  'depart_lieu_immo',
  'mise_en_depot',
  'depart_lieu_stockage',
  'arrivee_lieu_livraison',
  'decrochage_vehicule',
  'fin_reparation',
];

/** The record under a step key. A step counts as dated when `date` is a non-empty text. */
export type RapportEtape = {
  date?: string;
  /** On "depart_chauffeur" and "arrivee_lieu_immo": a whole place, or its address or position alone. */
  lieu?: Lieu;
  /** "arrivee_lieu_immo" only: the planned immobilisation place was confirmed. */
  prevu?: boolean;
};

/** The "arrivee_lieu_livraison" step. */
export type ArriveeLieuLivraison = {
  date?: string;
  libelle?: string;
  /** The destination's contact, or the contact of the place chosen instead. */
  contact?: Contact;
  /** Overlays the mission's destination. */
  lieu?: Lieu;
  /** A `refusLivraison` code when the planned garage refused the vehicle. */
  motif_refus?: string | null;
  /** False when the delivery place was chosen on the spot; a contact telephone is then required. */
  prevu?: boolean;
  siret?: string;
};

/** One intervention voucher. A paper voucher has empty `pdf` and `url` and the code "XXXX". */
export type InfoBids = {
  pdf?: string;
  url?: string;
  proov_code?: string;
  /** Empty on the entry that closes a list that had no voucher. */
  etape_rapport?: EtapeRapport | '';
  finalise?: boolean;
};

/** The trailer block of an intervention's warnings; passed on as the server sends it. */
export type AttelageInfo = Record<string, unknown>;

/** The report's own intervention: any field of the mission's, plus what the driver records. */
export type RapportIntervention = Omit<MissionIntervention, 'degats'> & {
  /** Null once the driver cleared it. */
  degats?: string | null;
};

export type KmParKind = {
  remorquage?: number;
  relivraison?: number;
  deplacement?: number;
};

/** The intervention report (`rapport` of a mission's body). A report with no field is empty. */
export type Rapport = {
  createur?: string;
  date_creation?: string;
  intervention?: RapportIntervention;
  /** Overrides of the mission's vehicle, key by key. */
  vehicule?: Partial<Vehicule>;
  depart_chauffeur?: RapportEtape;
  arrivee_lieu_immo?: RapportEtape;
  depart_lieu_immo?: RapportEtape;
  mise_en_depot?: RapportEtape;
  depart_lieu_stockage?: RapportEtape;
  arrivee_lieu_livraison?: ArriveeLieuLivraison;
  decrochage_vehicule?: RapportEtape;
  fin_reparation?: RapportEtape;
  km_parcourus?: KmParKind;
  km_supplementaires?: KmParKind;
  infos_bids?: InfoBids[];
};

/** The body of a report command: a report change, or the finalisation of a digital voucher. */
export type CommandeData = {
  rapport?: Rapport;
  etapeRapport?: EtapeRapport;
  finalise?: boolean;
  proov_code?: string;
};

/** One report command: the path and the request options of one request to the server. */
export type Commande = {
  path: string;
  options: {
    method: 'POST';
    data: CommandeData;
  };
};
