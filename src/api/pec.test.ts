/*
 * Covers the towing request calls in two stages. The first checks, without a server, how a
 * wizard's data is reduced to the body that is sent and how an incomplete identification is
 * replaced. The second signs in to a fake server and checks each call from both sides: the
 * requests that the server logged, and the event, error or toast that the caller sees. Reading the
 * log also empties it, so a test must discard the requests of its own preparation before it checks
 * the call of interest.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { pecRecords } from '../../test-server/routes/pec';
import { keepCookies, useFakeServer } from '../../test-server/testing';
import { createAppStore, type AppStore } from '../app/store';
import { installFakePlatform } from '../platform/fakes';
import { resetToastTimer } from '../services/toast';
import { dispatchSetConnected } from '../store/app';
import { initDemandePec } from '../store/demandePec';
import { transformConsulterToPecMission } from '../store/missions/pec';
import type { DemandePecData, PecIdentification } from '../store/types/pec';
import { failure } from '../test/failure';
import { logIn } from './client';
import {
  annulerDemandePec,
  buildIdentificationWhenAssiteurEmpty,
  cleanUpDemandePec,
  consulterDemandePec,
  creerBrouillonDemandePec,
  creerDemandePec,
  getAllAssureurs,
  modifierBrouillonDemandePec,
  relancerDemandePec,
  soumettreDeNouveau,
  type DemandePecBody,
} from './pec';

const lyon = { ligne1: '8 place Bellecour', code_postal: '69002', ville: 'Lyon', pays: 'FRA' };
/**
 * Differs from the breakdown address, so that a body with the two places swapped would fail.
 */
const vaise = { ligne1: '31 quai Arloing', code_postal: '69009', ville: 'Lyon', pays: 'FRA' };
/**
 * Present in both places of the fixture, so that the bodies can be checked for its removal.
 */
const gps = { latitude: 45.75, longitude: 4.83, origine: 'MOBILE' };

/**
 * The type decides the shape of the breakdown place: AUTOROUTE sends motorway fields, while the
 * police type below sends an address.
 */
const motorway: PecIdentification = {
  typePriseEnCharge: 'AUTOROUTE',
  codeReferencement: 'REF-LYON-MDS',
  assisteur: 'Mondial Secours',
  assureurOuConstructeur: 'Assurances du Rhône',
  numeroDossier: 'DOS-1',
};
const police: PecIdentification = {
  typePriseEnCharge: 'APPEL_FORCES_ORDRE',
  codeReferencement: 'REF-LYON-EUA',
  assisteur: 'Europ Aide',
  assureurOuConstructeur: 'Mutuelle des Conducteurs',
};

/** A towing request with every place field filled, as a wizard may hold it. */
const towing: DemandePecData = {
  ...initDemandePec(),
  identification: motorway,
  assure: { nom: 'Blanc', prenom: 'Marc', telephone: '0612345678' },
  vehicule: { immatriculation: 'TU-321-VW', kilometrage_mileage: 84000, marque: '' },
  intervention: { nature: 'REMORQUAGE', date_intervention: '2026-03-05T14:07:00+01:00' },
  lieuImmobilisation: {
    adresse: lyon,
    gps,
    commune: { ville: 'Vienne', code_postal: '38200' },
    numeroAutoroute: 'A7',
    pointKilometrique: '12',
    sensAutoroute: 'Sud',
  },
  lieuLivraison: {
    miseEnDepot: false,
    adresse: vaise,
    libelle: ' Garage de Vaise ',
    contact: { telephone: '0478' },
    gps,
  },
  priseEnCharge: { montantTTC: 180 },
  commentaire: 'Portail bleu',
  contrat: { franchise: 50 },
};

/**
 * The patch receives a deep copy, so a case can change nested parts without altering the fixture
 * that the other cases share.
 */
const withData = (patch: (data: DemandePecData) => DemandePecData): DemandePecData => patch(structuredClone(towing));

