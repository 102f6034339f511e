/*
 * Keeps the PEC wizard's state and the helpers that change it. A helper packs its arguments into a
 * payload and dispatches it; the reducer reads the payload as unknown data, checks its shape, and
 * either returns the same state object or builds a new one with immer. Seven actions share one
 * field-by-field overlay, chosen through a lookup table, while the two places also have their own
 * update rules. Saving copies the draft over lastSave and resetting copies the saved data back, so
 * a reset goes back to the latest save or opening.
 */
import { produce, type Draft } from 'immer';
import type { UnknownAction } from 'redux';
import { isRecord } from '../api/json';
import { dispatchRedux } from '../app/dispatch';
import { deepMerge } from './missions/merge';
import type { DemandePec } from './types/mission';
import type {
  DemandePecData,
  PecAssure,
  PecIdentification,
  PecIntervention,
  PecLieuImmobilisation,
  PecLieuLivraison,
  PecVehicule,
} from './types/pec';
import type { Adresse, Gps } from './types/place';

// The PEC request wizard's slice: the request being edited, the copy last saved or loaded, the
// steps, and the address overlay. It is saved with the store, so a wizard left half-way is still
// here after a restart; only the next opening of the wizard replaces it.

export type AutocompleteKeyboard = { typeAction?: string; show: boolean };

