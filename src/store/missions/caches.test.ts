/*
 * Exercises the functions that keep missions in a persistent and a transient map while events,
 * fetched missions and report changes come in. Builders from the testing module make the missions
 * and events, a cache function runs on them, and the assertions read the returned maps or mission.
 * The transient map also exists as module state shared by the tests, so it is reset before each
 * one, and `cached` loads it along with the caches object it returns. Assertions with `toBe`
 * require the very same object, which is how a test shows that nothing was rebuilt.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Compte } from '../types/compte';
import type { Mission } from '../types/mission';
import type { InfoBids } from '../types/rapport';
import {
  createMission,
  findMissionByIdOpt_,
  majEvents,
  partitionMissions,
  patchMissionInProperCache,
  patchRapportInProperCache,
  restoreTransientMissions,
  shouldPersistMission,
  transientMissions,
  updateMission,
  updateMissions,
  type MissionsCache,
} from './caches';
import { admin, deepFreeze, dispatcher, driver, ev, mission, otherDriver, paperVoucher } from './testing';

beforeEach(() => {
  // The shared transient map outlives a single test, and `majEvents` builds its result from it, so
  // missions filed by one test would otherwise turn up in the next one's transient map.
  restoreTransientMissions(undefined);
});

/** Puts the caches in place as the slice and the shared cache hold them between actions. */
function cached(persistent: Mission[], transient: Mission[] = []): MissionsCache {
  // Both maps are keyed by mission id, so a repeated id within one list keeps only its last
  // mission, while the same id may stand in both maps.
  const caches = deepFreeze({
    persistent: Object.fromEntries(persistent.map((m) => [m.id, m])),
    transient: Object.fromEntries(transient.map((m) => [m.id, m])),
  });
  // The shared map has to hold the same transient missions as the returned object. Without this
  // call `majEvents` would not see the missions a test passes as transient, since it starts from
  // the shared map and not from the one in its argument.
  restoreTransientMissions(caches);
  return caches;
}

describe('createMission', () => {
  it('builds the mission of a creation event, its delay in milliseconds and no acceptance date', () => {
    const event = ev(10, 'creer_mission', 'm1', {
      version: 1,
      data: { statut: 'enAttente', delai_acceptation: 15, identification: { numero_mission: 'M-m1' } },
    });
    // The 15 in the event is a number of minutes: 15 × 60 × 1000 = 900000. The creating event is
    // also the first entry of the mission's own event list.
    expect(createMission(event)).toEqual({
      id: 'm1',
      assisteur_id: 'a-mondial',
      site_id: 's-lyon',
      uri: event.model,
      creation_date: event.date,
      delai_acceptation: 900000,
      data: event.data,
      events: [event],
    });
    // `toEqual` treats a key set to undefined as absent, so this separate check is what proves
    // that the key itself is not there.
    expect(createMission(event).data).not.toHaveProperty('acceptation_date');
  });
});

describe('shouldPersistMission', () => {
  // Missions go to the driver by default, including in the rows for the admin and the dispatcher,
  // so those rows also show that their answer does not hang on being the assigned account.
  const assigned = (statut: string | undefined, to: Compte = driver): Mission =>
    mission('m1', 1, { statut, compte_prestataire_assign: to.id });

  // The rows fix the rule: six statuses are never kept, even for an admin; a missing status or a
  // missing account does not prevent keeping; a driver keeps only missions assigned to him, and
  // loses his own at "finIntervention", which an admin still keeps.
  it.each([
    ['no mission', undefined, admin, false],
    ['a mission without data', { id: 'm1' }, admin, false],
    ...['rapport', 'annulee', 'refusee', 'horsDelai', 'cloturee', 'valorisationValidee'].map(
      (statut) => [`"${statut}"`, assigned(statut), admin, false] as const,
    ),
    ...['enAttente', 'acceptee', 'accepteeConfirmee', 'finIntervention', 'propositionAnnulation'].map(
      (statut) => [`"${statut}" for an admin`, assigned(statut), admin, true] as const,
    ),
    ['no statut', assigned(undefined), dispatcher, true],
    ['no account', assigned('acceptee'), undefined, true],
    ['a driver, his own mission', assigned('accepteeConfirmee'), driver, true],
    ['a driver, his finished intervention', assigned('finIntervention'), driver, false],
    ["a driver, another driver's mission", assigned('accepteeConfirmee', otherDriver), driver, false],
    ['a driver, an unassigned mission', mission('m1', 1, { statut: 'enAttente' }), driver, false],
  ] as const)('%s', (_case, subject, compte, expected) => {
    // The account comes first in the call, although the rows list the mission before it.
    expect(shouldPersistMission(compte, subject)).toBe(expected);
  });
});

