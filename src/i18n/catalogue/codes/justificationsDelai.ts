// Delay justifications.
export const justificationsDelai = {
  CIRCULATION: 'Circulation',
  MOYEN_NON_DISPONIBLE: 'Moyen non disponible',
  VEHICULE_INACCESSIBLE: 'Véhicule inaccessible',
  CONDITIONS_CLIMATIQUES_DIFFICILES: 'Conditions climatiques difficiles',
} as const satisfies Record<string, string>;
