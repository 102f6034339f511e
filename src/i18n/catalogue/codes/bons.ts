// Voucher kinds and check results.
export const bons = {
  LIVRAISON_ACCEPTATION_GARAGE: 'Acceptation du garage',
  LIVRAISON_REFUS_GARAGE: 'Refus du garage',
  LIVRAISON_MISE_EN_DEPOT: 'Livraison dépôt prestataire',
  CONTRAT_INCONNU: 'Contrat inconnu',
  ASSURE_INCONNU: 'Assuré inconnu',
  CONTROLE_KO: 'Controle KO',
} as const satisfies Record<string, string>;