// Each row gives the data, an optional identification override and a check of the resulting body.
// Most checks use toStrictEqual, which also fails on a key present with the value undefined; a
// field described as left out must really be absent from the object.
describe('cleanUpDemandePec', () => {
  it.each<[string, DemandePecData, PecIdentification | undefined, (body: DemandePecBody) => void]>([
    [
      'a motorway request sends the four motorway fields, never the address nor a position',
      towing,
      undefined,
      (body) => {
        expect(body.lieuImmobilisation).toStrictEqual({
          pointKilometrique: '12',
          commune: { ville: 'Vienne', code_postal: '38200' },
          numeroAutoroute: 'A7',
          sensAutoroute: 'Sud',
        });
      },
    ],
    [
      'a motorway request sends only the motorway fields it holds',
      withData((d) => ({ ...d, lieuImmobilisation: { adresse: lyon, numeroAutoroute: 'A7' } })),
      undefined,
      (body) => expect(body.lieuImmobilisation).toStrictEqual({ numeroAutoroute: 'A7' }),
    ],
    [
      'another type sends the address alone',
      withData((d) => ({ ...d, identification: police })),
      undefined,
      (body) => expect(body.lieuImmobilisation).toStrictEqual({ adresse: lyon }),
    ],
    [
      'another type without an address sends an empty place',
      withData((d) => ({ ...d, identification: police, lieuImmobilisation: { commune: { ville: 'Vienne' } } })),
      undefined,
      (body) => expect(body.lieuImmobilisation).toStrictEqual({}),
    ],
    [
      'an override is the identification while the place follows the data’s own type',
      towing,
      police,
      (body) => {
        // The override is sent as the identification, but the place is still chosen from the type
        // inside the data. With motorway data and a police override, the body names Europ Aide and
        // keeps the A7 fields, without an address.
        expect(body.identification).toStrictEqual(police);
        expect(body.lieuImmobilisation).not.toHaveProperty('adresse');
        expect(body.lieuImmobilisation).toHaveProperty('numeroAutoroute', 'A7');
      },
    ],
    [
      'no status; the comment, the contract and the amount go unchanged; defaults fill the flags',
      withData((d) => ({ ...d, assure: { nom: 'Blanc' }, vehicule: {}, intervention: { nature: 'REMORQUAGE' } })),
      undefined,
      (body) => {
        expect(body).not.toHaveProperty('statut');
        expect(body).toMatchObject({
          commentaire: 'Portail bleu',
          contrat: { franchise: 50 },
          priseEnCharge: { montantTTC: 180 },
        });
        // The flags are filled in even when the data holds none: Blanc's record gains
        // telephoneEtranger: false and the empty vehicle gains immatriculationEtrangere: false.
        expect(body.assure).toStrictEqual({ telephoneEtranger: false, nom: 'Blanc' });
        expect(body.vehicule).toStrictEqual({ immatriculationEtrangere: false });
        expect(body.intervention).toStrictEqual({
          besoin_assistance_personne: false,
          demande_relivraison: false,
          nature: 'REMORQUAGE',
        });
      },
    ],
    ['an empty make is removed', towing, undefined, (body) => expect(body.vehicule).not.toHaveProperty('marque')],
    [
      'a make of spaces is kept',
      withData((d) => ({ ...d, vehicule: { marque: '  ' } })),
      undefined,
      (body) => expect(body.vehicule?.marque).toBe('  '),
    ],
    [
      'a repair on the spot never sends the redelivery flag, nor a delivery place',
      withData((d) => ({ ...d, intervention: { nature: 'DEPANNAGE_SUR_PLACE', demande_relivraison: true } })),
      undefined,
      (body) => {
        // The data holds true for this flag, so the nature of the intervention outweighs the value
        // given.
        expect(body.intervention).not.toHaveProperty('demande_relivraison');
        expect(body).not.toHaveProperty('lieuLivraison');
      },
    ],
    [
      'a quick workshop repair sends the redelivery flag and no delivery place',
      withData((d) => ({ ...d, intervention: { nature: 'DEPANNAGE_RAPIDE_ATELIER' } })),
      undefined,
      (body) => {
        // The intervention in this case holds only its nature, so the false comes from the
        // default. Redelivery and delivery place are decided separately: this nature keeps the
        // first and drops the second.
        expect(body.intervention?.demande_relivraison).toBe(false);
        expect(body).not.toHaveProperty('lieuLivraison');
      },
    ],
    [
      'towing to storage sends the storage flag alone',
      withData((d) => ({ ...d, lieuLivraison: { ...d.lieuLivraison, miseEnDepot: true } })),
      undefined,
      (body) => expect(body.lieuLivraison).toStrictEqual({ miseEnDepot: true }),
    ],
    [
      'towing sends the delivery address with its label and phone untrimmed, never its position',
      towing,
      undefined,
      (body) =>
        expect(body.lieuLivraison).toStrictEqual({
          miseEnDepot: false,
          adresse: vaise,
          libelle: ' Garage de Vaise ',
          contact: { telephone: '0478' },
        }),
    ],
    [
      'a blank label and a blank phone are left out',
      withData((d) => ({ ...d, lieuLivraison: { adresse: vaise, libelle: '   ', contact: { telephone: ' ' } } })),
      undefined,
      (body) => expect(body.lieuLivraison).toStrictEqual({ miseEnDepot: false, adresse: vaise }),
    ],
    [
      'towing without a delivery place says no storage',
      withData(({ lieuLivraison: _lieu, ...d }) => d),
      undefined,
      (body) => expect(body.lieuLivraison).toStrictEqual({ miseEnDepot: false }),
    ],
  ])('%s', (_name, data, override, check) => {
    // Taken before the call, because a comparison made afterwards with the same object could not
    // reveal a change to the input.
    const before = structuredClone(data);
    const body = cleanUpDemandePec(data, override);
    check(body);
    // Searching the serialised body finds a position at any depth, whichever place or contact it
    // might sit under.
    expect(JSON.stringify(body)).not.toContain('"gps"');
    expect(data).toStrictEqual(before);
  });

  // Complements the unchanged-input check above: here the body is altered after the call. Were its
  // address or identification the same object as in the data, writing "Paris" or "Autre" would
  // show up in the data too.
  it('shares nothing with the data it was given', () => {
    const data = structuredClone(towing);
    const body = cleanUpDemandePec(data);
    if (body.lieuLivraison?.adresse) body.lieuLivraison.adresse.ville = 'Paris';
    if (body.identification) body.identification.assisteur = 'Autre';
    expect(data).toStrictEqual(towing);
  });
});

