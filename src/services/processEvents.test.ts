/*
 * Runs batches of server events through `processEvents` and compares the state after each one with
 * a recorded JSON file. Every row of the table names a scenario, the account that is signed in and
 * the batches to apply in turn. For each row a new store is filled with the same missions; after
 * each batch the parts of the state that events can touch are reduced to a compact form. All
 * results are gathered under the row names and compared once, at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, type AppStore } from '../app/store';
import { installFakePlatform } from '../platform/fakes';
import { dispatchUpdateSites } from '../store/app';
import { dispatchLoginSuccess } from '../store/login';
import { dispatchInitMission } from '../store/missions';
import { setMissionsEffects } from '../store/missions';
import {
  admin,
  assisteurs,
  deepFreeze,
  dispatcher,
  driver,
  ev,
  mission,
  otherDriver,
  prestataire,
} from '../store/missions/testing';
import type { Compte } from '../store/types/compte';
import type { Evenement } from '../store/types/evenement';
import type { Mission } from '../store/types/mission';
import { processEvents, resetLongPolling } from './longPolling';

// Whole batches over a small store: the store that each batch leaves is recorded in the file next
// to this one, so that a change of how events are applied (rather than of what they do) shows as
// a difference there. The inputs are frozen: nothing of the store before the batch, nor of the
// batch, may be changed in place.

const NOW = new Date('2024-05-02T12:00:00.000Z');
/**
 * Hours and minutes are padded to two digits: `at(8, 5)` gives `2024-05-02T08:05:00.000Z`. The day
 * is that of `NOW`, so `at(15)` lies three hours ahead of the clock and `at(9)` three hours behind
 * it.
 */
const at = (hh: number, mm = 0) => `2024-05-02T${String(hh).padStart(2, '0')}:${String(mm).padStart(2, '0')}:00.000Z`;

/**
 * The common starting point of all rows, so changing a mission here alters the recorded result of
 * every one. The statuses range from waiting to refused, and the assigned missions are split
 * between two drivers, so that one event can concern the signed-in driver or somebody else.
 * `m-acc` begins with two vouchers, `a` and `b`, which the voucher row updates by code and extends
 * with `c` and `d`.
 */
const missions: Mission[] = [
  mission('m-wait', 1, {
    statut: 'enAttente',
    intervention: { nature: 'REMORQUAGE', typologie: 'IMMEDIATE', delai_max: 90 },
    assiste: { contact: { prenom: 'Jeanne', nom: 'Durand', telephone: '0611223344' } },
    vehicule: { immatriculation: 'AB-123-CD', marque: 'Renault' },
  }),
  mission('m-acc', 2, {
    statut: 'acceptee',
    compte_prestataire_assign: driver.id,
    delai_intervention: 45,
    intervention: { nature: 'DEPANNAGE_SUR_PLACE', typologie: 'IMMEDIATE' },
    rapport: {
      createur: 'Paul Durand',
      depart_chauffeur: { date: at(8, 5) },
      infos_bids: [
        { proov_code: 'a', etape_rapport: 'IMMOBILISATION', finalise: false },
        { proov_code: 'b', etape_rapport: 'LIVRAISON_ACCEPTATION_GARAGE', finalise: false },
      ],
    },
  }),
  mission('m-conf', 3, {
    statut: 'accepteeConfirmee',
    compte_prestataire_assign: driver.id,
    acceptation_date: at(7, 30),
    intervention: { nature: 'REMORQUAGE', typologie: 'IMMEDIATE' },
    rapport: { depart_chauffeur: { date: at(7, 40) }, arrivee_lieu_immo: { date: at(8, 10) } },
  }),
  mission('m-rdv', 1, {
    statut: 'acceptee',
    compte_prestataire_assign: otherDriver.id,
    intervention: { nature: 'REMORQUAGE_RELIVRAISON', typologie: 'RDV', rendez_vous: { date: at(15) } },
  }),
  mission('m-ref', 2, { statut: 'refusee', intervention: { motif_refus: 'HORS_ZONE' } }),
];

