/*
 * Drives the report actions against a fake server and checks three places after each scenario: the
 * request bodies the server received, the cached mission in the store, and the queue of commands
 * kept off line. Each test first puts a mission in the store with `load`, then calls an action
 * with a context built by `contextOf`, whose connectivity flag decides between sending and
 * queuing. Bad networks are imitated by arming a fault for the next request of a path, so the
 * fault must be set before the action that is to meet it. The store, account and provider are
 * shared variables, filled anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchMissionById, getInitData } from '../../api/client';
import type { AppStore } from '../../app/store';
import { resetGeolocationService, setCurrentLatLon } from '../location';
import { withToast } from '../toast';
import { getRapportMissionStatut } from '../../store/getters/rapport';
import { dispatchAddFetchedMission } from '../../store/missions';
import { findMissionByIdOpt } from '../../store/missions/lookups';
import { paperVoucher } from '../../store/missions/testing';
import type { Compte, Prestataire } from '../../store/types/compte';
import type { Mission } from '../../store/types/mission';
import type { Commande, InfoBids, Rapport } from '../../store/types/rapport';
import { failure, refusal } from '../../test/failure';
import { freshStoreSignedInAs } from '../../test/session';
import { synchronizeCommandes, withOfflineRapport, type OfflineRapportContext } from '../offline';
import { finaliserBidsCommand } from './commandes';
import { signInAs, useFakeServer } from '../../../test-server/testing';
import {
  debuterMission,
  finalizeBidsDummy,
  sendRapport,
  updateAppelant,
  updateBidsDummy,
  updateLieuLivraison,
} from './missionActions';

const server = useFakeServer();

let store: AppStore;
let compte: Compte;
let prestataire: Prestataire;

const banner = () => store.getState().messagingReducer.message;
/**
 * Looks the mission up at the moment of the call. A mission kept in a variable is a snapshot, so a
 * test calls this again to see what an action changed.
 */
const cached = (id = 'm-1003'): Mission | undefined =>
  findMissionByIdOpt(id, store.getState().missionsReducer.missions);
/** The report context of the signed-in driver, the position granted. */
const contextOf = (
  mission: Mission | undefined,
  hasConnectivity: boolean,
  changes: Partial<OfflineRapportContext> = {},
): OfflineRapportContext => ({
  mission,
  comptePrestataire: compte,
  hasConnectivity,
  geolocAuthStatus: 3,
  prestataire,
  ...changes,
});
/**
 * Commands are queued per account id; an account with no queue yet reads as an empty list, so
 * tests can compare with `[]`.
 */
const queue = (): Commande[] => store.getState().offlineReducer.commands[compte.id ?? ''] ?? [];

/** The bodies the server received on a mission action, in order. */
const received = (action: string): unknown[] =>
  server.current.state.requests.filter((request) => request.path.endsWith(`/${action}`)).map(({ body }) => body);
const sentRapports = (): Rapport[] =>
  received('modifier_rapport').map((body) => (body as { rapport: Rapport }).rapport);

/** Puts the server's copy of the mission in the store, its report laid over with `rapport`. */
async function load(id: string, rapport?: Rapport, data: Mission['data'] = {}): Promise<Mission> {
  const mission = await fetchMissionById(id, compte);
  // The later spread wins: `data` overrides the fetched fields, and a given `rapport` replaces the
  // whole report instead of merging with it. Without one, the report that came from the server
  // stays. The overrides are made on this object only and are not posted to the server.
  const withReport = { ...mission, data: { ...mission.data, ...data, ...(rapport ? { rapport } : {}) } };
  dispatchAddFetchedMission(withReport, compte);
  // Tests get the copy the store holds, not the object built above, and a mission the store did
  // not take stops the test here.
  const stored = cached(id);
  if (!stored) throw new Error(`${id} not stored`);
  return stored;
}

/**
 * A date and time to the second with a numeric offset: `2024-03-05T14:07:00+01:00` matches, while
 * milliseconds or a final `Z` do not.
 */
const SECOND = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;
/**
 * The address expected when a departure place is taken from the account's sites. `toEqual` tells
 * an empty text from an absent key, so the empty lines are part of the expectation.
 */
const lyonSite = {
  ligne1: '12 rue des Docks',
  ligne2: '',
  ligne3: '',
  code_postal: '69009',
  ville: 'Lyon',
  pays: 'France',
};