// The company and its code are replaced together as soon as either is empty or missing, since a
// code makes sense only with its own company: "Europ Aide" without a code also becomes the
// fallback pair. The file number and the insurer are carried over, and the type is dropped. A
// missing file number stays as a key holding undefined, which toStrictEqual tells apart from no
// key.
describe('buildIdentificationWhenAssiteurEmpty', () => {
  it.each<[string, PecIdentification, PecIdentification]>([
    ['both set: unchanged', motorway, motorway],
    [
      'an empty company: the fallback pair, file number and insurer kept',
      { ...motorway, assisteur: '' },
      {
        assisteur: 'KELTOASSISTEUR',
        numeroDossier: 'DOS-1',
        codeReferencement: '123456',
        assureurOuConstructeur: 'Assurances du Rhône',
      },
    ],
    [
      'a missing code: the fallback pair',
      { assisteur: 'Europ Aide', assureurOuConstructeur: 'X' },
      {
        assisteur: 'KELTOASSISTEUR',
        numeroDossier: undefined,
        codeReferencement: '123456',
        assureurOuConstructeur: 'X',
      },
    ],
  ])('%s', (_name, identification, expected) => {
    expect(buildIdentificationWhenAssiteurEmpty(identification)).toStrictEqual(expected);
  });
});

