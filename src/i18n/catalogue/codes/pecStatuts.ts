// PEC request statuses and states.
export const pecStatuts = {
  enCours: 'En cours',
  enCoursDeRedaction: 'En cours de rédaction',
  enAttenteReponseAssisteur: 'En attente de réponse',
  enAttenteValidationValorisation: 'En attente de validation',
  accepteeDemandePEC: 'Acceptée',
  validee: 'Validée',
  valideeAvecModifMontantPec: 'Validée avec modification du montant de prise en charge',
  priseEnChargeAFinaliser: 'Prise en charge a finaliser',
} as const satisfies Record<string, string>;