describe('updateMission', () => {
  // Version 4 is the reference for the tests below: events at 3 and 4 are ignored, 5 is applied.
  // The object is shared and frozen, so an update has to produce a new mission and leave this one
  // as it is.
  const base = deepFreeze(mission('m1', 4, { statut: 'acceptee', intervention: { nature: 'REMORQUAGE' } }));

  it.each([
    ['equal', 4],
    ['lower', 3],
  ])('leaves the mission unchanged for a %s version', (_case, version) => {
    // The event would cancel the mission, yet the same object must come back, not an equal copy,
    // so a stale or repeated event causes no change of reference.
    expect(updateMission(base, ev(20, 'modifier_mission', 'm1', { version, data: { statut: 'annulee' } }))).toBe(base);
  });

  it('applies a higher version: data merged, event recorded, uri version moved', () => {
    const event = ev(21, 'modifier_mission', 'm1', { version: 5, data: { destination: { libelle: 'Garage Vial' } } });
    const next = updateMission(base, event);
    expect(next.uri?.version).toBe(5);
    expect(next.events).toEqual([event]);
    // The event carries only a destination. The status and the intervention come from the cached
    // mission, which shows that data is merged and not replaced.
    expect(next.data).toMatchObject({
      statut: 'acceptee',
      intervention: { nature: 'REMORQUAGE' },
      destination: { libelle: 'Garage Vial' },
    });
  });

  it('applies an event without version every time, and any event to a mission without version', () => {
    const event = ev(22, 'modifier_rapport', 'm1', { version: null, data: { rapport: { createur: 'Paul Durand' } } });
    // With a null version there is nothing to compare, so the same event is recorded twice, and
    // the mission's version stays at 4 instead of being overwritten with null.
    const twice = updateMission(updateMission(base, event), event);
    expect(twice.events).toHaveLength(2);
    expect(twice.uri?.version).toBe(4);
    // A mission without a version accepts even version 1 and takes that version over, after which
    // later events can be compared with it.
    const unversioned = deepFreeze(mission('m2', undefined, { statut: 'acceptee' }));
    expect(updateMission(unversioned, ev(23, 'modifier_mission', 'm2', { version: 1 })).uri?.version).toBe(1);
  });

  it.each(['confirmer_acceptation', 'confirmer_exception'])(
    '"%s" dates the acceptance with the event, whatever its data says',
    (name) => {
      // The data claims 1 May while the event is dated 2 May. The event's date must win, so it has
      // to be written after the data is merged, or the merge would put the older date back.
      const event = ev(24, name, 'm1', {
        version: 5,
        date: '2024-05-02T09:15:00.000Z',
        data: { statut: 'accepteeConfirmee', acceptation_date: '2024-05-01T00:00:00.000Z' },
      });
      expect(updateMission(base, event).data?.acceptation_date).toBe('2024-05-02T09:15:00.000Z');
    },
  );

  it('concatenates lists elsewhere in the data', () => {
    // This is the general rule for lists in an event: the cached items come first, then the
    // event's. Voucher lists, tested next, are the exception, because plain concatenation would
    // repeat known vouchers.
    const withList = deepFreeze(
      mission('m1', 4, { changements_nature_autorises: { REMORQUAGE: ['DEPANNAGE_SUR_PLACE'] } }),
    );
    const event = ev(25, 'modifier_mission', 'm1', {
      version: 5,
      data: { changements_nature_autorises: { REMORQUAGE: ['DEPLACEMENT_POUR_RIEN'] } },
    });
    expect(updateMission(withList, event).data?.changements_nature_autorises?.REMORQUAGE).toEqual([
      'DEPANNAGE_SUR_PLACE',
      'DEPLACEMENT_POUR_RIEN',
    ]);
  });

  describe('voucher entries merge by code', () => {
    const voucher = (code: string, url = `https://proov.example/${code}`): InfoBids => ({
      proov_code: code,
      url,
      etape_rapport: 'IMMOBILISATION',
    });
    const A = voucher('a');
    const B = voucher('b');
    const withVouchers = deepFreeze(mission('m1', 4, { rapport: { infos_bids: [A, B] } }));
    // Version 5 is above the mission's 4, so the event is always applied and each result shows the
    // merge alone. The mission can be swapped to test one that has no list yet.
    const applied = (entries: InfoBids[] | undefined, on: Mission = withVouchers) =>
      updateMission(on, ev(26, 'modifier_rapport', 'm1', { version: 5, data: { rapport: { infos_bids: entries } } }))
        .data?.rapport?.infos_bids;

    // Known codes keep their position and new ones go to the end. In the last row two entries
    // share the code "XXXX" and both must survive: entries are matched against the mission's list,
    // not against each other, so [A, B] and four incoming entries give four, neither three nor
    // six.
    it.each([
      ['new codes are appended', [voucher('c'), voucher('d')], [A, B, voucher('c'), voucher('d')]],
      [
        'a known code replaces its entry in place',
        [voucher('a', 'https://proov.example/a2')],
        [voucher('a', 'https://proov.example/a2'), B],
      ],
      [
        'the last entry replaces',
        [voucher('b', 'https://proov.example/b2')],
        [A, voucher('b', 'https://proov.example/b2')],
      ],
      ['an empty list keeps them all', [], [A, B]],
      [
        'the whole list with one more paper voucher keeps every entry once',
        [A, B, voucher('XXXX', ''), voucher('XXXX', '')],
        [A, B, voucher('XXXX', ''), voucher('XXXX', '')],
      ],
    ])('%s', (_case, entries, expected) => {
      expect(applied(entries)).toEqual(expected);
    });

    it('takes the event list as it is when the mission has none', () => {
      expect(applied([voucher('c')], deepFreeze(mission('m1', 4, { rapport: {} })))).toEqual([voucher('c')]);
    });

    it('gives entries that share nothing with the mission or the event', () => {
      const entries = [voucher('c')];
      // Index 0 comes from the mission and index 2 from the event, so writing to both tests a copy
      // from each side. An entry passed on by reference would let the write reach its source.
      const result = applied(entries) ?? [];
      result[0].url = 'changed';
      result[2].url = 'changed';
      expect(withVouchers.data?.rapport?.infos_bids?.[0].url).toBe('https://proov.example/a');
      expect(entries[0].url).toBe('https://proov.example/c');
    });
  });
});

