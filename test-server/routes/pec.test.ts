// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PRESTATAIRE_ID } from '../seed';
import { signedInSend, useFakeServer, type SignedInSend } from '../testing';
import { pecRecords } from './pec';

/**
 * The test routes are switched on because one test below drives the `/__test/pec` controls.
 * Several tests expect the feed to hold exactly their own events, so they count on a state that no
 * earlier test has changed.
 */
const server = useFakeServer({ testRoutes: true });

const as = (login: string): Promise<SignedInSend> => signedInSend(server.url, login);

const BASE = '/api/demandesPriseEnCharge';

/**
 * A body that passes every submission check. The insurer's lower case and trailing space are
 * deliberate input: the route trims and lowercases both sides before comparing. The type is not
 * `AUTOROUTE`, so the place must be given as `adresse`.
 */
const complete = {
  identification: {
    typePriseEnCharge: 'APPEL_FORCES_ORDRE',
    codeReferencement: 'REF-LYON-EUA',
    assisteur: 'Europ Aide',
    assureurOuConstructeur: 'mutuelle des conducteurs ',
  },
  assure: { nom: 'Blanc', prenom: 'Marc', telephone: '0612345678' },
  vehicule: { immatriculation: 'TU-321-VW', kilometrage_mileage: 1000 },
  intervention: { nature: 'DEPANNAGE_SUR_PLACE' },
  lieuImmobilisation: { adresse: { ligne1: '1 rue A', code_postal: '69001', ville: 'Lyon' } },
  priseEnCharge: { montantTTC: 80 },
};

/** The feed's events after the seed's missions. */
const feed = () => server.current.state.events.filter((event) => event.model.model === 'demandesPEC');

