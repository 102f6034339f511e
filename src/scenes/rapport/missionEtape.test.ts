/*
 * Checks getMissionEtape in two halves. The first computes cards from hand-built missions and
 * compares their step, texts, button and progress with a table, without running their actions. The
 * second puts a mission in a new store, runs the card's action against a fake server and platform,
 * then looks at the requests sent, the toast, the modal flags and the screens opened. Both halves
 * share one recording navigator, whose list is emptied before each test of the second half.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, type AppStore } from '../../app/store';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { makeMission } from '../../store/getters/fixtures';
import { dispatchInitMission } from '../../store/missions';
import { findMissionByIdOpt, getCurrentMissionId, setCurrentMissionId } from '../../store/missions/lookups';
import { dispatchAddCommand, dispatchResumeCommand } from '../../store/offline';
import type { Compte, Prestataire } from '../../store/types/compte';
import type { Mission, MissionData, Nature } from '../../store/types/mission';
import type { Commande, Rapport } from '../../store/types/rapport';
import { signInAs, useFakeServer } from '../../../test-server/testing';
import { demoChauffeur } from '../../test/demo';
import { getMissionEtape, type EtapeNavigator, type MissionEtape } from './missionEtape';

/**
 * at('14:07') gives 2026-03-02T14:07:00+01:00, which a card shows as "Arrivée à 14:07".
 */
const at = (time: string) => ({ date: `2026-03-02T${time}:00+01:00` });
/**
 * The intervention comes last, so it replaces one already in the report. Its presence is what
 * tells a confirmed nature from one that was merely ordered: the rows named "no nature yet" pass
 * the same steps without this helper.
 */
const confirmed = (nature: Nature, rapport: Rapport = {}): Rapport => ({ ...rapport, intervention: { nature } });

/**
 * The two providers share the same ids and differ in the bids flag alone, so swapping them in a
 * row changes nothing but the use of digital vouchers.
 */
const VOUCHER_SITE: Prestataire = { id: 'prest-1', sites: [{ id: 'site-1', bids: true }] };
const PLAIN_SITE: Prestataire = { id: 'prest-1', sites: [{ id: 'site-1' }] };
const compte: Compte = { id: 'cpt-1', prenom: 'Camille', nom: 'Petit', role: 'intervenant', sites: ['site-1'] };

/** A mission of that nature (as ordered) whose report is `rapport`. */
function of(nature: string, rapport: Rapport | undefined, data: MissionData = {}): Mission {
  // Blocks given in data replace the defaults whole: a destination of {} leaves neither the
  // garage's name nor its phone. Only the intervention is merged, on top of the ordered nature,
  // and the report comes last so data cannot override it. The cast lets a row use a nature outside
  // the type, such as NOUVELLE.
  return makeMission({
    statut: 'accepteeConfirmee',
    assiste: { contact: { prenom: 'Jeanne', nom: 'Durand', telephone: '0611223344' } },
    lieu_immobilisation: { adresse: { ligne1: '8 place Bellecour', code_postal: '69002', ville: 'Lyon' } },
    destination: { libelle: 'Garage de Vaise', contact: { telephone: '0478000101' } },
    ...data,
    intervention: { nature: nature as Nature, ...data.intervention },
    rapport,
  });
}

/**
 * Emptied by setting its length to 0 and not by assigning a new array, because the navigator below
 * keeps pushing to this same one.
 */
const navigations: [string, unknown][] = [];
const navigator: EtapeNavigator = {
  navigate: (...args: unknown[]) => void navigations.push(args as [string, unknown]),
};

/**
 * The queue is empty, no replay is running and the phone is off line by default, so a card can be
 * computed here without a store or a server. Without a mission the id falls back to "m-1".
 */
function card(mission: Mission | undefined, prestataire: Prestataire = PLAIN_SITE, online = false): MissionEtape {
  return getMissionEtape(
    'RapportContainer',
    navigator,
    'key-rapport',
    online,
    {},
    false,
    mission?.id ?? 'm-1',
    'AUTHORIZED_ALWAYS' as never,
    compte,
    prestataire,
    mission,
  );
}

