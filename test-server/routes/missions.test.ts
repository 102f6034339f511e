// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { baseSeed } from '../seed';
import { MOVED_IMMOBILISATION } from '../seeds/editRapport';
import { signedInSend, useFakeServer, type SignedInSend } from '../testing';
import { RULE_NO_PROPOSAL, RULE_NOT_CONFIRMED, RULE_NOT_WAITING } from './missions';

/**
 * The test routes are needed for the `/__test/missions` calls, which play the assistance company.
 * Several tests below expect the last event id to be 5 although others record events, so each test
 * relies on starting from the seed's state.
 */
const server = useFakeServer({ seed: baseSeed, testRoutes: true });

const as = (login: string): Promise<SignedInSend> => signedInSend(server.url, login);

describe('mission routes', () => {
  // An event holds the change alone, while the stored body is the deep merge of all changes so
  // far; this test reads the stored body back to check that merge.
  it('keeps the stored body whole when an event carries only a change', async () => {
    const send = await as('admin@demo.example');
    // Only the appointment is sent. `nature` is already in the stored intervention and must
    // survive beside the new `rendez_vous`.
    await send('POST', '/api/missions/m-1001/accepter_mission', {
      intervention: { rendez_vous: { date: '2024-03-05T14:00:00+01:00' } },
    });
    // `modifier_rapport` refuses a report without `createur`, so both changes carry it.
    const change = (rapport: object) => send('POST', '/api/missions/m-1001/modifier_rapport', { rapport });
    await change({ createur: 'Alice Martin', infos_bids: [{ proov_code: 'A' }], depart_chauffeur: { date: 'd' } });
    // Leaves out `depart_chauffeur`, which must stay from the first change, and sends another
    // voucher list. The library's default would join the two lists; the rule for
    // `modifier_rapport` keeps only the sent one, so A disappears.
    await change({ createur: 'Alice Martin', infos_bids: [{ proov_code: 'B' }] });
    const mission = await (await send('GET', '/api/missions/m-1001')).json();
    // Three recorded actions, the acceptance and two report changes, each raise the version by
    // one: 1 becomes 4.
    expect(mission.uri.version).toBe(4);
    expect(mission.data.statut).toBe('acceptee');
    expect(mission.data.intervention).toMatchObject({
      nature: 'REMORQUAGE',
      rendez_vous: { date: '2024-03-05T14:00:00+01:00' },
    });
    // A report change's voucher list is the whole list.
    expect(mission.data.rapport).toEqual({
      createur: 'Alice Martin',
      infos_bids: [{ proov_code: 'B' }],
      depart_chauffeur: { date: 'd' },
    });
  });

  // Covers the two ways a place is replaced. For an ordinary step only its `lieu` is dropped
  // before the merge; for `arrivee_lieu_livraison` the whole stored record is dropped, but only
  // when the change brings a `lieu`.
  it("stores a report change's places whole: the delivery record with its place, a step's place beside its date", async () => {
    const send = await as('admin@demo.example');
    const change = (rapport: object) =>
      send('POST', '/api/missions/m-1003/modifier_rapport', { rapport: { createur: 'Alice Martin', ...rapport } });
    // Has a second address line, a description and a position that `typed` lacks. A plain deep
    // merge would leave these behind in the new place, which is what the test would catch.
    const found = {
      adresse: { ligne1: '3 rue Neuve', ligne2: 'Bât. B', code_postal: '69002', ville: 'Lyon' },
      description_lieu: 'Parking',
      gps: { latitude: 45.7, longitude: 4.8 },
    };
    const typed = { adresse: { ligne1: '8 quai Est', code_postal: '69003', ville: 'Lyon', pays: 'FRA' } };
    await change({ arrivee_lieu_immo: { date: 'd1', prevu: true, lieu: found } });
    // Sends the place without `date` or `prevu`: both must stay from the change before, while
    // nothing of `found` may remain.
    await change({ arrivee_lieu_immo: { lieu: typed } });
    await change({
      arrivee_lieu_livraison: {
        date: 'd2',
        libelle: 'Garage A',
        siret: '123',
        contact: { telephone: '01', nom: 'A' },
        lieu: found,
      },
    });
    // This change brings a place, so the stored delivery record goes first: `siret` and the
    // contact's `nom`, not sent again, are gone from the result.
    await change({
      arrivee_lieu_livraison: { date: 'd3', libelle: 'Garage B', contact: { telephone: '02' }, lieu: typed },
    });
    // Without a `lieu` the record is merged as usual: only the telephone changes, and Garage B
    // keeps its date, label and place.
    await change({ arrivee_lieu_livraison: { contact: { telephone: '03' } } });
    const { rapport } = (await (await send('GET', '/api/missions/m-1003')).json()).data;
    expect(rapport.arrivee_lieu_immo).toEqual({ date: 'd1', prevu: true, lieu: typed });
    expect(rapport.arrivee_lieu_livraison).toEqual({
      date: 'd3',
      libelle: 'Garage B',
      contact: { telephone: '03' },
      lieu: typed,
    });
  });

  // The unknown assignee is a known account: `cpt-chauffeur` passes the account check on other
  // missions below, but m-1004 belongs to a site it does not have. The delay case sends the text
  // '30', which does not count, as the handler wants a number.
  it.each([
    ['a missing reason', '/api/missions/m-1001/refuser_mission', {}, { '/intervention/motif_refus': ['obligatoire'] }],
    ['a missing assignee', '/api/missions/m-1001/assign', {}, { '/compte_prestataire_assign': ['obligatoire'] }],
    [
      'an unknown assignee',
      '/api/missions/m-1004/assign',
      { compte_prestataire_assign: 'cpt-chauffeur' },
      { '/compte_prestataire_assign': ['compte inconnu'] },
    ],
    [
      'a report change without its author',
      '/api/missions/m-1003/modifier_rapport',
      { rapport: { depart_chauffeur: { date: '2024-03-05T14:00:00+01:00' } } },
      { '/rapport/createur': ['obligatoire'] },
    ],
    [
      'a report change once the report is sent',
      '/api/missions/m-1004/modifier_rapport',
      { rapport: { createur: 'Alice Martin', vehicule: { roulant: true } } },
      { label: "Le rapport d'une mission au statut rapport ne peut plus être modifié" },
    ],
    [
      'a report change once the mission is closed',
      '/api/missions/m-1005/modifier_rapport',
      { rapport: { createur: 'Alice Martin', vehicule: { roulant: true } } },
      { label: "Le rapport d'une mission au statut cloturee ne peut plus être modifié" },
    ],
    [
      'a report sent for a mission not under way',
      '/api/missions/m-1001/envoyer_rapport',
      { rapport: { createur: 'Alice Martin' } },
      { label: "Le rapport d'une mission au statut enAttente ne peut pas être envoyé" },
    ],
    [
      'neither delay nor appointment',
      '/api/missions/m-1001/accepter_mission',
      { delai_intervention: '30' },
      { '/delai_intervention': ['obligatoire'] },
    ],
  ])('refuses %s with 400 and the field path', async (_name, path, body, fields) => {
    const send = await as('admin@demo.example');
    const answer = await send('POST', path, body);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ code: 400, ...fields });
    // The seed ends at event 5, so an unchanged id shows that the refused action recorded nothing.
    expect(server.current.state.lastEventId()).toBe(5);
  });

  it('prepares a digital voucher of the five kinds only', async () => {
    const send = await as('admin@demo.example');
    const path = '/api/missions/m-1003/initialiser_template_bids';
    // The null address is accepted: the handler checks only that the key `adresseLivraison` is
    // present. The step is refused because it is not among the prepared voucher kinds.
    const refused = await send('PUT', path, { etapeRapport: 'DEPART', adresseLivraison: null });
    expect(refused.status).toBe(400);
    expect(await refused.json()).toMatchObject({ '/etapeRapport': ['valeur inconnue'] });
    const prepared = await send('PUT', path, { etapeRapport: 'LIVRAISON_MISE_EN_DEPOT', adresseLivraison: null });
    // The code at the end of the link is cut from a random UUID, so only the part before it can be
    // checked.
    expect(await prepared.json()).toMatchObject({
      deepLinkWeproov: expect.stringMatching(/^weproov:\/\/inspection\/m-1003\?code=/),
    });
  });

  it('finalises the voucher it names, by step and code, in place; an unknown one is added', async () => {
    const send = await as('admin@demo.example');
    // Shares code A with `garage` below and differs from it by its step. A match by code alone
    // would find this voucher first and finalise the wrong one.
    const immo = { proov_code: 'A', etape_rapport: 'IMMOBILISATION', url: 'u-A', pdf: 'p-A' };
    const paper = { proov_code: 'XXXX', etape_rapport: 'IMMOBILISATION', url: '', pdf: '', finalise: true };
    const garage = { proov_code: 'A', etape_rapport: 'LIVRAISON_ACCEPTATION_GARAGE', url: 'u-B', pdf: 'p-B' };
    await send('POST', '/api/missions/m-1003/modifier_rapport', {
      rapport: { createur: 'Alice Martin', infos_bids: [immo, paper, garage] },
    });
    // Returns the voucher list of the recorded event, which holds only the finalised voucher, and
    // not the mission's full list; `stored` reads that one.
    const finalise = async (etapeRapport: string, proovCode: string, finalise: boolean) => {
      const answer = await send('POST', '/api/missions/m-1003/finaliser_rapport_bids', {
        etapeRapport,
        finalise,
        proov_code: proovCode,
      });
      return (await answer.json()).data.rapport.infos_bids;
    };
    const stored = async () => (await (await send('GET', '/api/missions/m-1003')).json()).data.rapport.infos_bids;

    // The event carries the voucher as it now stands.
    expect(await finalise('LIVRAISON_ACCEPTATION_GARAGE', 'A', true)).toEqual([{ ...garage, finalise: true }]);
    // False is a value of its own here: the handler requires a boolean, so a voucher can be
    // reopened but the field cannot be left out.
    expect(await finalise('LIVRAISON_ACCEPTATION_GARAGE', 'A', false)).toEqual([{ ...garage, finalise: false }]);
    // The finalised voucher keeps its position, its link and its document, and the two others are
    // untouched.
    expect(await stored()).toEqual([immo, paper, { ...garage, finalise: false }]);

    // No stored voucher has this step and code, so a new one goes to the end of the list, with
    // empty `url` and `pdf` as defaults.
    await finalise('LIVRAISON_REFUS_GARAGE', 'C', true);
    expect(await stored()).toEqual([
      immo,
      paper,
      { ...garage, finalise: false },
      { proov_code: 'C', etape_rapport: 'LIVRAISON_REFUS_GARAGE', url: '', pdf: '', finalise: true },
    ]);
  });

  it('hides missions a driver does not hold, and lets no driver assign', async () => {
    const send = await as('chauffeur@demo.example');
    // A mission the account may not see gets the same 404 as one that does not exist, so the
    // answer does not tell the two apart.
    expect((await send('GET', '/api/missions/m-1001')).status).toBe(404);
    // m-1002 is visible to this driver, so the request reaches the handler. The role is checked
    // before the mission's status; in the other order this unconfirmed mission would answer 400.
    expect(
      (await send('POST', '/api/missions/m-1002/assign', { compte_prestataire_assign: 'cpt-chauffeur' })).status,
    ).toBe(403);
    // The same driver may act on the same mission, so the 403 above comes from the role.
    expect((await send('POST', '/api/missions/m-1002/consulter')).status).toBe(200);
  });

  // None of these bodies names an assignee: `record` adds the holder from the stored mission. A
  // driver's phone applies only events that name its account, so an action that lost the holder
  // would go unnoticed there.
  it.each<[string, string, object]>([
    ['accepter_mission', 'm-1001', { delai_intervention: 30 }],
    ['refuser_mission', 'm-1001', { intervention: { motif_refus: 'HORS_ZONE' } }],
    ['consulter', 'm-1002', {}],
    ['modifier_rapport', 'm-1003', { rapport: { createur: 'Camille Petit' } }],
    ['finaliser_rapport_bids', 'm-1003', { etapeRapport: 'IMMOBILISATION', finalise: true, proov_code: 'P' }],
  ])("names the mission's holder in the event of %s", async (name, id, body) => {
    // Without an assignee this driver gets 404 on m-1001, as the test above shows. Writing to the
    // stored mission directly gives it a holder and records no event.
    const waiting = server.current.state.mission('m-1001');
    if (waiting) waiting.data.compte_prestataire_assign = 'cpt-chauffeur';
    const send = await as('chauffeur@demo.example');
    const answer = await send('POST', `/api/missions/${id}/${name}`, body);
    expect(await answer.json()).toMatchObject({ data: { compte_prestataire_assign: 'cpt-chauffeur' } });
  });

  describe('server rules of the decisions', () => {
    // Matches the code exactly but the wording loosely: `libelle` may be any text, and further
    // fields such as `label` are ignored.
    const rule = (code: number) =>
      expect.objectContaining({ code: 400, regle_non_statisfaite: { code, libelle: expect.any(String) } });
    const accept = { delai_intervention: 30 };

    // The third element prepares the mission. m-1002 needs nothing, as its status already rules
    // out an acceptance; m-1001 keeps its waiting status, so only its age can cause the refusal.
    it.each<[string, string, () => void]>([
      ['a mission no longer waiting', 'm-1002', () => undefined],
      [
        'a waiting mission past its acceptance deadline',
        'm-1001',
        () => {
          const late = server.current.state.mission('m-1001');
          // The deadline is `creation_date` plus `delai_acceptation` in milliseconds. Moving the
          // creation back 16 * 60,000 = 960,000 ms puts it in the past as long as the seed's delay
          // is not longer than that.
          if (late) late.creation_date = new Date(Date.now() - 16 * 60_000).toISOString();
        },
      ],
    ])('refuses to accept %s, recording nothing', async (_case, id, arrange) => {
      // Must run before the request, since the handler judges lateness when the acceptance
      // arrives.
      arrange();
      const send = await as('admin@demo.example');
      const answer = await send('POST', `/api/missions/${id}/accepter_mission`, accept);
      expect(answer.status).toBe(400);
      expect(await answer.json()).toEqual(rule(RULE_NOT_WAITING));
      expect(server.current.state.lastEventId()).toBe(5);
    });

    // m-1002 is refused by both rules: it is past waiting but not yet confirmed, so it can be
    // neither declined nor assigned.
    it.each<[string, string, object, number]>([
      [
        'refuse a mission no longer waiting',
        'm-1002/refuser_mission',
        { intervention: { motif_refus: 'HORS_ZONE' } },
        RULE_NOT_WAITING,
      ],
      [
        'assign a mission not yet confirmed',
        'm-1002/assign',
        { compte_prestataire_assign: 'cpt-chauffeur' },
        RULE_NOT_CONFIRMED,
      ],
      ['assign a waiting mission', 'm-1001/assign', { compte_prestataire_assign: 'cpt-chauffeur' }, RULE_NOT_CONFIRMED],
    ])('will not %s, recording nothing', async (_case, action, body, code) => {
      // The admin passes the role check and the bodies are complete, which leaves the mission's
      // status as the only ground for refusal.
      const send = await as('admin@demo.example');
      const answer = await send('POST', `/api/missions/${action}`, body);
      expect(answer.status).toBe(400);
      expect(await answer.json()).toEqual(rule(code));
      expect(server.current.state.lastEventId()).toBe(5);
    });

    it('assigns a confirmed mission to an account of its site', async () => {
      const send = await as('dispatch@demo.example');
      // m-1003 is held by `cpt-chauffeur` until now. The event must name the new holder, which
      // works because `record` spreads the action's data after the current holder.
      const answer = await send('POST', '/api/missions/m-1003/assign', { compte_prestataire_assign: 'cpt-dispatch' });
      expect(await answer.json()).toMatchObject({
        name: 'assign',
        data: { compte_prestataire_assign: 'cpt-dispatch', assign_author_id: 'cpt-dispatch' },
      });
    });

    it('accepts a cancellation only while one is proposed; the proposal names the driver', async () => {
      const send = await as('chauffeur@demo.example');
      // m-1003 is confirmed at this point and no cancellation is proposed, so the status check
      // answers with its rule code.
      const refused = await send('POST', '/api/missions/m-1003/accepter_annulation', {});
      expect(refused.status).toBe(400);
      expect(await refused.json()).toEqual(rule(RULE_NO_PROPOSAL));

      const proposal = await fetch(`${server.url}/__test/missions/m-1003/proposer_annulation`, { method: 'POST' });
      // Version 2 also shows that the refused acceptance before it did not raise the version.
      expect(await proposal.json()).toMatchObject({
        name: 'proposer_annulation',
        model: { id: 'm-1003', version: 2 },
        data: { statut: 'propositionAnnulation', compte_prestataire_assign: 'cpt-chauffeur' },
      });
      // The same request as before now passes, because the handler reads the stored status and the
      // proposal has changed it.
      const accepted = await send('POST', '/api/missions/m-1003/accepter_annulation', {});
      expect(await accepted.json()).toMatchObject({ name: 'accepter_annulation', data: { statut: 'annulee' } });
      expect(server.current.state.mission('m-1003')?.data.statut).toBe('annulee');
    });
  });
  describe('a report that confirms a planned place', () => {
    // Adds the author to each report. It works on m-1003 because `envoyer_rapport` takes reports
    // only in the statuses `accepteeConfirmee` and `finIntervention`.
    const sendReport = (send: SignedInSend, rapport: object) =>
      send('POST', '/api/missions/m-1003/envoyer_rapport', { rapport: { createur: 'Camille Petit', ...rapport } });
    // A function and not a constant, so that each call reads the mission as it stands at that
    // moment.
    const planned = () => server.current.state.mission('m-1003')?.data;

    it('takes the planned places as the mission holds them, blanks trimmed, or no place at all', async () => {
      const send = await as('chauffeur@demo.example');
      const immo = planned()?.lieu_immobilisation as { adresse: object };
      // The comparison reads a null address line as empty text, so it equals a planned line that
      // is missing or blank. The delivery confirms the plan without giving a place, and then there
      // is nothing to compare.
      const answer = await sendReport(send, {
        arrivee_lieu_immo: { prevu: true, lieu: { ...immo, adresse: { ...immo.adresse, ligne2: null } } },
        arrivee_lieu_livraison: { prevu: true },
      });
      expect(answer.status).toBe(200);
    });

    it('refuses it once the company moved the place, then takes the new one', async () => {
      const send = await as('chauffeur@demo.example');
      // Read before the company's move, so that the report below can still name the old place, as
      // a phone that has not heard of the change would.
      const before = planned()?.lieu_immobilisation;
      const moved = await fetch(`${server.url}/__test/missions/m-1003/modifier_mission`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ lieu_immobilisation: MOVED_IMMOBILISATION }),
      });
      // The author is the assistance company, yet the data names the driver, whose phone would
      // otherwise not apply the change.
      expect(await moved.json()).toMatchObject({
        name: 'modifier_mission',
        author: { model: 'assisteurs', id: 'ass-mds' },
        data: { lieu_immobilisation: MOVED_IMMOBILISATION, compte_prestataire_assign: 'cpt-chauffeur' },
      });
      const refused = await sendReport(send, { arrivee_lieu_immo: { prevu: true, lieu: before } });
      // A refusal leaves the status as it was, which the second report of this test needs: once a
      // report is taken the status is `rapport`, and no other can be sent.
      expect(refused.status).toBe(400);
      expect(await refused.json()).toEqual({
        code: 400,
        label: 'Requête invalide',
        '/rapport/arrivee_lieu_immo/prevu': ["Le lieu d'immobilisation a été modifié"],
      });
      // A place chosen on the spot is not the planned one.
      expect((await sendReport(send, { arrivee_lieu_immo: { prevu: false, lieu: before } })).status).toBe(200);
    });

    it('refuses a delivery to the planned destination at another place', async () => {
      const send = await as('chauffeur@demo.example');
      // The new immobilisation place serves here simply as an address other than the planned one;
      // the delivery is compared with the mission's `destination`.
      const refused = await sendReport(send, { arrivee_lieu_livraison: { prevu: true, lieu: MOVED_IMMOBILISATION } });
      expect(await refused.json()).toMatchObject({
        '/rapport/arrivee_lieu_livraison/prevu': ['Le lieu de livraison a été modifié'],
      });
    });

    it('moves nothing without a place', async () => {
      // No body is sent, so neither place is found and the route refuses before it looks up the
      // mission or records an event.
      const moved = await fetch(`${server.url}/__test/missions/m-1003/modifier_mission`, { method: 'POST' });
      expect(moved.status).toBe(400);
      expect(server.current.state.lastEventId()).toBe(5);
    });
  });
});
