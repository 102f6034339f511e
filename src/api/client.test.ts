/*
 * Drives the API client against a fake server and compares what each function sends (method, URL
 * and body) with what it resolves to or how it rejects. Each test begins with a new store, a fake
 * platform and an administrator's session, and with the sign-in removed from the request log. The
 * groups then cover start-up, mission actions, path encoding, the event feed, addresses,
 * favourites, account data and logo addresses. Some tests queue delays or errors on a route, or
 * change a mission in the server's state, before making the call under test.
 */
import { compressToBase64 } from 'lz-string';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accountRecords } from '../../test-server/routes/account';
import { baseSeed } from '../../test-server/seed';
import { keepCookies, useFakeServer } from '../../test-server/testing';
import { createAppStore } from '../app/store';
import { installFakePlatform } from '../platform/fakes';
import type { Compte, Prestataire } from '../store/types/compte';
import type { Evenement } from '../store/types/evenement';
import type { Mission } from '../store/types/mission';
import {
  accepterAnnulation,
  accepterMission,
  addressAutocomplete,
  assignerMission,
  cancelRequest,
  consulter,
  consulterMission,
  createLieuFavori,
  deleteLieuFavori,
  deplacementPourRien,
  envoyerRapport,
  fetchMissionById,
  finaliserRapportBids,
  geocode,
  getAddressDetails,
  getAssetUrl,
  getCguVersion,
  getGoogleDistanceInKm,
  getGoogleDistanceInKmForGaragesFavoris,
  getInitData,
  getLogoAssisteur,
  getLogoAssisteurUrl,
  initTemplateBids,
  logIn,
  logOut,
  mobileCompatibility,
  postFirebaseToken,
  postGeolocation,
  refuserMission,
  reportMobileBug,
  requestEvents,
  resetToken,
  updateOptions,
} from './client';
import { config } from './config';
import { failure } from '../test/failure';

/**
 * The tests rely on records of this seed, such as mission m-1003 and the events numbered 4 and 5.
 */
const server = useFakeServer({ seed: baseSeed });

/**
 * These ids have to agree with the server's accounts: the start-up test reads "cpt-admin" back
 * after the administrator's sign-in.
 */
const admin: Compte = { id: 'cpt-admin', prenom: 'Alice', nom: 'Martin', role: 'admin' };
const chauffeur: Compte = { id: 'cpt-chauffeur', prenom: 'Camille', nom: 'Petit', role: 'intervenant' };
const prestataire: Prestataire = { id: 'prest-demo' };
const lyon = { latitude: 45.75, longitude: 4.83 };
const vaise = { latitude: 45.7741, longitude: 4.8052 };

/** The requests the server received since the last call, as method, url and body. */
function received(): { method: string; url: string; body: unknown }[] {
  const { requests } = server.current.state;
  // A request without a body is listed with null, which keeps it distinct from the empty object
  // that `consulter` posts.
  return requests.splice(0, requests.length).map(({ method, url, body }) => ({ method, url, body: body ?? null }));
}

beforeEach(async () => {
  createAppStore(undefined, { persist: false });
  installFakePlatform();
  keepCookies();
  await logIn({ email: 'admin@demo.example', password: 'demo' });
  // Empties the log of the sign-in, so the lists compared below hold only the calls of the test.
  received();
});