beforeEach(async () => {
  // Signing in comes first, because the initial data read below belongs to the signed-in user.
  store = freshStoreSignedInAs(server.current, 'chauffeur@demo.example');
  resetGeolocationService();
  const [initData, account] = await getInitData();
  compte = account;
  prestataire = initData.prestataire ?? {};
});

// `setCurrentLatLon` leaves a position outside the store; without this reset it would outlive the
// test that set it.
afterEach(() => {
  resetGeolocationService();
});

describe('report changes through withToast', () => {
  it('passes on a refusal of the server under rule 285 without a toast', async () => {
    const mission = await load('m-1003');
    const path = '/api/missions/m-1003/modifier_rapport';
    server.current.faults.next(`POST ${path}`, { status: 400, body: refusal(285).data });
    // `failure` hands back the rejection, so the test sees both sides: the caller still gets the
    // error, while `withToast` shows no message for this rule.
    const error = await failure(withToast(updateAppelant(contextOf(mission, true), 'POLICE'), 'ok'));
    expect(error.status).toBe(400);
    expect(banner()).toBeUndefined();
  });

  it('tells of a dropped connection', async () => {
    const mission = await load('m-1003');
    server.current.faults.next('POST /api/missions/m-1003/modifier_rapport', { network: true });
    const error = await failure(withToast(updateAppelant(contextOf(mission, true), 'POLICE'), 'ok'));
    expect(error.status).toBe(0);
    expect(banner()).toEqual({ text: 'Erreur de connexion', topic: 'failure', type: 'toast' });
    // A change made with `hasConnectivity` true is not queued when its request fails. Only the
    // flag in the context leads to the queue, not the network error.
    expect(queue()).toEqual([]);
  });

  it('never shows a success for a change that nothing recorded', async () => {
    // Two contexts in which nothing can be recorded: on line without a mission, then off line
    // without an account to queue under. Both must reject, since a resolved promise would make
    // `withToast` show the success text.
    await failure(withToast(updateAppelant(contextOf(undefined, true), 'POLICE'), 'Appelant modifié'));
    await failure(
      withToast(
        updateAppelant(contextOf(await load('m-1003'), false, { comptePrestataire: undefined }), 'POLICE'),
        'ok',
      ),
    );
    expect(banner()).toMatchObject({ topic: 'failure' });
    expect(received('modifier_rapport')).toEqual([]);
  });
});

describe('debuterMission', () => {
  it('records the departure from storage alone for a re-delivery', async () => {
    const mission = await load('m-1003');
    await debuterMission(contextOf(mission, true), 'RELIVRAISON');
    const [sent] = sentRapports();
    // `toEqual` on the whole report also proves that no `depart_chauffeur` goes along with the
    // departure from storage.
    expect(sent).toEqual({ createur: 'Camille Petit', depart_lieu_stockage: { date: expect.stringMatching(SECOND) } });
    expect(banner()).toEqual({ text: 'La mission a débuté', topic: 'success', type: 'toast' });
    // The cached date must be the very text that was sent, not a second reading of the clock.
    expect(cached()?.data?.rapport?.depart_lieu_stockage?.date).toBe(sent.depart_lieu_stockage?.date);
  });

  // The account column holds functions because the table is built while the tests are being
  // collected, before `beforeEach` has filled `compte`. The first row also sets a position, which
  // shows that a site of the account wins over it.
  it.each<[string, () => Compte, boolean, object]>([
    ["from the mission's site when the account holds it", () => compte, true, { adresse: lyonSite }],
    [
      'from the current position otherwise',
      () => ({ ...compte, sites: [] }),
      true,
      { gps: { latitude: 45.76, longitude: 4.83 } },
    ],
    ['with a date alone without either', () => ({ ...compte, sites: [] }), false, {}],
  ])('records the driver’s departure %s', async (_case, account, positioned, lieu) => {
    // The accuracy given here is absent from the expected `gps`, so only latitude and longitude
    // may be sent.
    if (positioned) setCurrentLatLon({ coords: { latitude: 45.76, longitude: 4.83, accuracy: 10 } });
    const mission = await load('m-1003');
    await debuterMission(contextOf(mission, true, { comptePrestataire: account() }), 'REMORQUAGE_RELIVRAISON');
    expect(sentRapports()).toEqual([
      {
        createur: 'Camille Petit',
        depart_chauffeur: { date: expect.stringMatching(SECOND), ...(positioned ? { lieu } : {}) },
      },
    ]);
  });

  it('off line, queues the start and shows it in the cached report at once', async () => {
    const mission = await load('m-1003');
    await debuterMission(contextOf(mission, false), 'REMORQUAGE_RELIVRAISON');
    expect(received('modifier_rapport')).toEqual([]);
    expect(queue()).toHaveLength(1);
    expect(queue()[0].path).toBe('/api/missions/m-1003/modifier_rapport');
    // The queued change is merged into the cached report without waiting for a replay, so the
    // driver sees the same record that will be sent later.
    expect(cached()?.data?.rapport?.depart_chauffeur).toEqual({
      date: expect.stringMatching(SECOND),
      lieu: { adresse: lyonSite },
    });
    expect(banner()).toEqual({ text: 'La mission a débuté', topic: 'success', type: 'toast' });
  });
});

