/*
 * Covers the orderings of missions, PEC requests and favourite places, and the two time windows
 * that depend on the age of a PEC date. The mission and PEC cases pass a map and compare ids, so
 * they pin the order alone. The window cases run on a fixed phone clock, with a server offset
 * where needed. The favourites cases go through the location service and a fake server: they set a
 * position, call the sort, then check both the resulting order and the requests that were sent.
 * Store and location service are renewed before each of those cases.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signInAs, useFakeServer } from '../../test-server/testing';
import { createAppStore } from '../app/store';
import { GeolocAuthStatus, resetGeolocationService, setCurrentLatLon } from '../services/location';
import { fromJson, makeMission, usePhoneClockAt } from './getters/fixtures';
import { makeCompte } from './rules/fixtures';
import {
  ACCEPTED_TIME_LIMIT,
  DRAFT_REFUSED_TIME_LIMIT,
  getFavorisTrier,
  isOnAcceptedTime,
  isOnDraftRefusedPec,
  sortMissions,
  sortPecMissions,
} from './sort';
import type { Compte, LieuFavori } from './types/compte';
import type { DemandePec, Mission } from './types/mission';
import type { DemandePecStatut } from './types/pec';
import type { LatLon } from './types/place';

const intervenant = makeCompte('c-int', 'intervenant');
/**
 * Milliseconds, since the limits are counted in hours and dates in milliseconds.
 */
const HOUR = 3_600_000;

describe('sortMissions', () => {
  const today = '2026-03-02T10:00:00.000Z';
  const tomorrow = '2026-03-03T10:00:00.000Z';
  const yesterday = '2026-03-01T10:00:00.000Z';
  // `extra` is spread after the id and sets fields of the mission itself, not of its data. The
  // undated case uses it to clear `creation_date`, so that neither date can place the mission.
  const planned = (id: string, statut: string, date_intervention?: string, extra: Partial<Mission> = {}): Mission =>
    makeMission({ statut, intervention: { date_intervention } }, { id, ...extra });
  // The map keeps the order of the arguments, and the cases pass the missions in another order
  // than the expected one, so handing back the map's own order would fail.
  const byId = (...missions: Mission[]): Record<string, Mission> =>
    Object.fromEntries(missions.map((mission) => [mission.id ?? '', mission]));

  // Dates decide only between missions of equal rank. In the first case "w-today" leads because
  // waiting ranks before accepted, although "a-tomorrow" has the later date; the two accepted ones
  // then go latest first. Without an account the ranks are equal, so the closed mission of
  // tomorrow comes before the waiting one of yesterday.
  it.each<[string, Record<string, Mission>, Compte | undefined, string[]]>([
    [
      'by status rank, then the latest intervention first',
      byId(
        planned('a-tomorrow', 'acceptee', tomorrow),
        planned('w-today', 'enAttente', today),
        planned('a-today', 'acceptee', today),
      ),
      intervenant,
      ['w-today', 'a-tomorrow', 'a-today'],
    ],
    [
      'a due report before an accepted mission whatever their dates',
      byId(planned('accepted', 'acceptee', tomorrow), planned('finished', 'finIntervention', yesterday)),
      intervenant,
      ['finished', 'accepted'],
    ],
    [
      'without account every mission ranks as waiting: dates alone',
      byId(planned('old', 'enAttente', yesterday), planned('closed', 'cloturee', tomorrow)),
      undefined,
      ['closed', 'old'],
    ],
    [
      'a mission without intervention date after the dated ones of its rank',
      byId(
        planned('undated', 'acceptee', undefined, { creation_date: undefined }),
        planned('dated', 'acceptee', yesterday),
        planned('closed', 'cloturee', tomorrow),
      ),
      intervenant,
      ['dated', 'undated', 'closed'],
    ],
    [
      'a status the app does not know after every known one',
      byId(planned('new', 'suspendue', tomorrow), planned('valued', 'valorisationValidee', today)),
      intervenant,
      ['valued', 'new'],
    ],
  ])('%s', (_case, missions, compte, expected) => {
    expect(sortMissions(missions, compte)).toEqual(expected);
  });

  it('orders the same missions again for another account, and a changed mission afresh', () => {
    // The same two mission objects go through three calls with a changing account, so a rank
    // remembered for a mission must not outlive the account it was worked out for.
    const accepted = planned('accepted', 'acceptee', tomorrow);
    const finished = planned('finished', 'finIntervention', yesterday);
    expect(sortMissions(byId(accepted, finished), intervenant)).toEqual(['finished', 'accepted']);
    // Without account only the dates count: tomorrow before yesterday, the reverse of the line
    // above.
    expect(sortMissions(byId(accepted, finished), undefined)).toEqual(['accepted', 'finished']);
    expect(sortMissions(byId(accepted, finished), intervenant)).toEqual(['finished', 'accepted']);
    // A new object with the same id and another statut. An order remembered by id alone would
    // still put it after the finished mission; as a waiting one it now comes first.
    const waiting = { ...accepted, data: { ...accepted.data, statut: 'enAttente' } };
    expect(sortMissions(byId(waiting, finished), intervenant)).toEqual(['accepted', 'finished']);
  });

  it('skips empty entries and copes with no map', () => {
    // Built from JSON because a null entry does not fit the declared type of the map.
    const missions = fromJson<Record<string, Mission>>(
      JSON.stringify({ gone: null, kept: planned('kept', 'acceptee', today) }),
    );
    expect(sortMissions(missions, intervenant)).toEqual(['kept']);
    expect(sortMissions(undefined, intervenant)).toEqual([]);
  });
});

