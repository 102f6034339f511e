/*
 * Checks what screens read from a cached mission: defaults for an absent one, the time left to
 * accept, assignment, the right to send a report, places and kilometres, then the value tables and
 * the date reader. Most cases build a mission in memory and call a getter on it; the acceptance
 * date also goes through the event merge that writes it. The timeLeft block depends on two shared
 * states, the fake phone clock and the request layer's drift, which are reset around each of its
 * tests. The date reader is tried twice on each text because it remembers some results.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkClock } from '../../api/request';
import { createMission, updateMission } from '../missions/caches';
import { makeCompte, makeEvent } from '../rules/fixtures';
import type { Prestataire } from '../types/compte';
import type { Mission } from '../types/mission';
import { makeMission, usePhoneClockAt } from './fixtures';
import {
  boiteKeys,
  getEmptyMission,
  getMissionAcceptationDate,
  getMissionAssignedCompte,
  getMissionData,
  getMissionDestinationLieu,
  getMissionDisableSendRapport,
  getMissionImmobilisationLieu,
  getMissionIsAssigned,
  getMissionIsKmSupplAutorises,
  getMissionKmPrevus,
  isCurrentPrestataireTheMissionOwner,
  parseTime,
  ptacKeys,
  statutOrder,
  timeLeft,
  typeTransmissionKeys,
  typeVehiculeKeys,
  typeVehiculeModifiableKeys,
  typeVehiculeNonModifiableKeys,
} from './mission';

/**
 * The ids matter as much as the roles: the assignment cases below name an account by 'c-int' or
 * 'c-dis', while the report cases depend on the role alone.
 */
const intervenant = makeCompte('c-int', 'intervenant');
const dispatcher = makeCompte('c-dis', 'dispatcher');
const admin = makeCompte('c-adm', 'admin');

describe('the empty mission', () => {
  it('is a closed roadside repair on a police call, a new record each call', () => {
    const first = getEmptyMission();
    expect(first.data).toMatchObject({
      statut: 'cloturee',
      intervention: { nature: 'DEPANNAGE_SUR_PLACE', typologie: 'APPEL_POLICE' },
      vehicule: { ptac: 'JUSQUA_1_8T', type_vehicule: 'AUTOCAR', poids_charge: 0 },
    });
    expect(first.uri).toEqual({
      assisteurId: '',
      idInterneAssisteur: '',
      model: 'missions',
      prestataireId: '',
      version: 0,
      id: '',
    });
    // Comparing entries as an array also fixes the order of the natures, which toEqual on the
    // object itself would ignore. Each nature allows only itself.
    expect(Object.entries(first.data?.changements_nature_autorises ?? {})).toEqual(
      [
        'DEPANNAGE_SUR_PLACE',
        'DEPLACEMENT_POUR_RIEN',
        'DEPANNAGE_RAPIDE_ATELIER',
        'RELIVRAISON',
        'REMORQUAGE',
        'REMORQUAGE_RELIVRAISON',
        'DEMANDE_DE_REMORQUAGE',
      ].map((nature) => [nature, [nature]]),
    );

    // These changes go into nested arrays and objects on purpose: a shallow copy of one shared
    // constant would pass a top-level check and still leak them into the next empty mission.
    first.data?.changements_nature_autorises?.REMORQUAGE?.push('RELIVRAISON');
    first.events?.push({ id: 1, name: 'creer_mission', date: '', model: { model: 'missions', id: '' } });
    const data = getMissionData(undefined);
    data.statut = 'enAttente';
    if (data.intervention) data.intervention.nature = 'REMORQUAGE';

    // Read only after the changes above, so a nested list shared between two calls would show up
    // here with RELIVRAISON or the extra event in it.
    const next = getEmptyMission();
    expect(next.events).toEqual([]);
    expect(next.data?.changements_nature_autorises?.REMORQUAGE).toEqual(['REMORQUAGE']);
    expect(getMissionData(undefined)).toMatchObject({
      statut: 'cloturee',
      intervention: { nature: 'DEPANNAGE_SUR_PLACE' },
    });
  });

  it('gives every getter its default for an absent mission', () => {
    // Nearly every default is "nothing" or false, but disableSend is true: without a mission even
    // an admin has no report to send.
    expect({
      acceptation: getMissionAcceptationDate(undefined),
      assigned: getMissionAssignedCompte(undefined, { comptes: [intervenant] }),
      isAssigned: getMissionIsAssigned(undefined, intervenant),
      owner: isCurrentPrestataireTheMissionOwner(undefined, intervenant),
      disableSend: getMissionDisableSendRapport(undefined, admin),
      destination: getMissionDestinationLieu(undefined),
      immobilisation: getMissionImmobilisationLieu(undefined),
      kmPrevus: getMissionKmPrevus(undefined),
      kmSuppl: getMissionIsKmSupplAutorises(undefined),
      timeLeft: timeLeft(undefined),
    }).toEqual({
      acceptation: undefined,
      assigned: undefined,
      isAssigned: false,
      owner: false,
      disableSend: true,
      destination: { adresse: undefined, description_lieu: undefined, gps: undefined },
      immobilisation: { adresse: undefined, description_lieu: undefined, gps: undefined },
      kmPrevus: undefined,
      kmSuppl: false,
      timeLeft: 0,
    });
  });
});

