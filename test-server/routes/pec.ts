/*
 * Serves the life cycle of assistance requests over HTTP and keeps their records in the shared
 * server state. A provider-side call goes through session and visibility checks, then the status
 * and body checks of its route, and only then replaces the record's data and records an event. The
 * helpers that accept, refuse or mark a request act for the assistance company and are reached
 * through separate test routes without a session. Both sides end in the same recording function,
 * so data, owner and flags must be up to date before it is called. The initial data listing is
 * derived from the same records, with its dates taken from their events.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import type { Json, SeedAccount } from '../seed';
import type { ServerEvent, ServerState } from '../state';
import { assureursOf } from './assureurs';
import { isObject, isText, notFound } from './common';

// PEC requests: drafts, submission, consultation, reminder, cancellation and resubmission. Every
// change is recorded as one event of the request, answered and put in the feed, with the request's
// new version in its model. The records live in the seed's `demandesPEC`, by id.

export type PecRecord = Json & {
  id: string;
  /**
   * Empty when the draft names no company found in the seed.
   */
  assisteur_id: string;
  prestataire_id: string;
  /**
   * Derived from the agreement code, and empty when no site carries it. It decides which
   * dispatchers see the request.
   */
  site_id: string;
  /** The account that created the request: drivers see their own. */
  compte_id: string;
  creation_date: string;
  /**
   * Number of the last event recorded. A new record starts at 0, so its first event carries 1.
   */
  version: number;
  /** The request's own events, oldest first. */
  events: ServerEvent[];
  /**
   * Holds the form's blocks and `statut`. Changes replace the whole object instead of editing it
   * in place.
   */
  data: Json;
  /** Marked by the assistance company as to be reminded. */
  aRelancer?: boolean;
};

type PecRequest = FastifyRequest<{ Params: { id: string }; Body: unknown }>;

const BASE = '/api/demandesPriseEnCharge';

/** The server's code for a request that is no longer a draft. */
export const NOT_A_DRAFT_CODE = 710;

/**
 * Returns the live object held in the state, not a copy: adding or changing a record through it
 * changes what every route sees.
 */
export const pecRecords = (state: ServerState): Record<string, PecRecord> =>
  state.seed.demandesPEC as Record<string, PecRecord>;

/**
 * Takes the version as it stands at the call, so an event's model must be built after the version
 * has risen.
 */
export const pecModel = (record: PecRecord): ServerEvent['model'] => ({
  model: 'demandesPEC',
  id: record.id,
  assisteurId: record.assisteur_id,
  prestataireId: record.prestataire_id,
  siteId: record.site_id,
  version: record.version,
});

/**
 * Pairs an event name with the date field it fills. Reminder events are not in the table and give
 * no date.
 */
const datesByEvent: [string, string][] = [
  ['brouillon_demande_pec', 'brouillon_date'],
  ['creer_demande_pec', 'envoi_date'],
  ['accepter_demande_pec', 'acceptation_date'],
  ['refuser_demande_pec', 'refus_date'],
  ['annuler_demande_pec', 'annulation_date'],
];

/** The request as the initial data lists it: the app's own form, dated from its last events. */
export function toDemandePec(record: PecRecord): Json {
  const pec: Json = {
    id: record.id,
    creation_date: record.creation_date,
    model: pecModel(record),
    events: record.events,
    data: record.data,
  };
  for (const [name, field] of datesByEvent) {
    // The latest event of each name wins. After a draft is saved twice, `brouillon_date` is that
    // of the second save; after a resubmission `envoi_date` moves on while `refus_date` stays.
    const last = record.events.findLast((event) => event.name === name);
    if (last) pec[field] = last.date;
  }
  // A request never marked leaves the field out, while one whose reminder was cleared is sent with
  // `false`.
  if (record.aRelancer !== undefined) pec.aRelancer = record.aRelancer;
  return pec;
}

/** The request as GET "/{id}" gives it. */
const consulted = (record: PecRecord): Json => ({
  id: record.id,
  assisteur_id: record.assisteur_id,
  prestataire_id: record.prestataire_id,
  site_id: record.site_id,
  creation_date: record.creation_date,
  events: record.events,
  data: record.data,
});