describe('majEvents', () => {
  it('creates a mission from "creer_mission" and drops events of missions no cache holds', () => {
    const caches = cached([]);
    // "m9" is in neither map and its event creates nothing: only a creation event can introduce an
    // unknown id.
    const result = majEvents(
      caches,
      [ev(30, 'creer_mission', 'm1', { version: 1, data: { statut: 'enAttente' } }), ev(31, 'modifier_mission', 'm9')],
      admin,
    );
    expect(Object.keys(result.persistent)).toEqual(['m1']);
    expect(result.transient).toEqual({});
  });

  // Replacement needs a cached version strictly below the event's: 2 against 3 replaces, while 3
  // against 3 and 4 against 3 do not.
  it.each([
    ['at the same version', 3, 3, false],
    ['at a higher version', 4, 3, false],
    ['at a lower version', 2, 3, true],
  ])(
    'a replayed "creer_mission" for a mission cached %s (v%i, event v%i) replaces it: %s',
    (_case, cachedVersion, eventVersion, replaced) => {
      const known = mission('m1', cachedVersion, { statut: 'acceptee', acceptation_date: '2024-05-02T07:30:00.000Z' });
      const caches = cached([known]);
      const creation = ev(32, 'creer_mission', 'm1', { version: eventVersion, data: { statut: 'enAttente' } });
      const result = majEvents(caches, [creation], admin).persistent.m1;
      // A kept mission is the same object, so its acceptance date survives the replay. A replaced
      // one equals a fresh creation, with nothing carried over from the cached copy.
      if (replaced) expect(result).toEqual(createMission(creation));
      else expect(result).toBe(known);
    },
  );

  it('does not bring back a refused mission through a replayed creation', () => {
    // The refused mission sits only in the transient map. The creation handling therefore has to
    // look there too, or a replayed event would list the mission as new.
    const refused = mission('m1', 3, { statut: 'refusee' });
    const caches = cached([], [refused]);
    const result = majEvents(caches, [ev(33, 'creer_mission', 'm1', { version: 1 })], admin);
    expect(result.persistent).toEqual({});
    expect(result.transient.m1).toBe(refused);
  });

  it('accumulates the events of one batch on the persistent copy', () => {
    const caches = cached([mission('m1', 4, { statut: 'acceptee' })]);
    // The second event must start from the result of the first, not from the cached mission;
    // otherwise the destination set at version 5 would be lost at version 6.
    const result = majEvents(
      caches,
      [
        ev(34, 'modifier_mission', 'm1', { version: 5, data: { destination: { libelle: 'Garage Vial' } } }),
        ev(35, 'confirmer_acceptation', 'm1', { version: 6, data: { statut: 'accepteeConfirmee' } }),
      ],
      dispatcher,
    );
    expect(result.persistent.m1.uri?.version).toBe(6);
    expect(result.persistent.m1.data).toMatchObject({
      statut: 'accepteeConfirmee',
      destination: { libelle: 'Garage Vial' },
    });
    expect(result.persistent.m1.events?.map((e) => e.id)).toEqual([34, 35]);
  });

  it('keeps a report change sent in the same batch: "modifier_rapport" then "envoyer_rapport"', () => {
    const caches = cached([mission('m1', 4, { statut: 'accepteeConfirmee', rapport: { createur: 'Paul Durand' } })]);
    // The first event updates the persistent copy and the second moves the mission to the
    // transient map. The filed mission has to be built from the copy at version 5, or the repair
    // date would vanish with the persistent entry.
    const result = majEvents(
      caches,
      [
        ev(36, 'modifier_rapport', 'm1', {
          version: 5,
          data: { rapport: { fin_reparation: { date: '2024-05-02T10:00:00Z' } } },
        }),
        ev(37, 'envoyer_rapport', 'm1', { version: 6, data: { statut: 'rapport' } }),
      ],
      dispatcher,
    );
    expect(result.persistent).toEqual({});
    expect(result.transient.m1.uri?.version).toBe(6);
    expect(result.transient.m1.data).toMatchObject({
      statut: 'rapport',
      rapport: { createur: 'Paul Durand', fin_reparation: { date: '2024-05-02T10:00:00Z' } },
    });
  });

  it('files every removing event of a batch on the copy made so far', () => {
    const caches = cached([mission('m1', 4, { statut: 'accepteeConfirmee' })]);
    // After the first event the mission is no longer in the persistent map, so the second has to
    // continue from the transient copy just filed. That is why the report's author and both
    // events, 38 then 39, are in the result.
    const result = majEvents(
      caches,
      [
        ev(38, 'envoyer_rapport', 'm1', {
          version: 5,
          data: { statut: 'rapport', rapport: { createur: 'Paul Durand' } },
        }),
        ev(39, 'cloturer_mission', 'm1', { version: 6, data: { statut: 'cloturee' } }),
      ],
      admin,
    );
    expect(result.transient.m1.data).toMatchObject({ statut: 'cloturee', rapport: { createur: 'Paul Durand' } });
    expect(result.transient.m1.events?.map((e) => e.id)).toEqual([38, 39]);
  });

  it('"refuser_mission" then "modifier_mission" lists the mission again, built from the copy before the batch', () => {
    const before = mission('m1', 4, { statut: 'enAttente' });
    const caches = cached([before]);
    // The refusal leaves its result in the transient map only. The next event starts again from
    // the version 4 mission, so the listed copy is still "enAttente" and records event 41 alone,
    // while the refused copy stays filed beside it.
    const result = majEvents(
      caches,
      [
        ev(40, 'refuser_mission', 'm1', { version: 5, data: { statut: 'refusee' } }),
        ev(41, 'modifier_mission', 'm1', { version: 6, data: { destination: { libelle: 'Garage Vial' } } }),
      ],
      dispatcher,
    );
    expect(result.persistent.m1.data).toMatchObject({ statut: 'enAttente', destination: { libelle: 'Garage Vial' } });
    expect(result.persistent.m1.events?.map((e) => e.id)).toEqual([41]);
    expect(result.transient.m1.data?.statut).toBe('refusee');
  });

  it("takes a driver's mission out of both maps when it is assigned to another account", () => {
    const own = mission('m1', 4, { statut: 'accepteeConfirmee', compte_prestataire_assign: driver.id });
    // The mission is put in both maps on purpose: removing it from the list alone would leave it
    // reachable through the transient map.
    const caches = cached([own], [own]);
    const result = majEvents(
      caches,
      [ev(42, 'assign', 'm1', { version: 5, data: { compte_prestataire_assign: otherDriver.id } })],
      driver,
    );
    expect(result).toEqual({ persistent: {}, transient: {} });
  });

  it('files for a driver the cancellation of a mission that is not his, but not its closing', () => {
    const others = mission('m1', 4, { statut: 'accepteeConfirmee', compte_prestataire_assign: otherDriver.id });
    const closed = mission('m2', 4, { statut: 'rapport', compte_prestataire_assign: otherDriver.id });
    const caches = cached([others], [closed]);
    // Both missions belong to another driver. The cancelled one is filed in the transient map,
    // whereas the closing event even takes out the copy that was already there.
    const result = majEvents(
      caches,
      [
        ev(43, 'annuler_mission', 'm1', { version: 5, data: { statut: 'annulee' } }),
        ev(44, 'cloturer_mission', 'm2', { version: 5, data: { statut: 'cloturee' } }),
      ],
      driver,
    );
    expect(result.transient.m1.data?.statut).toBe('annulee');
    expect(result.transient).not.toHaveProperty('m2');
  });

  it('lists again a mission found only in a transient cache when a non-removing event comes', () => {
    const refused = mission('m1', 4, { statut: 'refusee' });
    const caches = cached([], [refused]);
    const result = majEvents(
      caches,
      [ev(45, 'modifier_mission', 'm1', { version: 5, data: { statut: 'enAttente' } })],
      admin,
    );
    expect(result.persistent.m1.data?.statut).toBe('enAttente');
    // Listing the mission again does not touch the transient map: the old refused object stays
    // there, so the two maps hold different states for one id.
    expect(result.transient.m1).toBe(refused);
  });

  it('ignores events whose target is not a mission', () => {
    const caches = cached([mission('m1', 4, { statut: 'acceptee' })]);
    // The id matches a cached mission on purpose. Only the model tells the event apart, so
    // matching on the id alone would change the wrong object.
    const pec = ev(46, 'annuler_demande_pec', 'm1', { model: 'demandesPEC' });
    expect(majEvents(caches, [pec], admin)).toEqual(caches);
  });

  it('builds the transient map on the shared cache, not on the slice map', () => {
    // `cached` is not used here because it would give both places the same content. The two maps
    // must differ to show which one the result starts from, and the empty event list rules out any
    // other source.
    const caches = deepFreeze({ persistent: {}, transient: { old: mission('old', 1, { statut: 'refusee' }) } });
    restoreTransientMissions({ transient: { shared: mission('shared', 1, { statut: 'annulee' }) } });
    expect(Object.keys(majEvents(caches, [], admin).transient)).toEqual(['shared']);
  });
});

