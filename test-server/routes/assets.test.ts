// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useFakeServer } from '../testing';

/**
 * Shared by both suites: the routes answer over real HTTP at `server.url`.
 */
const server = useFakeServer();

describe('assistance company logos', () => {
  it.each(['mds', 'eua', 'europ'])('serves the logo of the demo company %s without a session', async (ref) => {
    const answer = await fetch(`${server.url}/assets/images/logo_assisteurs/${ref}.png`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await answer.arrayBuffer());
    // Bytes 1 to 3 of the PNG signature are the letters P, N and G; byte 0 is not a letter.
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  });

  // The route compares the whole file name with each lower-cased `ref` plus `.png`, so `MDS.png`
  // fails on its case and `mds.jpg` on its extension.
  it.each(['abc.png', 'MDS.png', 'mds.jpg', '..%2Fassets.ts'])('answers 404 for any other logo: %s', async (file) => {
    const answer = await fetch(`${server.url}/assets/images/logo_assisteurs/${file}`);
    expect(answer.status).toBe(404);
    expect(server.current.state.unhandled).toEqual([]);
  });
});
