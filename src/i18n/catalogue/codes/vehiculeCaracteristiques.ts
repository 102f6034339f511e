// Gearboxes, fuels, distance units and drive types. Colour codes have no entries.
export const vehiculeCaracteristiques = {
  AUTOMATIQUE: 'Automatique',
  MANUELLE: 'Manuelle',
  SEQUENTIELLE: 'Séquentielle',
  ESSENCE: 'Essence',
  DIESEL: 'Diesel',
  GPL: 'GPL',
  ELECTRIQUE: 'Électrique',
  HYBRIDE: 'Hybride',
  BIOCARBURANT: 'Biocarburant',
  HYDROGENE: 'Hydrogène',
  NON_DEFINI: 'Non défini',
  KILOMETRES: 'km',
  MILES: 'miles',
  TRACTION: 'Traction',
  PROPULSION: 'Propulsion',
  '4_ROUES_MOTRICES': '4 roues motrices',
} as const satisfies Record<string, string>;
