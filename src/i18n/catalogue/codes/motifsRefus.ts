// Refusal motives.
export const motifsRefus = {
  DELAI_CLIENT: 'Délai refusé par client',
  DELAI_LONG: 'Délai trop long',
  DOUBLON_MISSION: 'Mission passée en doublon',
  EQUIPEMENT: 'Équipement inadéquat',
  HORS_ZONE: "Hors zone d'intervention",
  VOIE_REGLEMENTEE: 'Voie réglementée',
} as const satisfies Record<string, string>;