/** A PEC request event of the provider, on its site. */
function pec(id: number, name: string, data: Evenement['data']): Evenement {
  // The id `pec-1` is fixed, so the acceptance in event 183 concerns the same request that event
  // 181 created.
  const event = ev(id, name, 'pec-1', { model: 'demandesPEC', meta: { siteId: 's-lyon', demandePECId: 'DP-1' }, data });
  // Adds the provider and the site to the event's model in a copy, keeping whatever else `ev` put
  // there.
  return { ...event, model: { ...event.model, prestataireId: prestataire.id, siteId: 's-lyon' } };
}

/**
 * Spread into the assignment events, to name the dispatcher as their author.
 */
const byDispatcher = { author: { model: 'comptesPrestataires', id: dispatcher.id } };

/**
 * The name becomes a key of the recorded object and has to be unique, as a second row with the
 * same name would replace the first one's results. The account is both signed in and passed to
 * `processEvents`. In the nested array, each inner list is one call and the outer list gives the
 * order of the calls.
 */
type Row = [string, Compte, Evenement[][]];

/**
 * No event id is shared between rows; only 191 comes back, in the second batch of the last row,
 * where it must meet a store that has already applied it. That row ends with an empty batch, whose
 * outcome is recorded too. The long batch makes events 200 to 224: even indexes change the mission
 * and odd ones the report, while every third goes to `m-acc`. Index 3, for instance, is a report
 * change of `m-acc` and index 4 a mission change of `m-wait`, so both missions get both kinds.
 */