describe('sortPecMissions', () => {
  // Gives an id and request pair, ready for `Object.fromEntries`. `dates` is spread at the top
  // level, beside `data`, where the sort reads them.
  const pec = (id: string, statut: string, dates: Partial<DemandePec> = {}): [string, DemandePec] => [
    id,
    // The server may send a statut the app does not know.
    { id, data: { statut: statut as DemandePecStatut }, ...dates },
  ];

  // Several rows carry a sending date that contradicts the expected order. "early" was sent on 2
  // March and "late" on 27 February, yet "late" comes first by its acceptance an hour later.
  // "r-undated" has a sending date but no refusal date, and still goes last among the refused.
  // "cancelled" precedes the closed ones despite its older date, because rank comes before date.
  // "valued" and "bare" have no date to part them and keep the order they were given in.
  it.each<[string, [string, DemandePec][], string[]]>([
    [
      'draft, sent, accepted',
      [pec('accepted', 'acceptee'), pec('sent', 'enAttenteReponseAssisteur'), pec('draft', 'enCours')],
      ['draft', 'sent', 'accepted'],
    ],
    [
      'two accepted ones by acceptance date, the latest first',
      [
        pec('early', 'acceptee', {
          acceptation_date: '2026-03-01T08:00:00.000Z',
          envoi_date: '2026-03-02T08:00:00.000Z',
        }),
        pec('late', 'acceptee', {
          acceptation_date: '2026-03-01T09:00:00.000Z',
          envoi_date: '2026-02-27T08:00:00.000Z',
        }),
      ],
      ['late', 'early'],
    ],
    [
      'refused by refusal date, drafts by draft date, a missing date last',
      [
        pec('r-undated', 'refusee', { envoi_date: '2026-03-02T08:00:00.000Z' }),
        pec('r-old', 'refusee', { refus_date: '2026-03-01T08:00:00.000Z' }),
        pec('r-new', 'refusee', { refus_date: '2026-03-01T18:00:00.000Z' }),
        pec('d-old', 'enCours', { brouillon_date: '2026-03-01T08:00:00.000Z', envoi_date: '2026-03-02T08:00:00.000Z' }),
        pec('d-new', 'enCours', { brouillon_date: '2026-03-01T09:00:00.000Z' }),
      ],
      ['d-new', 'd-old', 'r-new', 'r-old', 'r-undated'],
    ],
    [
      'a statut outside the table, or none, before the drafts',
      [pec('draft', 'enCours'), pec('valued', 'valorisationValidee'), ['bare', { id: 'bare' }]],
      ['valued', 'bare', 'draft'],
    ],
    [
      'the other statuts by sending date',
      [
        pec('c-old', 'cloturee', { envoi_date: '2026-03-01T08:00:00.000Z' }),
        pec('c-new', 'cloturee', { envoi_date: '2026-03-01T09:00:00.000Z' }),
        pec('cancelled', 'annulee', { envoi_date: '2026-02-01T09:00:00.000Z' }),
      ],
      ['cancelled', 'c-new', 'c-old'],
    ],
  ])('%s', (_case, entries, expected) => {
    expect(sortPecMissions(Object.fromEntries(entries))).toEqual(expected);
  });
});

