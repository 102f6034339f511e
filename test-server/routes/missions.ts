import { randomUUID } from 'node:crypto';
import deepmerge from 'deepmerge';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import type { Json, Seed, SeedAccount } from '../seed';
import { forbidden, isObject, isText, notFound, rejectField, ruleRefused } from './common';

type Mission = Seed['missions'][number];
type MissionRequest = FastifyRequest<{ Params: { id: string }; Body: unknown }>;

const withinRecord = (value: unknown): Json => (isObject(value) ? value : {});

/** What the server compares of a place: its address lines, postcode, town, description and position. */
function placeKey(value: unknown): string {
  const place = withinRecord(value);
  const adresse = withinRecord(place.adresse);
  const gps = withinRecord(place.gps);
  const text = (field: unknown) => (typeof field === 'string' ? field.trim() : '');
  const fields = [adresse.ligne1, adresse.ligne2, adresse.ligne3, adresse.code_postal, adresse.ville];
  return JSON.stringify([
    ...fields.map(text),
    text(place.description_lieu),
    gps.latitude ?? null,
    gps.longitude ?? null,
  ]);
}

const samePlace = (first: unknown, second: unknown): boolean => placeKey(first) === placeKey(second);

/** The stored body without the step places, and the delivery record, that a report change replaces. */
function withoutReplacedPlaces(data: Json, change: unknown): Json {
  const rapport: Json = { ...withinRecord(data.rapport) };
  for (const [key, step] of Object.entries(withinRecord(change))) {
    const stored = rapport[key];
    if (!isObject(step) || !('lieu' in step) || !isObject(stored)) continue;
    if (key === 'arrivee_lieu_livraison') delete rapport[key];
    else {
      const { lieu: _replaced, ...fields } = stored;
      rapport[key] = fields;
    }
  }
  return { ...data, rapport };
}

// Mission actions: each answers the one event it recorded, which raised the mission's version.
/** The kinds of digital voucher the server prepares. */
const VOUCHER_KINDS: readonly string[] = [
  'IMMOBILISATION',
  'IMMOBILISATION_MISE_EN_DEPOT',
  'LIVRAISON_ACCEPTATION_GARAGE',
  'LIVRAISON_REFUS_GARAGE',
  'LIVRAISON_MISE_EN_DEPOT',
];

/** The mission's assignee, as an event names it, when it has one. */
const holderOf = (mission: Mission): Json =>
  isText(mission.data.compte_prestataire_assign)
    ? { compte_prestataire_assign: mission.data.compte_prestataire_assign }
    : {};

const sameVoucher = (a: unknown, b: unknown): boolean =>
  isObject(a) && isObject(b) && a.etape_rapport === b.etape_rapport && a.proov_code === b.proov_code;

/** The stored vouchers with each sent one in place of the stored one it names, or after them. */
function withVouchers(stored: unknown[], sent: unknown[]): unknown[] {
  const result = [...stored];
  for (const voucher of sent) {
    const index = result.findIndex((kept) => sameVoucher(kept, voucher));
    if (index >= 0) result[index] = voucher;
    else result.push(voucher);
  }
  return result;
}

const vouchersOf = (mission: Mission): unknown[] => {
  const list = withinRecord(mission.data.rapport).infos_bids;
  return Array.isArray(list) ? list : [];
};

/** Server rules of the mission actions. */
export const RULE_NOT_WAITING = 110;
export const RULE_NO_PROPOSAL = 120;
export const RULE_NOT_CONFIRMED = 140;