/**
 * Leaves out the action, the names and the phones, which have their own tests, and joins progress
 * and total into one text such as "2/4". toEqual treats an undefined timer as a missing one, yet
 * still tells it from a timer of 0, which one row expects.
 */
const shape = (etape: MissionEtape) => ({
  etapeName: etape.etapeName,
  title: etape.title,
  subtitle: etape.subtitle,
  buttonTitle: etape.buttonTitle,
  mustUnlock: etape.mustUnlock,
  timer: etape.timer,
  progress: `${etape.progress}/${etape.total}`,
  ...(etape.buttonTitleSecondary ? { secondary: etape.buttonTitleSecondary } : {}),
});

type Shape = ReturnType<typeof shape>;
/**
 * extra is spread last, so a row that expects a timer or a second button names just that and keeps
 * the undefined timer otherwise.
 */
const shown = (
  etapeName: string,
  title: string,
  subtitle: string,
  buttonTitle: string,
  mustUnlock: boolean,
  progress: string,
  extra: Partial<Shape> = {},
): Shape => ({ etapeName, title, subtitle, buttonTitle, mustUnlock, timer: undefined, progress, ...extra }) as Shape;

const IMMO = "Lieu d'immobilisation";
const ROUTE = 'En cours de route...';
const LIVRAISON = 'Lieu de livraison';
/**
 * The card of a finished mission, and also of a mission with nothing to record: the rows for
 * DEPLACEMENT_POUR_RIEN, an unknown nature and no mission at all expect it too. Its step is
 * depart_chauffeur and its progress 1/1.
 */
const TERMINEE = shown('depart_chauffeur', 'Mission terminée', '', 'Envoyer le rapport', false, '1/1');

