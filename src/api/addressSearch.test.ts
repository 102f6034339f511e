/*
 * Runs the national and maps address searches against a fake server and checks two things: the
 * suggestions that come back, and the exact requests, in order, that were needed to get them. Each
 * test starts signed in with an emptied request log, calls a search, then drains the log, so an
 * extra or missing request fails the test. Failures are queued on a route before the search that
 * should meet them. The last group builds suggestions directly from a town, without any request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { keepCookies, useFakeServer } from '../../test-server/testing';
import { createAppStore } from '../app/store';
import { installFakePlatform } from '../platform/fakes';
import type { CommuneGouv } from '../store/types/place';
import { failure } from '../test/failure';
import { buildPrediction, searchGouvOrGoogle, searchGouvOrGoogleBoth } from './addressSearch';
import { logIn, searchAddress } from './client';

const server = useFakeServer();

/**
 * Paths as the server logs them, without the query. With "GET " in front they also name the route
 * that a queued fault applies to.
 */
const GOUV = '/api/address/gouv/autocomplete';
const MAPS = '/api/address/autocomplete';

/** The requests the server received since the last call, as path and query. */
function received(): { path: string; query: Record<string, unknown> }[] {
  // The splice empties the server's own array in place, so two calls in a row do not list the same
  // request twice. A test that reads `state.requests` directly leaves the log as it is.
  const { requests } = server.current.state;
  return requests.splice(0, requests.length).map(({ path, query }) => ({ path, query }));
}

beforeEach(async () => {
  createAppStore(undefined, { persist: false });
  installFakePlatform();
  keepCookies();
  await logIn({ email: 'dispatch@demo.example', password: 'demo' });
  // Drops the sign-in request, which would otherwise head the first list a test compares.
  received();
});

describe('searchAddress', () => {
  it('always sends both texts, the one not searched empty, encoded, in that order', async () => {
    await searchAddress('', 'Saint-Étienne & co');
    await searchAddress('69100', '');
    // Compares the raw URLs, because the parsed query used elsewhere would hide both the encoding
    // and the order of the parameters.
    const urls = server.current.state.requests.map((request) => request.url);
    expect(urls).toEqual([
      `${GOUV}?codepostal=&ville=Saint-%C3%89tienne%20%26%20co`,
      `${GOUV}?codepostal=69100&ville=`,
    ]);
  });

  it('passes failures on', async () => {
    // `searchAddress` itself rejects with the server's status; it is `nationalSearch`, one level
    // up, that turns a failure into an empty list.
    server.current.faults.next(`GET ${GOUV}`, { status: 503 });
    expect((await failure(searchAddress('69', ''))).status).toBe(503);
  });
});

describe('searchGouvOrGoogleBoth', () => {
  it('ends after one request when the postcode finds towns, numbered from 0 in the answer', async () => {
    const found = await searchGouvOrGoogleBoth('691', '691');
    // A single entry shows that neither the search by name nor the maps request was sent once the
    // postcode query had found a town.
    expect(received()).toEqual([{ path: GOUV, query: { codepostal: '691', ville: '' } }]);
    expect(found).toEqual([
      {
        codePostal: '69100',
        ville: 'Villeurbanne',
        place_id: 'GouvPlaceId-0',
        structured_formatting: { main_text: '69100', secondary_text: 'France' },
        description: '69100 Villeurbanne, Rhône, Auvergne-Rhône-Alpes',
        types: [],
        terms: [],
      },
    ]);
  });

  it('goes on to the town name, whose towns show their name, and restarts the numbering', async () => {
    // "69" is answered by the postcode query alone, while "Paris" matches no postcode and needs
    // the second query by name: three requests for two searches.
    const first = await searchGouvOrGoogleBoth('69', '69');
    const second = await searchGouvOrGoogleBoth('Paris', 'Paris');
    expect(first.map((p) => [p.place_id, p.structured_formatting?.main_text])).toEqual([
      ['GouvPlaceId-0', '69001'],
      ['GouvPlaceId-1', '69100'],
    ]);
    // The index restarts with each answer, so "GouvPlaceId-0" names a different town here than in
    // the first search. These ids cannot serve as keys across answers.
    expect(second.map((p) => [p.place_id, p.structured_formatting?.main_text, p.codePostal])).toEqual([
      ['GouvPlaceId-0', 'Paris', '75001'],
    ]);
    expect(received()).toEqual([
      { path: GOUV, query: { codepostal: '69', ville: '' } },
      { path: GOUV, query: { codepostal: 'Paris', ville: '' } },
      { path: GOUV, query: { codepostal: '', ville: 'Paris' } },
    ]);
  });

  it.each([
    ['an answer that is not a list', { status: 200, body: { code: 500, label: 'Service indisponible' } }],
    ['an empty body', { status: 200, body: '' }],
    ['a server error', { status: 502 }],
    ['no answer at all', { network: true }],
  ])('reads %s from the national relay as no town and falls back on the maps', async (_case, fault) => {
    // The fault must hold twice, for the postcode query and then the name query; with one, the
    // second query would get the ordinary answer.
    server.current.faults.next(`GET ${GOUV}`, { ...fault, times: 2 });
    const found = await searchGouvOrGoogleBoth('Garage', 'Garage');
    expect(found.map((p) => p.place_id)).toContain('place-garage-vaise');
    const requests = received();
    expect(requests.map((r) => r.path)).toEqual([GOUV, GOUV, MAPS]);
    // No position: the maps relay gets only its defaults and the text.
    expect(requests[2].query).toEqual({ components: 'country:fr', language: 'fr', input: 'Garage' });
  });

  it('rejects when the maps fallback fails', async () => {
    // No town matches "Garage", so both national queries come back empty and the maps request is
    // reached. `mapsSearch` catches nothing, hence the 500 arrives at the caller.
    server.current.faults.next(`GET ${MAPS}`, { status: 500 });
    expect((await failure(searchGouvOrGoogleBoth('Garage', 'Garage'))).status).toBe(500);
  });
});

