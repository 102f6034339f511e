// Typologies, callers and PEC types.
export const typologies = {
  IMMEDIATE: 'Immédiate',
  RDV: 'Rendez-vous',
  APPEL_POLICE: 'Appel Police',
  ASSISTEUR: 'Assisteur',
  POLICE: 'Police',
  AUTOROUTE: 'Autoroute',
  APPEL_FORCES_ORDRE: "Forces de l'ordre",
} as const satisfies Record<string, string>;