describe('PEC request routes', () => {
  it('records every change as one event of the request, answered and in the feed, with a rising version', async () => {
    const send = await as('dispatch@demo.example');
    // The body claims to be accepted already; the answer below still says `enCours`, because the
    // routes drop any `statut` the client sends.
    const draft = await (await send('POST', `${BASE}/brouillon/`, { ...complete, statut: 'acceptee' })).json();
    const id: string = draft.model.id;
    expect(draft).toMatchObject({
      name: 'brouillon_demande_pec',
      model: {
        model: 'demandesPEC',
        id,
        assisteurId: 'ass-eua',
        prestataireId: PRESTATAIRE_ID,
        siteId: 'site-lyon',
        version: 1,
      },
      meta: { siteId: 'site-lyon', compteId: 'cpt-dispatch' },
      data: { statut: 'enCours', assure: { nom: 'Blanc' } },
      author: { model: 'comptesPrestataires', id: 'cpt-dispatch' },
    });
    await send('POST', `${BASE}/brouillon/${id}`, { ...complete, commentaire: 'x' });
    // Submitting the same id continues its version count: two draft saves gave 1 and 2, so this
    // event carries 3.
    const sent = await (await send('POST', `${BASE}/${id}`, complete)).json();
    expect(sent).toMatchObject({
      name: 'creer_demande_pec',
      model: { version: 3 },
      data: { statut: 'enAttenteReponseAssisteur', identification: { numeroMission: expect.any(String) } },
    });
    // The order matters: a reminder is taken only while the request awaits an answer, so it must
    // follow the submission and precede the cancellation.
    await send('POST', `${BASE}/${id}/relancer`, {});
    await send('POST', `${BASE}/${id}/annuler`, {});
    expect(feed().map((event) => [event.name, event.model.version])).toEqual([
      ['brouillon_demande_pec', 1],
      ['brouillon_demande_pec', 2],
      ['creer_demande_pec', 3],
      ['relancer_demande_pec', 4],
      ['annuler_demande_pec', 5],
    ]);
    // The exact key list shows that consultation leaves out `version`, `compte_id` and
    // `aRelancer`, which the record also holds.
    const record = await (await send('GET', `${BASE}/${id}`)).json();
    expect(Object.keys(record).sort()).toEqual(
      ['assisteur_id', 'creation_date', 'data', 'events', 'id', 'prestataire_id', 'site_id'].sort(),
    );
    expect(record.events).toHaveLength(5);
    expect(record.data.statut).toBe('annulee');
  });

  // Each row targets a request whose status is no longer `enCours`. The body sent is complete, so
  // the status alone can cause the refusal.
  it.each([
    ['a draft update of a request awaiting its answer', `${BASE}/brouillon/pec-attente`],
    ['a submission of a refused request', `${BASE}/pec-refusee`],
    ['a draft update of an accepted request', `${BASE}/brouillon/pec-acceptee`],
  ])('refuses %s with code 710', async (_name, path) => {
    const send = await as('admin@demo.example');
    const answer = await send('POST', path, complete);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ code: 710 });
    // A refused change must leave no event behind.
    expect(feed()).toEqual([]);
  });

  it('refuses a submission without its required fields, by their paths', async () => {
    const send = await as('admin@demo.example');
    // `AUTOROUTE` moves the required place from `adresse` to `commune`, so the address still
    // present in the body does not count. The phone number is absent too, but it is not required
    // and is not reported.
    const answer = await send('POST', `${BASE}/pec-brouillon`, {
      ...complete,
      assure: { nom: 'Blanc' },
      identification: { ...complete.identification, typePriseEnCharge: 'AUTOROUTE' },
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({
      code: 400,
      '/assure/prenom': ['obligatoire'],
      '/lieuImmobilisation/commune': ['obligatoire'],
    });
    // All required fields are present here, so the check goes on to the insurer list and answers
    // with its own code, 301.
    const unlisted = await send('POST', `${BASE}/pec-brouillon`, {
      ...complete,
      identification: { ...complete.identification, assureurOuConstructeur: 'Inconnue' },
    });
    expect(await unlisted.json()).toMatchObject({ code: 301 });
    expect(pecRecords(server.current.state)['pec-brouillon'].data.statut).toBe('enCours');
  });

  it('gives 404 for an unknown request, one of another provider, and one a driver did not create', async () => {
    const records = pecRecords(server.current.state);
    // A shallow copy differing only in id and provider: it shares its data and events with
    // `pec-attente`, which is harmless while every call on it ends in 404. Even an admin sees only
    // the provider's own requests.
    records['pec-ailleurs'] = { ...records['pec-attente'], id: 'pec-ailleurs', prestataire_id: 'prest-autre' };
    const admin = await as('admin@demo.example');
    const driver = await as('chauffeur@demo.example');
    for (const [send, id] of [
      [admin, 'pec-inconnue'],
      [admin, 'pec-ailleurs'],
      [driver, 'pec-attente'],
    ] as const) {
      // The empty bodies would earn a 400 from some of these routes, so the 404 also shows that
      // visibility is checked before status and content.
      for (const [method, path] of [
        ['GET', `${BASE}/${id}`],
        ['POST', `${BASE}/${id}`],
        ['POST', `${BASE}/brouillon/${id}`],
        ['POST', `${BASE}/${id}/relancer`],
        ['POST', `${BASE}/${id}/annuler`],
        ['POST', `${BASE}/${id}/soumettreDeNouveau`],
      ]) {
        // Method and path are compared along with the status so that a failure names the route
        // concerned.
        expect([method, path, (await send(method, path, method === 'GET' ? undefined : {})).status]).toEqual([
          method,
          path,
          404,
        ]);
      }
    }
  });

  it('answers 401 without a session', async () => {
    // A plain `fetch` carries no session. The id exists, so the answer depends on the missing
    // session and not on the lookup.
    const answer = await fetch(`${server.url}${BASE}/pec-attente`);
    expect(answer.status).toBe(401);
  });

  it('lets a refused request await again once resubmitted with a company and a code', async () => {
    const send = await as('dispatch@demo.example');
    // An empty company name counts as missing, just like an absent one.
    const missing = await send('POST', `${BASE}/pec-refusee/soumettreDeNouveau`, { identification: { assisteur: '' } });
    expect(await missing.json()).toMatchObject({ '/identification/assisteur': ['obligatoire'] });
    // The body tries to change the type to `AUTOROUTE`, but the expected event keeps the original:
    // resubmission ignores that field and merges the others.
    const event = await (
      await send('POST', `${BASE}/pec-refusee/soumettreDeNouveau`, {
        identification: { assisteur: 'KELTOASSISTEUR', codeReferencement: '123456', typePriseEnCharge: 'AUTOROUTE' },
      })
    ).json();
    expect(event.data).toMatchObject({
      statut: 'enAttenteReponseAssisteur',
      identification: { assisteur: 'KELTOASSISTEUR', typePriseEnCharge: 'APPEL_FORCES_ORDRE' },
    });
    // Only a refused request can be resubmitted, and this one is still awaiting its answer.
    expect((await send('POST', `${BASE}/pec-attente/soumettreDeNouveau`, { identification: {} })).status).toBe(400);
  });

  it('lets the tests accept, refuse and mark a request to remind, as the assistance company', async () => {
    // The controls are called without signing in, since they stand for the assistance company and
    // not for an account.
    const control = (path: string, body: unknown) =>
      fetch(`${server.url}/__test/pec/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }).then((answer) => answer.json());
    expect(await control('pec-attente/accepter', { contrat: { franchise: 50, plafond_ttc: 400 } })).toMatchObject({
      name: 'accepter_demande_pec',
      data: { statut: 'acceptee', contrat: { franchise: 50, plafond_ttc: 400 } },
      author: { model: 'assisteurs', id: 'ass-mds' },
    });
    // The refusal applies straight to a draft, because the controls do not look at the current
    // status.
    expect(await control('pec-brouillon/refuser', { motif: 'HORS_ZONE' })).toMatchObject({
      name: 'refuser_demande_pec',
      data: { statut: 'refusee', intervention: { motif: 'HORS_ZONE' } },
    });
    // Marking a reminder records an event but leaves the status as it was.
    expect(await control('pec-refusee/aRelancer', {})).toMatchObject({ name: 'prise_en_charge_a_relancer' });
    expect(feed().map((event) => event.name)).toEqual([
      'accepter_demande_pec',
      'refuser_demande_pec',
      'prise_en_charge_a_relancer',
    ]);
  });

  it('lists the seed’s requests in the initial data in the app’s form, for those who see them', async () => {
    const initData = async (login: string) =>
      (await (await (await as(login))('GET', '/api/prestataire/initData')).json()).demandesPEC;
    const listed = await initData('dispatch@demo.example');
    expect(Object.keys(listed).sort()).toEqual(['pec-acceptee', 'pec-attente', 'pec-brouillon', 'pec-refusee']);
    // Unlike the sorted ids above, this list follows the order in which the records are stored,
    // which the listing preserves.
    expect(Object.values(listed).map((pec) => (pec as { data: { statut: string } }).data.statut)).toEqual([
      'enCours',
      'enAttenteReponseAssisteur',
      'refusee',
      'acceptee',
    ]);
    // The dates are not stored on the record; they are derived from its events, so the seeded
    // request needs both a draft and a submission event.
    expect(listed['pec-attente']).toMatchObject({
      aRelancer: true,
      model: { model: 'demandesPEC', id: 'pec-attente', siteId: 'site-lyon', version: 3 },
      envoi_date: expect.any(String),
      brouillon_date: expect.any(String),
    });
    expect(listed['pec-refusee'].refus_date).toEqual(expect.any(String));
    expect(listed['pec-acceptee'].acceptation_date).toEqual(expect.any(String));
    // A driver sees only requests created by their own account and the seed has none, so the
    // listing is an empty object rather than absent.
    expect(await initData('chauffeur@demo.example')).toEqual({});
  });
});
