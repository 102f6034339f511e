// Wasted-trip motives.
export const motifsDeplacementRien = {
  TOUS_MOTIFS: 'Tous les motifs',
  ANNULATION_CLIENT: 'Annulation client',
  MATERIEL_INAPPROPRIE: 'Materiel inapproprié',
  VEHICULE_NON_TROUVE: 'Véhicule non trouvé',
} as const satisfies Record<string, string>;