describe('sendRapport', () => {
  const voucher = (code: string): InfoBids => ({
    proov_code: code,
    pdf: 'p',
    url: 'u',
    etape_rapport: 'IMMOBILISATION',
    finalise: true,
  });
  const dated = { date: '2024-03-05T14:07:00+01:00' };

  it("sends the nature's step records and kilometres only, and the answer makes the report sent", async () => {
    // The report holds more than a towing needs: `mise_en_depot`, `fin_reparation` and
    // `infos_bids` are there to be left out of the body.
    const mission = await load('m-1003', {
      createur: 'Camille Petit',
      intervention: { nature: 'REMORQUAGE' },
      depart_chauffeur: { ...dated, lieu: { adresse: lyonSite } },
      arrivee_lieu_immo: { ...dated, prevu: true },
      depart_lieu_immo: dated,
      mise_en_depot: dated,
      fin_reparation: dated,
      decrochage_vehicule: dated,
      km_parcourus: { remorquage: 12 },
      infos_bids: [voucher('A'), voucher('B')],
    });
    await sendRapport(mission, compte, prestataire);
    const [body] = received('envoyer_rapport') as { rapport: Rapport }[];
    // The key lists are compared whole, so an extra step record fails as surely as a missing one.
    // Both sides are sorted because key order does not matter.
    expect(Object.keys(body.rapport).sort()).toEqual(
      [
        'createur',
        'date_creation',
        'intervention',
        'vehicule',
        'depart_chauffeur',
        'arrivee_lieu_immo',
        'depart_lieu_immo',
        'decrochage_vehicule',
        'km_parcourus',
      ].sort(),
    );
    expect(body.rapport.date_creation).toMatch(SECOND);
    expect(body.rapport.intervention).toMatchObject({ nature: 'REMORQUAGE' });
    // The report loaded above has no vehicle, so these values must come from outside it.
    expect(body.rapport.vehicule).toEqual({
      immatriculation: 'IJ-789-KL',
      marque: 'Citroën',
      modele: 'C3',
      carburant: 'DIESEL',
      type_vehicule: 'VP',
    });
    expect(getRapportMissionStatut(cached(), compte)).toBe('rapport');
  });

  it('gives a wasted trip’s departure without place the start place, its date kept', async () => {
    const mission = await load('m-1003', {
      intervention: { nature: 'DEPLACEMENT_POUR_RIEN', motif_deplacement_pour_rien: 'CLIENT_ABSENT' },
      depart_chauffeur: dated,
      arrivee_lieu_immo: dated,
    });
    await sendRapport(mission, compte, prestataire);
    const [body] = received('envoyer_rapport') as { rapport: Rapport }[];
    // Only the missing place is filled in, from the account's site; the recorded date must not be
    // replaced by the time of sending.
    expect(body.rapport.depart_chauffeur).toEqual({ ...dated, lieu: { adresse: lyonSite } });
    expect(body.rapport.intervention).toMatchObject({
      nature: 'DEPLACEMENT_POUR_RIEN',
      motif_deplacement_pour_rien: 'CLIENT_ABSENT',
    });
  });

  it('fails off line and queues nothing', async () => {
    const mission = await load('m-1003', { depart_chauffeur: dated });
    server.current.faults.next('POST /api/missions/m-1003/envoyer_rapport', { network: true });
    // Sending the report differs from changing it: it takes no connectivity flag, and a dropped
    // connection rejects with status 0 without leaving a command to replay. The cached status
    // stays as it was, so the driver can send again.
    const error = await failure(sendRapport(mission, compte, prestataire));
    expect(error.status).toBe(0);
    expect(queue()).toEqual([]);
    expect(cached()?.data?.statut).toBe('accepteeConfirmee');
  });

  // Two ways for the server to hold the report while the app does not know it: the request was
  // handled but its answer dropped, or the mission was already marked as sent.
  it.each<[string, () => void]>([
    [
      'whose answer was lost',
      () => server.current.faults.next('POST /api/missions/m-1003/envoyer_rapport', { lostAnswer: true }),
    ],
    [
      'that the server refuses as sent already, its feed not yet read',
      () => {
        // Changes the server's own record after the mission was loaded, so the cached copy is
        // behind when the report goes out.
        const held = server.current.state.mission('m-1003');
        if (held) held.data.statut = 'rapport';
      },
    ],
  ])('counts as sent a report %s, once the mission read back says so', async (_case, fault) => {
    const mission = await load('m-1003', { depart_chauffeur: dated });
    // The fault is applied after `load`; applied earlier, the second case would put a mission
    // already marked as sent in the store.
    fault();
    await sendRapport(mission, compte, prestataire);
    // One request only: the outcome is settled by reading the mission again, not by sending the
    // report a second time.
    expect(received('envoyer_rapport')).toHaveLength(1);
    expect(getRapportMissionStatut(cached(), compte)).toBe('rapport');
  });

  it("fails with the server's refusal for a mission that is not under way", async () => {
    // Restores the globals replaced through `vi.stubGlobal` before the second sign-in. Only the
    // account is then read again; the store and the provider stay those of the driver.
    vi.unstubAllGlobals();
    signInAs(server.current, 'admin@demo.example');
    compte = (await getInitData())[1];
    const mission = await load('m-1001');
    const error = await failure(sendRapport(mission, compte, prestataire));
    expect(error.status).toBe(400);
    expect(error.data).toMatchObject({ label: expect.stringContaining('enAttente') });
  });
});