/** Requests of the provider that the account sees: all for an admin, its sites' for a dispatcher, its own for a driver. */
function isVisibleTo(state: ServerState, account: SeedAccount, record: PecRecord): boolean {
  // Comes before the roles, so that an admin too is limited to this provider's requests.
  if (record.prestataire_id !== state.seed.prestataire.id) return false;
  if (account.role === 'admin') return true;
  if (account.role === 'dispatcher') return account.sites.includes(record.site_id);
  return record.compte_id === account.id;
}

/** The initial data's `demandesPEC` for the account. */
export function demandesPecFor(state: ServerState, account: SeedAccount): Record<string, Json> {
  // Filtering keeps the stored order, and an account that sees nothing gets an empty object.
  const visible = Object.values(pecRecords(state)).filter((record) => isVisibleTo(state, account, record));
  return Object.fromEntries(visible.map((record) => [record.id, toDemandePec(record)]));
}

/**
 * Records one event of the request: the version rises, the event joins the request's history and
 * the feed, and carries the request's whole data.
 */
export function recordPecEvent(
  state: ServerState,
  record: PecRecord,
  name: string,
  author: ServerEvent['author'],
): ServerEvent {
  // Must come before `pecModel` reads the record: a new draft at version 0 gets an event with
  // version 1.
  record.version += 1;
  // The data is cloned so that the event keeps the state of this moment, whatever later happens to
  // the record. Callers must therefore set data, site and company before recording.
  const event = state.appendEvent({
    name,
    model: pecModel(record),
    author,
    meta: {
      siteId: record.site_id,
      compteId: record.compte_id,
      numeroMission: (record.data.identification as Json | undefined)?.numeroMission,
    },
    data: structuredClone(record.data),
  });
  // The history receives the event returned by the feed, so it carries whatever fields the feed
  // gave it, such as the date the listing reads.
  record.events.push(event);
  return event;
}

const statutOf = (record: PecRecord): unknown => record.data.statut;

const byAssisteur = (record: PecRecord): ServerEvent['author'] => ({ model: 'assisteurs', id: record.assisteur_id });

// The assistance company's side, reached by the test controls.

export function accepterPec(state: ServerState, record: PecRecord, contrat: Json): ServerEvent {
  // `statut` and `contrat` come after the spread so that they override older values. The current
  // status is not examined.
  record.data = { ...record.data, statut: 'acceptee', contrat };
  record.aRelancer = false;
  return recordPecEvent(state, record, 'accepter_demande_pec', byAssisteur(record));
}

export function refuserPec(state: ServerState, record: PecRecord, motif: string): ServerEvent {
  // The reason is merged into `intervention`, so the nature of the job stays beside it. Spreading
  // an absent block adds nothing and does not throw.
  record.data = {
    ...record.data,
    statut: 'refusee',
    intervention: { ...(record.data.intervention as Json | undefined), motif },
  };
  record.aRelancer = false;
  return recordPecEvent(state, record, 'refuser_demande_pec', byAssisteur(record));
}

export function marquerARelancer(state: ServerState, record: PecRecord): ServerEvent {
  // Only the flag changes, not `statut`. A reminder sent by the provider, an acceptance or a
  // refusal sets it back to false.
  record.aRelancer = true;
  return recordPecEvent(state, record, 'prise_en_charge_a_relancer', byAssisteur(record));
}

/**
 * Reads one field of a value of unknown shape, giving undefined when the value is not an object.
 * The result may be of any type, so callers test it themselves.
 */
const fieldText = (block: unknown, field: string): unknown => (isObject(block) ? block[field] : undefined);

