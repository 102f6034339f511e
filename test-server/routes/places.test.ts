// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signInAs, useFakeServer } from '../testing';

/**
 * The tests read server.url and server.current inside their own bodies, not here, so both are
 * looked up while a test runs.
 */
const server = useFakeServer();

// Puts back the globals stubbed through vi during a test, so that no stub carries over into the
// next one.
afterEach(() => vi.unstubAllGlobals());

const bellecour = { latitude: 45.7578, longitude: 4.832 };
const montreuil = { latitude: 48.8534, longitude: 2.4105 };
/**
 * Latitude comes first, with a comma and no space: "45.7578,4.832". The same text serves as a path
 * segment and as the latlng query value.
 */
const origin = `${bellecour.latitude},${bellecour.longitude}`;

describe('road distances', () => {
  // Lyon to Paris is some 390 km as the crow flies: the app shows these numbers as kilometres.
  it.each([
    ['GET', `/api/computedistance/${origin}/${montreuil.latitude},${montreuil.longitude}`, undefined],
    ['POST', `/api/computedistance/${origin}`, { latlons: [montreuil] }],
  ])('%s answers kilometres, in the order of the destinations', async (method, path, body) => {
    signInAs(server.current, 'chauffeur@demo.example');
    const answer = await fetch(`${server.url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(answer.status).toBe(200);
    const [distance] = (await answer.json()) as number[];
    // The straight line is close to 390 km and the server multiplies it by 1.3, which gives about
    // 506. An answer in metres would be above 500,000 and break the upper bound.
    expect(distance).toBeGreaterThan(390);
    expect(distance).toBeLessThan(700);
  });
});

describe('address relays', () => {
  const getJson = async (path: string) => {
    signInAs(server.current, 'chauffeur@demo.example');
    const answer = await fetch(`${server.url}${path}`);
    expect(answer.status).toBe(200);
    return (await answer.json()) as Record<string, unknown>;
  };

  it('geocodes near a demo place, and finds nothing far from all of them', async () => {
    const near = await getJson(`/api/address/geocode?latlng=${origin}`);
    // An array inside toMatchObject must have the same length, so the empty object stands for a
    // second result whose content does not matter. Bellecour comes first because it lies at
    // distance 0.
    expect(near).toMatchObject({ status: 'OK', results: [{ place_id: 'place-bellecour' }, {}] });
    // The middle of the Atlantic.
    expect(await getJson('/api/address/geocode?latlng=40,-30')).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });

  it('has a place without postcode and one abroad, with components to match', async () => {
    const aire = await getJson('/api/address/details/place-aire-dardilly');
    // Each component carries a list of types, hence the flat() before looking for one of them.
    const types = (aire.result as { address_components: { types: string[] }[] }).address_components.map((c) => c.types);
    expect(types.flat()).not.toContain('postal_code');
    expect(types.flat()).not.toContain('street_number');
    const abroad = await getJson('/api/address/details/place-maastricht');
    expect(abroad.result).toMatchObject({
      address_components: expect.arrayContaining([
        { long_name: 'Pays-Bas', short_name: 'NL', types: ['country', 'political'] },
      ]),
    });
  });
});
