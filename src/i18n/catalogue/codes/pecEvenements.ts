// PEC request events ("cloturer_demande_pec" has no entry).
export const pecEvenements = {
  brouillon_demande_pec: 'En cours',
  creer_demande_pec: 'En attente de réponse',
  annuler_demande_pec: 'Annulée',
  prise_en_charge_a_relancer: 'À relancer',
  relancer_demande_pec: 'Relancée',
  accepter_demande_pec: 'Acceptée',
  refuser_demande_pec: 'Refusée',
} as const satisfies Record<string, string>;
