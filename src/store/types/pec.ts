import type { Contact } from './mission';
import type { Adresse, Gps } from './place';

// The body of a PEC request: the same record in the mission list, the wizard and the request
// bodies. A PEC event's `data` holds a partial one. Every field may be missing.

export type DemandePecStatut =
  'enCours' | 'enAttenteReponseAssisteur' | 'acceptee' | 'refusee' | 'annulee' | 'cloturee' | 'valorisationValidee';

export const DEMANDE_PEC_STATUTS: readonly DemandePecStatut[] = [
  'enCours',
  'enAttenteReponseAssisteur',
  'acceptee',
  'refusee',
  'annulee',
  'cloturee',
  'valorisationValidee',
];

/** PEC types: motorway or police call. */
export type TypePec = 'AUTOROUTE' | 'APPEL_FORCES_ORDRE';

/** The natures a PEC request can ask for. */
export type NaturePec = 'DEPANNAGE_RAPIDE_ATELIER' | 'DEPANNAGE_SUR_PLACE' | 'REMORQUAGE';

export type PecIdentification = {
  typePriseEnCharge?: TypePec;
  /** Code of a site's agreement with the assistance company; it also designates that site. */
  codeReferencement?: string;
  /** Name of the assistance company. */
  assisteur?: string;
  /** Compared with `raisonSociale` of an `Assureur`. */
  assureurOuConstructeur?: string;
  numeroDossier?: string;
  /** Given by the server. */
  numeroMission?: string;
};

export type PecAssure = {
  nom?: string;
  prenom?: string;
  telephone?: string;
  telephoneEtranger?: boolean;
  numeroPolice?: string;
  adresse?: Adresse;
};

export type PecVehicule = {
  immatriculation?: string;
  immatriculationEtrangere?: boolean;
  kilometrage_mileage?: number;
  type_vehicule?: string;
  vehicule_identification_number?: string;
  marque?: string;
  modele?: string;
  mise_circulation?: string;
  carburant?: string;
  boite?: string;
  ptac?: string;
  couleur?: string;
  chargement_remorquage_caravane?: boolean;
};

export type PecIntervention = {
  nature?: NaturePec;
  date_intervention?: string;
  /** Level-2 code of the triggering event. */
  fait_generateur?: string;
  /** Level-3 code of the triggering event. */
  detail_fait_generateur?: string;
  besoin_assistance_personne?: boolean;
  demande_relivraison?: boolean;
  /** Catalogue key of the refusal reason, given by the server. */
  motif?: string;
  degats?: string;
};

export type PecLieuImmobilisation = {
  adresse?: Adresse;
  /** Stays on the phone. */
  gps?: Gps;
  /** Town of a motorway intervention. */
  commune?: { ville?: string; code_postal?: string };
  numeroAutoroute?: string;
  pointKilometrique?: string;
  sensAutoroute?: string;
};

export type PecLieuLivraison = {
  /** Storage, with no destination address. */
  miseEnDepot?: boolean;
  adresse?: Adresse;
  libelle?: string;
  /** The telephone is what matters; a place found by the address search brings its whole contact. */
  contact?: Contact;
  /** Stays on the phone. */
  gps?: Gps;
};

export type DemandePecData = {
  /** Written by the server, never sent by the application. */
  statut?: DemandePecStatut;
  identification?: PecIdentification;
  assure?: PecAssure;
  vehicule?: PecVehicule;
  intervention?: PecIntervention;
  lieuImmobilisation?: PecLieuImmobilisation;
  lieuLivraison?: PecLieuLivraison;
  /** Euros including taxes. */
  priseEnCharge?: { montantTTC?: number };
  /** Euros including taxes, on accepted requests. */
  contrat?: { franchise?: number; plafond_ttc?: number };
  commentaire?: string;
};

/** One insurer of the insurer list. */
export type Assureur = {
  raisonSociale?: string;
  assisteur?: string;
};
