// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useFakeServer } from '../testing';

const server = useFakeServer();

describe('terms-of-use page', () => {
  it('serves a French page naming the version in force, without a session', async () => {
    // The route reads the version from the seed at each request, so a value set on the running
    // server shows in the page.
    server.current.state.seed.cguVersion = 3;
    const answer = await fetch(`${server.url}/mobile/cgu`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    const text = await answer.text();
    expect(text).toContain('<html lang="fr">');
    expect(text).toContain("<h1>Conditions Générales d'Utilisation de l'application ORVEL</h1>");
    // The full stop is part of the check: `Version 30.` would not pass.
    expect(text).toContain('Version 3.');
  });
});
