import { cloneDeep, pick } from 'lodash-es';
import { message } from '../i18n';
import { withOutcomeToast } from '../services/toast';
import { initDemandePec } from '../store/demandePec';
import type { DemandePecRecord } from '../store/missions/pec';
import type { Evenement } from '../store/types/evenement';
import type { DemandePec } from '../store/types/mission';
import type {
  Assureur,
  DemandePecData,
  PecIdentification,
  PecLieuImmobilisation,
  PecLieuLivraison,
} from '../store/types/pec';
import { get, post, segment } from './client';
import { isRecord, textOf } from './json';
import { isRequestError } from './request';

// The PEC request endpoints and the insurer list. Every call goes under the 401 rule without the
// account, so a 401 ends the signed-in state without the expiry toast. Answers are handed over
// unchanged: callers build their `DemandePec` from them.

const BASE_PATH = '/api/demandesPriseEnCharge';

const pecPath = (id: string, action?: string) => (): string =>
  `${BASE_PATH}/${segment(id)}${action === undefined ? '' : `/${action}`}`;

const brouillonPath = (id: string) => (): string => `${BASE_PATH}/brouillon/${segment(id)}`;

/**
 * What a resubmission names when the request has lost its assistance company or its agreement
 * code: the server takes these two together as "none given".
 */
export const ASSISTEUR_PAR_DEFAUT = 'KELTOASSISTEUR';
export const CODE_REFERENCEMENT_PAR_DEFAUT = '123456';

/** The server's error code for a request that is no longer a draft. */
export const NOT_A_DRAFT_CODE = 710;

/** The failure says that the request is no longer a draft (it was finalised). */
export function isNotADraft(error: unknown): boolean {
  return isRequestError(error) && isRecord(error.data) && error.data.code === NOT_A_DRAFT_CODE;
}

/** The delivery block sent to the server. */
export type LieuLivraisonBody = Pick<PecLieuLivraison, 'miseEnDepot' | 'adresse' | 'libelle' | 'contact'>;

/** The body of a draft update or a submission. */
export type DemandePecBody = Omit<DemandePecData, 'statut' | 'lieuLivraison'> & { lieuLivraison?: LieuLivraisonBody };

const isBlank = (value: unknown): boolean => typeof value !== 'string' || value.trim() === '';

const AUTOROUTE_FIELDS = ['pointKilometrique', 'commune', 'numeroAutoroute', 'sensAutoroute'] as const;

function lieuImmobilisationBody(data: DemandePecData): PecLieuImmobilisation {
  const lieu = data.lieuImmobilisation ?? {};
  if (data.identification?.typePriseEnCharge === 'AUTOROUTE') {
    return pick(lieu, AUTOROUTE_FIELDS);
  }
  return lieu.adresse === undefined ? {} : { adresse: lieu.adresse };
}

/** The delivery block of a request body: only towing has one, and storage carries nothing else. */
export function buildLieuLivraison(nature?: string, lieuLivraison?: PecLieuLivraison): LieuLivraisonBody | undefined {
  if (nature !== 'REMORQUAGE') return undefined;
  if (lieuLivraison?.miseEnDepot === true) return { miseEnDepot: true };
  if (!lieuLivraison) return { miseEnDepot: false };
  const block: LieuLivraisonBody = { miseEnDepot: false, adresse: lieuLivraison.adresse };
  if (!isBlank(lieuLivraison.libelle)) block.libelle = lieuLivraison.libelle;
  if (!isBlank(lieuLivraison.contact?.telephone)) block.contact = lieuLivraison.contact;
  return block;
}

/**
 * The body of a draft update or a submission, as a new record: the place fields that fit the
 * request's own type and nature, no status and no position; the data given is left as it is.
 */