// While the nature is not confirmed, the steps follow the ordered one. The button becomes
// "Continuer", without unlocking, on leaving the breakdown place or ending the repair, since the
// nature has to be chosen there. The arrival, the delivery and the unhooking keep their usual
// slider.
describe('the step card', () => {
  // The three reports build on each other. For REMORQUAGE, started leads to 1/4, arrived to 2/4
  // and departed to 3/4: the driver's own departure is not counted among the four steps.
  const started = { depart_chauffeur: at('13:30') };
  const arrived = { ...started, arrivee_lieu_immo: at('14:07') };
  // The departure has no date on purpose: an empty record is enough to complete it, whereas the
  // row with an undated arrival expects that step to stay current.
  const departed = { ...arrived, depart_lieu_immo: {} };

  // The voucher rows show that the number needed depends on the nature. REMORQUAGE and
  // DEPANNAGE_SUR_PLACE move on to their normal button with one voucher. DEPANNAGE_RAPIDE_ATELIER
  // needs two: with none the button asks for a voucher, with one it asks again but adds "Fin de la
  // mission" as second button, and with two that text becomes the main button. The timer of 5000
  // goes with the voucher button and disappears with it.
  it.each<[string, Mission | undefined, Prestataire, Shape]>([
    // A tow without vouchers, step by step.
    [
      'REMORQUAGE just started',
      of('REMORQUAGE', confirmed('REMORQUAGE', started)),
      PLAIN_SITE,
      shown('arrivee_lieu_immo', IMMO, ROUTE, 'Arrivée', true, '1/4'),
    ],
    [
      'REMORQUAGE arrived at 14:07',
      of('REMORQUAGE', confirmed('REMORQUAGE', arrived)),
      PLAIN_SITE,
      shown('depart_lieu_immo', IMMO, 'Arrivée à 14:07', 'Départ', true, '2/4'),
    ],
    [
      'REMORQUAGE with an undated departure record (any record completes it)',
      of('REMORQUAGE', confirmed('REMORQUAGE', departed)),
      PLAIN_SITE,
      shown('arrivee_lieu_livraison', LIVRAISON, ROUTE, 'Arrivée', true, '3/4'),
    ],
    [
      'REMORQUAGE arrived at the delivery place at 15:30',
      of('REMORQUAGE', confirmed('REMORQUAGE', { ...departed, arrivee_lieu_livraison: at('15:30') })),
      PLAIN_SITE,
      shown('decrochage_vehicule', LIVRAISON, 'Arrivée à 15:30', 'Décrochage', true, '4/4'),
    ],
    [
      'REMORQUAGE unhooked',
      of(
        'REMORQUAGE',
        confirmed('REMORQUAGE', {
          ...departed,
          arrivee_lieu_livraison: at('15:30'),
          decrochage_vehicule: at('15:40'),
        }),
      ),
      PLAIN_SITE,
      TERMINEE,
    ],
    [
      'an undated arrival stays current',
      of('REMORQUAGE', confirmed('REMORQUAGE', { ...started, arrivee_lieu_immo: {} })),
      PLAIN_SITE,
      shown('arrivee_lieu_immo', IMMO, ROUTE, 'Arrivée', true, '1/4'),
    ],
    // Digital vouchers.
    [
      'REMORQUAGE on a voucher site without voucher',
      of('REMORQUAGE', confirmed('REMORQUAGE', arrived)),
      VOUCHER_SITE,
      shown('depart_lieu_immo', IMMO, 'Arrivée à 14:07', "Bon d'intervention digital", true, '2/4', { timer: 5000 }),
    ],
    [
      'REMORQUAGE on a voucher site with one voucher',
      of('REMORQUAGE', { ...confirmed('REMORQUAGE', arrived), infos_bids: [{ proov_code: 'A' }] }),
      VOUCHER_SITE,
      shown('depart_lieu_immo', IMMO, 'Arrivée à 14:07', 'Départ', true, '2/4'),
    ],
    [
      'DEPANNAGE_RAPIDE_ATELIER on a voucher site, no voucher',
      of('DEPANNAGE_RAPIDE_ATELIER', confirmed('DEPANNAGE_RAPIDE_ATELIER', arrived)),
      VOUCHER_SITE,
      shown('fin_reparation', IMMO, 'Arrivée à 14:07', "Bon d'intervention digital", true, '2/2', { timer: 5000 }),
    ],
    [
      'DEPANNAGE_RAPIDE_ATELIER on a voucher site, one voucher',
      of('DEPANNAGE_RAPIDE_ATELIER', { ...confirmed('DEPANNAGE_RAPIDE_ATELIER', arrived), infos_bids: [{}] }),
      VOUCHER_SITE,
      shown('fin_reparation', IMMO, ROUTE, "Bon d'intervention digital", true, '2/2', {
        timer: 5000,
        secondary: 'Fin de la mission',
      }),
    ],
    [
      'DEPANNAGE_RAPIDE_ATELIER on a voucher site, two vouchers',
      of('DEPANNAGE_RAPIDE_ATELIER', { ...confirmed('DEPANNAGE_RAPIDE_ATELIER', arrived), infos_bids: [{}, {}] }),
      VOUCHER_SITE,
      shown('fin_reparation', IMMO, ROUTE, 'Fin de la mission', true, '2/2'),
    ],
    [
      'DEPANNAGE_SUR_PLACE on a voucher site, one voucher',
      of('DEPANNAGE_SUR_PLACE', { ...confirmed('DEPANNAGE_SUR_PLACE', arrived), infos_bids: [{}] }),
      VOUCHER_SITE,
      shown('fin_reparation', IMMO, ROUTE, 'Fin de la mission', true, '2/2'),
    ],
    // No nature confirmed yet.
    [
      'no nature yet: the departure continues to the nature screen',
      of('REMORQUAGE', arrived),
      PLAIN_SITE,
      shown('depart_lieu_immo', IMMO, 'Arrivée à 14:07', 'Continuer', false, '2/4'),
    ],
    [
      'no nature yet on a voucher site: the same, with a timer of 0',
      of('REMORQUAGE', arrived),
      VOUCHER_SITE,
      shown('depart_lieu_immo', IMMO, 'Arrivée à 14:07', 'Continuer', false, '2/4', { timer: 0 }),
    ],
    [
      'no nature yet: the end of repair continues too',
      of('DEPANNAGE_SUR_PLACE', arrived),
      PLAIN_SITE,
      shown('fin_reparation', IMMO, 'Arrivée à 14:07', 'Continuer', false, '2/2'),
    ],
    [
      'no nature yet: the arrival is recorded as usual',
      of('REMORQUAGE', started),
      PLAIN_SITE,
      shown('arrivee_lieu_immo', IMMO, ROUTE, 'Arrivée', true, '1/4'),
    ],
    [
      'no nature yet: the delivery keeps its slider',
      of('REMORQUAGE', departed),
      PLAIN_SITE,
      shown('arrivee_lieu_livraison', LIVRAISON, ROUTE, 'Arrivée', true, '3/4'),
    ],
    [
      'no nature yet: a re-delivery unhooking keeps the slider "Décrochage"',
      of('RELIVRAISON', { depart_lieu_stockage: {}, arrivee_lieu_livraison: at('10:05') }),
      PLAIN_SITE,
      shown('decrochage_vehicule', LIVRAISON, 'Arrivée à 10:05', 'Décrochage', true, '3/3'),
    ],
    // The other natures.
    [
      'REMORQUAGE_RELIVRAISON at the depot',
      of('REMORQUAGE_RELIVRAISON', confirmed('REMORQUAGE_RELIVRAISON', departed)),
      PLAIN_SITE,
      shown('mise_en_depot', 'Lieu de dépôt', ROUTE, 'Mise en dépôt', true, '3/6'),
    ],
    [
      'REMORQUAGE_RELIVRAISON leaving the storage',
      of('REMORQUAGE_RELIVRAISON', confirmed('REMORQUAGE_RELIVRAISON', { ...departed, mise_en_depot: at('16:20') })),
      PLAIN_SITE,
      shown('depart_lieu_stockage', 'Lieu de stockage', 'Arrivée à 16:20', 'Départ du lieu de stockage', true, '4/6'),
    ],
    [
      'RELIVRAISON confirmed, at its unhooking',
      of('RELIVRAISON', confirmed('RELIVRAISON', { depart_lieu_stockage: {}, arrivee_lieu_livraison: at('10:05') })),
      PLAIN_SITE,
      shown('decrochage_vehicule', IMMO, ROUTE, 'Fin de la mission', true, '3/3'),
    ],
    [
      'DEMANDE_DE_REMORQUAGE after its departure',
      of('DEMANDE_DE_REMORQUAGE', confirmed('DEMANDE_DE_REMORQUAGE', departed)),
      PLAIN_SITE,
      TERMINEE,
    ],
    ['DEPLACEMENT_POUR_RIEN', of('DEPLACEMENT_POUR_RIEN', confirmed('DEPLACEMENT_POUR_RIEN')), PLAIN_SITE, TERMINEE],
    ['a nature the app does not know', of('NOUVELLE', {}), PLAIN_SITE, TERMINEE],
    ['no mission', undefined, PLAIN_SITE, TERMINEE],
  ])('%s', (_case, mission, prestataire, expected) => {
    expect(shape(card(mission, prestataire))).toEqual(expected);
  });

  it('names the assisted person with their phones; the delivery cards name and dial the destination', () => {
    const immo = card(of('REMORQUAGE', confirmed('REMORQUAGE', started)));
    expect(immo).toMatchObject({ name: 'Jeanne Durand', assisteTels: { telephone: '0611223344' } });
    // A card carries either the person's phones or the garage's, so that a call from it cannot
    // reach the wrong party.
    expect(immo.garageTel).toBeUndefined();

    // With the departure recorded, the current step is the arrival at the delivery place, which
    // switches the card from the assisted person to the destination.
    const delivery = card(of('REMORQUAGE', confirmed('REMORQUAGE', departed)));
    expect(delivery).toMatchObject({ name: 'Garage de Vaise', garageTel: '0478000101' });
    expect(delivery.assisteTels).toBeUndefined();

    // This destination replaces the default one, so it has no label and no contact: the name comes
    // from the garage_voisin flag, and there is no phone to dial.
    const neighbour = card(
      of('REMORQUAGE', confirmed('REMORQUAGE', departed), { destination: { garage_voisin: true } }),
    );
    expect(neighbour).toMatchObject({ name: 'Garage voisin' });
    expect(neighbour.garageTel).toBeUndefined();
    // An empty destination still gets a placeholder name, while a card without a mission has an
    // empty one.
    const unnamed = card(of('REMORQUAGE', confirmed('REMORQUAGE', departed), { destination: {} }));
    expect(unnamed.name).toBe('Non renseigné');
    expect(card(undefined).name).toBe('');
  });
});