describe('sign-in and start-up', () => {
  it('signs in with login and password, and says whether the account is a provider’s', async () => {
    received();
    await expect(logIn({ email: 'chauffeur@demo.example', password: 'demo' })).resolves.toBe(true);
    expect(received()).toEqual([
      { method: 'POST', url: '/api/login', body: { login: 'chauffeur@demo.example', password: 'demo' } },
    ]);
    // A wrong password is a rejection with status 400, not a resolved `false`; the boolean speaks
    // only about the kind of account.
    const refused = await failure(logIn({ email: 'chauffeur@demo.example', password: 'faux' }));
    expect(refused.status).toBe(400);
  });

  it('reads the terms version and the compatibility, and signs out with a raw answer', async () => {
    await expect(getCguVersion()).resolves.toBe(1);
    await expect(mobileCompatibility('4.5.8')).resolves.toBe(true);
    await expect(logOut()).resolves.toBe('');
    // These three paths lie outside "/api", unlike the sign-in.
    expect(received().map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /mobile/cguVersion',
      'GET /mobile/compatibility/4.5.8',
      'GET /logout',
    ]);
  });

  it('sends both start-up reads at once and resolves with the pair', async () => {
    // Holds the first read for 300 ms, so the pair cannot be complete yet when the account read is
    // seen at the server.
    server.current.faults.next('GET /api/prestataire/initData', { delayMs: 300 });
    let settled = false;
    // `finally` passes the result through, so `pending` still resolves with the pair while the
    // flag records when it settled.
    const pending = getInitData().finally(() => {
      settled = true;
    });
    await vi.waitFor(() => expect(server.current.state.requests.map((r) => r.path)).toContain('/api/compte'));
    expect(settled).toBe(false);
    const [initData, compte] = await pending;
    expect(initData.prestataire?.id).toBe('prest-demo');
    expect(initData.pollEventID).toBeGreaterThan(0);
    expect(compte.id).toBe('cpt-admin');
  });

  it('fails with the first failure, without waiting for the other read', async () => {
    server.current.faults.next('GET /api/prestataire/initData', { delayMs: 500 });
    // The account read fails at once while the other one is still held for 500 ms.
    server.current.faults.next('GET /api/compte', { status: 503 });
    const started = Date.now();
    const error = await failure(getInitData());
    expect(error.status).toBe(503);
    // The limit lies under the 500 ms delay: code that waited for both reads could not finish in
    // less than 400 ms.
    expect(Date.now() - started).toBeLessThan(400);
    // The server cannot close while the delayed read is still held.
    await new Promise((resolve) => setTimeout(resolve, 600));
  });

  it('asks for a reset link with the e-mail as typed, inside its segment', async () => {
    await expect(resetToken('chauffeur@demo.example')).resolves.toEqual({ ok: true });
    // Unencoded, the two ".." would remove "x" and "comptes", and the request would go to
    // "/api/resetToken/login" with a query. Encoded, the whole text arrives as one segment and the
    // server refuses it as an e-mail.
    expect((await failure(resetToken('x/../../login?a=1'))).status).toBe(400);
    expect(received()).toEqual([
      { method: 'POST', url: '/api/resetToken/comptes/chauffeur%40demo.example', body: null },
      { method: 'POST', url: '/api/resetToken/comptes/x%2F..%2F..%2Flogin%3Fa%3D1', body: null },
    ]);
  });
});

