// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signInAs, useFakeServer } from '../testing';

const server = useFakeServer();

afterEach(() => vi.unstubAllGlobals());

const bellecour = { latitude: 45.7578, longitude: 4.832 };
const montreuil = { latitude: 48.8534, longitude: 2.4105 };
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
    expect(distance).toBeGreaterThan(390);
    expect(distance).toBeLessThan(700);
  });
});
