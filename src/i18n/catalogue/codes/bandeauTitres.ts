// Status banner titles: "bandeau_titre_" + mission status.
export const bandeauTitres = {
  bandeau_titre_acceptee: 'Mission en attente de confirmation',
  bandeau_titre_accepteeConfirmee: 'Mission acceptée',
  bandeau_titre_refusee: 'Mission refusée',
  bandeau_titre_annulee: 'Mission annulée',
  bandeau_titre_horsDelai: 'Mission hors délai',
  bandeau_titre_propositionAnnulation: "Proposition d'annulation",
  bandeau_titre_rapport: 'Rapport envoyé',
  bandeau_titre_valorisationValidee: 'Valorisation validée',
  bandeau_titre_cloturee: 'Mission clôturée',
} as const satisfies Record<string, string>;
