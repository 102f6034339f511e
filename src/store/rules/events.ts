import type { Compte, LieuFavori, RefAgrement } from '../types/compte';
import type { Evenement, EvenementData, EvenementName, Uri } from '../types/evenement';
import { PecEvents } from '../types/evenement';
import { isIntervenant } from './compte';

// What each server event means for the phone. Pure: they read only their arguments.

type EventTest = (event?: Evenement) => boolean;
type EventGuard<D extends EvenementData> = (event?: Evenement) => event is Evenement<D>;

function hasName(event: Evenement | undefined, names: readonly EvenementName[]): event is Evenement {
  return event !== undefined && names.some((name) => name === event.name);
}

/** A test on the event's name. With `D`, it also says what the event's `data` holds. */
function named<D extends EvenementData = EvenementData>(...names: EvenementName[]): EventGuard<D> {
  return (event?: Evenement): event is Evenement<D> => hasName(event, names);
}

// Mission events
export const isEventCreerMission: EventTest = named('creer_mission');
export const isEventAssignerMission: EventTest = named('assign');
export const isEventDesassignerMission: EventTest = named('unassign');
export const isEventModifierMission: EventTest = named('modifier_mission');
export const isEventModifierRapport: EventTest = named('modifier_rapport');
export const isEventAnnulerMission: EventTest = named('annuler_mission');
export const isEventAccepterAnnulation: EventTest = named('accepter_annulation');
export const isEventDeplacementPourRien: EventTest = named('deplacement_pour_rien');
export const isEventRapportEnRetard: EventTest = named('rapport_en_retard');
export const isEventRapportEnvoyerModifier: EventTest = named('rapport_envoyer_modifier');
export const isEventValorisationPrestataire: EventTest = named('valorisation_prestataire');
export const isEventAccepterValorisation: EventTest = named('accepter_valorisation');
export const isEventValorisationAssisteur: EventTest = named('valorisation_assisteur');
export const isEventMessagerie: EventTest = named(
  'activer_messagerie',
  'desactiver_messagerie',
  'envoyer_message',
  'marquer_message_comme_lu',
);
export const isEventDocumentMision: EventTest = named('attach_document', 'supprimer_document');

// PEC request events
export const isEventBrouillonDemandePec: EventTest = named('brouillon_demande_pec');
export const isEventCreerDemandePec: EventTest = named('creer_demande_pec');
export const isEventRelanceDemandePec: EventTest = named('relancer_demande_pec');
export const isEventPriseEnChargeARelanceDemandePec: EventTest = named('prise_en_charge_a_relancer');
export const isEventAccepterDemandePec: EventTest = named('accepter_demande_pec');
export const isEventRefuserDemandePec: EventTest = named('refuser_demande_pec');
export const isEventAnnulerDemandePec: EventTest = named('annuler_demande_pec');
export const isEventCloturerDemandePec: EventTest = named('cloturer_demande_pec');
export const isEventValorisationValideePec: EventTest = named('valorisationValidee');

/** Takes a name, not an event. */
export function isPecMission(name?: string): boolean {
  return PecEvents.some((pecName) => pecName === name);
}

// Account events: `data` is the whole account.
export const isEventCreerComptePrestataire: EventGuard<Compte> = named<Compte>('creer_compte_prestataire');
export const isEventModifierComptePrestataire: EventGuard<Compte> = named<Compte>('modifier_compte_prestataire');
export const isEventSupprimerComptePrestataire: EventGuard<Compte> = named<Compte>('supprimer_compte_prestataire');

// Favourite-place events: `data` is the whole favourite place.
export const isEventCreerLieuFavori: EventGuard<LieuFavori> = named<LieuFavori>('creer_lieu_favori_prestataire');
export const isEventModifierLieuFavori: EventGuard<LieuFavori> = named<LieuFavori>('modifier_lieu_favori_prestataire');
export const isEventSupprimerLieuFavori: EventGuard<LieuFavori> = named<LieuFavori>(
  'supprimer_lieu_favori_prestataire',
);
export const isFavorisEvent: EventGuard<LieuFavori> = named<LieuFavori>(
  'creer_lieu_favori_prestataire',
  'modifier_lieu_favori_prestataire',
  'supprimer_lieu_favori_prestataire',
);

// Agreement events: `data` is the agreement record, with its assistance company's name.
const referencementChanges = [
  'ajouter_referencement_assisteur',
  'modifier_referencement_statuts',
  'ajouter_referencement_tarif',
  'modifier_referencement_tarif',
  'ajouter_referencement_arrete',
  'modifier_referencement_arrete',
  'inactiver_referencement_arrete',
] as const satisfies readonly EvenementName[];

