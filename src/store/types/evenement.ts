// Server events: every change made on the server reaches the phone as one of these records,
// in batches from the event feed and in the answers of most mission actions.

/** The collections that the app tests in a reference's `model`. */
export const uriModels = [
  'missions',
  'demandesPEC',
  'assisteurs',
  'comptesAssisteurs',
  'comptesPrestataires',
  'prestataires',
  'systems',
] as const;
export type UriModel = (typeof uriModels)[number];

/** A reference to one server object. */
export type Uri = {
  /** One of `UriModel`; a collection the app does not know is kept as sent and matches no rule. */
  model: string;
  id: string;
  /** The object's version after the change; present counts as versioned, whatever its value. */
  version?: number | null;
  assisteurId?: string;
  prestataireId?: string;
  siteId?: string;
  idInterneAssisteur?: string;
};

/** Every event name the app knows, by target. */
export const evenementNames = [
  // missions
  'creer_mission',
  'accepter_mission',
  'refuser_mission',
  'confirmer_acceptation',
  'confirmer_exception',
  'confirmer_mission',
  'hors_delai',
  'assign',
  'unassign',
  'modifier_mission',
  'modifier_rapport',
  'envoyer_rapport',
  'rapport_envoyer_modifier',
  'rapport_en_retard',
  'finaliser_intervention',
  'deplacement_pour_rien',
  'proposer_annulation',
  'annuler_mission',
  'accepter_annulation',
  'cloturer_mission',
  'valorisation_prestataire',
  'valorisation_assisteur',
  'accepter_valorisation',
  'valider_valorisation',
  'mission_consultee_intervenant',
  'activer_messagerie',
  'desactiver_messagerie',
  'envoyer_message',
  'marquer_message_comme_lu',
  'attach_document',
  'supprimer_document',
  // PEC requests
  'brouillon_demande_pec',
  'creer_demande_pec',
  'relancer_demande_pec',
  'prise_en_charge_a_relancer',
  'accepter_demande_pec',
  'refuser_demande_pec',
  'annuler_demande_pec',
  'cloturer_demande_pec',
  'valorisationValidee',
  // provider accounts
  'creer_compte_prestataire',
  'modifier_compte_prestataire',
  'supprimer_compte_prestataire',
  // favourite places
  'creer_lieu_favori_prestataire',
  'modifier_lieu_favori_prestataire',
  'supprimer_lieu_favori_prestataire',
  // agreements with assistance companies
  'creer_referencement',
  'ajouter_referencement_assisteur',
  'modifier_referencement_statuts',
  'ajouter_referencement_tarif',
  'modifier_referencement_tarif',
  'ajouter_referencement_arrete',
  'modifier_referencement_arrete',
  'inactiver_referencement_arrete',
] as const;
export type EvenementName = (typeof evenementNames)[number];

/** The PEC request names, in this order ("valorisationValidee" is not one of them). */
export const PecEvents: readonly EvenementName[] = [
  'brouillon_demande_pec',
  'creer_demande_pec',
  'relancer_demande_pec',
  'annuler_demande_pec',
  'prise_en_charge_a_relancer',
  'refuser_demande_pec',
  'accepter_demande_pec',
  'cloturer_demande_pec',
];

export type EvenementMeta = {
  /** The provider site the target belongs to. */
  siteId?: string;
  /** For PEC events: the account concerned by the request. */
  compteId?: string;
  /** Mission number used in notification texts. */
  numero_mission?: string;
  /** PEC request number used in notification texts. */
  demandePECId?: string;
};

/**
 * The changed fields of the target. Its shape depends on the event's name (a partial mission, a
 * partial PEC request, a whole account, favourite place or agreement), so readers narrow it; the
 * rules give the typed views (`isEventCreerComptePrestataire`, ...).
 */
export type EvenementData = {
  /** On "assign": the account that now holds the mission. */
  compte_prestataire_assign?: string;
  [field: string]: unknown;
};

/** One server event. `D` is the shape of `data` once a rule has told the event's kind. */
export type Evenement<D extends object = EvenementData> = {
  /** Unique and increasing over the feed. */
  id: number;
  /** One of `EvenementName`; an unknown name is kept as sent and matches no rule. */
  name: string;
  /** ISO 8601 date-time of the change. */
  date: string;
  /** The object the event changes. */
  model: Uri;
  meta?: EvenementMeta;
  /** Sent on every event, possibly empty; readers still cope with its absence. */
  data?: D;
  /** Who made the change: only `model` and `id` are set. */
  author?: Uri;
};