describe('paper vouchers', () => {
  const digital = (code: string): InfoBids => ({
    proov_code: code,
    pdf: `${code}.pdf`,
    url: `https://proov.example/${code}`,
    etape_rapport: 'IMMOBILISATION',
    finalise: false,
  });
  const paper = paperVoucher;

  it('records a paper voucher after the others, the whole list sent', async () => {
    const mission = await load('m-1003', { infos_bids: [digital('A'), digital('B')] });
    // The command carries a complete list that replaces the stored one, so the earlier entries
    // must travel with the new one or they would be lost.
    await updateBidsDummy(contextOf(mission, true), 'LIVRAISON_REFUS_GARAGE');
    const whole = [digital('A'), digital('B'), paper('LIVRAISON_REFUS_GARAGE')];
    expect(sentRapports()).toEqual([{ createur: 'Camille Petit', infos_bids: whole }]);
    expect(cached()?.data?.rapport?.infos_bids).toEqual(whole);
  });

  it('completes the last voucher, or sends one blank completed entry when there is none', async () => {
    // The `extra` key must not reach the server: the expected entry has the known voucher fields
    // alone. Voucher A keeps `finalise: false`, since only the last entry is completed.
    const mission = await load('m-1003', { infos_bids: [digital('A'), { ...digital('B'), extra: 1 } as InfoBids] });
    await finalizeBidsDummy(contextOf(mission, true));
    // The empty report is an object, hence truthy, so `load` uses it in place of the fetched one
    // and there is no voucher to complete.
    await finalizeBidsDummy(contextOf(await load('m-1002', {}, { statut: 'accepteeConfirmee' }), true));
    expect(sentRapports().map((rapport) => rapport.infos_bids)).toEqual([
      [digital('A'), { ...digital('B'), finalise: true }],
      [{ pdf: '', url: '', proov_code: '', etape_rapport: '', finalise: true }],
    ]);
  });

  it('off line, two paper vouchers leave exactly the entries sent, and the replayed list has no duplicate', async () => {
    await load('m-1003', { infos_bids: [paper('IMMOBILISATION')] });
    await updateBidsDummy(contextOf(cached(), false), 'LIVRAISON_ACCEPTATION_GARAGE');
    const afterFirst = [paper('IMMOBILISATION'), paper('LIVRAISON_ACCEPTATION_GARAGE')];
    expect(cached()?.data?.rapport?.infos_bids).toEqual(afterFirst);
    await finalizeBidsDummy(contextOf(cached(), false));
    expect(cached()?.data?.rapport?.infos_bids).toEqual(afterFirst);
    // Both commands hold the full list instead of the added entry, so replaying them writes the
    // same two vouchers twice over and cannot append a duplicate. The second list equals the first
    // because a paper voucher is already complete.
    expect(queue().map((commande) => commande.options.data.rapport?.infos_bids)).toEqual([afterFirst, afterFirst]);
  });

  it('off line, a digital voucher closing is queued and leaves the cached report as it was', async () => {
    await load('m-1003', { infos_bids: [digital('A')] });
    const before = cached()?.data?.rapport;
    // This command's data has no `rapport` key, so there is nothing to merge into the cached
    // report while it waits in the queue.
    const closing = finaliserBidsCommand('m-1003', 'IMMOBILISATION', true, 'A');
    await withOfflineRapport(closing, {
      mission: cached(),
      comptePrestataire: compte,
      prestataire,
      hasConnectivity: false,
    });
    expect(queue()).toEqual([closing]);
    expect(cached()?.data?.rapport).toEqual(before);
  });

  it('on line, two paper vouchers in a row keep both in the cached report', async () => {
    await load('m-1003');
    await updateBidsDummy(contextOf(cached(), true), 'IMMOBILISATION');
    await updateBidsDummy(contextOf(cached(), true), 'LIVRAISON_ACCEPTATION_GARAGE');
    const both = [paper('IMMOBILISATION'), paper('LIVRAISON_ACCEPTATION_GARAGE')];
    expect(cached()?.data?.rapport?.infos_bids).toEqual(both);
    // A new read from the server proves that the cache and the stored report agree, which the
    // cached copy alone could not show.
    expect((await fetchMissionById('m-1003', compte)).data?.rapport?.infos_bids).toEqual(both);
  });
});