describe('searchGouvOrGoogle', () => {
  it.each([
    ['a postcode', ['6910', '', '6910'], '69100'],
    ['a town', ['', 'Villeur', 'Villeur'], 'Villeurbanne'],
  ])('with %s, one national query whose main line is what was searched', async (_case, args, mainText) => {
    const [codepostal, ville, input] = args;
    // The mode follows from `ville`: empty, as with "6910", the main line is the postcode; filled,
    // as with "Villeur", it is the town's name. The `types` option goes to the maps only, so it is
    // absent from the national request.
    const found = await searchGouvOrGoogle(codepostal, ville, input, { types: '(regions)' });
    expect(found.map((p) => p.structured_formatting?.main_text)).toEqual([mainText]);
    expect(received()).toEqual([{ path: GOUV, query: { codepostal, ville } }]);
  });

  it("asks the maps with the caller's types, France and French when no town is found", async () => {
    const found = await searchGouvOrGoogle('', 'Bellecour', 'Bellecour', { types: '(cities)' });
    expect(found.map((p) => p.place_id)).toEqual(['place-bellecour']);
    expect(received()).toEqual([
      { path: GOUV, query: { codepostal: '', ville: 'Bellecour' } },
      { path: MAPS, query: { components: 'country:fr', language: 'fr', types: '(cities)', input: 'Bellecour' } },
    ]);
  });
});

describe('buildPrediction', () => {
  // Two postcodes, so that the tests can tell that only the first is used.
  const commune: CommuneGouv = {
    nom: 'Lyon',
    code: '69123',
    codesPostaux: ['69001', '69002'],
    departement: { nom: 'Rhône' },
    region: { nom: 'Auvergne-Rhône-Alpes' },
  };

  // A missing department and a region without a name both read as empty text, so the separators
  // remain: "69001 Lyon, , " still has its two commas.
  it.each<[string, CommuneGouv, string]>([
    ['a full town', commune, '69001 Lyon, Rhône, Auvergne-Rhône-Alpes'],
    ['a town without department or region', { nom: 'Lyon', codesPostaux: ['69001'] }, '69001 Lyon, , '],
    ['a town without region', { ...commune, region: {} }, '69001 Lyon, Rhône, '],
  ])('describes %s with its commas kept', (_case, town, description) => {
    expect(buildPrediction(town, 3, 'ville').description).toBe(description);
  });

  it('takes the first postcode, and the main line by mode', () => {
    expect(buildPrediction(commune, 3, 'ville')).toMatchObject({
      codePostal: '69001',
      ville: 'Lyon',
      place_id: 'GouvPlaceId-3',
      structured_formatting: { main_text: 'Lyon', secondary_text: 'France' },
    });
    // Same town, other mode: only the main line changes, from the name to the first postcode.
    expect(buildPrediction(commune, 0, 'codePostal').structured_formatting?.main_text).toBe('69001');
  });
});
