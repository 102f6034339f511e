// Quantities and units (singular and plural keys, chosen by the caller).
export const units = {
  jour: '{number} jour',
  jours: '{number} jours',
  heur: '{number} heure',
  heurs: '{number} heures',
  minute: '{minute} minute',
  minutes: '{minutes} minutes',
  kg: '{number} kg',
  cm: '{number} cm',
  cm2: '{number} cm²',
  metre: '{number} mètre',
  metres: '{number} mètres',
  metreCube: '{number} mètre cube',
  metresCube: '{number} mètres cubes',
  xDepanneur: '{number} DÉPANNEUR',
  xDepanneurs: '{number} DÉPANNEURS',
  estimationInitialleMontant: '{montant} euros',
} as const satisfies Record<string, string>;