describe('report changes of one account reach the server one at a time, in the order they were made', () => {
  const path = 'POST /api/missions/m-1003/modifier_rapport';
  /** The server's copy of the mission's report. */
  const serverRapport = (id = 'm-1003'): Rapport | undefined =>
    server.current.state.mission(id)?.data.rapport as Rapport | undefined;
  // Holds back only the first request, by 300 ms. If two changes were sent side by side, the
  // second would overtake it, so the tests below would see the wrong order.
  const slowFirst = () => server.current.faults.next(path, { delayMs: 300 });

  it('two edits of the caller, the first answer slow: the server takes them in order, store and server end on the newer', async () => {
    const mission = await load('m-1003');
    slowFirst();
    // Both calls start before either answer, and from the same snapshot of the mission.
    await Promise.all([
      updateAppelant(contextOf(mission, true), 'POLICE'),
      updateAppelant(contextOf(mission, true), 'ASSURE'),
    ]);
    expect(sentRapports().map((rapport) => rapport.intervention?.appelant)).toEqual(['POLICE', 'ASSURE']);
    expect(serverRapport()?.intervention?.appelant).toBe('ASSURE');
    expect(cached()?.data?.rapport?.intervention?.appelant).toBe('ASSURE');
  });

  it('a second paper voucher recorded while the first is in flight is built on it: both kept', async () => {
    const mission = await load('m-1003');
    slowFirst();
    // Both contexts carry the mission as it was before either voucher. A list built from that
    // snapshot would hold one entry, and the second would overwrite the first; it has to be built
    // from the cached report once the first change is done.
    await Promise.all([
      updateBidsDummy(contextOf(mission, true), 'IMMOBILISATION'),
      updateBidsDummy(contextOf(mission, true), 'LIVRAISON_MISE_EN_DEPOT'),
    ]);
    const both = [paperVoucher('IMMOBILISATION'), paperVoucher('LIVRAISON_MISE_EN_DEPOT')];
    expect(serverRapport()?.infos_bids).toEqual(both);
    expect(cached()?.data?.rapport?.infos_bids).toEqual(both);
  });

  it('a change that fails still rejects and queues nothing; the one made after it goes out once it has failed', async () => {
    const mission = await load('m-1003');
    server.current.faults.next(path, { delayMs: 300, status: 500 });
    // `allSettled` lets the second change finish although the first rejects, so both outcomes can
    // be checked.
    const [first, second] = await Promise.allSettled([
      updateAppelant(contextOf(mission, true), 'POLICE'),
      updateAppelant(contextOf(mission, true), 'ASSURE'),
    ]);
    expect(first).toMatchObject({ status: 'rejected', reason: { status: 500 } });
    expect(second.status).toBe('fulfilled');
    expect(queue()).toEqual([]);
    expect(serverRapport()?.intervention?.appelant).toBe('ASSURE');
  });

  it('a replay waits for the on-line change still in flight', async () => {
    const mission = await load('m-1003');
    slowFirst();
    // Left without `await` on purpose: its request must still be held by the delay when the replay
    // starts.
    const online = updateAppelant(contextOf(mission, true), 'POLICE');
    await updateAppelant(contextOf(mission, false), 'ASSURE');
    const { commands, synchronizing } = store.getState().offlineReducer;
    synchronizeCommandes(compte, true, commands, synchronizing);
    await online;
    // The replay is followed through the store: `synchronizing` back to false marks its end, and
    // only then are the requests compared.
    await vi.waitFor(() => expect(store.getState().offlineReducer.synchronizing).toBe(false));
    expect(sentRapports().map((rapport) => rapport.intervention?.appelant)).toEqual(['POLICE', 'ASSURE']);
    expect(serverRapport()?.intervention?.appelant).toBe('ASSURE');
  });

  it('the report sent while a change is in flight goes after it, and carries it', async () => {
    const mission = await load('m-1003', { intervention: { nature: 'REMORQUAGE' } });
    slowFirst();
    const change = updateLieuLivraison(contextOf(mission, true), undefined);
    // `mission` is the snapshot taken before the change, so the delivery record can reach the body
    // only if the report is read from the store after the change has been applied.
    await sendRapport(mission, compte, prestataire);
    await change;
    const [body] = received('envoyer_rapport') as { rapport: Rapport }[];
    expect(body.rapport.arrivee_lieu_livraison).toEqual(sentRapports()[0].arrivee_lieu_livraison);
    expect(getRapportMissionStatut(cached(), compte)).toBe('rapport');
  });
});