describe('mission actions', () => {
  // Name, call, method, URL and body. The call is wrapped in a function because the table is built
  // while tests are collected, before the sign-in and the server state it needs.
  type Row = [string, () => Promise<unknown>, string, string, unknown];
  // The bodies show what each function adds around its arguments: `accepterMission` sends its
  // object as given, whereas `deplacementPourRien` places the bare reason under
  // `rapport.intervention`, and `envoyerRapport` wraps the report in `rapport`.
  it.each<Row>([
    ['consulter', () => consulter('m-1004', admin), 'POST', '/api/missions/m-1004/consulter', {}],
    [
      'accepterMission',
      () => accepterMission('m-1001', { delai_intervention: 45, delai_intervention_justification: 'TRAFIC' }, admin),
      'POST',
      '/api/missions/m-1001/accepter_mission',
      { delai_intervention: 45, delai_intervention_justification: 'TRAFIC' },
    ],
    [
      'accepterMission with an appointment',
      () => accepterMission('m-1001', { intervention: { rendez_vous: { date: '2024-03-05T14:00:00+01:00' } } }, admin),
      'POST',
      '/api/missions/m-1001/accepter_mission',
      { intervention: { rendez_vous: { date: '2024-03-05T14:00:00+01:00' } } },
    ],
    [
      'refuserMission',
      () => refuserMission('m-1001', { intervention: { motif_refus: 'HORS_ZONE' } }, admin),
      'POST',
      '/api/missions/m-1001/refuser_mission',
      { intervention: { motif_refus: 'HORS_ZONE' } },
    ],
    [
      'assignerMission',
      // The server assigns confirmed missions only.
      () => assignerMission('m-1003', 'cpt-chauffeur', admin),
      'POST',
      '/api/missions/m-1003/assign',
      { compte_prestataire_assign: 'cpt-chauffeur' },
    ],
    [
      'accepterAnnulation',
      () => {
        // The server accepts a cancellation only while one is proposed.
        const proposed = server.current.state.mission('m-1003');
        // Changes the status directly in the server's state, which leaves the version alone; the
        // rise by one expected below therefore comes from the action itself.
        if (proposed) proposed.data.statut = 'propositionAnnulation';
        return accepterAnnulation('m-1003', admin);
      },
      'POST',
      '/api/missions/m-1003/accepter_annulation',
      {},
    ],
    [
      'deplacementPourRien',
      () => {
        // The server takes a wasted trip only under a cancellation proposal.
        const mission = server.current.state.seed.missions.find((m) => m.id === 'm-1003');
        if (mission) mission.data.statut = 'propositionAnnulation';
        return deplacementPourRien('m-1003', 'CLIENT_ABSENT', admin);
      },
      'POST',
      '/api/missions/m-1003/deplacement_pour_rien',
      { rapport: { intervention: { motif_deplacement_pour_rien: 'CLIENT_ABSENT' } } },
    ],
    [
      'envoyerRapport',
      () =>
        envoyerRapport(
          'm-1003',
          { createur: 'Alice Martin', fin_reparation: { date: '2024-03-05T15:00:00+01:00' } },
          admin,
        ),
      'POST',
      '/api/missions/m-1003/envoyer_rapport',
      { rapport: { createur: 'Alice Martin', fin_reparation: { date: '2024-03-05T15:00:00+01:00' } } },
    ],
    [
      'finaliserRapportBids',
      () => finaliserRapportBids(admin, 'm-1003', 'IMMOBILISATION', true, 'PR-42'),
      'POST',
      '/api/missions/m-1003/finaliser_rapport_bids',
      { etapeRapport: 'IMMOBILISATION', finalise: true, proov_code: 'PR-42' },
    ],
  ])('%s', async (_name, run, method, url, body) => {
    // Splitting "/api/missions/m-1001/accepter_mission" gives an empty first part, then "api",
    // "missions" and the id, hence index 3.
    const missionId = url.split('/')[3];
    // Has to be read before the action runs, as the action raises the version.
    const version = server.current.state.mission(missionId)?.uri;
    // `uri` may also be something other than an object, so its shape is checked first. Without a
    // version the result is NaN, and NaN + 1 matches no number in the answer: the test fails
    // instead of passing by chance.
    const before =
      typeof version === 'object' && version !== null && 'version' in version ? Number(version.version) : NaN;
    const event = await run();
    expect(received()).toEqual([{ method, url, body }]);
    // Each action answers the one event it recorded, with the mission's raised version.
    expect(event).toMatchObject({ model: { model: 'missions', id: missionId, version: before + 1 } });
    // The answer is also the newest entry of the server's event list, so the caller gets the same
    // event the feed would deliver.
    expect(server.current.state.events.at(-1)).toEqual(event);
  });

  it('fetches a mission, and hands the request’s abort function to the caller', async () => {
    let abort: (() => void) | undefined;
    // The third argument is a callback that receives the abort function, kept here in an outer
    // variable for later use.
    const mission = await fetchMissionById('m-1002', admin, (fn) => (abort = fn));
    expect(mission.id).toBe('m-1002');
    expect(abort).toBeTypeOf('function');
    expect(received()).toEqual([{ method: 'GET', url: '/api/missions/m-1002', body: null }]);

    server.current.faults.next('GET /api/missions/:id', { delayMs: 500 });
    // Replaces the abort function of the finished request with that of the delayed one.
    const pending = fetchMissionById('m-1002', admin, (fn) => (abort = fn));
    // Nothing is awaited since the call, so `fetchMissionById` must hand over the function
    // synchronously. Otherwise the old one would run here and the mission would simply arrive
    // after the delay.
    abort?.();
    // An aborted request rejects with status 0, the same status as one that got no answer.
    expect((await failure(pending)).status).toBe(0);
  });

  // `adresseLivraison` is sent in each case, as null when there is no address, while the label
  // appears only when a place is given. The address text joins street, postcode and town, leaves
  // out the country and reduces the double blank after "31" to one.
  it.each<[string, EtapeRapportArgs, unknown]>([
    ['no delivery place', undefined, { etapeRapport: 'LIVRAISON_MISE_EN_DEPOT', adresseLivraison: null }],
    ['a null place', null, { etapeRapport: 'LIVRAISON_MISE_EN_DEPOT', adresseLivraison: null }],
    [
      'a place without address',
      { libelle: 'Dépôt', lieu: { adresse: null, gps: vaise } },
      { etapeRapport: 'LIVRAISON_MISE_EN_DEPOT', adresseLivraison: null, libelleAdresseLivraison: 'Dépôt' },
    ],
    [
      'a place with an address (written as typed, blanks collapsed)',
      {
        libelle: 'Garage de Vaise',
        lieu: { adresse: { ligne1: '31  quai Arloing', code_postal: '69009', ville: 'Lyon', pays: 'FRA' } },
      },
      {
        etapeRapport: 'LIVRAISON_MISE_EN_DEPOT',
        adresseLivraison: '31 quai Arloing 69009 Lyon',
        libelleAdresseLivraison: 'Garage de Vaise',
      },
    ],
  ])('prepares a voucher with %s', async (_name, place, body) => {
    const answer = await initTemplateBids(admin, 'm-1003', 'LIVRAISON_MISE_EN_DEPOT', place);
    expect(answer.deepLinkWeproov).toMatch(/^weproov:\/\//);
    expect(received()).toEqual([{ method: 'PUT', url: '/api/missions/m-1003/initialiser_template_bids', body }]);
  });
});

/**
 * Index 3 is the fourth parameter, the delivery place. Deriving the type keeps the table above in
 * step with the signature, and a type may be used before the line that declares it.
 */
type EtapeRapportArgs = Parameters<typeof initTemplateBids>[3];

describe('every id stays inside its own path segment', () => {
  // Left as it is, this id would turn "/api/missions/../x?y=1" into "/api/x" with a query of its
  // own.
  const hostile = '../x?y=1';
  // The slash, the question mark and the equals sign are escaped; dots are not, and are harmless
  // once no slash stands beside them.
  const encoded = '..%2Fx%3Fy%3D1';
  it.each<[string, () => Promise<unknown>, string]>([
    ['a mission id', () => fetchMissionById(hostile, admin), `GET /api/missions/${encoded}`],
    ['a mission id before its action', () => consulter(hostile, admin), `POST /api/missions/${encoded}/consulter`],
    ['a place id', () => getAddressDetails(hostile), `GET /api/address/details/${encoded}`],
    ['a favourite id', () => deleteLieuFavori(hostile), `DELETE /api/lieuxfavoris/${encoded}`],
    [
      'the provider and account ids',
      () => postFirebaseToken({ id: hostile }, { id: `${hostile}#` }, []),
      `POST /api/comptes/${encoded}/${encoded}%23/firebase`,
    ],
  ])('%s', async (_name, run, line) => {
    // The answer does not matter, since no record need exist under such an id; only the request
    // line is compared.
    await run().catch(() => undefined);
    expect(received().map((r) => `${r.method} ${r.url}`)).toEqual([line]);
    // The useFakeServer teardown also fails the test if the request reached no route.
  });

  // Percent-encoding leaves dots unchanged, so "/api/missions/../consulter" would become
  // "/api/consulter". The client therefore refuses these two ids itself: status 400 comes with an
  // empty request log.
  it.each(['.', '..'])('rejects the id %j without sending anything, as URLs resolve it away', async (id) => {
    const error = await failure(consulter(id, admin));
    expect(error.status).toBe(400);
    expect(received()).toEqual([]);
  });
});

describe('consulterMission', () => {
  // The id is fixed, as the decision to post depends on the data and on who is signed in.
  const mission = (data: Mission['data']): Mission => ({ id: 'm-1002', data });
  let applied: Evenement[][];
  // Records each list of events it is given, so the tests can see whether, and with what, the
  // answer was applied.
  const apply = async (events: Evenement[]) => {
    applied.push(events);
    return events;
  };
  // Runs after the outer set-up, so the driver's session replaces the administrator's; the log is
  // emptied again for this second sign-in.
  beforeEach(async () => {
    applied = [];
    await logIn({ email: 'chauffeur@demo.example', password: 'demo' });
    received();
  });

  it('posts for a mission assigned to the account and not yet consulted by it, and applies the answer', async () => {
    // No consultant, and a consultant other than the signed-in account, both count as not yet
    // consulted.
    for (const idConsultant of [undefined, 'cpt-dispatch']) {
      await consulterMission(
        mission({ compte_prestataire_assign: 'cpt-chauffeur', id_consultant: idConsultant }),
        chauffeur,
        prestataire,
        apply,
      );
    }
    expect(received()).toEqual([
      { method: 'POST', url: '/api/missions/m-1002/consulter', body: {} },
      { method: 'POST', url: '/api/missions/m-1002/consulter', body: {} },
    ]);
    expect(applied).toHaveLength(2);
    // The server answers one event, but `apply` takes a list, so it arrives as a list of one.
    expect(applied[0]).toEqual([
      expect.objectContaining({
        name: 'mission_consultee_intervenant',
        data: { id_consultant: 'cpt-chauffeur', compte_prestataire_assign: 'cpt-chauffeur' },
      }),
    ]);
  });

  // Each row breaks a single condition of the case above: the assignment, the earlier
  // consultation, or the presence of mission, account or provider.
  it.each<[string, Mission | undefined, Compte | undefined, Prestataire | undefined]>([
    ['assigned to another account', mission({ compte_prestataire_assign: 'cpt-admin' }), chauffeur, prestataire],
    ['not assigned', mission({}), chauffeur, prestataire],
    [
      'already consulted by this account',
      mission({ compte_prestataire_assign: 'cpt-chauffeur', id_consultant: 'cpt-chauffeur' }),
      chauffeur,
      prestataire,
    ],
    ['without mission', undefined, chauffeur, prestataire],
    ['without account', mission({ compte_prestataire_assign: 'cpt-chauffeur' }), undefined, prestataire],
    ['without provider', mission({ compte_prestataire_assign: 'cpt-chauffeur' }), chauffeur, undefined],
  ])('sends nothing for a mission %s', async (_name, m, compte, prest) => {
    await consulterMission(m, compte, prest, apply);
    expect(received()).toEqual([]);
    expect(applied).toEqual([]);
  });

  it('swallows a failed request and a failure to apply the answer', async () => {
    const assigned = mission({ compte_prestataire_assign: 'cpt-chauffeur' });
    // The request fails, so there is no event and `apply` is not reached, yet the caller sees an
    // ordinary completion.
    server.current.faults.next('POST /api/missions/:id/consulter', { status: 500 });
    await expect(consulterMission(assigned, chauffeur, prestataire, apply)).resolves.toBeUndefined();
    expect(applied).toEqual([]);
    const broken = async (): Promise<Evenement[]> => {
      throw new Error('apply failed');
    };
    // The queued fault is used up by now: this request succeeds, and the error swallowed is the
    // one thrown while applying.
    await expect(consulterMission(assigned, chauffeur, prestataire, broken)).resolves.toBeUndefined();
  });
});

describe('event feed', () => {
  it('asks for the events after the cursor and resolves with the whole answer', async () => {
    // The cursor is exclusive: after 3 come events 4 and 5, not 3 itself.
    const answer = await requestEvents(3, admin);
    expect(received()).toEqual([{ method: 'GET', url: '/api/evenements?depuis=3', body: null }]);
    // Two levels share a name: `answer.data` is the body of the response, and its own `data` field
    // holds the events.
    const body = answer.data;
    expect(answer.status).toBe(200);
    expect(body).toMatchObject({ data: [{ id: 4 }, { id: 5 }] });
  });

  it('cancels the latest request with the given text', async () => {
    // With the cursor at the last event there is nothing to deliver, so the request stays open
    // long enough to be cancelled.
    const pending = requestEvents(server.current.state.lastEventId(), admin);
    await vi.waitFor(() => expect(server.current.state.requests).toHaveLength(1));
    // `cancelRequest` is a variable exported by the client, and an import reads its current value:
    // after the call it belongs to the latest request. It can be undefined, hence the optional
    // call.
    cancelRequest?.('Stopping long polling');
    const error = await failure(pending);
    expect(error).toMatchObject({ status: 0, message: 'Stopping long polling' });
  });

  it('cancels a request stopped before it was sent', async () => {
    const pending = requestEvents(server.current.state.lastEventId(), admin);
    // Called without waiting, before the request has left. The rejection is the same as for an
    // open request, but the server sees nothing.
    cancelRequest?.('Stopping long polling');
    const error = await failure(pending);
    expect(error).toMatchObject({ status: 0, message: 'Stopping long polling' });
    expect(received()).toEqual([]);
  });
});

describe('addresses and distances', () => {
  // A relative address can be parsed only against a base, whose host is then ignored. The result
  // holds decoded values without their order, which the encoding test below covers by comparing
  // the whole URL.
  const query = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams);

  // The caller's parameters override the language and the country, while position and text are
  // kept: "0,0" and "autre" do not get through. A null value is left out, and the radius is sent
  // only together with a position.
  it.each<[string, Parameters<typeof addressAutocomplete>, Record<string, string>]>([
    [
      'without a position',
      ['8 place Bellecour'],
      { components: 'country:fr', language: 'fr', input: '8 place Bellecour' },
    ],
    [
      'with a position',
      ['Garage', lyon],
      { components: 'country:fr', language: 'fr', location: '45.75,4.83', radius: '10000', input: 'Garage' },
    ],
    [
      'with extra parameters that replace the defaults but not the position or the text',
      [
        'Lyon',
        lyon,
        {
          types: '(cities)',
          language: 'en',
          components: 'country:be',
          input: 'autre',
          location: '0,0',
          sessiontoken: null,
        },
      ],
      {
        components: 'country:be',
        language: 'en',
        types: '(cities)',
        location: '45.75,4.83',
        radius: '10000',
        input: 'Lyon',
      },
    ],
  ])('autocomplete %s', async (_name, args, params) => {
    const answer = await addressAutocomplete(...args);
    expect(Array.isArray(answer.predictions)).toBe(true);
    const [request] = received();
    expect(request.url.split('?')[0]).toBe('/api/address/autocomplete');
    expect(query(request.url)).toEqual(params);
  });

  it('percent-encodes the query values', async () => {
    await addressAutocomplete('Saint-Étienne & co', undefined, { types: '(cities)' });
    // Parameters go in the order defaults, caller's extras, text. Colon, blank and ampersand are
    // escaped, whereas parentheses stay as they are, as with `encodeURIComponent`.
    expect(received()[0].url).toBe(
      '/api/address/autocomplete?components=country%3Afr&language=fr&types=(cities)&input=Saint-%C3%89tienne%20%26%20co',
    );
  });

  it('geocodes a position and reads place details', async () => {
    const geocoded = await geocode(lyon);
    expect(geocoded.results?.[0]?.place_id).toBeTruthy();
    const details = await getAddressDetails('place-garage-vaise');
    expect(details.result?.name).toBe('Garage de Vaise');
    // In a query value the comma between the coordinates is escaped; the distance paths below keep
    // it plain.
    expect(received().map((r) => r.url)).toEqual([
      '/api/address/geocode?latlng=45.75%2C4.83',
      '/api/address/details/place-garage-vaise',
    ]);
  });

  it('asks for road distances with position texts in the path, one destination without "|"', async () => {
    const one = await getGoogleDistanceInKm(lyon, [vaise], admin);
    const two = await getGoogleDistanceInKm(lyon, [vaise, { latitude: 48.8534, longitude: 2.4105 }], admin);
    // JavaScript writes 0.0000001 as "1e-7", and the path carries that form. Here the destinations
    // travel in the body as objects, not in the path.
    const favourites = await getGoogleDistanceInKmForGaragesFavoris({ latitude: -0.5, longitude: 1e-7 }, [vaise]);
    expect(one).toHaveLength(1);
    expect(two).toHaveLength(2);
    expect(favourites).toHaveLength(1);
    // The path holds the origin, then the destinations joined by an unescaped "|".
    expect(received()).toEqual([
      { method: 'GET', url: '/api/computedistance/45.75,4.83/45.7741,4.8052', body: null },
      { method: 'GET', url: '/api/computedistance/45.75,4.83/45.7741,4.8052|48.8534,2.4105', body: null },
      { method: 'POST', url: '/api/computedistance/-0.5,1e-7', body: { latlons: [vaise] } },
    ]);
  });
});

