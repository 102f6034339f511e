// Gate screens: terms of use, forced update, clock.
export const gates = {
  conditionGeneralesUtilisation: "Conditions Générales d'Utilisation",
  enCochantLaCaseCiDessous: "En cochant la case ci-dessous, j'accepte et je reconnais avoir pris connaissance des",
  conditionsDeLapplicationOrvelLink: "Conditions Générales d'Utilisation de l'application ORVEL",
  jaccepteLesCGUs: "J'accepte les Conditions Générales d'Utilisation",
  miseAJourRequise: 'Mise à jour requise',
  miseAJourMessage: "La mise à jour de l'application est nécessaire.",
  mettreAJour: 'Mettre à jour',
  applicationNonInstallee: "L'application demandée n'est pas installée",
  synchronisationDesHeures: 'Synchronisation des horloges nécessaire',
  activerHeureAutomatique:
    "Nous avons détecté que l'horloge de votre mobile est en décalage avec celle du serveur. Veuillez activer le réglage automatique de l'horloge dans les réglages de votre appareil.",
} as const satisfies Record<string, string>;