describe('updateLieuLivraison', () => {
  const destination = {
    lieu: {
      adresse: {
        ligne1: '15 avenue Jean Jaurès',
        ligne2: '',
        ligne3: '',
        code_postal: '69007',
        ville: 'Lyon',
        pays: 'France',
      },
      description_lieu: '',
      gps: { latitude: 45.7466, longitude: 4.8421 },
    },
    libelle: 'Domicile',
  };

  it('records the planned destination dated now, confirmed, without refusal', async () => {
    await updateLieuLivraison(contextOf(await load('m-1003'), true), undefined);
    // `motif_refus` must be sent as null, not left out, because null is what clears a refusal the
    // server may hold.
    expect(sentRapports()).toEqual([
      {
        createur: 'Camille Petit',
        arrivee_lieu_livraison: { ...destination, date: expect.stringMatching(SECOND), motif_refus: null, prevu: true },
      },
    ]);
  });

  it('keeps the date of a patch', async () => {
    const date = '2024-03-05T14:07:00+01:00';
    await updateLieuLivraison(contextOf(await load('m-1003'), true), { date });
    expect(sentRapports()[0].arrivee_lieu_livraison).toEqual({ ...destination, date, motif_refus: null, prevu: true });
  });

  it('leaves out the defaults that the patch names without value', async () => {
    // A key named with `undefined` differs from an omitted one: it overrides the default and then
    // drops out of the body. So `libelle` and `motif_refus` are not sent at all, while the date
    // and place, which the patch does not name, keep their defaults.
    const patch = { libelle: undefined, motif_refus: undefined, prevu: false, siret: '12345678900011' };
    await updateLieuLivraison(contextOf(await load('m-1003'), true), patch);
    expect(sentRapports()[0].arrivee_lieu_livraison).toEqual({
      date: expect.stringMatching(SECOND),
      lieu: destination.lieu,
      prevu: false,
      siret: '12345678900011',
    });
  });

  it('off line, shows the change in the cached copy of a mission that had no report', async () => {
    const mission = await load('m-1003');
    const bare: Mission = { ...mission, data: { ...mission.data, rapport: undefined } };
    dispatchAddFetchedMission({ ...bare, uri: { model: 'missions', id: 'm-1003', version: 99 } }, compte);
    // Confirms that the store took the bare copy in place of the loaded one; otherwise the check
    // below would not cover a mission without a report.
    expect(cached()?.data?.rapport).toBeUndefined();
    await updateLieuLivraison(contextOf(cached(), false), { libelle: 'Garage de Vaise' });
    // The patch's label wins over the planned one, and `prevu` comes from the defaults.
    expect(cached()?.data?.rapport?.arrivee_lieu_livraison).toMatchObject({ libelle: 'Garage de Vaise', prevu: true });
  });
});