describe('against the server', () => {
  const server = useFakeServer();
  let store: AppStore;
  // A function rather than a value, because the store is replaced before each test and once within
  // a test; it has to read whichever store is current.
  const banner = () => store.getState().messagingReducer.message;

  /** The requests the server received since the last call, as method, url and body. */
  function received(): { method: string; url: string; body: unknown }[] {
    // The splice empties the server's own array in place, so the next call returns only newer
    // requests. A request without a body is given null, which keeps it distinct from one that sent
    // {}.
    const { requests } = server.current.state;
    return requests.splice(0, requests.length).map(({ method, url, body }) => ({ method, url, body: body ?? null }));
  }

  // Cookie keeping starts before the sign-in, so that the session cookie can be kept for later
  // calls. The last line discards the sign-in request, so that each test begins with an empty log.
  beforeEach(async () => {
    store = createAppStore(undefined, { persist: false });
    installFakePlatform();
    keepCookies();
    await logIn({ email: 'dispatch@demo.example', password: 'demo' });
    received();
  });

  // The steps depend on one another: the id given by the first draft is used in every later call,
  // and the dates of the later events are compared with the record read at the end.
  it('walks a request from its first draft to its submission', async () => {
    const draft = await creerBrouillonDemandePec(towing);
    const id = draft.model.id;
    expect(draft).toMatchObject({
      name: 'brouillon_demande_pec',
      model: { model: 'demandesPEC', id, prestataireId: 'prest-demo', siteId: 'site-lyon', assisteurId: 'ass-mds' },
      data: { statut: 'enCours' },
    });
    // The first draft is not cleaned like the later bodies: the places and the amount go as empty
    // objects, and the comment and the contract are not sent, although the fixture fills them all.
    expect(received()).toEqual([
      {
        method: 'POST',
        url: '/api/demandesPriseEnCharge/brouillon/',
        body: {
          identification: motorway,
          assure: towing.assure,
          vehicule: towing.vehicule,
          intervention: towing.intervention,
          lieuImmobilisation: {},
          lieuLivraison: {},
          priseEnCharge: {},
        },
      },
    ]);

    const updated = await modifierBrouillonDemandePec(id, towing, police);
    expect(updated.name).toBe('brouillon_demande_pec');
    // The update posts to the same draft path with the id appended, and the server answers with
    // version 2 of the same request.
    expect(updated.model.version).toBe(2);
    expect(received()).toEqual([
      { method: 'POST', url: `/api/demandesPriseEnCharge/brouillon/${id}`, body: cleanUpDemandePec(towing, police) },
    ]);

    const sent = await creerDemandePec(id, towing);
    expect(sent).toMatchObject({ name: 'creer_demande_pec', data: { statut: 'enAttenteReponseAssisteur' } });
    // No override is passed this time, so the body returns to the motorway identification even
    // though the last draft was saved with the police one.
    expect(received()).toEqual([
      { method: 'POST', url: `/api/demandesPriseEnCharge/${id}`, body: cleanUpDemandePec(towing) },
    ]);

    const record = await consulterDemandePec(id);
    expect(received()).toEqual([{ method: 'GET', url: `/api/demandesPriseEnCharge/${id}`, body: null }]);
    const consulted = transformConsulterToPecMission(record);
    expect(consulted).toMatchObject({
      id,
      model: { id, siteId: 'site-lyon' },
      data: { statut: 'enAttenteReponseAssisteur' },
    });
    // The sending date comes from the submission event, and the draft date from the second draft
    // event rather than the first, so the latest save counts.
    expect(consulted.envoi_date).toBe(sent.date);
    expect(consulted.brouillon_date).toBe(updated.date);
  });

  // Both calls must post {} and not an absent body, which the log would show as null.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['a reminder', () => relancerDemandePec('pec-attente'), '/api/demandesPriseEnCharge/pec-attente/relancer', {}],
    ['a cancellation', () => annulerDemandePec('pec-attente'), '/api/demandesPriseEnCharge/pec-attente/annuler', {}],
  ])('%s posts an empty body to its path', async (_name, send, url, body) => {
    await send();
    expect(received()).toEqual([{ method: 'POST', url, body }]);
  });

  it('resubmits a refused request with the fallback pair, never the type, and toasts it', async () => {
    const stored = transformConsulterToPecMission(await consulterDemandePec('pec-refusee'));
    // Drops the GET that loaded the stored request, so that only the resubmission remains in the
    // log.
    received();
    // The empty company triggers the fallback pair although the override still holds a valid code:
    // REF-LYON-EUA gives way to 123456, while DOS-9 and the insurer are kept.
    const event = await soumettreDeNouveau('pec-refusee', stored, { ...police, assisteur: '', numeroDossier: 'DOS-9' });
    expect(received()).toEqual([
      {
        method: 'POST',
        url: '/api/demandesPriseEnCharge/pec-refusee/soumettreDeNouveau',
        body: {
          identification: {
            assisteur: 'KELTOASSISTEUR',
            numeroDossier: 'DOS-9',
            codeReferencement: '123456',
            assureurOuConstructeur: 'Mutuelle des Conducteurs',
          },
        },
      },
    ]);
    expect(event.data).toMatchObject({ statut: 'enAttenteReponseAssisteur' });
    expect(banner()).toEqual({ text: 'La demande a été resoumise', topic: 'success', type: 'toast' });
  });

  // The stored request has both a company and a code, so they go unchanged, and the body again
  // holds only four fields, without the type.
  it('resubmits from the request’s own identification when no override is given', async () => {
    const stored = transformConsulterToPecMission(await consulterDemandePec('pec-refusee'));
    received();
    await soumettreDeNouveau('pec-refusee', stored);
    const [{ body }] = received();
    expect(body).toStrictEqual({
      identification: {
        assisteur: 'Europ Aide',
        numeroDossier: 'DOS-EUA',
        codeReferencement: 'REF-LYON-EUA',
        assureurOuConstructeur: 'Assurances du Rhône',
      },
    });
  });

  // Two refusals are queued in turn, one plain and one naming an unmet rule. Both must reject with
  // the server's body and also show its label as a toast. The request passed in is {}, so an
  // absent identification does not prevent the call.
  it('shows the failure of a resubmission, whatever the server rule', async () => {
    const key = 'POST /api/demandesPriseEnCharge/:id/soumettreDeNouveau';
    server.current.faults.next(key, { status: 400, body: { code: 400, label: 'Demande close' } });
    expect((await failure(soumettreDeNouveau('pec-refusee', {}))).status).toBe(400);
    expect(banner()).toEqual({ text: 'Demande close', topic: 'failure', type: 'toast' });

    resetToastTimer();
    // A new store holds no message, so the toast of the first refusal cannot satisfy the last
    // expectation.
    store = createAppStore(undefined, { persist: false });
    const silent = { code: 400, label: 'Règle', regle_non_statisfaite: { code: 285 } };
    server.current.faults.next(key, { status: 400, body: silent });
    expect((await failure(soumettreDeNouveau('pec-refusee', {}))).data).toEqual(silent);
    // The resubmission screen explains no rule itself: without the toast the user is not told why.
    expect(banner()).toEqual({ text: 'Règle', topic: 'failure', type: 'toast' });
  });

  // Neither record is a draft any more, so the server refuses both calls. The rejection carries
  // the server's code to the caller and no toast is shown, unlike a refused resubmission: telling
  // the user is left to the caller.
  it.each<[string, () => Promise<unknown>]>([
    ['a draft update', () => modifierBrouillonDemandePec('pec-attente', towing)],
    ['a submission', () => creerDemandePec('pec-acceptee', towing)],
  ])('%s of a request that is no longer a draft rejects with code 710', async (_name, send) => {
    const error = await failure(send());
    expect(error.status).toBe(400);
    expect(error.data).toMatchObject({ code: 710 });
    expect(banner()).toBeUndefined();
  });

  it('ends the signed-in state on a 401 without the expiry toast', async () => {
    // Sets the state to connected first, so that the false read below must come from the 401 and
    // not from the initial state.
    dispatchSetConnected(true);
    server.current.faults.next('GET /api/demandesPriseEnCharge/:id', { status: 401 });
    expect((await failure(consulterDemandePec('pec-attente'))).status).toBe(401);
    expect(store.getState().appReducer.isConnected).toBe(false);
    expect(banner()).toBeUndefined();
  });

  it('puts an id into its path as one encoded segment', async () => {
    // Files a copy of a draft under an id containing a slash. Unencoded, that slash would split
    // the id into two path segments and the record would not be found.
    pecRecords(server.current.state)['a/b'] = { ...pecRecords(server.current.state)['pec-brouillon'], id: 'a/b' };
    expect((await consulterDemandePec('a/b')).id).toBe('a/b');
    // With its slash encoded, the id stays one segment that matches no record, hence the 404. Left
    // raw, the ".." would be resolved in the URL and the call would reach another path.
    expect((await failure(annulerDemandePec('../pec-attente'))).status).toBe(404);
    expect(received().map(({ url }) => url)).toEqual([
      '/api/demandesPriseEnCharge/a%2Fb',
      '/api/demandesPriseEnCharge/..%2Fpec-attente/annuler',
    ]);
    // Encoding leaves dots as they are, so this id would still act as a parent step in the path.
    // The call fails with 400 and the server's log stays empty.
    expect((await failure(annulerDemandePec('..'))).status).toBe(400);
    expect(received()).toEqual([]);
  });

  it('gives the whole insurer list', async () => {
    const list = await getAllAssureurs();
    expect(list.length).toBeGreaterThan(1);
    expect(list[0]).toHaveProperty('raisonSociale');
    expect(received()).toEqual([{ method: 'GET', url: '/api/assureurs', body: null }]);
  });

  it('leaves out the insurer entries without a text name, so that the checks and the picker can use the rest', async () => {
    const listed = { raisonSociale: 'Assurances du Rhône', assisteur: 'Mondial Secours' };
    const wrong: unknown[] = [null, { raisonSociale: 42 }, { raisonSociale: { nom: 'X' } }, 'Mutuelle', listed];
    // The cast is needed because the entries break the seed's type on purpose: null, a number as
    // name, a record as name and a bare text. Only the last entry has a text name, and it comes
    // back unchanged.
    server.current.state.seed.assureurs = wrong as typeof server.current.state.seed.assureurs;
    expect(await getAllAssureurs()).toEqual([listed]);
  });
});
