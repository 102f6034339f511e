/*
 * Checks the life of a PEC request in the store: built from one event or from a whole server
 * record, merged into the slice, then purged by status and age. Events come from one helper that
 * always targets 'pec-7', so the update cases meet the stored copy of the same id. That stored
 * state is frozen and shared, and each update case works from it or from a small state of its own.
 * The purge cases depend on a fixed clock, since their dates are offsets from it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemandePec } from '../types/mission';
import type { DemandePecStatut } from '../types/pec';
import { purgePecMissions, transformConsulterToPecMission, transformToPecMission, updatePecMission } from './pec';
import { deepFreeze, ev } from './testing';

// Phone clock of the purge tests.
const NOW = new Date('2024-05-10T12:00:00.000Z');
/**
 * A negative count gives a future date: hoursAgo(-1 / 60) is 12:01, one minute after NOW.
 */
const hoursAgo = (hours: number): string => new Date(NOW.getTime() - hours * 3_600_000).toISOString();

/**
 * The options are spread last, so a model, version or meta passed by a case replaces the default
 * whole; nothing is merged inside meta.
 */
const pecEvent = (id: number, name: string, options: Parameters<typeof ev>[3] = {}) =>
  ev(id, name, 'pec-7', {
    model: 'demandesPEC',
    version: null,
    meta: { siteId: 's-lyon', demandePECId: 'PEC-0007' },
    ...options,
  });

describe('transformToPecMission', () => {
  // The second column holds the fields that the event name adds to the common ones. The last two
  // names add none: a cancellation seen as a single event sets no annulation_date, unlike one
  // found in a consulted record.
  it.each([
    ['accepter_demande_pec', { acceptation_date: '2024-05-02T08:50:00.000Z' }],
    ['refuser_demande_pec', { refus_date: '2024-05-02T08:50:00.000Z' }],
    ['creer_demande_pec', { envoi_date: '2024-05-02T08:50:00.000Z' }],
    ['brouillon_demande_pec', { brouillon_date: '2024-05-02T08:50:00.000Z' }],
    ['prise_en_charge_a_relancer', { aRelancer: true }],
    ['relancer_demande_pec', { aRelancer: false }],
    ['annuler_demande_pec', {}],
    ['cloturer_demande_pec', {}],
  ])('"%s" sets %o', (name, extra) => {
    const event = pecEvent(50, name, { data: { statut: 'acceptee' } });
    // toEqual fails on an unexpected field that has a value, so a date set under the wrong name is
    // caught as well as a missing one.
    expect(transformToPecMission(event)).toEqual({
      id: 'pec-7',
      creation_date: event.date,
      model: event.model,
      events: [event],
      data: { statut: 'acceptee' },
      ...extra,
    });
  });
});

describe('transformConsulterToPecMission', () => {
  it('dates each step with the last event of its name and gives the model version 1', () => {
    // Two draft events an hour apart show which one wins: the search runs from the end of the
    // list, so 10:00 is taken and 09:00 ignored. It goes by position and does not compare dates.
    const record = {
      id: 'pec-7',
      assisteur_id: 'a-mondial',
      prestataire_id: 'p-rhone',
      site_id: 's-lyon',
      creation_date: '2024-05-01T09:00:00.000Z',
      data: { statut: 'enCours' as const },
      events: [
        pecEvent(1, 'brouillon_demande_pec', { date: '2024-05-01T09:00:00.000Z' }),
        pecEvent(2, 'brouillon_demande_pec', { date: '2024-05-01T10:00:00.000Z' }),
      ],
    };
    const pec = transformConsulterToPecMission(record);
    expect(pec.brouillon_date).toBe('2024-05-01T10:00:00.000Z');
    expect(pec.model).toEqual({
      id: 'pec-7',
      assisteurId: 'a-mondial',
      prestataireId: 'p-rhone',
      model: 'demandesPEC',
      siteId: 's-lyon',
      version: 1,
    });
    // Without a 'creer_demande_pec' event the field is not assigned at all, rather than present as
    // undefined.
    expect(pec).not.toHaveProperty('envoi_date');
    expect(pec.events).toBe(record.events);
  });
});