const rows: Row[] = [
  [
    'report and mission changes accumulate within a batch',
    admin,
    [
      [
        ev(101, 'modifier_rapport', 'm-acc', { data: { rapport: { arrivee_lieu_immo: { date: at(8, 40) } } } }),
        ev(102, 'modifier_rapport', 'm-acc', {
          data: { rapport: { km_parcourus: { deplacement: 12 }, vehicule: { kilometrage: 40123 } } },
        }),
        ev(103, 'modifier_mission', 'm-wait', { data: { assiste: { contact: { telephone: '0699887766' } } } }),
      ],
    ],
  ],
  [
    'assignment, acceptance and its confirmation',
    dispatcher,
    [
      [
        ev(111, 'assign', 'm-wait', {
          ...byDispatcher,
          data: { compte_prestataire_assign: driver.id, assign_author_id: dispatcher.id },
        }),
        ev(112, 'accepter_mission', 'm-wait', { data: { statut: 'acceptee', delai_intervention: 30 } }),
        ev(113, 'confirmer_acceptation', 'm-acc', {
          date: at(9),
          data: { statut: 'accepteeConfirmee', acceptation_date: at(1) },
        }),
      ],
    ],
  ],
  [
    'a report sent after a change of it, a closure and a cancellation',
    admin,
    [
      [
        ev(121, 'modifier_rapport', 'm-conf', { data: { rapport: { depart_lieu_immo: { date: at(9) } } } }),
        ev(122, 'envoyer_rapport', 'm-conf', {
          data: { statut: 'rapport', rapport: { km_parcourus: { remorquage: 8 } } },
        }),
        ev(123, 'cloturer_mission', 'm-acc', { data: { statut: 'cloturee' } }),
        ev(124, 'annuler_mission', 'm-rdv', { data: { statut: 'annulee' } }),
      ],
    ],
  ],
  [
    'versions: a stale event, an unversioned one twice, a creation and a replayed creation',
    admin,
    [
      [
        ev(131, 'modifier_mission', 'm-acc', { version: 2, data: { delai_intervention: 99 } }),
        ev(132, 'modifier_mission', 'm-wait', { version: null, data: { vehicule: { couleur: 'BLEU' } } }),
        ev(133, 'modifier_mission', 'm-wait', { version: null, data: { vehicule: { couleur: 'ROUGE' } } }),
        ev(134, 'creer_mission', 'm-new', {
          version: 1,
          data: { statut: 'enAttente', delai_acceptation: 15, identification: { numero_mission: 'M-m-new' } },
        }),
        ev(135, 'creer_mission', 'm-conf', { version: 1, data: { statut: 'enAttente' } }),
      ],
    ],
  ],
  [
    'vouchers by code, and lists elsewhere concatenated',
    admin,
    [
      [
        ev(141, 'modifier_rapport', 'm-acc', {
          data: {
            rapport: {
              infos_bids: [{ proov_code: 'b', etape_rapport: 'LIVRAISON_ACCEPTATION_GARAGE', finalise: true }],
            },
          },
        }),
        ev(142, 'modifier_rapport', 'm-acc', {
          data: { rapport: { infos_bids: [{ proov_code: 'c' }, { proov_code: 'd', finalise: true }] } },
        }),
        ev(143, 'modifier_rapport', 'm-acc', { data: { rapport: { infos_bids: [] } } }),
        ev(144, 'modifier_mission', 'm-wait', {
          data: { intervention: { avertissements: { liste: ['PENTE'] } }, documents: ['pv.pdf'] },
        }),
        ev(145, 'modifier_mission', 'm-wait', {
          data: { intervention: { avertissements: { liste: ['NUIT'] } }, documents: ['photo.jpg'] },
        }),
      ],
    ],
  ],
  [
    'values of another kind replace, and a key absent from the event stays',
    admin,
    [
      [
        ev(151, 'modifier_mission', 'm-wait', {
          data: { vehicule: null, assiste: 'inconnu', intervention: { typologie: { code: 'RDV' } } },
        }),
        ev(152, 'modifier_mission', 'm-wait', { data: { vehicule: { marque: 'Peugeot' }, assiste: ['x'] } }),
      ],
    ],
  ],
  [
    'refused, then changed: back in the list',
    admin,
    [
      [
        ev(161, 'refuser_mission', 'm-wait', {
          data: { statut: 'refusee', intervention: { motif_refus: 'HORS_ZONE' } },
        }),
        ev(162, 'modifier_mission', 'm-wait', { data: { assiste: { contact: { nom: 'Durand-Petit' } } } }),
      ],
    ],
  ],
  [
    'a driver: an assignment elsewhere, a mission finished, a report change',
    driver,
    [
      [
        ev(171, 'assign', 'm-acc', { ...byDispatcher, data: { compte_prestataire_assign: otherDriver.id } }),
        ev(172, 'finaliser_intervention', 'm-conf', {
          data: { statut: 'finIntervention', compte_prestataire_assign: driver.id },
        }),
        ev(173, 'modifier_rapport', 'm-conf', { data: { rapport: { fin_reparation: { date: at(10) } } } }),
        ev(174, 'annuler_mission', 'm-rdv', { data: { statut: 'annulee' } }),
      ],
    ],
  ],
  [
    'PEC and agreement events beside mission events',
    admin,
    [
      [
        pec(181, 'creer_demande_pec', { statut: 'enAttenteReponseAssisteur', envoi_date: at(9) }),
        ev(182, 'modifier_mission', 'm-wait', { data: { delai_intervention: 20 } }),
        pec(183, 'accepter_demande_pec', { statut: 'acceptee', acceptation_date: at(11) }),
        ev(184, 'modifier_referencement_statuts', 'ref-1', {
          model: 'referencements',
          data: { assisteur: 'a-mondial', code: 'REF-1', statuts: [{ statut: 'Active' }] },
        }),
      ],
    ],
  ],
  [
    'a long batch: the notification lists keep its first twenty',
    admin,
    [
      Array.from({ length: 25 }, (_, index) =>
        ev(
          200 + index,
          index % 2 === 0 ? 'modifier_mission' : 'modifier_rapport',
          index % 3 === 0 ? 'm-acc' : 'm-wait',
          {
            data:
              index % 2 === 0 ? { delai_intervention: index } : { rapport: { km_parcourus: { deplacement: index } } },
          },
        ),
      ),
    ],
  ],
  [
    'batches in turn, the second repeating one event of the first',
    admin,
    [
      [ev(191, 'modifier_mission', 'm-wait', { data: { delai_intervention: 10 } })],
      [
        ev(191, 'modifier_mission', 'm-wait', { data: { delai_intervention: 10 } }),
        ev(192, 'modifier_rapport', 'm-acc', { data: { rapport: { depart_chauffeur: { date: at(8, 20) } } } }),
      ],
      [],
    ],
  ],
];

