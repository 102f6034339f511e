/*
 * Checks the event rules: which events take a mission away from an account, which may reach its
 * store, and which names, models and versions each predicate accepts. The accounts and the role
 * table sit at the top, and the first suite crosses them, so a row's expected results are matched
 * to an account by position alone. The later suites use smaller tables of their own. Events come
 * from `makeEvent`, called with a name, then fields that override the event, then the content of
 * `data`. The rules are pure, so the cases share constants but no changing state and can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import type { Compte } from '../types/compte';
import { type Evenement, evenementNames, PecEvents } from '../types/evenement';
import * as rules from './events';
import { makeCompte, makeEvent } from './fixtures';

/**
 * The three accounts share this id and differ in role, so a different result between them comes
 * from the role and not from who is named.
 */
const self = 'c-self';
const admin = makeCompte(self, 'admin');
const dispatcher = makeCompte(self, 'dispatcher');
const intervenant = makeCompte(self, 'intervenant');
/**
 * The order is a contract: the result columns of `roleTable` are read by index against this list.
 * Inserting or moving an account shifts the expectations of every row.
 */
const accounts: [string, Compte | undefined][] = [
  ['admin', admin],
  ['dispatcher', dispatcher],
  ['intervenant', intervenant],
  ['no account', undefined],
];

/**
 * The id goes into `data.compte_prestataire_assign`, the field the rules read to learn who holds
 * the mission.
 */
const assignTo = (compteId: string) => makeEvent('assign', {}, { compte_prestataire_assign: compteId });
/**
 * Repeats the names of the rule's own list, which `events.ts` does not export. A name added there
 * needs adding here too, otherwise no row covers it.
 */
const removeForAll = [
  'annuler_mission',
  'cloturer_mission',
  'envoyer_rapport',
  'hors_delai',
  'refuser_mission',
  'valider_valorisation',
  'accepter_annulation',
];

// Expected results per account, in the order of `accounts`: admin, dispatcher, intervenant, none.
type Row = [label: string, event: Evenement, remove: boolean[], related: boolean[]];
/**
 * Take the assign to 'c-other'. For the driver the named id differs from 'c-self', so the mission
 * is removed, and because a removal must reach the store, the event is related as well. An admin,
 * a dispatcher or a missing account keeps the mission, since that branch asks for a driver first.
 * An assign naming no account does neither for the driver: with no id to compare, it is not taken
 * as someone else's.
 */
const roleTable: Row[] = [
  ['assign to the account itself', assignTo(self), [false, false, false, false], [true, true, true, true]],
  ['assign to another account', assignTo('c-other'), [false, false, true, false], [true, true, true, true]],
  ['assign naming no account', makeEvent('assign'), [false, false, false, false], [true, true, false, true]],
  ['unassign', makeEvent('unassign'), [false, false, true, false], [true, true, true, true]],
  [
    'finaliser_intervention',
    makeEvent('finaliser_intervention'),
    [false, false, true, false],
    [true, true, true, true],
  ],
  [
    'creer_mission of another account',
    makeEvent('creer_mission'),
    [false, false, false, false],
    [true, true, false, true],
  ],
  [
    'creer_mission held by the driver',
    makeEvent('creer_mission', {}, { compte_prestataire_assign: self }),
    [false, false, false, false],
    [true, true, true, true],
  ],
  ['rapport_en_retard', makeEvent('rapport_en_retard'), [false, false, false, false], [true, true, false, true]],
  ['modifier_rapport', makeEvent('modifier_rapport'), [false, false, false, false], [true, true, true, true]],
  ['modifier_mission', makeEvent('modifier_mission'), [false, false, false, false], [true, true, true, true]],
  ['confirmer_acceptation', makeEvent('confirmer_acceptation'), [false, false, false, false], [true, true, true, true]],
  ['accepter_mission', makeEvent('accepter_mission'), [false, false, false, false], [true, true, false, true]],
  ['an unknown name', makeEvent('renommer_mission'), [false, false, false, false], [true, true, false, true]],
  ...removeForAll.map((name): Row => [name, makeEvent(name), [true, true, true, true], [true, true, true, true]]),
];

describe('the remove rule and the rule for other accounts’ events', () => {
  // Both levels are parametrised: one block per event row, then one test per account inside it, so
  // a failure names the event and the role together.
  describe.each(roleTable)('%s', (_label, event, remove, related) => {
    // Zips the accounts with the row's two result arrays by index; index 2, for example, gives the
    // driver with `remove[2]` and `related[2]`. `as const` keeps each entry a tuple, so the
    // callback's parameters get their own types.
    it.each(accounts.map(([role, compte], i) => [role, compte, remove[i], related[i]] as const))(
      'for %s',
      (_role, compte, removes, reaches) => {
        // Both rules are checked on the same pair because the second calls the first: for a
        // driver, whatever removes a mission must also be let through.
        expect(rules.isEventRemoveMission(event, compte)).toBe(removes);
        expect(rules.isEventRelatedToCurrentIntervenant(event, compte)).toBe(reaches);
      },
    );
  });
});