export function cleanUpDemandePec(data: DemandePecData, identification?: PecIdentification): DemandePecBody {
  const source = cloneDeep(data);
  const init = initDemandePec();
  const { statut: _statut, lieuImmobilisation: _immo, lieuLivraison, ...others } = source;
  const body: DemandePecBody = {
    ...others,
    assure: { ...init.assure, ...source.assure },
    vehicule: { ...init.vehicule, ...source.vehicule },
    intervention: { ...init.intervention, ...source.intervention },
    identification: identification ? cloneDeep(identification) : source.identification,
    lieuImmobilisation: lieuImmobilisationBody(source),
    priseEnCharge: source.priseEnCharge,
  };
  const livraison = buildLieuLivraison(source.intervention?.nature, lieuLivraison);
  if (livraison) body.lieuLivraison = livraison;
  if (body.vehicule?.marque === '') delete body.vehicule.marque;
  if (source.intervention?.nature === 'DEPANNAGE_SUR_PLACE') delete body.intervention?.demande_relivraison;
  return body;
}

/** The identification of a resubmission: the fallback pair replaces a missing company or code. */
export function buildIdentificationWhenAssiteurEmpty(identification: PecIdentification): PecIdentification {
  const { assisteur, codeReferencement } = identification;
  if (
    typeof assisteur === 'string' &&
    assisteur !== '' &&
    typeof codeReferencement === 'string' &&
    codeReferencement !== ''
  ) {
    return identification;
  }
  return {
    assisteur: ASSISTEUR_PAR_DEFAUT,
    numeroDossier: identification.numeroDossier,
    codeReferencement: CODE_REFERENCEMENT_PAR_DEFAUT,
    assureurOuConstructeur: identification.assureurOuConstructeur,
  };
}

/** The first draft: exactly these seven blocks, uncleaned, with empty places and amount. */
export function creerBrouillonDemandePec(data: DemandePecData, identification?: PecIdentification): Promise<Evenement> {
  const body = {
    identification: identification ?? data.identification,
    assure: data.assure,
    vehicule: data.vehicule,
    intervention: data.intervention,
    lieuImmobilisation: {},
    lieuLivraison: {},
    priseEnCharge: {},
  };
  return post<Evenement>(`${BASE_PATH}/brouillon/`, body, undefined);
}

export function modifierBrouillonDemandePec(
  id: string,
  data: DemandePecData,
  identification?: PecIdentification,
): Promise<Evenement> {
  return post<Evenement>(brouillonPath(id), cleanUpDemandePec(data, identification), undefined);
}

/** Submits the draft to the assistance company. */
export function creerDemandePec(id: string, data: DemandePecData): Promise<Evenement> {
  return post<Evenement>(pecPath(id), cleanUpDemandePec(data), undefined);
}

/** The request as the server holds it. */
export function consulterDemandePec(id: string): Promise<DemandePecRecord> {
  return get<DemandePecRecord>(pecPath(id), undefined);
}

export function relancerDemandePec(id: string): Promise<unknown> {
  return post<unknown>(pecPath(id, 'relancer'), {}, undefined);
}

export function annulerDemandePec(id: string): Promise<Evenement> {
  return post<Evenement>(pecPath(id, 'annuler'), {}, undefined);
}

/** Resubmits a refused request, without its type; shows the outcome as a toast. */
export function soumettreDeNouveau(
  id: string,
  demandePec: DemandePec,
  identification?: PecIdentification,
): Promise<Evenement> {
  const source = identification ?? demandePec.data?.identification ?? {};
  const kept: PecIdentification = {
    assisteur: source.assisteur,
    numeroDossier: source.numeroDossier,
    codeReferencement: source.codeReferencement,
    assureurOuConstructeur: source.assureurOuConstructeur,
  };
  const body = { identification: buildIdentificationWhenAssiteurEmpty(kept) };
  return withOutcomeToast(
    post<Evenement>(pecPath(id, 'soumettreDeNouveau'), body, undefined),
    message('soumisDeNouveau'),
  );
}

/**
 * Every insurer, in the server's order; matching is the callers'. An entry without a text name
 * (null, or a name of another type) can be neither offered nor compared: it is left out, and an
 * answer that is not a list gives none.
 */
export async function getAllAssureurs(): Promise<Assureur[]> {
  const answer = await get<unknown>('/api/assureurs', undefined);
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((entry: unknown): Assureur[] => {
    if (!isRecord(entry) || typeof entry.raisonSociale !== 'string') return [];
    return [{ ...entry, raisonSociale: entry.raisonSociale, assisteur: textOf(entry.assisteur) }];
  });
}