describe('timeLeft', () => {
  // The deadline is 10:15, creation at 10:00 plus 900,000 ms, so at 10:10 the phone sees 300,000
  // ms left. The figures in this block start from there.
  const now = new Date('2026-03-02T10:10:00.000Z');
  // 10 minutes before the phone's clock, with a 15-minute acceptance delay.
  const waiting = makeMission(
    { statut: 'enAttente' },
    { creation_date: '2026-03-02T10:00:00.000Z', delai_acceptation: 900_000 },
  );

  // Called in the describe body, not in a test, because it registers beforeEach and afterEach
  // hooks. Each test then starts at `now` with no drift left from the one before.
  const { serverSays } = usePhoneClockAt(now);

  it('counts on the phone clock before any answer from the server', () => {
    expect(timeLeft(waiting)).toBe(300_000);
  });

  it('measures the deadline on the server clock', () => {
    // The answer is dated 10:09 while the phone shows 10:10, so the drift is +60,000 and the
    // server's time is the phone's minus that: 10:15 less 10:09 leaves 360,000.
    serverSays(-60_000); // phone one minute ahead of the server
    expect(timeLeft(waiting)).toBe(360_000);
    serverSays(+60_000); // phone one minute behind
    // The second answer replaces the drift instead of adding to it. The server is now at 10:11,
    // which leaves 240,000; a sum of the two drifts would have given 300,000.
    expect(timeLeft(waiting)).toBe(240_000);
  });

  it('counts an unreadable server date (a drift that is not a number) as no drift', () => {
    checkClock({ 'X-Date': 'mardi' });
    expect(timeLeft(waiting)).toBe(300_000);
  });

  it('is exactly 0 at and past the deadline, never below', () => {
    // Only the phone's clock moves here; with no drift it stands for the server's clock too. At
    // 12:00 the plain difference is -6,300,000, which Math.max lifts to 0.
    vi.setSystemTime(new Date('2026-03-02T10:15:00.000Z'));
    expect(timeLeft(waiting)).toBe(0);
    vi.setSystemTime(new Date('2026-03-02T12:00:00.000Z'));
    expect(timeLeft(waiting)).toBe(0);
    vi.setSystemTime(new Date('2026-03-02T10:14:59.999Z'));
    expect(timeLeft(waiting)).toBe(1);
  });

  // makeMission still gives the first two a delay of 900,000, but without a readable start there
  // is nothing to add it to. The empty mission's creation date is '', which parseTime also counts
  // as absent.
  it.each<[string, Mission]>([
    ['no creation date', makeMission({}, { creation_date: undefined })],
    ['an unreadable creation date', makeMission({}, { creation_date: 'hier' })],
    ['the empty mission', getEmptyMission()],
  ])('gives 0 for %s', (_case, mission) => {
    expect(timeLeft(mission)).toBe(0);
  });
});