/** A mission as recorded: its events by id (the events themselves are the batch's). */
const recordedMission = ({ events, ...rest }: Mission) => ({ ...rest, events: events?.map((event) => event.id) });

/**
 * A missing cache is recorded as an empty object. The missions keep the order they have in the
 * store, and as the comparison is made on text, a change of that order shows up as well.
 */
const recordedCache = (map: Record<string, Mission> | undefined) =>
  Object.fromEntries(Object.entries(map ?? {}).map(([id, cached]) => [id, recordedMission(cached)]));

/** What a batch can change in the store. */
function applied(store: AppStore): unknown {
  // Read once, so that all the parts recorded below belong to the same state.
  const state = store.getState();
  // Only the mission caches are reshaped. The rest of the slice is recorded as it is, so a field
  // added to it later appears in the file without a change here.
  const { missions, ...slice } = state.missionsReducer;
  return {
    missionsReducer: {
      ...slice,
      missions: { persistent: recordedCache(missions.persistent), transient: recordedCache(missions.transient) },
    },
    debugConsoleEvents: state.debugConsoleReducer.events.map((event) => event.id),
    prestataireSites: state.prestataireReducer.prestataire?.sites,
    sites: state.appReducer.sites,
  };
}

describe('processEvents over whole batches', () => {
  let store: AppStore;
  // Set anew before each test; calling it puts back the effects that were in place before.
  let restoreEffects: () => void;

  beforeEach(() => {
    // Only `Date` is faked. Timers stay real, so asynchronous work inside `processEvents` can
    // still complete while it is awaited.
    vi.useFakeTimers({ toFake: ['Date'] });
    // A fixed clock keeps any date taken from the current time the same from one run to the next,
    // which the recorded file needs.
    vi.setSystemTime(NOW);
    installFakePlatform();
    resetLongPolling();
    // Applying missions would otherwise set off geofence updates, which have no part in the
    // recorded state.
    restoreEffects = setMissionsEffects({ updateGeofences: () => undefined });
  });

  afterEach(() => {
    // The effects are set outside the store, so a new store alone would not bring the real ones
    // back.
    restoreEffects();
  });

  // Called once per row rather than once per batch: the batches of a row build on each other,
  // while nothing in the store passes from one row to the next.
  function start(compte: Compte): void {
    store = createAppStore(undefined, { persist: false });
    // Signing in comes first, so that the missions are loaded into a store that already knows its
    // account and provider.
    dispatchLoginSuccess({ assureurs: [], initData: { prestataire }, compte });
    // The copy matters because the state is deep-frozen later. Without it the shared `missions`
    // table could be frozen along with the store, and rows could influence each other through
    // common objects.
    dispatchInitMission({ missions: structuredClone(missions), assisteurs }, compte);
    dispatchUpdateSites(prestataire.sites);
  }

  it('leaves the recorded store after each batch, changing none of its inputs', async () => {
    // Row name to a list with one entry per batch; the last row contributes three entries, the
    // others one each.
    const recorded: Record<string, unknown[]> = {};
    for (const [name, compte, batches] of rows) {
      start(compte);
      recorded[name] = [];
      for (const batch of batches) {
        // Frozen, the store before the batch and the batch throw on any change in place.
        deepFreeze(store.getState());
        // The batch is copied before it is frozen, which leaves the table itself untouched. The
        // call is awaited because the state is read straight afterwards and the next batch must
        // start from a finished one.
        await processEvents(deepFreeze(structuredClone(batch)), compte, prestataire);
        recorded[name].push(applied(store));
      }
    }
    // Indenting by one space puts each value on its own line, so a difference points to the field
    // that changed. `JSON.stringify` leaves out undefined values: a mission without an event list
    // has no `events` key, while one with an empty list shows `[]`. The matcher works with a file
    // and returns a promise, so without the `await` the test could end before the comparison.
    await expect(JSON.stringify(recorded, null, 1)).toMatchFileSnapshot('./processEvents.batches.json');
  });
});
