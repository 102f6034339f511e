// Kilometre kinds ("deplacement" has no entry: its section has no title).
export const kilometres = {
  remorquage: 'Remorquage',
  relivraison: 'Livraison',
  remorquage_km_parcourus: 'Kilomètres parcourus remorquage',
  remorquage_km_suppl: 'Kilomètres supplémentaires remorquage',
  relivraison_km_parcourus: 'Kilomètres parcourus livraison',
  relivraison_km_suppl: 'Kilomètres supplémentaires livraison',
  deplacement_km_suppl: 'Kilomètres supplémentaires',
  deplacement_km_parcourus: 'Kilomètres parcourus',
  remorquage_km_parcourus_modifie: 'Kilomètres parcourus remorquage modifiés',
  remorquage_km_suppl_modifie: 'Kilomètres supplémentaires remorquage modifie',
  relivraison_km_parcourus_modifie: 'Kilomètres parcourus livraison modifie',
  relivraison_km_suppl_modifie: 'Kilomètres supplémentaires livraison modifie',
  deplacement_km_suppl_modifie: 'Kilomètres supplémentaires modifie',
  deplacement_km_parcourus_modifie: 'Kilomètres parcourus modifie',
} as const satisfies Record<string, string>;