describe('mission getters', () => {
  it('reads the confirmed acceptance date; absent without one or when unreadable', () => {
    expect(getMissionAcceptationDate(makeMission({ acceptation_date: '2026-03-02T10:05:00.000Z' }))).toEqual(
      new Date('2026-03-02T10:05:00.000Z'),
    );
    expect(getMissionAcceptationDate(makeMission({}))).toBeUndefined();
    // The getter must give undefined here, not an invalid Date object, so that callers can test
    // for absence alone.
    expect(getMissionAcceptationDate(makeMission({ acceptation_date: 'bientôt' }))).toBeUndefined();
  });

  it('gives the date of the event that confirmed the acceptance, as the event merge records it', () => {
    const created = createMission(
      makeEvent(
        'creer_mission',
        { date: '2026-03-02T10:00:00.000Z', model: { model: 'missions', id: 'm-1', version: 1 } },
        { statut: 'enAttente', delai_acceptation: 15 },
      ),
    );
    expect(getMissionAcceptationDate(created)).toBeUndefined();
    // The body carries its own acceptance date, a day earlier than the event. The expected
    // 10:07:30 is the event's date, so the merge must let that one win over the body's.
    const confirmed = updateMission(
      created,
      makeEvent(
        'confirmer_acceptation',
        { date: '2026-03-02T10:07:30.000Z', model: { model: 'missions', id: 'm-1', version: 2 } },
        { statut: 'accepteeConfirmee', acceptation_date: '2026-03-01T00:00:00.000Z' },
      ),
    );
    expect(getMissionAcceptationDate(confirmed)).toEqual(new Date('2026-03-02T10:07:30.000Z'));
  });

  it.each<[string, string | undefined, boolean, boolean]>([
    // case, compte_prestataire_assign, getMissionIsAssigned, isCurrentPrestataireTheMissionOwner
    ['assigned to the account', 'c-int', true, true],
    ['assigned to another account', 'c-dis', false, false],
    ['an empty assignment', '', false, false],
    ['no assignment', undefined, false, false],
  ])('%s', (_case, assign, isAssigned, owner) => {
    // The empty assignment gives false in two ways: getMissionIsAssigned refuses '' outright,
    // while the owner check simply finds that '' differs from 'c-int'.
    const mission = makeMission({ compte_prestataire_assign: assign });
    expect(getMissionIsAssigned(mission, intervenant)).toBe(isAssigned);
    expect(isCurrentPrestataireTheMissionOwner(mission, intervenant)).toBe(owner);
    expect(getMissionIsAssigned(mission, undefined)).toBe(false);
    expect(isCurrentPrestataireTheMissionOwner(mission, undefined)).toBe(false);
  });

  it('finds the assigned account among the provider accounts', () => {
    const prestataire: Prestataire = { comptes: [dispatcher, intervenant] };
    // toBe asks for the very account object held in the provider's list, not an equal copy.
    expect(getMissionAssignedCompte(makeMission({ compte_prestataire_assign: 'c-int' }), prestataire)).toBe(
      intervenant,
    );
    expect(getMissionAssignedCompte(makeMission({ compte_prestataire_assign: 'c-gone' }), prestataire)).toBeUndefined();
    expect(getMissionAssignedCompte(makeMission({ compte_prestataire_assign: 'c-int' }), undefined)).toBeUndefined();
    // Without an assignment the getter returns before any search of the accounts.
    expect(getMissionAssignedCompte(makeMission({}), prestataire)).toBeUndefined();
  });

  it.each([
    // statut, intervenant, dispatcher, admin, no account
    ['accepteeConfirmee', false, false, false, false],
    ['finIntervention', true, false, false, false],
    ['acceptee', true, true, true, true],
    ['rapport', true, true, true, true],
  ])(
    'sending the report of a mission in %s is disabled: driver %s, dispatcher %s, admin %s, nobody %s',
    (statut, ...expected) => {
      const mission = makeMission({ statut });
      // The accounts must stay in the order of the table's columns, since the results are compared
      // as one array. The undefined account follows the non-driver branch, which is why it may
      // still send in finIntervention.
      expect(
        [intervenant, dispatcher, admin, undefined].map((compte) => getMissionDisableSendRapport(mission, compte)),
      ).toEqual(expected);
    },
  );

  it('copies the places of the destination and the immobilisation', () => {
    const adresse = { ligne1: '31 quai Arloing', code_postal: '69009', ville: 'Lyon' };
    const gps = { latitude: 45.77, longitude: 4.8 };
    const mission = makeMission({
      destination: { adresse, description_lieu: 'Garage', gps, libelle: 'Garage de Vaise', km_prevus: 12 },
      lieu_immobilisation: { adresse: null, gps },
    });
    // Only the three place fields come through; libelle and km_prevus stay behind. On the next
    // line a null address stays null, which toEqual tells apart from undefined.
    expect(getMissionDestinationLieu(mission)).toEqual({ adresse, description_lieu: 'Garage', gps });
    expect(getMissionImmobilisationLieu(mission)).toEqual({ adresse: null, description_lieu: undefined, gps });
  });

  it.each<[string, Mission, number | undefined, boolean]>([
    [
      'the destination',
      makeMission({
        destination: { km_prevus: 40, km_suppl_autorises: true },
        km_prevus_mission: 25,
        km_suppl_autorises_mission: false,
      }),
      40,
      true,
    ],
    [
      'the mission when the destination says 0 and false',
      makeMission({
        destination: { km_prevus: 0, km_suppl_autorises: false },
        km_prevus_mission: 25,
        km_suppl_autorises_mission: true,
      }),
      25,
      true,
    ],
    ['the mission without destination', makeMission({ km_prevus_mission: 25 }), 25, false],
    ['nobody', makeMission({}), undefined, false],
  ])('planned and extra kilometres come from %s', (_case, mission, kmPrevus, kmSuppl) => {
    // The two getters fall back differently. Kilometres take the first non-zero value, so a
    // destination of 0 gives way to 25. The extra-kilometre right is an "or": true on either side
    // is enough, and a false destination cannot withdraw the mission's true.
    expect(getMissionKmPrevus(mission)).toBe(kmPrevus);
    expect(getMissionIsKmSupplAutorises(mission)).toBe(kmSuppl);
  });
});