describe('updatePecMission', () => {
  const stored: DemandePec = deepFreeze({
    id: 'pec-7',
    creation_date: '2024-05-01T09:00:00.000Z',
    envoi_date: '2024-05-01T09:30:00.000Z',
    acceptation_date: '2024-05-01T11:00:00.000Z',
    events: [pecEvent(3, 'accepter_demande_pec')],
    data: { statut: 'acceptee', assure: { nom: 'Morel', prenom: 'Anne' } },
  });
  // The id has to be in pecMissionsIds as well as in the map: updatePecMission treats an unlisted
  // request as new and would store the value without merging.
  const state = deepFreeze({ pecMissions: { 'pec-7': stored }, pecMissionsIds: ['pec-7'] });

  it('stores a request seen for the first time with its one event', () => {
    const value = transformToPecMission(
      pecEvent(4, 'creer_demande_pec', { data: { statut: 'enAttenteReponseAssisteur' } }),
    );
    const result = updatePecMission({ pecMissions: {}, pecMissionsIds: [] }, value);
    // The value itself is stored, so its single event stays. The update of a known request builds
    // a new object with an empty event list instead.
    expect(result.pecMissions['pec-7']).toBe(value);
    expect(result.pecMissionsIds).toEqual(['pec-7']);
  });

  it('keeps the dates of a cancelled request, empties its events and merges its data', () => {
    const value = transformToPecMission(
      pecEvent(5, 'annuler_demande_pec', { date: '2024-05-02T08:00:00.000Z', data: { statut: 'annulee' } }),
    );
    const result = updatePecMission(state, value).pecMissions['pec-7'];
    // The event's own date, 2 May, becomes the creation date of `value` but loses to the stored 1
    // May. In the data, 'annulee' replaces 'acceptee' while assure, absent from the event,
    // survives the merge.
    expect(result).toMatchObject({
      creation_date: '2024-05-01T09:00:00.000Z',
      envoi_date: '2024-05-01T09:30:00.000Z',
      acceptation_date: '2024-05-01T11:00:00.000Z',
      events: [],
      data: { statut: 'annulee', assure: { nom: 'Morel', prenom: 'Anne' } },
    });
  });

  it('takes the data of a draft save alone, with the stored creation and sending dates', () => {
    const value = transformToPecMission(
      pecEvent(6, 'brouillon_demande_pec', { date: '2024-05-02T09:00:00.000Z', data: { statut: 'enCours' } }),
    );
    const result = updatePecMission(state, value).pecMissions['pec-7'];
    // An exact comparison, because the point is that the stored assure is gone: a draft save
    // replaces the data where other events merge into it.
    expect(result.data).toEqual({ statut: 'enCours' });
    expect(result).toMatchObject({
      creation_date: '2024-05-01T09:00:00.000Z',
      envoi_date: '2024-05-01T09:30:00.000Z',
      brouillon_date: '2024-05-02T09:00:00.000Z',
    });
  });

  it('gives an empty creation date when the stored copy has none', () => {
    // The stored copy decides even when it lacks the date: the result is an empty string, not the
    // date of the incoming event.
    const bare = { pecMissions: { 'pec-7': { id: 'pec-7', data: {} } }, pecMissionsIds: ['pec-7'] };
    const value = transformToPecMission(pecEvent(7, 'accepter_demande_pec'));
    expect(updatePecMission(bare, value).pecMissions['pec-7'].creation_date).toBe('');
  });
});

describe('purgePecMissions', () => {
  beforeEach(() => {
    // Only Date is faked, so real timers keep running; the windows are then measured from NOW, as
    // the hoursAgo dates are.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });

  // Without a statut the data is an empty record, which reaches the default branch of the purge
  // and is kept.
  const request = (statut: DemandePecStatut | undefined, dates: Partial<DemandePec> = {}): DemandePec => ({
    id: 'x',
    data: statut === undefined ? {} : { statut },
    ...dates,
  });

  // Both limits are inclusive: 48 hours is kept and 49 dropped for an acceptance, 24 kept and 25
  // dropped for a draft. Future dates differ, as an acceptance one minute ahead is dropped while a
  // draft one hour ahead stays. A missing or unreadable date keeps the request before any window
  // is consulted. 'annulee' has no window, hence 500 hours, and the closed statuses go whatever
  // their dates.
  it.each([
    ['"acceptee" 47 hours ago', true, request('acceptee', { acceptation_date: hoursAgo(47) })],
    ['"acceptee" exactly 48 hours ago', true, request('acceptee', { acceptation_date: hoursAgo(48) })],
    ['"acceptee" 49 hours ago', false, request('acceptee', { acceptation_date: hoursAgo(49) })],
    ['"acceptee" one minute ahead', false, request('acceptee', { acceptation_date: hoursAgo(-1 / 60) })],
    ['"acceptee" without date', true, request('acceptee')],
    ['"acceptee" with an unreadable date', true, request('acceptee', { acceptation_date: 'hier' })],
    ['"enCours" 25 hours ago', false, request('enCours', { brouillon_date: hoursAgo(25) })],
    ['"enCours" exactly 24 hours ago', true, request('enCours', { brouillon_date: hoursAgo(24) })],
    ['"enCours" one hour ahead', true, request('enCours', { brouillon_date: hoursAgo(-1) })],
    ['"enCours" without date', true, request('enCours')],
    ['"refusee" 25 hours ago', false, request('refusee', { refus_date: hoursAgo(25) })],
    ['"refusee" one hour ago', true, request('refusee', { refus_date: hoursAgo(1) })],
    ['"refusee" with an unreadable date', true, request('refusee', { refus_date: '31/12/2024' })],
    ['"annulee" long ago', true, request('annulee', { envoi_date: hoursAgo(500) })],
    ['"enAttenteReponseAssisteur"', true, request('enAttenteReponseAssisteur', { envoi_date: hoursAgo(500) })],
    ['no statut', true, request(undefined)],
    ['"cloturee"', false, request('cloturee')],
    ['"valorisationValidee"', false, request('valorisationValidee')],
  ])('%s: kept %s', (_case, kept, pec) => {
    const result = purgePecMissions({ pecMissions: { x: pec }, pecMissionsIds: ['x'] });
    // The list and the map are checked separately because they must name the same requests after a
    // purge.
    expect(result.pecMissionsIds).toEqual(kept ? ['x'] : []);
    expect(Object.keys(result.pecMissions)).toEqual(kept ? ['x'] : []);
  });

  it('drops a request of the map that is not listed', () => {
    // Both requests have a status that the purge keeps, so only the missing id can explain the
    // loss of y: the purge walks the list and copies what it finds there.
    const result = purgePecMissions({
      pecMissions: { x: request('annulee'), y: request('annulee') },
      pecMissionsIds: ['x'],
    });
    expect(Object.keys(result.pecMissions)).toEqual(['x']);
  });
});