// Three rules that differ in what they look at. The relate rule ignores the event's name, so a
// modifier_mission naming the account relates to it without being an assignment. The rule for
// another account answers true to an unassign before it looks at the account, hence true even with
// none. An event whose `data` is undefined names nobody and matches none of the three.
describe('assignment predicates', () => {
  it.each([
    ['assign to self', assignTo(self), intervenant, { current: true, another: false, relate: true }],
    ['assign to another', assignTo('c-other'), intervenant, { current: false, another: true, relate: false }],
    ['assign without account', assignTo(self), undefined, { current: false, another: false, relate: false }],
    [
      'assign naming nobody',
      makeEvent('assign', { data: undefined }),
      intervenant,
      { current: false, another: false, relate: false },
    ],
    ['unassign without account', makeEvent('unassign'), undefined, { current: false, another: true, relate: false }],
    [
      'modifier_mission naming the account',
      makeEvent('modifier_mission', {}, { compte_prestataire_assign: self }),
      admin,
      { current: false, another: false, relate: true },
    ],
  ])('%s', (_label, event, compte, expected) => {
    expect(rules.isEventAssignToCurrentCompte(event, compte)).toBe(expected.current);
    expect(rules.isEventAssignToAnotherCompte(event, compte)).toBe(expected.another);
    expect(rules.isEventRelateToCurrentCompte(event, compte)).toBe(expected.relate);
  });

  // Guards against undefined being equal to undefined: the account has no id and the event names
  // no one, so a bare comparison of the two would wrongly call them related.
  it('an account without id is not named by an event naming nobody', () => {
    const anonymous: Compte = { role: 'intervenant' };
    expect(rules.isEventRelateToCurrentCompte(makeEvent('assign'), anonymous)).toBe(false);
  });
});

describe('predicates on one name', () => {
  // Pairs each name with its predicate. Predicates that accept several names belong in the
  // composite suite below, as they would fail the exact match made here.
  const table: [string, (event?: Evenement) => boolean][] = [
    ['creer_mission', rules.isEventCreerMission],
    ['assign', rules.isEventAssignerMission],
    ['unassign', rules.isEventDesassignerMission],
    ['modifier_mission', rules.isEventModifierMission],
    ['modifier_rapport', rules.isEventModifierRapport],
    ['annuler_mission', rules.isEventAnnulerMission],
    ['accepter_annulation', rules.isEventAccepterAnnulation],
    ['deplacement_pour_rien', rules.isEventDeplacementPourRien],
    ['rapport_en_retard', rules.isEventRapportEnRetard],
    ['rapport_envoyer_modifier', rules.isEventRapportEnvoyerModifier],
    ['valorisation_prestataire', rules.isEventValorisationPrestataire],
    ['accepter_valorisation', rules.isEventAccepterValorisation],
    ['valorisation_assisteur', rules.isEventValorisationAssisteur],
    ['brouillon_demande_pec', rules.isEventBrouillonDemandePec],
    ['creer_demande_pec', rules.isEventCreerDemandePec],
    ['relancer_demande_pec', rules.isEventRelanceDemandePec],
    ['prise_en_charge_a_relancer', rules.isEventPriseEnChargeARelanceDemandePec],
    ['accepter_demande_pec', rules.isEventAccepterDemandePec],
    ['refuser_demande_pec', rules.isEventRefuserDemandePec],
    ['annuler_demande_pec', rules.isEventAnnulerDemandePec],
    ['cloturer_demande_pec', rules.isEventCloturerDemandePec],
    ['valorisationValidee', rules.isEventValorisationValideePec],
    ['creer_compte_prestataire', rules.isEventCreerComptePrestataire],
    ['modifier_compte_prestataire', rules.isEventModifierComptePrestataire],
    ['supprimer_compte_prestataire', rules.isEventSupprimerComptePrestataire],
    ['creer_lieu_favori_prestataire', rules.isEventCreerLieuFavori],
    ['modifier_lieu_favori_prestataire', rules.isEventModifierLieuFavori],
    ['supprimer_lieu_favori_prestataire', rules.isEventSupprimerLieuFavori],
    ['creer_referencement', rules.isEventAddReferencement],
    ['ajouter_referencement_assisteur', rules.isEventAddReferencementAssisteur],
    ['modifier_referencement_statuts', rules.isEventModifierReferencementStatus],
    ['ajouter_referencement_tarif', rules.isEventAddReferencementTarif],
    ['modifier_referencement_tarif', rules.isEventModifierReferencementTarif],
    ['ajouter_referencement_arrete', rules.isEventAddReferencementArrete],
    ['modifier_referencement_arrete', rules.isEventModifierReferencementArrete],
    ['inactiver_referencement_arrete', rules.isEventInactiverReferencementArreter],
  ];

  it.each(table)('the predicate of "%s" matches that name only', (name, test) => {
    // Runs the predicate over the whole list of known names, so it fails when it accepts a second
    // name as well as when it misses its own. A name absent from `evenementNames` would give an
    // empty list and fail too.
    const matching = evenementNames.filter((other) => test(makeEvent(other)));
    expect(matching).toEqual([name]);
    expect(test(undefined)).toBe(false);
  });
});