describe('partitionMissions', () => {
  it('splits by the persistence rule and keeps the later of two copies of one id', () => {
    const first = mission('m1', 1, { statut: 'enAttente' });
    const later = mission('m1', 2, { statut: 'acceptee' });
    const refused = mission('m2', 1, { statut: 'refusee' });
    // The entry without an id cannot be keyed and lands in neither map. "m1" occurs twice, and the
    // copy further down the list takes the place of the first.
    const caches = partitionMissions([first, refused, { data: { statut: 'enAttente' } }, later], admin);
    expect(caches.persistent).toEqual({ m1: later });
    expect(caches.transient).toEqual({ m2: refused });
  });
});

describe('fetched mission and report patches', () => {
  it('writes a kept mission in both maps', () => {
    const caches = cached([mission('m1', 3, { statut: 'enAttente' })]);
    const fetched = mission('m1', 4, { statut: 'acceptee' });
    // The transient map starts empty here, so a kept mission is added to it as well as replacing
    // the listed copy.
    expect(patchMissionInProperCache(caches, fetched, true)).toEqual({
      persistent: { m1: fetched },
      transient: { m1: fetched },
    });
  });

  it('takes a fetched mission that is no longer kept out of the list', () => {
    const caches = cached([mission('m1', 3, { statut: 'acceptee' }), mission('m2', 1, { statut: 'enAttente' })]);
    const cancelled = mission('m1', 4, { statut: 'annulee' });
    // The keep flag comes from the persistence rule, which is false for "annulee". The mission
    // then leaves the persistent map and is written to the transient one only; the other listed
    // mission is unaffected.
    const result = patchMissionInProperCache(caches, cancelled, shouldPersistMission(admin, cancelled));
    expect(Object.keys(result.persistent)).toEqual(['m2']);
    expect(result.transient.m1).toBe(cancelled);
  });

  it('merges a report change into the cached copies; a copy without a report starts one from the change', () => {
    const withReport = mission('m1', 3, { statut: 'accepteeConfirmee', rapport: { createur: 'Paul Durand' } });
    const withoutReport = mission('m2', 3, { statut: 'accepteeConfirmee' });
    const caches = cached([withReport, withoutReport], [withReport]);
    const change = { depart_chauffeur: { date: '2024-05-02T08:05:00Z' } };
    const result = patchRapportInProperCache(caches, 'm1', change, true);
    expect(result.persistent.m1.data?.rapport).toEqual({ createur: 'Paul Durand', ...change });
    expect(result.transient.m1.data?.rapport).toEqual({ createur: 'Paul Durand', ...change });
    const started = patchRapportInProperCache(caches, 'm2', change, true).persistent.m2;
    expect(started.data).toMatchObject({ statut: 'accepteeConfirmee', rapport: change });
    // A change for an id that no map holds must not create a mission consisting of a report alone.
    expect(patchRapportInProperCache(caches, 'm3', change, true).transient).not.toHaveProperty('m3');
    // With the flag set to false the persistent copy is left as the same object.
    expect(patchRapportInProperCache(caches, 'm1', change, false).persistent.m1).toBe(withReport);
  });

  it('replaces the cached voucher list by the one a change carries, and keeps the other records', () => {
    const paper = paperVoucher;
    const rapport = { createur: 'Paul Durand', infos_bids: [paper('IMMOBILISATION')], depart_chauffeur: { date: 'd' } };
    const caches = cached([mission('m1', 3, { statut: 'accepteeConfirmee', rapport })]);
    // The change carries the complete list, so one cached voucher and two incoming ones must give
    // two. Appending, as for other lists, would give three.
    const whole = [paper('IMMOBILISATION'), paper('LIVRAISON_ACCEPTATION_GARAGE')];
    const result = patchRapportInProperCache(caches, 'm1', { createur: 'Paul Durand', infos_bids: whole }, true);
    expect(result.persistent.m1.data?.rapport).toEqual({ ...rapport, infos_bids: whole });
  });
});