describe('PEC time windows', () => {
  const now = new Date('2026-03-02T12:00:00.000Z').getTime();
  // A negative age gives a date in the future: `ago(-1000)` is one second after `now`.
  const ago = (ms: number) => new Date(now - ms).toISOString();

  // Pins the phone's clock at `now`, without which the exact limits below could not be hit.
  // `serverSays` sets how far the server's clock is ahead, in milliseconds.
  const { serverSays } = usePhoneClockAt(now);

  // Both windows include their far edge: exactly 48 hours still counts for an accepted request,
  // one millisecond more does not; exactly 24 hours counts for a draft or refused one. They differ
  // at the near edge, where a date one second ahead is outside the first window and inside the
  // second. An unreadable or absent date is outside both.
  it.each<[string, string | number | Date | undefined, boolean, boolean]>([
    // date, isOnAcceptedTime, isOnDraftRefusedPec
    ['now', ago(0), true, true],
    ['one second in the future', ago(-1000), false, true],
    ['exactly 24 hours ago', ago(DRAFT_REFUSED_TIME_LIMIT * HOUR), true, true],
    ['24 hours and one second ago', ago(DRAFT_REFUSED_TIME_LIMIT * HOUR + 1000), true, false],
    ['exactly 48 hours ago', ago(ACCEPTED_TIME_LIMIT * HOUR), true, false],
    ['48 hours and one millisecond ago', ago(ACCEPTED_TIME_LIMIT * HOUR + 1), false, false],
    ['a time in milliseconds', now - HOUR, true, true],
    ['a Date', new Date(now - HOUR), true, true],
    ['an unreadable date', 'hier', false, false],
    ['no date', undefined, false, false],
  ])('%s', (_case, date, accepted, draftRefused) => {
    expect(isOnAcceptedTime(date)).toBe(accepted);
    expect(isOnDraftRefusedPec(date)).toBe(draftRefused);
  });

  it('counts on the server clock: a request accepted just now stays on a phone running slow', () => {
    // The phone's clock is two minutes behind the server's; the server has just accepted.
    const serverNow = new Date(now + 2 * 60_000).toISOString();
    // On the phone's own clock `serverNow` lies two minutes ahead, and the accepted window refuses
    // future dates. With the offset its age is 0.
    serverSays(2 * 60_000);
    expect(isOnAcceptedTime(serverNow)).toBe(true);
    // Exactly 24 hours old by the server's clock, so it sits on the included edge of the window.
    expect(isOnDraftRefusedPec(new Date(now + 2 * 60_000 - DRAFT_REFUSED_TIME_LIMIT * HOUR).toISOString())).toBe(true);
  });
});