export function missionRoutes(app: FastifyInstance, { state, requireAccount }: ServerContext): void {
  /** Past its acceptance deadline by the server's clock. */
  const isLate = (mission: Mission) => {
    const created = Date.parse(String(mission.creation_date));
    const delay = Number(mission.delai_acceptation);
    return Number.isFinite(created) && Number.isFinite(delay) && created + delay <= state.clock().getTime();
  };
  const canSee = (account: SeedAccount, mission: Mission) => state.missionsFor(account).includes(mission);

  /** The signed-in account and the mission it may see, or the error answer already sent. */
  const target = (request: MissionRequest, reply: FastifyReply) => {
    const account = requireAccount(request, reply);
    if (!account) return undefined;
    const mission = state.mission(request.params.id);
    if (!mission || !canSee(account, mission)) {
      void notFound(reply, `Mission inconnue : ${request.params.id}`);
      return undefined;
    }
    return { account, mission };
  };

  // A report change's lists are whole lists (the voucher list); a finalisation updates the voucher
  // it names, by step and code, and adds it only when the report has no such voucher.
  const listRules: Record<string, deepmerge.Options> = {
    modifier_rapport: { arrayMerge: (_stored: unknown[], sent: unknown[]) => sent },
    finaliser_rapport_bids: { arrayMerge: (stored: unknown[], sent: unknown[]) => withVouchers(stored, sent) },
  };

  // The event carries the change only; the stored body takes it the way the app merges it, except
  // for the list rules above and the places a report change carries (the delivery record whole,
  // with its place), which replace the stored ones.
  // Every action's event names the mission's holder (an assignment names the new one): a driver's
  // phone applies only the events naming its account.
  const record = (mission: Mission, account: SeedAccount, name: string, data: Json) => {
    const before = name === 'modifier_rapport' ? withoutReplacedPlaces(mission.data, data.rapport) : mission.data;
    const event = state.appendEvent({
      name,
      model: { model: 'missions', id: mission.id },
      author: { model: 'comptesPrestataires', id: account.id },
      data: { ...holderOf(mission), ...data },
    });
    mission.data = deepmerge(before, data, listRules[name] ?? {});
    return event;
  };

  /** Registers one POST action whose body gives the event's data, or an error answer. */
  const action = (
    name: string,
    data: (body: Json, mission: Mission, account: SeedAccount, reply: FastifyReply) => Json | FastifyReply,
  ) =>
    app.post<{ Params: { id: string }; Body: unknown }>(`/api/missions/:id/${name}`, async (request, reply) => {
      const found = target(request, reply);
      if (!found) return reply;
      if (request.body !== undefined && !isObject(request.body)) return rejectField(reply, '/', 'objet attendu');
      const result = data(withinRecord(request.body), found.mission, found.account, reply);
      if (result === reply) return reply;
      return record(
        found.mission,
        found.account,
        name === 'consulter' ? 'mission_consultee_intervenant' : name,
        withinRecord(result),
      );
    });

  app.get<{ Params: { id: string }; Body: unknown }>('/api/missions/:id', async (request, reply) => {
    const found = target(request, reply);
    return found ? found.mission : reply;
  });

  action('consulter', (_body, _mission, account) => ({ id_consultant: account.id }));

  action('accepter_mission', (body, mission, _account, reply) => {
    const rendezVous = withinRecord(body.intervention).rendez_vous;
    if (typeof body.delai_intervention !== 'number' && !isObject(rendezVous)) {
      return rejectField(reply, '/delai_intervention', 'obligatoire');
    }
    if (mission.data.statut !== 'enAttente' || isLate(mission)) {
      return ruleRefused(reply, RULE_NOT_WAITING, "La mission n'est plus en attente d'acceptation");
    }
    const data: Json = { statut: 'acceptee' };
    if (typeof body.delai_intervention === 'number') data.delai_intervention = body.delai_intervention;
    if (isText(body.delai_intervention_justification))
      data.delai_intervention_justification = body.delai_intervention_justification;
    if (isObject(rendezVous)) data.intervention = { rendez_vous: rendezVous };
    return data;
  });

  action('refuser_mission', (body, mission, _account, reply) => {
    const motif = withinRecord(body.intervention).motif_refus;
    if (!isText(motif)) return rejectField(reply, '/intervention/motif_refus', 'obligatoire');
    if (mission.data.statut !== 'enAttente') {
      return ruleRefused(reply, RULE_NOT_WAITING, "La mission n'est plus en attente d'acceptation");
    }
    return { statut: 'refusee', intervention: { motif_refus: motif } };
  });

  action('assign', (body, mission, account, reply) => {
    const assignee = body.compte_prestataire_assign;
    if (!isText(assignee)) return rejectField(reply, '/compte_prestataire_assign', 'obligatoire');
    if (account.role === 'intervenant') return forbidden(reply);
    const driver = state.account(assignee);
    if (!driver || (driver.role !== 'admin' && !driver.sites.includes(mission.site_id))) {
      return rejectField(reply, '/compte_prestataire_assign', 'compte inconnu');
    }
    if (mission.data.statut !== 'accepteeConfirmee') {
      return ruleRefused(reply, RULE_NOT_CONFIRMED, "La mission n'est pas confirmée : elle ne peut pas être assignée");
    }
    return { compte_prestataire_assign: assignee, assign_author_id: account.id };
  });

  action('accepter_annulation', (_body, mission, _account, reply) => {
    if (mission.data.statut !== 'propositionAnnulation') {
      return ruleRefused(reply, RULE_NO_PROPOSAL, "Aucune proposition d'annulation n'est en cours pour cette mission");
    }
    return { statut: 'annulee' };
  });

  action('deplacement_pour_rien', (body, mission, _account, reply) => {
    if (mission.data.statut !== 'propositionAnnulation') {
      return ruleRefused(reply, RULE_NO_PROPOSAL, "Aucune proposition d'annulation n'est en cours pour cette mission");
    }
    const rapport = withinRecord(body.rapport);
    if (!isText(withinRecord(rapport.intervention).motif_deplacement_pour_rien)) {
      return rejectField(reply, '/rapport/intervention/motif_deplacement_pour_rien', 'obligatoire');
    }
    return { statut: 'finIntervention', rapport };
  });

  action('envoyer_rapport', (body, mission, _account, reply) => {
    const statut = mission.data.statut;
    if (statut !== 'accepteeConfirmee' && statut !== 'finIntervention') {
      return reply
        .code(400)
        .send({ code: 400, label: `Le rapport d'une mission au statut ${String(statut)} ne peut pas être envoyé` });
    }
    if (!isObject(body.rapport)) return rejectField(reply, '/rapport', 'obligatoire');
    // A report that confirms the planned place with a place must name the mission's current one:
    // the assistance company may have moved it since.
    const movedSince = (record: Json, planned: unknown) =>
      record.prevu === true && isObject(record.lieu) && !samePlace(record.lieu, planned);
    const immo = withinRecord(body.rapport.arrivee_lieu_immo);
    if (movedSince(immo, mission.data.lieu_immobilisation)) {
      return rejectField(reply, '/rapport/arrivee_lieu_immo/prevu', "Le lieu d'immobilisation a été modifié");
    }
    const livraison = withinRecord(body.rapport.arrivee_lieu_livraison);
    if (movedSince(livraison, mission.data.destination)) {
      return rejectField(reply, '/rapport/arrivee_lieu_livraison/prevu', 'Le lieu de livraison a été modifié');
    }
    return { statut: 'rapport', rapport: body.rapport };
  });

  // The report commands of the report screens; every change names its author.
  // Once sent (or closed) a report is the server's: no change is taken any more.
  const closedReport = ['rapport', 'cloturee'];

  action('modifier_rapport', (body, mission, _account, reply) => {
    const statut = String(mission.data.statut);
    if (closedReport.includes(statut)) {
      return reply
        .code(400)
        .send({ code: 400, label: `Le rapport d'une mission au statut ${statut} ne peut plus être modifié` });
    }
    if (!isObject(body.rapport)) return rejectField(reply, '/rapport', 'obligatoire');
    if (typeof body.rapport.createur !== 'string') return rejectField(reply, '/rapport/createur', 'obligatoire');
    return { rapport: body.rapport };
  });

  action('finaliser_rapport_bids', (body, mission, _account, reply) => {
    if (!isText(body.etapeRapport)) return rejectField(reply, '/etapeRapport', 'obligatoire');
    if (typeof body.finalise !== 'boolean') return rejectField(reply, '/finalise', 'obligatoire');
    if (!isText(body.proov_code)) return rejectField(reply, '/proov_code', 'obligatoire');
    const named = { etape_rapport: body.etapeRapport, proov_code: body.proov_code };
    const stored = vouchersOf(mission).find((voucher) => sameVoucher(voucher, named));
    // The event carries the voucher as it now stands, its document and link kept.
    const voucher = { pdf: '', url: '', ...withinRecord(stored), ...named, finalise: body.finalise };
    return { rapport: { infos_bids: [voucher] } };
  });

  app.put<{ Params: { id: string }; Body: unknown }>(
    '/api/missions/:id/initialiser_template_bids',
    async (request, reply) => {
      const found = target(request, reply);
      if (!found) return reply;
      const body = withinRecord(request.body);
      if (!isText(body.etapeRapport)) return rejectField(reply, '/etapeRapport', 'obligatoire');
      if (!VOUCHER_KINDS.includes(body.etapeRapport)) return rejectField(reply, '/etapeRapport', 'valeur inconnue');
      if (!('adresseLivraison' in body)) return rejectField(reply, '/adresseLivraison', 'obligatoire');
      const proovCode = randomUUID().slice(0, 8).toUpperCase();
      return { deepLinkWeproov: `weproov://inspection/${encodeURIComponent(found.mission.id)}?code=${proovCode}` };
    },
  );
}