export type DemandePecState = {
  currentDemandePec: DemandePec;
  /**
   * Its data is what a reset puts back into the draft; the edits to the draft leave it alone.
   */
  lastSave: DemandePec;
  meta: { autocompleteKeyboard: AutocompleteKeyboard };
  stepNum: number;
  /**
   * Set together with stepNum on opening; UPDATE_STEP_ACTION then moves stepNum and leaves this
   * one.
   */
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

/**
 * Builds new objects on each call, so the draft and the saved copy of one state share nothing at
 * the start.
 */
export const emptyDemandePec = (): DemandePec => ({
  id: '',
  creation_date: '',
  events: [],
  data: initDemandePec(),
  model: { id: '', assisteurId: '', siteId: '', prestataireId: '', model: 'demandesPEC', version: 1 },
});

/** The state of a wizard opened on a new request. */
export const emptyDemandePecState = (): DemandePecState => ({
  currentDemandePec: emptyDemandePec(),
  lastSave: emptyDemandePec(),
  meta: { autocompleteKeyboard: { show: false } },
  stepNum: 0,
  stepNumInit: 0,
});

/**
 * One shared object that also serves as the reducer's default. Changes must go through immer or a
 * copy, or the default would change with them.
 */
export const initialState: DemandePecState = emptyDemandePecState();

/** The wizard's state for a stored request at a step, or a new request at step 0. */
export function openingState(step: number, data?: DemandePecData, id?: string): DemandePecState {
  const empty = emptyDemandePecState();
  // Both the data and the id are needed. With one of them missing the step is ignored too:
  // openingState(2, data) gives a new request at step 0.
  if (data === undefined || id === undefined) return empty;
  return produce(empty, (draft) => {
    // The draft and the saved copy get the same data, so a reset right after opening restores the
    // same values. Later edits go through immer, which copies what it changes, and so do not reach
    // the saved copy.
    for (const copy of [draft.currentDemandePec, draft.lastSave]) {
      copy.data = data;
      // The id goes into the model; the request's own id stays empty.
      if (copy.model) copy.model.id = id;
    }
    draft.stepNum = step;
    draft.stepNumInit = step;
  });
}

/**
 * Actions are recognised by these texts, in the reducer's switch or in overlayBlockByType, so each
 * text must stay distinct.
 */
export const INIT_PEC_ACTION = 'INIT_PEC_ACTION';
export const RESET_PEC_ACTION = 'RESET_PEC_ACTION';
export const UPDATE_PEC_ACTION = 'UPDATE_PEC_ACTION';
export const UPDATE_CURRENT_ACTION = 'UPDATE_CURRENT_ACTION';
export const UPDATE_LASTSAVE_ACTION = 'UPDATE_LASTSAVE_ACTION';
export const UPDATE_STEP_ACTION = 'UPDATE_STEP_ACTION';
export const UPDATE_IDENTIFICATION_ACTION = 'UPDATE_IDENTIFICATION_ACTION';
export const UPDATE_ASSURE_ACTION = 'UPDATE_ASSURE_ACTION';
export const UPDATE_VEHICULE_ACTION = 'UPDATE_VEHICULE_ACTION';
export const UPDATE_INTERVENTION_ACTION = 'UPDATE_INTERVENTION_ACTION';
export const UPDATE_IMMO_ACTION = 'UPDATE_IMMO_ACTION';
export const UPDATE_DESTINATION_ACTION = 'UPDATE_DESTINATION_ACTION';
export const UPDATE_PRISE_ACTION = 'UPDATE_PRISE_ACTION';
export const UPDATE_COMMENTAIRE_ACTION = 'UPDATE_COMMENTAIRE_ACTION';
export const UPDATE_LIEU_INTERVENTION_ACTION = 'UPDATE_LIEU_INTERVENTION_ACTION';
export const UPDATE_LIVRAISON_ACTION = 'UPDATE_LIVRAISON_ACTION';
export const UPDATE_AUTOCOMPLETE_ACTION = 'UPDATE_AUTOCOMPLETE_ACTION';
export const HIDE_AUTO_COMPLETE = 'HIDE_AUTO_COMPLETE';

/** The blocks of the data that the one-block overlays write, with the payload key of each. */
type OverlayBlocks = {
  identification: PecIdentification;
  assure: PecAssure;
  vehicule: PecVehicule;
  intervention: PecIntervention;
  lieuImmobilisation: PecLieuImmobilisation;
  lieuLivraison: PecLieuLivraison;
  /**
   * The field is optional in the data; NonNullable takes the undefined out, so a block here is a
   * real object.
   */
  priseEnCharge: NonNullable<DemandePecData['priseEnCharge']>;
};
type OverlayBlock = keyof OverlayBlocks;

/**
 * Links an action type to its block, a name used twice: as the key in the payload and as the key
 * in the data. UPDATE_IMMO_ACTION, for instance, reads payload.lieuImmobilisation and writes
 * data.lieuImmobilisation. A new overlay needs a row here and no new case, as the reducer's
 * default branch looks types up in this table.
 */
const overlayBlockByType = {
  [UPDATE_IDENTIFICATION_ACTION]: 'identification',
  [UPDATE_ASSURE_ACTION]: 'assure',
  [UPDATE_VEHICULE_ACTION]: 'vehicule',
  [UPDATE_INTERVENTION_ACTION]: 'intervention',
  [UPDATE_IMMO_ACTION]: 'lieuImmobilisation',
  [UPDATE_DESTINATION_ACTION]: 'lieuLivraison',
  [UPDATE_PRISE_ACTION]: 'priseEnCharge',
} as const satisfies Record<string, OverlayBlock>;
type OverlayActionType = keyof typeof overlayBlockByType;

/**
 * An absent part means "leave the stored one", not "clear it".
 */
export type LieuInterventionPayload = {
  commune?: PecLieuImmobilisation['commune'];
  adresse?: Adresse;
  gps?: Gps;
};

/**
 * Absent parts leave the stored ones, as for the intervention place, and so do an empty label and
 * a blank phone.
 */
export type LieuLivraisonPayload = {
  adresse?: Adresse;
  libelle?: string;
  contact?: PecLieuLivraison['contact'];
  gps?: Gps;
};

/**
 * Describes well-formed actions for callers. The reducer also accepts UnknownAction, so it checks
 * payloads at run time and does not rely on these types. An overlay action that carries another
 * action's block changes nothing, because the reducer looks for its own key.
 */
export type DemandePecAction =
  | { type: typeof INIT_PEC_ACTION; payload: { init?: DemandePecState } }
  | { type: typeof RESET_PEC_ACTION; payload: Record<string, never> }
  | { type: typeof UPDATE_PEC_ACTION; payload: { data?: DemandePecData } }
  | { type: typeof UPDATE_CURRENT_ACTION; payload: { currentDemandePec?: DemandePec } }
  | { type: typeof UPDATE_LASTSAVE_ACTION; payload: Record<string, never> }
  | { type: typeof UPDATE_STEP_ACTION; payload: { stepNum?: number } }
  | { type: OverlayActionType; payload: Partial<{ [B in OverlayBlock]: OverlayBlocks[B] }> }
  | { type: typeof UPDATE_COMMENTAIRE_ACTION; payload: { commentaire?: string } }
  | { type: typeof UPDATE_LIEU_INTERVENTION_ACTION; payload: LieuInterventionPayload }
  | { type: typeof UPDATE_LIVRAISON_ACTION; payload: LieuLivraisonPayload }
  | { type: typeof UPDATE_AUTOCOMPLETE_ACTION; payload: { autocompleteKeyboard?: AutocompleteKeyboard } }
  | { type: typeof HIDE_AUTO_COMPLETE; payload: Record<string, never> };

function isOverlayType(type: string): type is OverlayActionType {
  // Own keys only: a type such as 'toString' would otherwise be found on the object's prototype.
  return Object.prototype.hasOwnProperty.call(overlayBlockByType, type);
}

/**
 * A missing payload or one that is not a record becomes an empty record, so the cases can read a
 * field without checking the payload first.
 */
const payloadOf = (action: UnknownAction): Record<string, unknown> => (isRecord(action.payload) ? action.payload : {});

/**
 * Looks at the presence of the three records, not at their contents or the steps. An absent init
 * fails here, which is why dispatchInitPec() changes nothing.
 */
function isDemandePecState(value: unknown): value is DemandePecState {
  return isRecord(value) && isRecord(value.currentDemandePec) && isRecord(value.lastSave) && isRecord(value.meta);
}

/**
 * The target may be absent; show must be a boolean.
 */
function isAutocompleteKeyboard(value: unknown): value is AutocompleteKeyboard {
  return isRecord(value) && typeof value.show === 'boolean';
}

function isDemandePec(value: unknown): value is DemandePec {
  return isRecord(value);
}

/** A text that is present and not empty. */
const isGivenText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Empty text, 0 and false count as given; only null and undefined do not.
 */
const isGiven = (value: unknown): boolean => value !== undefined && value !== null;

/** Field by field: a field given with an absent value becomes absent, the others take the given value. */
function overlay(target: Record<string, unknown>, given: Record<string, unknown>): void {
  // Object.entries also lists keys that hold undefined, which is how a caller asks for a removal.
  // Given { prenom: 'Luc', telephone: undefined }, prenom is set, telephone is deleted and nom
  // stays. A null is stored like any other value.
  for (const [key, value] of Object.entries(given)) {
    if (value === undefined) delete target[key];
    else target[key] = value;
  }
}

/**
 * May write to the draft, so it belongs inside an immer recipe.
 */
function dataOf(draft: Draft<DemandePecState>): Draft<DemandePecData> {
  draft.currentDemandePec.data ??= {};
  return draft.currentDemandePec.data;
}

// A request rebuilt from a server answer may lack a block: the overlays start from an empty one.
function blockOf(data: Draft<DemandePecData>, block: OverlayBlock): Record<string, unknown> {
  const existing = data[block];
  if (existing) return existing;
  const created: Record<string, unknown> = {};
  // The new block is attached before it is filled; overlay() then writes into this same object, so
  // the fields end up in the state.
  data[block] = created;
  return created;
}

function updateLieuIntervention(data: Draft<DemandePecData>, { commune, adresse, gps }: LieuInterventionPayload): void {
  // Must come before the place is created, or a call with nothing given would leave an empty place
  // behind.
  if (!isGiven(commune) && !isGiven(adresse) && !isGiven(gps)) return;
  // A request rebuilt from a server answer may have no intervention place: it is created.
  data.lieuImmobilisation ??= {};
  const lieu = data.lieuImmobilisation;
  // The three parts are independent: a town given alone keeps the stored address and position.
  if (isGiven(commune)) lieu.commune = commune;
  if (isGiven(adresse)) lieu.adresse = adresse;
  if (isGiven(gps)) lieu.gps = gps;
}

function updateLieuLivraison(
  data: Draft<DemandePecData>,
  { adresse, libelle, contact, gps }: LieuLivraisonPayload,
): void {
  // An existing place keeps the fields that are not given, miseEnDepot among them. Without a
  // place, an address is what it takes to create one.
  if (data.lieuLivraison) {
    if (isGiven(adresse)) data.lieuLivraison.adresse = adresse;
    if (isGivenText(libelle)) data.lieuLivraison.libelle = libelle;
  } else if (isGiven(adresse)) {
    // An address chosen without a label still makes the place, so the label can be asked for.
    data.lieuLivraison = isGivenText(libelle)
      ? { adresse, libelle, miseEnDepot: false }
      : { adresse, miseEnDepot: false };
  }
  const lieu = data.lieuLivraison;
  // Still no place means no address was given, so a label, phone or position alone is dropped.
  if (!lieu) return;
  const telephone = contact?.telephone;
  // The contact is replaced as a whole, and only for a phone with some non-blank character: '  '
  // trims to nothing and keeps the stored contact. The trimming is for the test alone; the contact
  // is stored as given.
  if (contact && typeof telephone === 'string' && telephone.trim() !== '') lieu.contact = contact;
  if (isGiven(gps)) lieu.gps = gps;
}

export function demandePecReducer(
  state: DemandePecState = initialState,
  action: DemandePecAction | UnknownAction,
): DemandePecState {
  const payload = payloadOf(action);
  switch (action.type) {
    case INIT_PEC_ACTION: {
      const init = payload.init;
      // The given object becomes the state as it is, without merging anything from the old one.
      return isDemandePecState(init) ? init : state;
    }
    case RESET_PEC_ACTION:
      return produce(state, (draft) => {
        // Reads from state, not from the draft, so the plain saved data is assigned. Both copies
        // then share it until the next edit makes its own copy.
        draft.currentDemandePec.data = state.lastSave.data;
      });
    case UPDATE_PEC_ACTION: {
      const data = payload.data;
      if (!isRecord(data)) return state;
      return produce(state, (draft) => {
        // Merges from the plain state, then assigns the result. With { priseEnCharge: {
        // montantTTC: 99 } } over a stored 120, the amount becomes 99 and the other blocks stay.
        draft.currentDemandePec.data = deepMerge(state.currentDemandePec.data ?? {}, data);
      });
    }
    case UPDATE_CURRENT_ACTION: {
      const currentDemandePec = payload.currentDemandePec;
      if (!isDemandePec(currentDemandePec)) return state;
      return produce(state, (draft) => {
        draft.currentDemandePec = currentDemandePec;
      });
    }
    case UPDATE_LASTSAVE_ACTION:
      return produce(state, (draft) => {
        // Takes the whole request, including id and model, whereas a reset brings back the data
        // alone.
        draft.lastSave = state.currentDemandePec;
      });
    case UPDATE_STEP_ACTION: {
      const stepNum = payload.stepNum;
      // Tests the type and not truthiness, so step 0 is accepted.
      if (typeof stepNum !== 'number') return state;
      return produce(state, (draft) => {
        draft.stepNum = stepNum;
      });
    }
    case UPDATE_COMMENTAIRE_ACTION:
      return produce(state, (draft) => {
        const data = dataOf(draft);
        const commentaire = payload.commentaire;
        // An empty text is stored as an empty comment; a value that is not text removes the key.
        if (typeof commentaire === 'string') data.commentaire = commentaire;
        else delete data.commentaire;
      });
    case UPDATE_LIEU_INTERVENTION_ACTION:
      return produce(state, (draft) => updateLieuIntervention(dataOf(draft), payload));
    case UPDATE_LIVRAISON_ACTION:
      return produce(state, (draft) => updateLieuLivraison(dataOf(draft), payload));
    case UPDATE_AUTOCOMPLETE_ACTION: {
      const autocompleteKeyboard = payload.autocompleteKeyboard;
      if (!isAutocompleteKeyboard(autocompleteKeyboard)) return state;
      return produce(state, (draft) => {
        draft.meta.autocompleteKeyboard = autocompleteKeyboard;
      });
    }
    case HIDE_AUTO_COMPLETE:
      return produce(state, (draft) => {
        // Changes the flag alone, so typeAction still names the field the overlay was opened for.
        draft.meta.autocompleteKeyboard.show = false;
      });
    default: {
      // Actions meant for other slices arrive here too; returning the same object tells
      // subscribers that nothing changed.
      if (!isOverlayType(action.type)) return state;
      const block = overlayBlockByType[action.type];
      const given = payload[block];
      if (!isRecord(given)) return state;
      // Works from the outside in: make sure there is data, then the block, then write the fields.
      // The payload was checked above, so a refused action creates no empty block.
      return produce(state, (draft) => overlay(blockOf(dataOf(draft), block), given));
    }
  }
}

/**
 * Replaces the wizard state whole: draft, saved copy, steps and overlay.
 */
export const dispatchInitPec = (init?: DemandePecState): void =>
  dispatchRedux({ type: INIT_PEC_ACTION, payload: { init } });

/** Puts the last-saved data back into the draft; the model, the steps and the saved copy stay. */
export const dispatchResetPec = (): void => dispatchRedux({ type: RESET_PEC_ACTION, payload: {} });

/** Deep-merges the given data into the draft's, the given values winning. */
export const dispatchUpdatePec = (data?: DemandePecData): void =>
  dispatchRedux({ type: UPDATE_PEC_ACTION, payload: { data } });

/**
 * Swaps the whole draft and keeps lastSave, so a later reset puts the older saved data into the
 * new draft.
 */
export const dispatchUpdateCurrent = (currentDemandePec?: DemandePec): void =>
  dispatchRedux({ type: UPDATE_CURRENT_ACTION, payload: { currentDemandePec } });

/**
 * Copies the draft as it stands at the dispatch; whatever was typed before it counts as saved for
 * the next reset.
 */
export const dispatchSaveLast = (): void => dispatchRedux({ type: UPDATE_LASTSAVE_ACTION, payload: {} });

export const dispatchUpdateStep = (stepNum?: number): void =>
  dispatchRedux({ type: UPDATE_STEP_ACTION, payload: { stepNum } });

/**
 * For this and the other one-block helpers below, a field left out stays, a field given as
 * undefined is removed, and {} changes nothing.
 */
export const dispatchUpdateIdentification = (identification?: PecIdentification): void =>
  dispatchRedux({ type: UPDATE_IDENTIFICATION_ACTION, payload: { identification } });

export const dispatchUpdateAssure = (assure?: PecAssure): void =>
  dispatchRedux({ type: UPDATE_ASSURE_ACTION, payload: { assure } });

export const dispatchUpdateVehicule = (vehicule?: PecVehicule): void =>
  dispatchRedux({ type: UPDATE_VEHICULE_ACTION, payload: { vehicule } });

export const dispatchUpdateIntervention = (intervention?: PecIntervention): void =>
  dispatchRedux({ type: UPDATE_INTERVENTION_ACTION, payload: { intervention } });

/**
 * Passing commune: undefined here removes the town; use dispatchUpdateLieuInterventionPec to leave
 * out a part without clearing it.
 */
export const dispatchUpdateImmo = (lieuImmobilisation?: PecLieuImmobilisation): void =>
  dispatchRedux({ type: UPDATE_IMMO_ACTION, payload: { lieuImmobilisation } });

/**
 * Can clear the label or create the place without an address, which dispatchUpdateLieuLivraisonPec
 * does not do.
 */
export const dispatchUpdateDestination = (lieuLivraison?: PecLieuLivraison): void =>
  dispatchRedux({ type: UPDATE_DESTINATION_ACTION, payload: { lieuLivraison } });

export const dispatchUpdatePrise = (priseEnCharge?: DemandePecData['priseEnCharge']): void =>
  dispatchRedux({ type: UPDATE_PRISE_ACTION, payload: { priseEnCharge } });

/** Sets the comment; an absent one clears it. */
export const dispatchUpdateCommentaire = (commentaire?: string): void =>
  dispatchRedux({ type: UPDATE_COMMENTAIRE_ACTION, payload: { commentaire } });

/** Each of the three that is given replaces that field of the intervention place; the others stay. */
export const dispatchUpdateLieuInterventionPec = (
  commune?: PecLieuImmobilisation['commune'],
  adresse?: Adresse,
  gps?: Gps,
): void => dispatchRedux({ type: UPDATE_LIEU_INTERVENTION_ACTION, payload: { commune, adresse, gps } });

/** Writes the given parts of the delivery place; an empty label or a blank phone leaves the stored one. */
export const dispatchUpdateLieuLivraisonPec = (
  adresse?: Adresse,
  libelle?: string,
  contact?: PecLieuLivraison['contact'],
  gps?: Gps,
): void => dispatchRedux({ type: UPDATE_LIVRAISON_ACTION, payload: { adresse, libelle, contact, gps } });

/**
 * Replaces target and flag together, so an object without typeAction drops the earlier target.
 */
export const dispatchUpdateAutocomplete = (autocompleteKeyboard?: AutocompleteKeyboard): void =>
  dispatchRedux({ type: UPDATE_AUTOCOMPLETE_ACTION, payload: { autocompleteKeyboard } });

/** Hides the address overlay; its target stays. */
export const dispatchHideAutocomplete = (): void => dispatchRedux({ type: HIDE_AUTO_COMPLETE, payload: {} });