describe('value tables', () => {
  it('ranks the shown statuses in display order, "rapportAEnvoyer" before the accepted ones', () => {
    // A status's rank is its index, so adding one in the middle of the table moves the rank of all
    // that follow.
    expect(statutOrder.indexOf('enAttente')).toBe(0);
    expect(statutOrder.indexOf('rapportAEnvoyer')).toBe(3);
    expect(statutOrder.indexOf('acceptee')).toBe(4);
    expect(statutOrder.indexOf('valorisationValidee')).toBe(11);
  });

  it('offers the vehicle choices in their order, the heaviest weight class second', () => {
    expect(Object.entries(boiteKeys)).toEqual([
      ['AUTOMATIQUE', 'AUTOMATIQUE'],
      ['MANUELLE', 'MANUELLE'],
      ['SEQUENTIELLE', 'SEQUENTIELLE'],
    ]);
    expect(Object.keys(ptacKeys)).toEqual(['JUSQUA_1_8T', 'SUPERIEUR_3_5T', 'SUPERIEUR_1_8T_JUSQUA_3_5T']);
    // Objects list their text keys in insertion order but put whole-number keys first.
    // '4_ROUES_MOTRICES' only begins with a digit, so it keeps its place at the end.
    expect(Object.keys(typeTransmissionKeys)).toEqual(['TRACTION', 'PROPULSION', '4_ROUES_MOTRICES']);
    expect(Object.keys(typeVehiculeKeys)).toEqual([
      ...Object.keys(typeVehiculeModifiableKeys),
      ...Object.keys(typeVehiculeNonModifiableKeys),
    ]);
    // 15 types a user may choose plus 5 that only the server sends. A type present in both tables
    // would merge into one key and make this 19.
    expect(Object.keys(typeVehiculeKeys)).toHaveLength(20);
    expect(new Set(Object.values(typeVehiculeKeys))).toEqual(new Set([null]));
  });
});

describe('parseTime', () => {
  // Date.UTC counts months from 0, so 4 is May. The three readable texts name one instant, 08:00
  // UTC.
  it.each<[string, unknown, number | undefined]>([
    ['UTC', '2024-05-02T08:00:00.000Z', Date.UTC(2024, 4, 2, 8)],
    ['an offset', '2024-05-02T10:00:00+02:00', Date.UTC(2024, 4, 2, 8)],
    ['a compact offset', '2024-05-02T10:00:00+0200', Date.UTC(2024, 4, 2, 8)],
    ['not a date', '2024-13-45T99:00:00Z', undefined],
    ['empty', '', undefined],
    ['not a text', 1714636800000, undefined],
  ])('reads %s, the same when read again', (_case, text, time) => {
    expect(parseTime(text)).toBe(time);
    // For texts with an offset this second read comes from the memory. '2024-13-45T99:00:00Z' has
    // the shape of a zoned date, so its undefined is remembered too, and the lookup needs has() to
    // tell it from a text never read.
    expect(parseTime(text)).toBe(time);
  });

  it('reads a date without offset in the phone’s zone of the moment', () => {
    const zone = process.env.TZ;
    try {
      process.env.TZ = 'Europe/Paris';
      expect(parseTime('2024-05-02T10:00:00')).toBe(Date.UTC(2024, 4, 2, 8));
      // A date alone means midnight in the phone's zone. Paris is two hours ahead of UTC in May,
      // so that is 22:00 UTC the day before.
      expect(parseTime('2024-05-02')).toBe(Date.UTC(2024, 4, 1, 22));
      process.env.TZ = 'UTC';
      // The same text as under Paris now has to give 10:00 UTC instead of 08:00. Were texts
      // without offset remembered, the Paris instant would come back here.
      expect(parseTime('2024-05-02T10:00:00')).toBe(Date.UTC(2024, 4, 2, 10));
      expect(parseTime('2024-05-02')).toBe(Date.UTC(2024, 4, 2));
    } finally {
      process.env.TZ = zone;
    }
  });
});
