/*
 * Checks each account post and keeps what it accepts. Routes with an account in their path share
 * one guard, which settles session, target and right to act; when it gives undefined it has
 * already answered, and the handler just returns the reply. Option changes are written to the
 * account itself and announced as an event, while the rest goes into records kept per server,
 * which accountRecords hands out. Checks come before writes, so a refused post changes neither
 * accounts nor records.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { decompressFromBase64 } from 'lz-string';
import type { ServerContext } from '../context';
import type { SeedAccount } from '../seed';
import type { ServerState } from '../state';
import { forbidden, isObject, isText, notFound, rejectField } from './common';

// Accounts: password reset, push tokens, options, problem reports; and position posts.

type AccountParams = { Params: { prestataireId: string; compteId: string }; Body: unknown };

/** A problem report as the server reads it: each field's JSON text, decompressed. */
export type BugReport = { compteId: string; commentaire: string; debugConsoleState: string; missionState: string };

const bugReportFields = ['commentaire', 'debugConsoleState', 'missionState'] as const;

/** The JSON text inside a field compressed in lz-string's base64 form; undefined when it is not one. */
function decompressedJson(field: unknown): string | undefined {
  if (!isText(field)) return undefined;
  const text = decompressFromBase64(field);
  // JSON text is never empty, so an empty result means a bad field. An empty comment still passes,
  // because its JSON form is two quote marks.
  if (!text) return undefined;
  try {
    // Parsed only as a test: damaged input can decompress to some garbage text instead of failing.
    JSON.parse(text);
  } catch {
    return undefined;
  }
  return text;
}

/** What the account routes keep beside the seed, per server. */
export type AccountRecords = {
  firebaseTokens: Map<string, string[]>;
  bugReports: BugReport[];
  positions: { compteId: string; body: unknown }[];
  resetRequests: string[];
};

/**
 * Keyed by the state object, so servers in one process never mix their records, and the records
 * can be collected together with the state.
 */
const records = new WeakMap<ServerState, AccountRecords>();

export function accountRecords(state: ServerState): AccountRecords {
  let kept = records.get(state);
  if (!kept) {
    kept = { firebaseTokens: new Map(), bugReports: [], positions: [], resetRequests: [] };
    records.set(state, kept);
  }
  return kept;
}

export function accountRoutes(app: FastifyInstance, { state, requireAccount }: ServerContext): void {
  /** The account named by the path, when the signed-in account may act for it. */
  const named = (request: FastifyRequest<AccountParams>, reply: FastifyReply): SeedAccount | undefined => {
    const signedIn = requireAccount(request, reply);
    if (!signedIn) return undefined;
    const { prestataireId, compteId } = request.params;
    const account = state.account(compteId);
    // Existence is checked before rights, so an unknown id is reported as not found to every
    // signed-in account, admin or not.
    if (prestataireId !== state.seed.prestataire.id || !account) {
      void notFound(reply, `Compte inconnu : ${prestataireId}/${compteId}`);
      return undefined;
    }
    if (signedIn.id !== account.id && signedIn.role !== 'admin') {
      void forbidden(reply);
      return undefined;
    }
    return account;
  };

  app.post<{ Params: { email: string } }>('/api/resetToken/comptes/:email', async (request, reply) => {
    const account = state.accountByLogin(request.params.email);
    if (!account) return rejectField(reply, '/email', 'Adresse e-mail inconnue');
    accountRecords(state).resetRequests.push(account.login);
    return { ok: true };
  });

  app.post<AccountParams>('/api/comptes/:prestataireId/:compteId/firebase', async (request, reply) => {
    const account = named(request, reply);
    if (!account) return reply;
    const tokens = isObject(request.body) ? request.body.firebaseToken : undefined;
    if (!Array.isArray(tokens) || !tokens.every(isText)) return rejectField(reply, '/firebaseToken', 'liste attendue');
    // Replaces the account's list rather than adding to it. An empty list passes the check above
    // and clears the tokens.
    accountRecords(state).firebaseTokens.set(account.id, tokens);
    return { ok: true, firebaseToken: tokens };
  });

  app.post<AccountParams>('/api/comptes/:prestataireId/:compteId/pushNotifications', async (request, reply) => {
    const account = named(request, reply);
    if (!account) return reply;
    const options = isObject(request.body) ? request.body.options : undefined;
    if (!isObject(options) || !Object.values(options).every((v) => typeof v === 'boolean')) {
      return rejectField(reply, '/options', 'options invalides');
    }
    // Options not sent keep their value: {a: true, b: true} with {b: false} posted gives {a: true,
    // b: false}. The event below carries this merged set, not just the change.
    account.options = { ...(isObject(account.options) ? account.options : {}), ...options };
    return state.appendEvent({
      name: 'modifier_compte_prestataire',
      model: { model: 'comptesPrestataires', id: account.id, prestataireId: state.seed.prestataire.id },
      author: { model: 'comptesPrestataires', id: account.id },
      data: { options: account.options },
    });
  });

  app.post<AccountParams>('/api/comptes/:prestataireId/:compteId/reportMobileBug', async (request, reply) => {
    const account = named(request, reply);
    if (!account) return reply;
    const body = isObject(request.body) ? request.body : {};
    const texts: Partial<Record<(typeof bugReportFields)[number], string>> = {};
    for (const field of bugReportFields) {
      const text = decompressedJson(body[field]);
      // The first bad field ends the request, and nothing is stored until all three have passed.
      if (text === undefined) return rejectField(reply, `/${field}`, 'texte compressé attendu');
      texts[field] = text;
    }
    // The loop has filled every field by now; the defaults only satisfy the Partial type.
    const { commentaire = '', debugConsoleState = '', missionState = '' } = texts;
    accountRecords(state).bugReports.push({ compteId: account.id, commentaire, debugConsoleState, missionState });
    return { ok: true };
  });

  app.post<{ Body: unknown }>('/api/geolocation', async (request, reply) => {
    const account = requireAccount(request, reply);
    if (!account) return reply;
    const body = isObject(request.body) ? request.body : {};
    const coords = body.coords;
    // Number.isFinite does not convert, so a coordinate sent as text is refused while 0 is
    // accepted.
    if (!isObject(coords) || !Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) {
      return rejectField(reply, '/coords', 'position invalide');
    }
    if (!isText(body.date) || Number.isNaN(Date.parse(body.date))) return rejectField(reply, '/date', 'date invalide');
    // The whole body is kept, with any fields beyond the two checked ones.
    accountRecords(state).positions.push({ compteId: account.id, body });
    return { ok: true };
  });
}