/** The body fields a submission cannot go without, as the paths the server names them by. */
function missingFields(data: Json): string[] {
  // May be undefined or not an object; each of its four fields is then reported missing instead of
  // the read throwing.
  const identification = data.identification;
  const missing = ['typePriseEnCharge', 'codeReferencement', 'assisteur', 'assureurOuConstructeur']
    .filter((field) => !isText(fieldText(identification, field)))
    .map((field) => `/identification/${field}`);
  for (const field of ['nom', 'prenom']) {
    if (!isText(fieldText(data.assure, field))) missing.push(`/assure/${field}`);
  }
  if (!isText(fieldText(data.vehicule, 'immatriculation'))) missing.push('/vehicule/immatriculation');
  if (!isText(fieldText(data.intervention, 'nature'))) missing.push('/intervention/nature');
  // The place depends on the type: a motorway request needs `commune`, any other type needs
  // `adresse`. The block is only tested for being an object; its own fields are not looked at.
  const motorway = fieldText(identification, 'typePriseEnCharge') === 'AUTOROUTE';
  const place = motorway ? 'commune' : 'adresse';
  if (!isObject(fieldText(data.lieuImmobilisation, place))) missing.push(`/lieuImmobilisation/${place}`);
  return missing;
}

/** With no list to check against, every insurer passes. */
function isListedInsurer(state: ServerState, name: unknown): boolean {
  const list = assureursOf(state);
  if (list.length === 0) return true;
  // Surrounding spaces and case are ignored: "mutuelle des conducteurs " is compared as "mutuelle
  // des conducteurs". A value that is not a string becomes undefined and matches no entry.
  const wanted = typeof name === 'string' ? name.trim().toLowerCase() : undefined;
  return list.some((assureur) => assureur.raisonSociale.trim().toLowerCase() === wanted);
}