// Test controls: what an assistance company does to a mission.
export function missionTestControlRoutes(app: FastifyInstance, { state }: ServerContext): void {
  /** Records one change of the mission's company; the event names the holder, so that its driver hears of it. */
  const byCompany = (
    request: FastifyRequest<{ Params: { id: string } }>,
    reply: FastifyReply,
    name: string,
    data: Json,
  ) => {
    const mission = state.mission(request.params.id);
    if (!mission) return notFound(reply, `Mission inconnue : ${request.params.id}`);
    return state.appendEvent({
      name,
      model: { model: 'missions', id: mission.id },
      author: { model: 'assisteurs', id: String(mission.assisteur_id) },
      data: { ...data, ...holderOf(mission) },
    });
  };

  // The company proposes to cancel.
  app.post<{ Params: { id: string } }>('/__test/missions/:id/proposer_annulation', async (request, reply) =>
    byCompany(request, reply, 'proposer_annulation', { statut: 'propositionAnnulation' }),
  );

  // The company moves the immobilisation place or the destination: each given place replaces the mission's whole.
  app.post<{ Params: { id: string }; Body: unknown }>(
    '/__test/missions/:id/modifier_mission',
    async (request, reply) => {
      const body = withinRecord(request.body);
      const data: Json = {};
      if (isObject(body.lieu_immobilisation)) data.lieu_immobilisation = body.lieu_immobilisation;
      if (isObject(body.destination)) data.destination = body.destination;
      if (Object.keys(data).length === 0) return rejectField(reply, '/lieu_immobilisation', 'obligatoire');
      return byCompany(request, reply, 'modifier_mission', data);
    },
  );
}
