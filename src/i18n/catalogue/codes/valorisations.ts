// Valorisation states.
export const valorisations = {
  valorisation_prestataire: 'En attente du prestataire',
  valorisation_assisteur: "En attente de l'assisteur",
  valorisation_validee: 'Valorisation validée',
  pas_de_valorisation: 'sans valorisation',
} as const satisfies Record<string, string>;