describe('favourite places', () => {
  it('sends null fields and leaves absent ones out, and answers an event naming the new place', async () => {
    // JSON drops a field that is undefined but writes null, so `adresse` disappears from the body
    // and `contact` stays.
    const event = await createLieuFavori({
      libelle: 'Garage du Pont',
      place_id: 'place-joinville',
      adresse: undefined,
      contact: null,
      gps: vaise,
    });
    expect(received()).toEqual([
      {
        method: 'POST',
        url: '/api/lieuxfavoris',
        body: { libelle: 'Garage du Pont', place_id: 'place-joinville', contact: null, gps: vaise },
      },
    ]);
    expect(event.name).toBe('creer_lieu_favori_prestataire');
    expect(event.model.id).toMatch(/^fav-/);
    // The server chooses the new id, so the caller can learn it only from the event's `model`.
    await deleteLieuFavori(event.model.id);
    expect(received()).toEqual([{ method: 'DELETE', url: `/api/lieuxfavoris/${event.model.id}`, body: null }]);
  });
});

describe('account, push and position', () => {
  it('posts the push tokens, the options and a problem report under the provider and account ids', async () => {
    await postFirebaseToken(prestataire, admin, ['token-1']);
    const event = await updateOptions(prestataire, admin, { notifications: true });
    // Each field is JSON text, compressed and then written as base64. The comment is a JSON
    // string, which is why it carries its own double quotes.
    const report = {
      commentaire: compressToBase64('"écran figé"'),
      debugConsoleState: compressToBase64('{"events":[]}'),
      missionState: compressToBase64('{}'),
    };
    await reportMobileBug(prestataire, admin, report);
    expect(received()).toEqual([
      { method: 'POST', url: '/api/comptes/prest-demo/cpt-admin/firebase', body: { firebaseToken: ['token-1'] } },
      {
        method: 'POST',
        url: '/api/comptes/prest-demo/cpt-admin/pushNotifications',
        body: { options: { notifications: true } },
      },
      {
        method: 'POST',
        url: '/api/comptes/prest-demo/cpt-admin/reportMobileBug',
        body: report,
      },
    ]);
    // The event holds the account's complete options, although only `notifications` was sent: the
    // new value joins the two already stored.
    expect(event.data).toEqual({ options: { positionShared: true, pushNotifications: true, notifications: true } });
    // The server stores the fields decompressed, which shows that the compression can be undone
    // without losing the accents.
    expect(accountRecords(server.current.state).bugReports).toEqual([
      { compteId: 'cpt-admin', commentaire: '"écran figé"', debugConsoleState: '{"events":[]}', missionState: '{}' },
    ]);
  });

  it('a problem report whose fields are not compressed JSON texts is refused field by field', async () => {
    const valid = compressToBase64('{}');
    const rejected = await failure(
      reportMobileBug(prestataire, admin, { commentaire: 'écran figé', debugConsoleState: valid, missionState: valid }),
    );
    expect(rejected.status).toBe(400);
    expect(rejected.data).toMatchObject({ '/commentaire': ['texte compressé attendu'] });
    const missing = await failure(
      reportMobileBug(prestataire, admin, { commentaire: valid, debugConsoleState: valid }),
    );
    // A field that is absent is refused with the same message as one that is not compressed.
    expect(missing.data).toMatchObject({ '/missionState': ['texte compressé attendu'] });
    // Needs server state that does not carry over between tests, as the test before this one
    // stores a report.
    expect(accountRecords(server.current.state).bugReports).toEqual([]);
  });

  it('posts a position with the local date, and the mission only when there is one', async () => {
    // 13:07 UTC is sent as 14:07 with the offset +01:00, so the server receives the local time and
    // can still work out the instant.
    const at = new Date('2024-03-05T13:07:00Z');
    let abort: (() => void) | undefined;
    await postGeolocation(lyon, at, admin, 'm-1004', (fn) => (abort = fn));
    // Zero is a valid coordinate and must not be taken for a missing one. Without a mission the
    // body has no `mission_id` at all.
    await postGeolocation({ latitude: 0, longitude: 0 }, at, admin);
    expect(abort).toBeTypeOf('function');
    expect(received()).toEqual([
      {
        method: 'POST',
        url: '/api/geolocation',
        body: { coords: lyon, date: '2024-03-05T14:07:00+01:00', mission_id: 'm-1004' },
      },
      {
        method: 'POST',
        url: '/api/geolocation',
        body: { coords: { latitude: 0, longitude: 0 }, date: '2024-03-05T14:07:00+01:00' },
      },
    ]);
  });
});

