import type { Adresse, LatLon } from './place';

// Records of the provider, its accounts, sites and favourite places, as the server sends them.
// The server may leave any field out, so every field is optional and readers give defaults.

export type Role = 'admin' | 'dispatcher' | 'intervenant';

export type CompteOptions = {
  positionShared?: boolean;
  pushNotifications?: boolean;
  notifications?: boolean;
};

export type Compte = {
  id?: string;
  login?: string;
  prenom?: string;
  nom?: string;
  telephone?: string;
  role?: Role;
  /** Ids of the provider's sites the account works with. */
  sites?: string[];
  /** Always present on the signed-in account. */
  options?: CompteOptions;
  inactive?: boolean;
};

/** One authorisation of a site (police call or motorway), named by its id. */
export type Autorisation = { _id?: string };

/** A status entry of an agreement; `idRef` is the `_id` of the authorisation it concerns. */
export type RefAgrementStatut = { statut?: string; idRef?: string };

/** The site's two authorisations as an agreement event leaves them. */
export type Referencement = {
  appelForcesOrdre?: Autorisation;
  autorisationInterventionAutoroute?: Autorisation;
};

export type RefAgrement = {
  _id?: string;
  code?: string;
  assisteur?: string;
  statuts?: RefAgrementStatut[];
  /** Carried by the agreement records of agreement events only. */
  referencement?: Referencement;
};

export type Referencements = {
  refAgrement?: RefAgrement[];
  appelForcesOrdre?: Autorisation;
  autorisationInterventionAutoroute?: Autorisation;
};

export type Site = {
  id?: string;
  label?: string;
  adresse?: Adresse;
  telephone?: string;
  siret?: string;
  inactive?: boolean;
  /** Digital intervention vouchers; absent counts as false. */
  bids?: boolean;
  referencements?: Referencements;
};

export type LieuFavori = {
  id?: string;
  place_id?: string;
  libelle?: string;
  adresse?: Adresse;
  contact?: { telephone?: string };
  gps?: LatLon;
  code_insee_garage?: string;
};

export type Prestataire = {
  id?: string;
  libelle?: string;
  sites?: Site[];
  comptes?: Compte[];
  lieuxfavoris?: LieuFavori[];
};
