// Intervention natures.
export const natures = {
  DEMANDE_DE_REMORQUAGE: 'Demande de remorquage',
  DEPANNAGE_RAPIDE_ATELIER: 'Dépannage rapide en atelier',
  DEPANNAGE_SUR_PLACE: 'Dépannage sur place',
  DEPLACEMENT_POUR_RIEN: 'Déplacement pour rien',
  RELIVRAISON: 'Relivraison',
  REMORQUAGE_RELIVRAISON: 'Remorquage + relivraison',
  REMORQUAGE: 'Remorquage',
} as const satisfies Record<string, string>;