describe('a change that carries a place replaces the cached one', () => {
  // This place has a second address line, a description and a position, none of which the typed
  // place has. A field-by-field merge would leave them attached to the new address, so leftovers
  // show up in the comparison.
  const found = {
    adresse: { ligne1: '3 rue Neuve', ligne2: 'Bât. B', code_postal: '69002', ville: 'Lyon' },
    description_lieu: 'Parking',
    gps: { latitude: 45.7, longitude: 4.8 },
  };
  const typed = { adresse: { ligne1: '8 quai Est', code_postal: '69003', ville: 'Lyon', pays: 'FRA' } };
  const rapport = {
    createur: 'Paul Durand',
    depart_chauffeur: { date: 'd0', lieu: found },
    arrivee_lieu_immo: { date: 'd1', prevu: true, lieu: found },
    arrivee_lieu_livraison: {
      date: 'd2',
      libelle: 'Garage A',
      siret: '123',
      motif_refus: null,
      contact: { telephone: '01', nom: 'Dupont' },
      lieu: found,
      prevu: true,
    },
  };
  // This garage has no company number, refusal reason or contact name, while the cached record has
  // all three keys. Any of them in the result would mean that details of the old garage were kept.
  const garageB = { date: 'd3', libelle: 'Garage B', contact: { telephone: '02' }, lieu: typed, prevu: false };

  // The same change, queued off line (the local patch) or answered by the server (its event).
  const applied: [string, (change: object) => object | undefined][] = [
    [
      'queued off line',
      (change) =>
        patchRapportInProperCache(
          cached([mission('m1', 3, { statut: 'accepteeConfirmee', rapport })]),
          'm1',
          change,
          true,
        ).persistent.m1.data?.rapport,
    ],
    [
      'answered by the server',
      (change) =>
        updateMission(
          mission('m1', 3, { statut: 'accepteeConfirmee', rapport }),
          ev(4, 'modifier_rapport', 'm1', { data: { rapport: change } }),
        ).data?.rapport,
    ],
  ];

  // Each case runs once per path, so a queued change and its event must lead to the same report;
  // otherwise the report would shift when the server's answer arrives.
  describe.each(applied)('%s', (_how, apply) => {
    // What decides is whether the change carries a place. With one, the old place is replaced
    // whole, and for a delivery the entire record goes with it; a departure keeps its date "d0".
    // Without one, the fields are merged, so a new telephone keeps the contact's name "Dupont".
    it.each<[string, object, object]>([
      [
        'a departure place typed by hand: no old position, description or second line, the date kept',
        { depart_chauffeur: { lieu: typed } },
        { depart_chauffeur: { date: 'd0', lieu: typed } },
      ],
      [
        'an immobilisation place given again with its date',
        { arrivee_lieu_immo: { date: 'd1', lieu: typed, prevu: false } },
        { arrivee_lieu_immo: { date: 'd1', lieu: typed, prevu: false } },
      ],
      [
        "a new delivery garage: the old one's company number, contact and refusal go with it",
        { arrivee_lieu_livraison: garageB },
        { arrivee_lieu_livraison: garageB },
      ],
      [
        'a delivery telephone alone: the rest of the record stays',
        { arrivee_lieu_livraison: { contact: { telephone: '03' } } },
        { arrivee_lieu_livraison: { ...rapport.arrivee_lieu_livraison, contact: { telephone: '03', nom: 'Dupont' } } },
      ],
      [
        'a date alone: the place stays',
        { arrivee_lieu_immo: { date: 'd9' } },
        { arrivee_lieu_immo: { date: 'd9', prevu: true, lieu: found } },
      ],
    ])('%s', (_case, change, expected) => {
      // The expected part is spread over the full report at its top level, so the records the
      // change does not mention must come out as they were.
      expect(apply({ createur: 'Paul Durand', ...change })).toEqual({ ...rapport, ...expected });
    });
  });
});

