/*
 * Serves one HTML page at `/mobile/cgu` with the seed's `cguVersion` written into it. The handler
 * asks for no session and builds the page anew for each request, so a version changed in the seed
 * shows in the next answer.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

// The terms-of-use page that the terms screen's link opens in the browser: a plain French page
// naming the version in force, as the real server serves its own.

const page = (version: unknown): string => `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Conditions Générales d'Utilisation – ORVEL</title>
    <style>
      body { font-family: sans-serif; margin: 1.5rem; line-height: 1.5; color: #2e2b3e; }
      h1 { font-size: 1.4rem; }
    </style>
  </head>
  <body>
    <h1>Conditions Générales d'Utilisation de l'application ORVEL</h1>
    <p>Version ${escapeHtml(String(version))}.</p>
    <p>
      L'application ORVEL est réservée aux prestataires de dépannage et de remorquage référencés
      par les assisteurs. Elle transmet leurs décisions sur les missions, les rapports
      d'intervention et, lorsque le compte le permet, la position du téléphone pendant les missions.
    </p>
    <p>
      Les identifiants de connexion sont personnels. Les données échangées servent au seul suivi
      des missions et des demandes de prise en charge.
    </p>
  </body>
</html>
`;

/**
 * Turns the five characters that have a meaning in HTML into numeric references, so `&` becomes
 * `&#38;`. The single pass matters: the ampersands it writes are not escaped a second time.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

export function cguRoutes(app: FastifyInstance, { state }: ServerContext): void {
  app.get('/mobile/cgu', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(page(state.seed.cguVersion)),
  );
}
