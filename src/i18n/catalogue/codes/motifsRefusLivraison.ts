// Delivery refusal motives.
export const motifsRefusLivraison = {
  DEMANDE_ASSISTEUR: "À la demande expresse de l'assisteur",
  DEMANDE_BENEFICIAIRE: 'À la demande expresse du bénéficiaire',
  REFUS_EPAVE: 'Véhicule Épave',
  FERME: 'Garage indiqué par assisteur fermé',
  REFUS_PAS_CLIENT: 'Pas client du réparateur',
  REFUS_PAS_DE_PLACE: 'Pas de place pour réceptionner le véhicule',
  REFUS_PAS_DE_TEMPS: 'Pas le temps de réceptionner le véhicule',
  SOUS_GARANTIE: 'Véhicule sous garantie',
} as const satisfies Record<string, string>;
