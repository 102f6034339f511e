// Mission statuses.
export const missionStatuts = {
  enAttente: 'En attente',
  propositionAnnulation: "Proposition d'annulation",
  finIntervention: "Fin d'intervention",
  rapportAEnvoyer: 'Rapport à envoyer',
  acceptee: 'En attente de confirmation',
  accepteeConfirmee: 'En cours',
  rapport: 'Rapport envoyé',
  horsDelai: 'Hors délai',
  annulee: 'Annulée',
  cloturee: 'Clôturée',
  refusee: 'Refusée',
  valorisationValidee: 'Valorisation validée',
  rapportEnRetard: 'Rapport en retard',
} as const satisfies Record<string, string>;