describe('getFavorisTrier', () => {
  const server = useFakeServer();
  // A degree of latitude is about 111.2 km, so `north(3)` adds about 0.027 degrees and
  // `north(12.5)` about 0.112.
  const origin: LatLon = { latitude: 45.75, longitude: 4.85 };
  /** A position about `km` kilometres north of the origin. */
  const north = (km: number): LatLon => ({ latitude: origin.latitude + km / 111.2, longitude: origin.longitude });

  // `code_insee_garage` is there to be dropped: the distance sort must return this place without
  // it.
  const abbaye: LieuFavori = {
    id: 'f-1',
    place_id: 'p-1',
    libelle: 'abbaye',
    gps: north(12.5),
    code_insee_garage: '69123',
  };
  const garage: LieuFavori = { id: 'f-2', libelle: 'Garage', gps: north(3), contact: { telephone: '0478000101' } };
  // No position, so it is left out of the distance request. Its accented capital also tells French
  // order from plain character order, which would put "É" after "G".
  const emeraude: LieuFavori = { id: 'f-3', libelle: 'Émeraude', adresse: { ville: 'Lyon' } };
  // Stands exactly at the origin, for the case of a distance of 0.
  const depot: LieuFavori = { id: 'f-4', libelle: 'dépôt', gps: origin };
  const favoris = [abbaye, garage, emeraude, depot];
  const byLabel = [abbaye, depot, emeraude, garage];

  // Matched by its beginning, because the path ends with the coordinates of the origin.
  const distanceRequests = () => server.current.state.requests.filter((r) => r.path.startsWith('/api/computedistance'));
  /** What the screen shows: the labels in order, with the distance when there is one. */
  const shown = (places: { libelle?: string; distFromCurrentLatlon?: number }[]) =>
    places.map(({ libelle, distFromCurrentLatlon }) =>
      distFromCurrentLatlon ? `${libelle} ${distFromCurrentLatlon}` : libelle,
    );

  beforeEach(() => {
    createAppStore(undefined, { persist: false });
    // The position and authorisation outlive a case, so the service is reset on both sides: a case
    // starts without a position and leaves none behind.
    resetGeolocationService();
  });
  afterEach(() => {
    resetGeolocationService();
  });

  const fix = (position: LatLon) => setCurrentLatLon({ coords: { ...position, accuracy: 10 } });

  // Each row breaks a single condition and keeps the others met, so each one alone is enough to
  // fall back to the label order.
  it.each<[string, boolean, number, boolean]>([
    // case, has a position, authorisation, connected
    ['authorisation not determined', true, GeolocAuthStatus.NOT_DETERMINED, true],
    ['authorisation restricted', true, GeolocAuthStatus.RESTRICTED, true],
    ['no current position', false, GeolocAuthStatus.WHEN_IN_USE, true],
    ['no connectivity', true, GeolocAuthStatus.ALWAYS, false],
  ])('sorts by label, case-blind and in French order, with %s', async (_case, hasPosition, status, connected) => {
    if (hasPosition) fix(origin);
    const sorted = await getFavorisTrier(favoris, status as GeolocAuthStatus, connected);
    expect(sorted).toEqual(byLabel);
    // The very same objects come back here, not the reduced copies that the distance sort makes.
    sorted.forEach((place, index) => expect(place).toBe(byLabel[index]));
    expect(distanceRequests()).toEqual([]);
  });

  it('puts a place without label after the labelled ones', async () => {
    // Passed first and expected last, so the missing label is what moves it.
    const unnamed: LieuFavori = { id: 'f-9' };
    expect(await getFavorisTrier([unnamed, garage, abbaye], GeolocAuthStatus.NOT_DETERMINED, true)).toEqual([
      abbaye,
      garage,
      unnamed,
    ]);
  });

  it('sorts by road distance with one request, sending only the places that have a position', async () => {
    signInAs(server.current, 'chauffeur@demo.example');
    fix(origin);
    const sorted = await getFavorisTrier(favoris, GeolocAuthStatus.WHEN_IN_USE, true);

    const [request] = distanceRequests();
    expect(distanceRequests()).toHaveLength(1);
    expect(request.method).toBe('POST');
    expect(request.path).toBe(`/api/computedistance/${origin.latitude},${origin.longitude}`);
    // Three positions for four places: the answer has no entry for "Émeraude", so its distances
    // must be matched to the places that were sent, not to positions in the full list.
    expect(request.body).toEqual({ latlons: [abbaye.gps, garage.gps, depot.gps] });

    // The distances are the server's; what matters is their order: 3 before 12.5, then the place
    // without position and the one at distance 0, which count as no distance.
    const [near, far, ...rest] = sorted;
    expect([near.libelle, far.libelle]).toEqual(['Garage', 'abbaye']);
    expect(near.distFromCurrentLatlon).toBeGreaterThan(0);
    // If the nearest place had no distance, `Infinity` makes the comparison fail instead of
    // passing by accident.
    expect(far.distFromCurrentLatlon).toBeGreaterThan(near.distFromCurrentLatlon ?? Infinity);
    // Neither has a usable distance, so the label decides between them.
    expect(rest.map((place) => place.libelle)).toEqual(['dépôt', 'Émeraude']);
    // The 0 stays in the record although the sort treats it like a missing distance.
    expect(rest.find((place) => place.id === 'f-4')?.distFromCurrentLatlon).toBe(0);
    expect(rest.find((place) => place.id === 'f-3')?.distFromCurrentLatlon).toBeUndefined();
    // Each place is reduced to what the choice screen reads.
    expect(far).toEqual({
      contact: undefined,
      distFromCurrentLatlon: far.distFromCurrentLatlon,
      id: 'f-1',
      place_id: 'p-1',
      adresse: undefined,
      libelle: 'abbaye',
      gps: abbaye.gps,
    });
  });

  it('orders the distances the server gives: 3, 12.5, then no distance and 0', async () => {
    signInAs(server.current, 'chauffeur@demo.example');
    // The numbers answer the positions in the order sent: 12.5 for "abbaye", 3 for "Garage", 0 for
    // "dépôt". Sorted, that gives 3, then 12.5, then the two without a usable distance by label.
    // `shown` prints no figure for 0.
    server.current.faults.next('POST /api/computedistance/:origin', { status: 200, body: [12.5, 3, 0] });
    fix(origin);
    expect(shown(await getFavorisTrier(favoris, GeolocAuthStatus.ALWAYS, true))).toEqual([
      'Garage 3',
      'abbaye 12.5',
      'dépôt',
      'Émeraude',
    ]);
  });

  it.each([
    ['an error answer', { status: 503 }],
    ['no answer', { network: true }],
  ])('offers every favourite by label when the distance request gets %s', async (_case, fault) => {
    signInAs(server.current, 'chauffeur@demo.example');
    server.current.faults.next('POST /api/computedistance/:origin', fault);
    fix(origin);
    // The promise must resolve, not reject, so that a failed request still leaves a list to choose
    // from. The places come back whole, as in the label sort.
    await expect(getFavorisTrier(favoris, GeolocAuthStatus.WHEN_IN_USE, true)).resolves.toEqual(byLabel);
    // One request, so the failed one is not tried again.
    expect(distanceRequests()).toHaveLength(1);
  });

  it('asks nothing when no place has a position', async () => {
    // Position, authorisation and connection are all in order, so the lack of a place to measure
    // is what stops the request. The place is still returned in its reduced form.
    fix(origin);
    expect(await getFavorisTrier([emeraude], GeolocAuthStatus.WHEN_IN_USE, true)).toEqual([
      {
        contact: undefined,
        distFromCurrentLatlon: undefined,
        id: 'f-3',
        place_id: undefined,
        adresse: { ville: 'Lyon' },
        libelle: 'Émeraude',
        gps: undefined,
      },
    ]);
    // An absent list gives an empty one.
    expect(await getFavorisTrier(undefined, GeolocAuthStatus.WHEN_IN_USE, true)).toEqual([]);
    expect(distanceRequests()).toEqual([]);
  });
});