export function pecRoutes(app: FastifyInstance, { state, requireAccount }: ServerContext): void {
  // Finds the first site with an agreement bearing this code. Sites without an array of agreements
  // are passed over, and the empty string means no match.
  const siteOfCode = (code: unknown): string => {
    const site = state.seed.prestataire.sites.find((candidate) => {
      const agrements = fieldText(candidate.referencements, 'refAgrement');
      return Array.isArray(agrements) && agrements.some((agrement) => fieldText(agrement, 'code') === code);
    });
    return typeof site?.id === 'string' ? site.id : '';
  };
  // The label must match exactly, including case and spaces, unlike the insurer's name. No match
  // gives the empty string.
  const assisteurIdOf = (name: unknown): string => {
    const found = state.seed.assisteurs.find((assisteur) => assisteur.libelle === name);
    return typeof found?.id === 'string' ? found.id : '';
  };
  const byAccount = (account: SeedAccount): ServerEvent['author'] => ({ model: 'comptesPrestataires', id: account.id });

  /** The signed-in account and a request it may see, or the error answer already sent. */
  const target = (request: PecRequest, reply: FastifyReply) => {
    const account = requireAccount(request, reply);
    if (!account) return undefined;
    const record = pecRecords(state)[request.params.id];
    // A hidden request gets the same 404 as an absent one, so the answer does not tell them apart.
    if (!record || !isVisibleTo(state, account, record)) {
      void notFound(reply, `Demande de prise en charge inconnue : ${request.params.id}`);
      return undefined;
    }
    return { account, record };
  };

  const notADraft = (reply: FastifyReply) =>
    reply.code(400).send({ code: NOT_A_DRAFT_CODE, label: 'La demande de prise en charge a déjà été finalisée' });

  // Each field path becomes a key of the answer: `/assure/prenom` gives `"/assure/prenom":
  // ["obligatoire"]` beside `code` and `label`. Without fields only those two are sent.
  const refuse = (reply: FastifyReply, label: string, fields: string[] = []) =>
    reply.code(400).send({ code: 400, label, ...Object.fromEntries(fields.map((field) => [field, ['obligatoire']])) });

  /** The body's blocks, without any status the client may have put in. */
  const bodyData = (body: unknown): Json => {
    // A body that is not an object yields no blocks at all, which a submission then reports as
    // missing fields.
    const { statut: _statut, ...data } = isObject(body) ? body : {};
    return data;
  };

  /** A draft's owner follows its agreement code and its assistance company. */
  const placeDraft = (record: PecRecord) => {
    // Reads the record's current data, so it must run after that data is replaced and before the
    // event is recorded. Changing the code can move a draft to another site, and so to other
    // dispatchers.
    const identification = record.data.identification;
    record.site_id = siteOfCode(fieldText(identification, 'codeReferencement'));
    record.assisteur_id = assisteurIdOf(fieldText(identification, 'assisteur'));
  };

  app.post<{ Body: unknown }>(`${BASE}/brouillon/`, async (request, reply) => {
    const account = requireAccount(request, reply);
    if (!account) return reply;
    if (!isObject(request.body)) return refuse(reply, 'Requête invalide', ['/']);
    const id = `pec-${randomUUID().slice(0, 8)}`;
    // Starts with version 0 and no owner; `placeDraft` and `recordPecEvent` fill these in below.
    // `statut` follows the spread, which fixes it as a draft.
    const record: PecRecord = {
      id,
      assisteur_id: '',
      prestataire_id: state.seed.prestataire.id,
      site_id: '',
      compte_id: account.id,
      creation_date: state.clock().toISOString(),
      version: 0,
      events: [],
      data: { ...bodyData(request.body), statut: 'enCours' },
    };
    placeDraft(record);
    pecRecords(state)[id] = record;
    return recordPecEvent(state, record, 'brouillon_demande_pec', byAccount(account));
  });

  app.post<{ Params: { id: string }; Body: unknown }>(`${BASE}/brouillon/:id`, async (request, reply) => {
    const found = target(request, reply);
    if (!found) return reply;
    const { record, account } = found;
    // The status is checked before the body, so a finalised request answers 710 even to an invalid
    // body.
    if (statutOf(record) !== 'enCours') return notADraft(reply);
    if (!isObject(request.body)) return refuse(reply, 'Requête invalide', ['/']);
    // The body replaces the draft entirely: a block left out of this save is lost, not kept from
    // the previous one.
    record.data = { ...bodyData(request.body), statut: 'enCours' };
    placeDraft(record);
    return recordPecEvent(state, record, 'brouillon_demande_pec', byAccount(account));
  });

  app.post<{ Params: { id: string }; Body: unknown }>(`${BASE}/:id`, async (request, reply) => {
    const found = target(request, reply);
    if (!found) return reply;
    const { record, account } = found;
    if (statutOf(record) !== 'enCours') return notADraft(reply);
    // The submission is judged and stored from this body alone; nothing is filled in from the
    // saved draft.
    const data = bodyData(request.body);
    const missing = missingFields(data);
    if (missing.length > 0) return refuse(reply, 'Champs obligatoires manquants', missing);
    // Runs only once the required fields are known to be present, so a blank insurer is reported
    // as missing and not as unlisted.
    if (!isListedInsurer(state, fieldText(data.identification, 'assureurOuConstructeur'))) {
      return reply.code(400).send({ code: 301, label: "L'assureur ou constructeur est absent du référentiel" });
    }
    // Counts the stored requests that already have a mission number, before this one gets its own.
    // With three of them, the next number is PEC-2004.
    const submitted = Object.values(pecRecords(state)).filter((other) =>
      isText(fieldText(other.data.identification, 'numeroMission')),
    ).length;
    const numeroMission = `PEC-${2001 + submitted}`;
    // The number and the status come after the spreads, so values sent by the client cannot
    // replace them. The cast holds because the field check has already found texts inside
    // `identification`.
    record.data = {
      ...data,
      identification: { ...(data.identification as Json), numeroMission },
      statut: 'enAttenteReponseAssisteur',
    };
    placeDraft(record);
    return recordPecEvent(state, record, 'creer_demande_pec', byAccount(account));
  });

  app.get<{ Params: { id: string }; Body: unknown }>(`${BASE}/:id`, async (request, reply) => {
    const found = target(request, reply);
    return found ? consulted(found.record) : reply;
  });

  app.post<{ Params: { id: string }; Body: unknown }>(`${BASE}/:id/relancer`, async (request, reply) => {
    const found = target(request, reply);
    if (!found) return reply;
    const { record, account } = found;
    // Drafts and requests already answered or cancelled cannot be reminded.
    if (statutOf(record) !== 'enAttenteReponseAssisteur') return refuse(reply, "La demande n'attend pas de réponse");
    // The provider has now reminded the company, so the mark is cleared before the event is
    // recorded.
    record.aRelancer = false;
    return recordPecEvent(state, record, 'relancer_demande_pec', byAccount(account));
  });

  app.post<{ Params: { id: string }; Body: unknown }>(`${BASE}/:id/annuler`, async (request, reply) => {
    const found = target(request, reply);
    if (!found) return reply;
    const { record, account } = found;
    // Every status except `annulee` can be cancelled, drafts and accepted requests included. The
    // rest of the data is kept.
    if (statutOf(record) === 'annulee') return refuse(reply, 'La demande est déjà annulée');
    record.data = { ...record.data, statut: 'annulee' };
    return recordPecEvent(state, record, 'annuler_demande_pec', byAccount(account));
  });

  app.post<{ Params: { id: string }; Body: unknown }>(`${BASE}/:id/soumettreDeNouveau`, async (request, reply) => {
    const found = target(request, reply);
    if (!found) return reply;
    const { record, account } = found;
    if (statutOf(record) !== 'refusee') return refuse(reply, "La demande n'est pas refusée");
    const identification = isObject(request.body) ? request.body.identification : undefined;
    // Only these two fields are demanded again; everything else is already in the refused request.
    const missing = ['assisteur', 'codeReferencement']
      .filter((field) => !isText(fieldText(identification, field)))
      .map((field) => `/identification/${field}`);
    // The object test also narrows the type, which the destructuring below needs.
    if (!isObject(identification) || missing.length > 0) return refuse(reply, 'Requête invalide', missing);
    // The type is taken out so that the one first submitted stays in force.
    const { typePriseEnCharge: _type, ...kept } = identification;
    // Fields sent overwrite the stored ones and the others remain, so a mission number the body
    // does not mention is kept.
    record.data = {
      ...record.data,
      identification: { ...(record.data.identification as Json | undefined), ...kept },
      statut: 'enAttenteReponseAssisteur',
    };
    // Uses the same event name as a first submission, which is why the listing's `envoi_date`
    // becomes that of the resubmission.
    return recordPecEvent(state, record, 'creer_demande_pec', byAccount(account));
  });
}