describe('composite predicates', () => {
  // The result keeps the order of `evenementNames`, and `toEqual` compares arrays in order, so the
  // expected lists below must follow that order.
  const namesOf = (test: (event?: Evenement) => boolean) => evenementNames.filter((name) => test(makeEvent(name)));

  it('tell the groups of names apart', () => {
    expect(namesOf(rules.isEventMessagerie)).toEqual([
      'activer_messagerie',
      'desactiver_messagerie',
      'envoyer_message',
      'marquer_message_comme_lu',
    ]);
    expect(namesOf(rules.isEventDocumentMision)).toEqual(['attach_document', 'supprimer_document']);
    expect(namesOf(rules.isFavorisEvent)).toEqual([
      'creer_lieu_favori_prestataire',
      'modifier_lieu_favori_prestataire',
      'supprimer_lieu_favori_prestataire',
    ]);
    // A creation is not a change of an existing agreement.
    expect(namesOf(rules.isEventModifierReferencement)).toEqual([
      'ajouter_referencement_assisteur',
      'modifier_referencement_statuts',
      'ajouter_referencement_tarif',
      'modifier_referencement_tarif',
      'ajouter_referencement_arrete',
      'modifier_referencement_arrete',
      'inactiver_referencement_arrete',
    ]);
  });

  it('PecEvents lists the eight request names in order, without "valorisationValidee"', () => {
    expect(PecEvents).toEqual([
      'brouillon_demande_pec',
      'creer_demande_pec',
      'relancer_demande_pec',
      'annuler_demande_pec',
      'prise_en_charge_a_relancer',
      'refuser_demande_pec',
      'accepter_demande_pec',
      'cloturer_demande_pec',
    ]);
    // The two lists may be ordered differently, so both are sorted before comparing. `sort` works
    // in place, which is why `PecEvents` is spread into a copy first; sorting it directly would
    // reorder the shared constant.
    expect(evenementNames.filter((name) => rules.isPecMission(name)).sort()).toEqual([...PecEvents].sort());
    // This name has its own event predicate but is not among the request names, so the two checks
    // must disagree on it.
    expect(rules.isPecMission('valorisationValidee')).toBe(false);
    expect(rules.isEventValorisationValideePec(makeEvent('valorisationValidee'))).toBe(true);
    expect(rules.isPecMission(undefined)).toBe(false);
  });

  it.each([
    ['missions', true, false],
    ['demandesPEC', false, true],
    ['comptesPrestataires', false, false],
  ])('an event on "%s": mission %s, PEC request %s', (model, mission, pec) => {
    // The name stays modifier_mission in all three rows, even on a PEC request, which shows that
    // the model of the reference decides and not the event's name.
    const event = makeEvent('modifier_mission', { model: { model, id: 'x' } });
    expect(rules.isEventMission(event)).toBe(mission);
    expect(rules.isEventPecMission(event)).toBe(pec);
    expect(rules.isUriMission(event.model)).toBe(mission);
    expect(rules.isUriPecMission(event.model)).toBe(pec);
  });
});

// The rule asks whether a version is present, not whether it is truthy: 0 and null count, so a
// plain truth test would fail the first two rows.
describe('isUriVersioned', () => {
  it.each([
    ['version 0', true, { model: 'missions', id: 'm', version: 0 }],
    ['version null', true, { model: 'missions', id: 'm', version: null }],
    ['version 7', true, { model: 'missions', id: 'm', version: 7 }],
    ['no version', false, { model: 'missions', id: 'm' }],
    // Our own spreads can leave the key set to undefined: that is no version.
    ['version undefined', false, { model: 'missions', id: 'm', version: undefined }],
    ['no reference', false, undefined],
  ])('%s: versioned %s', (_label, expected, uri) => {
    expect(rules.isUriVersioned(uri)).toBe(expected);
  });
});