export const isEventAddReferencement: EventGuard<RefAgrement> = named<RefAgrement>('creer_referencement');
export const isEventAddReferencementAssisteur: EventGuard<RefAgrement> = named<RefAgrement>(
  'ajouter_referencement_assisteur',
);
export const isEventModifierReferencementStatus: EventGuard<RefAgrement> = named<RefAgrement>(
  'modifier_referencement_statuts',
);
export const isEventAddReferencementTarif: EventGuard<RefAgrement> = named<RefAgrement>('ajouter_referencement_tarif');
export const isEventModifierReferencementTarif: EventGuard<RefAgrement> =
  named<RefAgrement>('modifier_referencement_tarif');
export const isEventAddReferencementArrete: EventGuard<RefAgrement> =
  named<RefAgrement>('ajouter_referencement_arrete');
export const isEventModifierReferencementArrete: EventGuard<RefAgrement> = named<RefAgrement>(
  'modifier_referencement_arrete',
);
export const isEventInactiverReferencementArreter: EventGuard<RefAgrement> = named<RefAgrement>(
  'inactiver_referencement_arrete',
);
/** One of the names that change an existing agreement; a creation is not one of them. */
export const isEventModifierReferencement: EventGuard<RefAgrement> = named<RefAgrement>(...referencementChanges);

// References

export function isUriMission(uri?: Uri): boolean {
  return uri?.model === 'missions';
}

export function isUriPecMission(uri?: Uri): boolean {
  return uri?.model === 'demandesPEC';
}

/**
 * True when the reference carries a version, whatever its value (0 and null included). JSON cannot
 * carry undefined, so a field set to undefined by our own code counts as absent: such a reference
 * would otherwise never be applied over a cached mission.
 */
export function isUriVersioned(uri?: Uri): boolean {
  return uri !== undefined && uri.version !== undefined;
}

export function isEventMission(event?: Evenement): boolean {
  return isUriMission(event?.model);
}

export function isEventPecMission(event?: Evenement): boolean {
  return isUriPecMission(event?.model);
}

// Rules relative to the signed-in account

/** The account that an "assign" event names as the holder; absent when the event names none. */
function assignedCompteId(event?: Evenement): string | undefined {
  const assigned = event?.data?.compte_prestataire_assign;
  return typeof assigned === 'string' ? assigned : undefined;
}

export function isEventRelateToCurrentCompte(event?: Evenement, compte?: Compte): boolean {
  const assigned = assignedCompteId(event);
  return compte !== undefined && assigned !== undefined && assigned === compte.id;
}

export function isEventAssignToCurrentCompte(event?: Evenement, compte?: Compte): boolean {
  return isEventAssignerMission(event) && isEventRelateToCurrentCompte(event, compte);
}

/** The mission now belongs to another account; an "unassign" always counts, account or not. */
export function isEventAssignToAnotherCompte(event?: Evenement, compte?: Compte): boolean {
  if (isEventDesassignerMission(event)) return true;
  const assigned = assignedCompteId(event);
  return compte !== undefined && isEventAssignerMission(event) && assigned !== undefined && assigned !== compte.id;
}

/** The names that end a mission for every account. */
const removeForAll = [
  'annuler_mission',
  'cloturer_mission',
  'envoyer_rapport',
  'hors_delai',
  'refuser_mission',
  'valider_valorisation',
  'accepter_annulation',
] as const satisfies readonly EvenementName[];

/** Does this event take the mission out of the account's active (persistent) missions? */
export function isEventRemoveMission(event?: Evenement, compte?: Compte): boolean {
  if (hasName(event, removeForAll)) return true;
  if (isEventAssignerMission(event)) return isIntervenant(compte) && isEventAssignToAnotherCompte(event, compte);
  // A withdrawn assignment leaves the driver without the mission, as a finished intervention does.
  if (hasName(event, ['finaliser_intervention', 'unassign'])) return isIntervenant(compte);
  return false;
}

/** The events about missions held by other accounts that still reach a driver. */
const otherDriversEvents = [
  'modifier_rapport',
  'modifier_mission',
  'confirmer_acceptation',
] as const satisfies readonly EvenementName[];

/** May this event reach the account's store? Only drivers have events held back. */
export function isEventRelatedToCurrentIntervenant(event?: Evenement, compte?: Compte): boolean {
  if (!isIntervenant(compte)) return true;
  if (isEventRelateToCurrentCompte(event, compte) || isEventRemoveMission(event, compte)) return true;
  return hasName(event, otherDriversEvents);
}