describe('updateMissions and the look-up', () => {
  it('shares the new transient map and lists the persistent ids in display order', () => {
    const accepted = mission('m1', 1, { statut: 'acceptee' });
    const waiting = mission('m2', 1, { statut: 'enAttente' });
    const refused = mission('m3', 1, { statut: 'refusee' });
    // The waiting mission is second in the map but first in the ids, so the order comes from a
    // sort and not from the order of insertion.
    const result = updateMissions({ persistent: { m1: accepted, m2: waiting }, transient: { m3: refused } }, admin);
    expect(result.missionsIds).toEqual(['m2', 'm1']);
    // An imported binding is live in ES modules, so this reads the map that the call above has
    // just put in place.
    expect(transientMissions).toEqual({ m3: refused });
  });

  it('finds the persistent copy first, then the shared transient one, then the slice one', () => {
    const listed = mission('m1', 5, { statut: 'acceptee' });
    const shared = mission('m1', 6, { statut: 'horsDelai' });
    const slice = mission('m2', 1, { statut: 'refusee' });
    // The same id is given different objects in different places, so `toBe` reveals which source
    // answered. The listed copy wins at version 5 even though the transient one is at version 6:
    // the place decides, not the version.
    const caches = { persistent: { m1: listed }, transient: { m1: shared, m2: slice } };
    expect(findMissionByIdOpt_(caches, { m1: shared }, 'm1')).toBe(listed);
    expect(findMissionByIdOpt_({ persistent: {}, transient: { m1: listed } }, { m1: shared }, 'm1')).toBe(shared);
    expect(findMissionByIdOpt_(caches, {}, 'm2')).toBe(slice);
    // Without a caches object the look-up stops at once, even though the shared map holds the id.
    expect(findMissionByIdOpt_(undefined, { m1: shared }, 'm1')).toBeUndefined();
  });
});