/** Test controls: the assistance company accepts, refuses, or marks a request to remind. */
export function pecTestControlRoutes(app: FastifyInstance, { state }: ServerContext): void {
  // Looks the record up by id alone, with no account or visibility check, and sends the 404
  // itself. Callers must then return `reply`.
  const known = (request: PecRequest, reply: FastifyReply): PecRecord | undefined => {
    const record = pecRecords(state)[request.params.id];
    if (!record) void notFound(reply, `Demande de prise en charge inconnue : ${request.params.id}`);
    return record;
  };
  app.post<{ Params: { id: string }; Body: unknown }>('/__test/pec/:id/accepter', async (request, reply) => {
    const record = known(request, reply);
    // A contract that is missing or not an object is replaced by an empty one, so the acceptance
    // still goes through.
    const contrat = fieldText(request.body, 'contrat');
    return record ? accepterPec(state, record, isObject(contrat) ? contrat : {}) : reply;
  });
  app.post<{ Params: { id: string }; Body: unknown }>('/__test/pec/:id/refuser', async (request, reply) => {
    const record = known(request, reply);
    // Any string is taken as the reason, even an empty one; other values fall back to
    // `INDISPONIBLE`.
    const motif = fieldText(request.body, 'motif');
    return record ? refuserPec(state, record, typeof motif === 'string' ? motif : 'INDISPONIBLE') : reply;
  });
  app.post<{ Params: { id: string }; Body: unknown }>('/__test/pec/:id/aRelancer', async (request, reply) => {
    const record = known(request, reply);
    return record ? marquerARelancer(state, record) : reply;
  });
}