// These tests run the actions for real. The server is read through server.current at the moment of
// use, and the store and fakes are assigned in beforeEach, so none of them may be touched while
// the tests are being declared.
describe('the card actions against the server', () => {
  const server = useFakeServer();
  // The demo driver on the demo provider's voucher-free Paris site and its voucher site in Lyon.
  const driver = demoChauffeur;
  // The site id must match the site_id of demoMission, otherwise the bids flag would not apply to
  // the mission under test.
  const demo = (bids: boolean): Prestataire => ({
    id: 'prest-demo',
    sites: [{ id: 'site-lyon', bids }],
    lieuxfavoris: [
      { id: 'fav-b', libelle: 'Garage B', gps: { latitude: 45.78, longitude: 4.81 } },
      { id: 'fav-a', libelle: 'Garage A', gps: { latitude: 45.76, longitude: 4.83 } },
    ],
  });
  let store: AppStore;
  let fakes: FakePlatform;

  // The assigned account is the driver whose queue the off-line tests read under "cpt-chauffeur".
  // Blocks in data replace the defaults whole, the intervention included, and the report is taken
  // from its own argument.
  const demoMission = (nature: Nature, rapport: Rapport, data: MissionData = {}): Mission => ({
    id: 'm-1003',
    site_id: 'site-lyon',
    uri: { model: 'missions', id: 'm-1003', version: 1 },
    data: {
      statut: 'accepteeConfirmee',
      compte_prestataire_assign: 'cpt-chauffeur',
      intervention: { nature },
      destination: { libelle: 'Domicile', adresse: { ligne1: '15 avenue Jean Jaurès', ville: 'Lyon' } },
      ...data,
      rapport,
    },
  });

  // Reads the queue, the replay flag and the mission from the store at every call, and uses the
  // given mission only if the store has none with that id. A second call after an action therefore
  // shows the new state, even when the test passes the mission it built at the start.
  const cardOf = (mission: Mission, online: boolean, bids = false) =>
    getMissionEtape(
      'RapportContainer',
      navigator,
      'key-rapport',
      online,
      store.getState().offlineReducer.commands,
      store.getState().offlineReducer.synchronizing,
      mission.id ?? '',
      undefined,
      driver,
      demo(bids),
      findMissionByIdOpt(mission.id, store.getState().missionsReducer.missions) ?? mission,
    );
  // Keeps the writes to missions, in the order they arrived. An empty list thus means that no
  // mission was changed on the server, not that nothing was requested.
  const sent = () =>
    server.current.state.requests
      .filter((request) => request.method !== 'GET' && request.path.startsWith('/api/missions'))
      .map(({ path, body }) => ({ path, body }));
  const toast = () => store.getState().messagingReducer.message as { text?: string; topic?: string } | undefined;
  const rapportFlags = () => store.getState().rapportReducer;

  // The dispatch goes to the current store, so this has to run inside a test, after beforeEach has
  // created it. The mission is returned for use with cardOf.
  function stored(mission: Mission): Mission {
    dispatchInitMission({ missions: [mission] }, driver);
    return mission;
  }

  // A new platform and an unpersisted store keep replaced functions, modal flags and queued
  // commands from reaching the next test. Signing in comes before any action, as the requests are
  // made on the driver's behalf.
  beforeEach(() => {
    navigations.length = 0;
    fakes = installFakePlatform();
    store = createAppStore(undefined, { persist: false });
    signInAs(server.current, 'chauffeur@demo.example');
  });
  // The mission under way is read without going through the test's store, so it is cleared by
  // hand.
  afterEach(() => {
    setCurrentMissionId(undefined);
  });

  const towAt = (rapport: Rapport) => demoMission('REMORQUAGE', confirmed('REMORQUAGE', rapport));
  // Every step before the unhooking is dated, which makes decrochage_vehicule, the fourth of four,
  // the current one.
  const unhooking = {
    depart_chauffeur: at('13:30'),
    arrivee_lieu_immo: at('14:07'),
    depart_lieu_immo: at('14:30'),
    arrivee_lieu_livraison: at('15:30'),
  };

  it('"Décrochage" records the step with its toast, forgets the mission under way and opens the editor', async () => {
    const mission = stored(towAt(unhooking));
    // Set beforehand, so that finding it undefined after the action proves that the action cleared
    // it.
    setCurrentMissionId('m-1003');
    await cardOf(mission, true).action();
    // The body holds the new step and the author's name, not the whole report. The date is taken
    // when the action runs, so any text is accepted.
    expect(sent()).toEqual([
      {
        path: '/api/missions/m-1003/modifier_rapport',
        body: { rapport: { createur: 'Camille Petit', decrochage_vehicule: { date: expect.any(String) } } },
      },
    ]);
    expect(toast()).toMatchObject({ text: 'Véhicule décroché', topic: 'success' });
    expect(getCurrentMissionId()).toBeUndefined();
    expect(navigations).toEqual([
      ['EditRapportContainer', { backKey: 'key-rapport', missionBackKey: 'key-rapport', missionId: 'm-1003' }],
    ]);
  });

  it('a refused command toasts, rejects and opens nothing', async () => {
    const mission = stored(towAt(unhooking));
    // Set up before the action, so its POST meets the 500. The error must come through the toast
    // wrapper to the caller, and the follow-up that opens the editor must not run.
    server.current.faults.next('POST /api/missions/m-1003/modifier_rapport', { status: 500 });
    await expect(cardOf(mission, true).action()).rejects.toMatchObject({ status: 500 });
    expect(toast()?.topic).toBe('failure');
    expect(navigations).toEqual([]);
  });

  it('without a provider the step is not told as done: the failure toast and no follow-up', async () => {
    const mission = stored(towAt(unhooking));
    // Calls getMissionEtape directly because cardOf passes a provider in every case. The command
    // fails before anything is sent, which the empty list below confirms.
    const etape = getMissionEtape(
      'RapportContainer',
      navigator,
      'key-rapport',
      true,
      {},
      false,
      'm-1003',
      undefined,
      driver,
      undefined,
      mission,
    );
    await expect(etape.action()).rejects.toBeDefined();
    expect(toast()?.topic).toBe('failure');
    expect(navigations).toEqual([]);
    expect(sent()).toEqual([]);
  });

  it('off line the step is queued and the card moves on at once', async () => {
    const mission = stored(towAt({ depart_chauffeur: at('13:30'), arrivee_lieu_immo: at('14:07') }));
    // Off line the action still resolves: the command waits in the driver's queue in place of
    // being sent, and the card goes from depart_lieu_immo to arrivee_lieu_livraison without an
    // answer from the server.
    await cardOf(mission, false).action();
    expect(sent()).toEqual([]);
    expect(store.getState().offlineReducer.commands['cpt-chauffeur']).toHaveLength(1);
    expect(cardOf(mission, false).etapeName).toBe('arrivee_lieu_livraison');
  });

  it('the depot is recorded and the mission screen opens', async () => {
    const mission = stored(
      demoMission(
        'REMORQUAGE_RELIVRAISON',
        confirmed('REMORQUAGE_RELIVRAISON', {
          depart_chauffeur: at('13:30'),
          arrivee_lieu_immo: at('14:07'),
          depart_lieu_immo: at('14:30'),
        }),
      ),
    );
    // The depot is step 3 of 6, so the mission goes on afterwards: the follow-up is the mission
    // screen and not the report editor.
    await cardOf(mission, true).action();
    expect(toast()).toMatchObject({ text: 'Mise en dépôt' });
    expect(navigations).toEqual([['MissionContainer', { missionBackKey: 'key-rapport', missionId: 'm-1003' }]]);
  });

  it('the departure that was the last step without record opens the editor; an earlier one does not', async () => {
    // fin_reparation already has a record, though undated, so recording the departure leaves no
    // step without one and the editor opens.
    const last = stored(
      demoMission(
        'DEMANDE_DE_REMORQUAGE',
        confirmed('DEMANDE_DE_REMORQUAGE', {
          depart_chauffeur: at('13:30'),
          arrivee_lieu_immo: at('14:07'),
          fin_reparation: {},
        }),
      ),
    );
    await cardOf(last, true).action();
    expect(navigations.map(([name]) => name)).toEqual(['EditRapportContainer']);

    // Emptied halfway, so the check below sees just what the second action opens.
    navigations.length = 0;
    // Here fin_reparation has no record, so the departure is not the last one missing and no
    // editor opens, even though the next card already reads "Mission terminée".
    const notLast = stored(
      demoMission(
        'DEMANDE_DE_REMORQUAGE',
        confirmed('DEMANDE_DE_REMORQUAGE', { depart_chauffeur: at('13:30'), arrivee_lieu_immo: at('14:07') }),
      ),
    );
    await cardOf(notLast, true).action();
    expect(navigations).toEqual([]);
    expect(cardOf(notLast, true).title).toBe('Mission terminée');
  });

  it('the delivery arrival raises its modal for a planned place, else opens the garage choice with the sorted favourites', async () => {
    const departed = { depart_chauffeur: at('13:30'), arrivee_lieu_immo: at('14:07'), depart_lieu_immo: {} };
    // The default destination has a label and an address, which counts as a planned place: the
    // driver is asked to confirm it in a modal and no screen opens.
    const planned = stored(towAt(departed));
    await cardOf(planned, true).action();
    expect(rapportFlags().showConfirmAddrLivraisonModal).toBe(true);
    expect(navigations).toEqual([]);

    // With just the neighbouring-garage flag there is no place to confirm, so the driver has to
    // choose one. The third argument of cardOf makes it a voucher site, which must show up as bids
    // in the screen's parameters.
    const neighbour = stored(
      demoMission('REMORQUAGE', confirmed('REMORQUAGE', departed), { destination: { garage_voisin: true } }),
    );
    await cardOf(neighbour, true, true).action();
    // Polled, because the screen may open after the action itself has resolved.
    await vi.waitFor(() => expect(navigations).toHaveLength(1));
    const [[name, params]] = navigations as [string, { favoris: { id: string }[] }][];
    expect(name).toBe('ChoixGarageLivraisonScene');
    expect(params).toMatchObject({ isUpdate: false, missionId: 'm-1003', bids: true, compte: driver });
    expect(params.favoris.map((place) => place.id).sort()).toEqual(['fav-a', 'fav-b']);
  });

  describe('digital voucher', () => {
    // The arrival is recorded and there is no voucher, so on a voucher site the current step is
    // the departure and its button starts the voucher.
    const arrived = { depart_chauffeur: at('13:30'), arrivee_lieu_immo: at('14:07') };
    // Where the driver lands whenever the voucher cannot be started: the report screen again, with
    // the flag that lets the delivery address be accepted there.
    const reopened = [
      'RapportContainer',
      { missionBackKey: 'key-rapport', missionId: 'm-1003', acceptAddrLivraisonModal: true },
    ];

    it('off line: the no-connectivity modal and the report screen in accept mode', async () => {
      const mission = stored(towAt(arrived));
      // Off line and on a voucher site. The template has to come from the server, so the action
      // tells the driver at once and sends nothing.
      await cardOf(mission, false, true).action();
      expect(rapportFlags().showNoConnectivityModal).toBe(true);
      expect(navigations).toEqual([reopened]);
      expect(sent()).toEqual([]);
    });

    // The faults are wrapped in functions because this table is built while the tests are
    // declared, before the server and the fakes exist. The last case answers 200 with an empty
    // body, so a successful status without a link must be handled like a failure.
    it.each<[string, () => void]>([
      [
        'a failed template request',
        () => server.current.faults.next('PUT /api/missions/m-1003/initialiser_template_bids', { status: 500 }),
      ],
      ['a link the phone cannot open', () => (fakes.linking.canOpenURL = async () => false)],
      [
        'a template answer without link',
        () =>
          server.current.faults.next('PUT /api/missions/m-1003/initialiser_template_bids', { status: 200, body: {} }),
      ],
    ])('%s: the voucher-error modal and the report screen; the action resolves', async (_case, arrange) => {
      arrange();
      const mission = stored(towAt(arrived));
      // Unlike a refused step, a failed voucher does not reject: the driver learns of it from the
      // modal, which may be raised after the action resolves and is therefore polled.
      await expect(cardOf(mission, true, true).action()).resolves.toBeUndefined();
      await vi.waitFor(() => expect(rapportFlags().showErrorBidsModal).toBe(true));
      expect(navigations).toEqual([reopened]);
      // Matters most for the link the phone cannot open: the server did answer there, and the link
      // must still not be tried.
      expect(fakes.linking.opened).toEqual([]);
    });

    it('an openable link: the mission screen, then the link', async () => {
      const mission = stored(towAt(arrived));
      // Accepts just the voucher application's scheme, so the test would fail if another kind of
      // link were checked.
      fakes.linking.canOpenURL = async (url) => url.startsWith('weproov://');
      await cardOf(mission, true, true).action();
      await vi.waitFor(() => expect(fakes.linking.opened).toHaveLength(1));
      // Starting a voucher asks for a template and records no step: the departure is not among the
      // requests.
      expect(sent()).toEqual([
        {
          path: '/api/missions/m-1003/initialiser_template_bids',
          body: { etapeRapport: 'IMMOBILISATION', adresseLivraison: null },
        },
      ]);
      expect(navigations).toEqual([
        ['MissionContainer', { missionBackKey: 'key-rapport', missionId: 'm-1003', fromWeeproov: false }],
      ]);
      // Pins the scheme, the mission id and the presence of a code, but leaves the code's value
      // open.
      expect(fakes.linking.opened[0]).toMatch(/^weproov:\/\/inspection\/m-1003\?code=/);
      expect(rapportFlags().showErrorBidsModal).toBe(false);
    });
  });

  // The replay is a side effect of computing the card: no action is run in this test. Calling
  // cardOf on line with a filled queue is therefore not a mere read.
  it('computing the card on line with queued commands starts one replay, none while one runs', async () => {
    const mission = stored(towAt({ depart_chauffeur: at('13:30') }));
    const queued: Commande = {
      path: '/api/missions/m-1003/modifier_rapport',
      options: { method: 'POST', data: { rapport: { createur: 'Camille Petit', km_parcourus: { remorquage: 3 } } } },
    };
    dispatchAddCommand(queued, driver);
    // Marks a replay as already running before the first card is computed.
    dispatchResumeCommand(true);
    cardOf(mission, true);
    // The absence of a request cannot be polled for, so the test waits 50 ms to give an unwanted
    // replay time to reach the server.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent()).toEqual([]);

    dispatchResumeCommand(false);
    // Two cards in a row stand for two quick renders: the first starts the replay, and the second
    // must find it under way. The queue then empties and the server has received the command once,
    // not twice.
    cardOf(mission, true);
    cardOf(mission, true);
    await vi.waitFor(() => expect(store.getState().offlineReducer.commands['cpt-chauffeur'] ?? []).toHaveLength(0));
    expect(sent()).toHaveLength(1);
  });
});
