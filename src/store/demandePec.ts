import type { UnknownAction } from 'redux';
import type { DemandePec } from './types/mission';
import type { DemandePecData } from './types/pec';

// The PEC request wizard's slice. Only its state lives here for now; the wizard's actions come
// with the PEC request screens, so every action leaves it unchanged.

export type AutocompleteKeyboard = { typeAction?: string; show: boolean };

export type DemandePecState = {
  currentDemandePec: DemandePec;
  lastSave: DemandePec;
  meta: { autocompleteKeyboard: AutocompleteKeyboard };
  stepNum: number;
  stepNumInit: number;
};

/** The default values of a new request's data (the request cleaning starts from them too). */
export const initDemandePec = (): DemandePecData => ({
  statut: 'enCours',
  identification: { codeReferencement: '', assisteur: '', assureurOuConstructeur: '' },
  assure: { telephoneEtranger: false },
  vehicule: { immatriculationEtrangere: false },
  intervention: { besoin_assistance_personne: false, demande_relivraison: false },
  lieuImmobilisation: {},
  lieuLivraison: { miseEnDepot: false },
  priseEnCharge: { montantTTC: 0 },
});

export const emptyDemandePec = (): DemandePec => ({
  id: '',
  creation_date: '',
  events: [],
  data: initDemandePec(),
  model: { id: '', assisteurId: '', siteId: '', prestataireId: '', model: 'demandesPEC', version: 1 },
});

export const initialState: DemandePecState = {
  currentDemandePec: emptyDemandePec(),
  lastSave: emptyDemandePec(),
  meta: { autocompleteKeyboard: { show: false } },
  stepNum: 0,
  stepNumInit: 0,
};

export function demandePecReducer(state: DemandePecState = initialState, _action: UnknownAction): DemandePecState {
  return state;
}
