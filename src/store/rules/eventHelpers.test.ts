/*
 * Checks how provider events change the store and how PEC requests are filtered. The processing
 * functions get a batch of events and are judged by the state they leave, so their cases first
 * load records into a fresh store. The others are judged by their return value: who may see a
 * request, whether its time is over, and whether a record holds nothing. The time cases replace
 * the Date clock, and one also shifts the server time offset, which it must put back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppStore, createAppStore } from '../../app/store';
import { dispatchUpdateSites } from '../app';
import { dispatchLoginSuccess } from '../login';
import { dispatchInitMissionsData } from '../missions';
import type { RefAgrement, Site } from '../types/compte';
import type { Evenement } from '../types/evenement';
import type { DemandePec } from '../types/mission';
import { checkClock, resetDrift } from '../../api/request';
import {
  canShowPecMission,
  hasAllEmptyValues,
  isPecWithStatutAndTimeOver,
  processDeleteAnnulerEvents,
  processReferencements,
} from './eventHelpers';
import { makeCompte, makeEvent } from './fixtures';

let store: AppStore;

// The dispatch helpers take no store argument and need one to exist; a new one per case also keeps
// loaded sites and requests from leaking into the next.
beforeEach(() => {
  store = createAppStore(undefined, { persist: false });
});

describe('processReferencements', () => {
  // Id and code derive from the company name, so 'Axa' gives r-Axa and C-Axa. Two calls with the
  // same name thus describe the same agreement, and the extra fields, spread last, carry what
  // changed.
  const agreement = (assisteur: string, extra: Partial<RefAgrement> = {}): RefAgrement => ({
    _id: `r-${assisteur}`,
    code: `C-${assisteur}`,
    assisteur,
    statuts: [],
    ...extra,
  });
  const makeSites = (): Site[] => [
    {
      id: 's1',
      label: 'Lyon',
      referencements: { refAgrement: [agreement('Mondial'), agreement('Europ')], appelForcesOrdre: { _id: 'afo-1' } },
    },
    { id: 's2', label: 'Vienne', referencements: { refAgrement: [agreement('Axa')] } },
  ];
  const agreementEvent = (name: string, siteId: string | undefined, data: RefAgrement): Evenement =>
    makeEvent(name, { model: { model: 'referencements', id: 'ref', siteId } }, data);

  // Both slices hold the provider's sites, as after an initial data load.
  const load = (): void => {
    const sites = makeSites();
    dispatchLoginSuccess({
      initData: { prestataire: { id: 'p', sites } },
      compte: makeCompte('c', 'admin'),
      assureurs: [],
    });
    dispatchUpdateSites(sites);
  };
  const appSites = (): Site[] => store.getState().appReducer.sites;
  const agreementsOf = (siteId: string): RefAgrement[] | undefined =>
    appSites().find((site) => site.id === siteId)?.referencements?.refAgrement;
  const active = { statuts: [{ statut: 'Active', idRef: 'afo-1' }] };

  it('applies every change of the batch, in order, to both slices', () => {
    load();
    processReferencements([
      agreementEvent('modifier_referencement_tarif', 's1', agreement('Mondial', active)),
      agreementEvent('modifier_referencement_statuts', 's2', agreement('Axa', active)),
    ]);
    // The changed agreement keeps its place in the list, and Europ next to it is untouched.
    expect(agreementsOf('s1')).toEqual([agreement('Mondial', active), agreement('Europ')]);
    expect(agreementsOf('s2')).toEqual([agreement('Axa', active)]);
    // The provider slice has its own sites, so it is compared with the app slice to catch an
    // update that reached only one.
    expect(
      store.getState().prestataireReducer.prestataire?.sites?.map((site) => site.referencements?.refAgrement),
    ).toEqual([agreementsOf('s1'), agreementsOf('s2')]);
    expect(store.getState().appReducer.hasAutoOrForcesOrdre).toBe(true);
  });

  it('applies creations and changes alike, and two creations both', () => {
    load();
    processReferencements([
      agreementEvent('creer_referencement', 's2', agreement('Allianz')),
      agreementEvent('ajouter_referencement_arrete', 's2', agreement('Axa', { code: 'C-Axa-2' })),
      agreementEvent('creer_referencement', 's2', agreement('Mutuaide')),
    ]);
    // Axa is replaced although its new code differs, so the code is not what identifies an
    // agreement. The two unknown companies are added at the end in event order.
    expect(agreementsOf('s2')).toEqual([
      agreement('Axa', { code: 'C-Axa-2' }),
      agreement('Allianz'),
      agreement('Mutuaide'),
    ]);
  });

  it('two changes of the same agreement: the later one holds', () => {
    load();
    processReferencements([
      agreementEvent('modifier_referencement_tarif', 's1', agreement('Europ', { code: 'v1' })),
      agreementEvent('modifier_referencement_tarif', 's1', agreement('Europ', { code: 'v2' })),
    ]);
    expect(agreementsOf('s1')?.[1].code).toBe('v2');
  });

  it('a change without authorisations keeps the site’s; a change with them replaces them', () => {
    load();
    processReferencements([agreementEvent('modifier_referencement_statuts', 's1', agreement('Mondial', active))]);
    expect(appSites()[0].referencements?.appelForcesOrdre).toEqual({ _id: 'afo-1' });
    // Here the data brings a referencement record, which takes over as a whole: appelForcesOrdre
    // goes because the new record lacks it.
    processReferencements([
      agreementEvent(
        'modifier_referencement_statuts',
        's1',
        agreement('Mondial', { referencement: { autorisationInterventionAutoroute: { _id: 'aia-1' } } }),
      ),
    ]);
    expect(appSites()[0].referencements?.appelForcesOrdre).toBeUndefined();
    expect(appSites()[0].referencements?.autorisationInterventionAutoroute).toEqual({ _id: 'aia-1' });
  });

  it.each([
    ['no agreement event', [makeEvent('modifier_mission'), makeEvent('creer_compte_prestataire')]],
    ['an agreement event without site', [agreementEvent('creer_referencement', undefined, agreement('Allianz'))]],
    ['an agreement event without company', [agreementEvent('creer_referencement', 's1', { _id: 'r' })]],
    ['an empty batch', []],
  ])('%s dispatches nothing', (_label, events) => {
    load();
    const before = store.getState();
    // The spy is set after load, whose own dispatches would otherwise be counted.
    const dispatch = vi.spyOn(store, 'dispatch');
    processReferencements(events);
    expect(dispatch).not.toHaveBeenCalled();
    expect(store.getState()).toBe(before);
  });
});

describe('processDeleteAnnulerEvents', () => {
  const demande = (id: string): DemandePec => ({
    id,
    creation_date: '2026-03-01T08:00:00.000Z',
    model: { model: 'demandesPEC', id },
    data: { statut: 'enCours' },
  });
  const cancel = (id: string): Evenement => makeEvent('annuler_demande_pec', { model: { model: 'demandesPEC', id } });

  it('removes each cancelled request; a second cancellation or an unknown id changes nothing', () => {
    dispatchInitMissionsData({ d1: demande('d1'), d2: demande('d2'), d3: demande('d3') });
    // Only d1 should go: d2 is refused rather than cancelled, the second cancellation finds d1
    // already gone, and d9 was never loaded.
    processDeleteAnnulerEvents([
      cancel('d1'),
      makeEvent('refuser_demande_pec', { model: { model: 'demandesPEC', id: 'd2' } }),
      cancel('d1'),
      cancel('d9'),
    ]);
    const { pecMissions, pecMissionsIds } = store.getState().missionsReducer;
    // Records and id list must stay in step. Both are sorted because their order is not under
    // test.
    expect(Object.keys(pecMissions).sort()).toEqual(['d2', 'd3']);
    expect([...pecMissionsIds].sort()).toEqual(['d2', 'd3']);
  });
});

describe('canShowPecMission', () => {
  const pecEvent = (meta: Evenement['meta']): Evenement =>
    makeEvent('creer_demande_pec', { model: { model: 'demandesPEC', id: 'd1' }, meta });

  // Drivers are matched by account id, dispatchers by site, and an admin needs no match. The
  // driver without id meets a request without compteId: two undefined values must not count as a
  // match.
  it.each([
    ['a driver named by the request', true, makeCompte('c1', 'intervenant'), { compteId: 'c1' }],
    ['a driver not named', false, makeCompte('c1', 'intervenant'), { compteId: 'c2' }],
    ['a driver and a request naming nobody', false, makeCompte('c1', 'intervenant'), {}],
    ['a driver without id and a request naming nobody', false, { role: 'intervenant' as const }, {}],
    ['a dispatcher of the site', true, makeCompte('c1', 'dispatcher', { sites: ['s1', 's2'] }), { siteId: 's2' }],
    ['a dispatcher of other sites', false, makeCompte('c1', 'dispatcher', { sites: ['s1'] }), { siteId: 's2' }],
    ['a dispatcher and a request without site', false, makeCompte('c1', 'dispatcher', { sites: ['s1'] }), {}],
    ['an admin', true, makeCompte('c1', 'admin'), {}],
  ])('%s: shown %s', (_label, expected, compte, meta) => {
    expect(canShowPecMission(pecEvent(meta), compte)).toBe(expected);
  });
});

describe('isPecWithStatutAndTimeOver', () => {
  const brouillon = '2026-03-01T08:00:00.000Z';
  const hours = (n: number): number => n * 3_600_000;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
  });

  // The limit itself is still inside the window: at 24 × 3,600,000 = 86,400,000 ms the answer is
  // false, one millisecond later true. The third row shows that a different statut is not over
  // even after 100 hours.
  it.each([
    ['exactly 24 hours', hours(24), 'enCours', false],
    ['a moment after 24 hours', hours(24) + 1, 'enCours', true],
    ['long after, with another statut', hours(100), 'acceptee', false],
    ['before 24 hours', hours(23), 'enCours', false],
  ])('%s', (_label, elapsed, statut, expected) => {
    vi.setSystemTime(Date.parse(brouillon) + elapsed);
    // The first call fixes the request's date and statut, the second asks about a statut and a
    // number of hours.
    expect(isPecWithStatutAndTimeOver(brouillon, statut)('enCours', 24)).toBe(expected);
  });

  it('counts on the server time: a phone an hour fast keeps what the server still sees within its window', () => {
    vi.setSystemTime(Date.parse(brouillon) + hours(24.5));
    // The phone reads 24.5 hours after the start and the server 23.5, an offset of one hour; by
    // the phone's clock alone the request would be over.
    checkClock({ 'X-Date': new Date(Date.parse(brouillon) + hours(23.5)).toISOString() });
    try {
      expect(isPecWithStatutAndTimeOver(brouillon, 'enCours')('enCours', 24)).toBe(false);
    } finally {
      // The beforeEach hooks do not reset the offset, so it is done here even when the expectation
      // fails; otherwise later time cases could be an hour off.
      resetDrift();
    }
  });

  it('counts fractions of hours', () => {
    // 48.5 hours exceed 48.4 by six minutes; cut down to whole hours, 48 would not.
    vi.setSystemTime(Date.parse(brouillon) + hours(48.5));
    expect(isPecWithStatutAndTimeOver(brouillon, 'acceptee')('acceptee', 48.4)).toBe(true);
  });

  it.each([['pas une date'], [''], [undefined]])('a date that cannot be read (%o) is never over', (date) => {
    // 1000 hours is far past the limit, so the false can only come from the unreadable date.
    vi.setSystemTime(Date.parse(brouillon) + hours(1000));
    expect(isPecWithStatutAndTimeOver(date, 'enCours')('enCours', 24)).toBe(false);
  });
});

describe('hasAllEmptyValues', () => {
  const fromServer = (json: string): object => JSON.parse(json);

  // For a plain field 0, '' and undefined are empty, while null, false, [] and a blank count as
  // content. In an address, null lines pass but a ligne1 holding the empty text does not. A record
  // with no fields is empty because nothing contradicts it.
  it.each([
    ['a town with empty postcode and town', true, { commune: { code_postal: '', ville: '' } }],
    ['an address whose line holds the empty text', false, { adresse: { code_postal: '', ville: '', ligne1: '' } }],
    [
      'an address with null lines and no town',
      true,
      fromServer('{"adresse":{"code_postal":null,"ligne1":null,"ligne2":null}}'),
    ],
    ['an address with a town', false, { adresse: { code_postal: '', ville: 'Lyon' } }],
    ['0, the empty text and an absent value', true, { a: 0, b: '', c: undefined }],
    ['null', false, { a: null }],
    ['false', false, { a: false }],
    ['an empty list', false, { a: [] }],
    ['blanks', false, { a: ' ' }],
    ['a record without postcode', false, { a: {} }],
    ['no field', true, {}],
  ])('%s: all empty %s', (_label, expected, record) => {
    expect(hasAllEmptyValues(record)).toBe(expected);
  });
});