describe('asset addresses', () => {
  it('forms the logo addresses from the company ref in lower case', () => {
    expect(getLogoAssisteur({ ref: 'MDS' })).toBe('images/logo_assisteurs/mds.png');
    // The reference is one path segment, whatever it holds.
    expect(getLogoAssisteur({ ref: 'a/../b' })).toBe('images/logo_assisteurs/a%2F..%2Fb.png');
    // Lower case has to be applied before the encoding: "X" becomes "x", but the escapes "%3F" and
    // "%23" keep their capitals.
    expect(getLogoAssisteurUrl('X?y#z')).toBe(`${config.SERVER_URL}/assets/images/logo_assisteurs/x%3Fy%23z.png`);
    expect(getLogoAssisteurUrl('ABC')).toBe(`${config.SERVER_URL}/assets/images/logo_assisteurs/abc.png`);
    // Takes a whole path, so its slash is kept, unlike the one in a company reference.
    expect(getAssetUrl('x/y.png')).toBe(`${config.SERVER_URL}/assets/x/y.png`);
  });

  it('a reference that reads as a path reaches the server as one segment of the logo folder', async () => {
    // A real fetch is used because URL parsing resolves dot segments: unencoded, "a/../b.png"
    // would arrive as "b.png" in the logo folder.
    const answer = await fetch(getLogoAssisteurUrl('a/../b'));
    expect(answer.status).toBe(404);
    expect(server.current.state.requests.map((request) => request.path)).toEqual([
      '/assets/images/logo_assisteurs/a%2F..%2Fb.png',
    ]);
  });
});
