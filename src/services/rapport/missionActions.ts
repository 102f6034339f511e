import { envoyerRapport, fetchMissionById } from '../../api/client';
import { getDecidingPath } from '../../api/apiErrors';
import { formattedDateNow } from '../../api/helpers';
import { isRecord, presentFields } from '../../api/json';
import { isRequestError } from '../../api/request';
import { message } from '../../i18n';
import { processEvents } from '../longPolling';
import {
  afterPendingChanges,
  currentMission,
  incompleteContext,
  withOfflineRapport,
  type OfflineRapportContext,
} from '../offline';
import { withToast } from '../toast';
import { getMissionData, getMissionDestinationLieu } from '../../store/getters/mission';
import {
  getEtapesOfNature,
  getIntervention,
  getRapportInfosBdis,
  getRapportMissionNature,
  getRapportMissionVehiculeData,
  getRapportProp,
} from '../../store/getters/rapport';
import { dispatchAddFetchedMission } from '../../store/missions';
import { getCreatorFromCompte } from '../../store/rules/compte';
import { getLieuDepart } from '../../store/rules/lieu';
import type { Compte, Prestataire } from '../../store/types/compte';
import type { Evenement } from '../../store/types/evenement';
import type { Mission, Nature } from '../../store/types/mission';
import type { ArriveeLieuLivraison, Commande, EtapeRapport, InfoBids, Rapport } from '../../store/types/rapport';
import {
  appelantCommande,
  arriveeLieuLivraisonCommande,
  departChauffeurCommande,
  departLieuStockageCommande,
  updateBidsDummyCommande,
} from './commandes';

// The mission actions that several screens share: the start of a mission, the sending of the
// report, and a few report changes.

/**
 * Waits for every pending record, then tells whether all of them were made; a failure's toast is
 * the caller's. A paper voucher left unrecorded keeps its screen, for the driver to try again.
 */
export async function allRecorded(pending: Promise<unknown>[]): Promise<boolean> {
  const outcomes = await Promise.allSettled(pending);
  return outcomes.every((outcome) => outcome.status === 'fulfilled');
}

// Report changes.

/** Builds a report command for the mission id and the creator text. */
export type Build = (missionId: string, createur: string) => Commande;

/**
 * Builds the command for the context's mission and account and sends or queues it. Rejects, as
 * `withOfflineRapport` does, when the context is incomplete, and when the command cannot be built.
 */
async function envoyer(context: OfflineRapportContext, build: Build): Promise<void> {
  const id = context.mission?.id;
  if (id === undefined) throw incompleteContext();
  await withOfflineRapport(build(id, getCreatorFromCompte(context.comptePrestataire)), context);
}

/** Sends or queues one report change built for the context's mission and account, and tells its outcome. */
export function sendRapportChange(context: OfflineRapportContext, build: Build, successText: string): Promise<void> {
  return withToast(envoyer(context, build), successText);
}

/** Records the start of the mission, dated now, and tells the driver. */
export function debuterMission(context: OfflineRapportContext, nature: Nature | undefined): Promise<void> {
  const { mission, comptePrestataire: compte, prestataire } = context;
  const sent = envoyer(context, (id, createur) =>
    nature === 'RELIVRAISON'
      ? departLieuStockageCommande(id, createur, formattedDateNow())
      : departChauffeurCommande(
          id,
          createur,
          formattedDateNow(),
          getLieuDepart(mission, compte?.sites, prestataire?.sites),
        ),
  );
  return withToast(sent, message('LaMissionADebute'));
}

export function updateAppelant(context: OfflineRapportContext, appelant: string | undefined): Promise<void> {
  return envoyer(context, (id, createur) => appelantCommande(id, createur, appelant));
}

/** The entry of a paper voucher: no document, no link, the placeholder code. */
export const PAPER_VOUCHER_CODE = 'XXXX';

/**
 * Sends the whole voucher list, which replaces the report's. The list is built from the mission
 * as the store holds it once the change before has been applied, so that a voucher recorded just
 * before is in it.
 */
function envoyerBons(context: OfflineRapportContext, list: (vouchers: InfoBids[]) => InfoBids[]): Promise<void> {
  const id = context.mission?.id;
  if (id === undefined) return Promise.reject(incompleteContext());
  const createur = getCreatorFromCompte(context.comptePrestataire);
  return withOfflineRapport(
    (current) => updateBidsDummyCommande(id, createur, list(getRapportInfosBdis(current) ?? [])),
    context,
  );
}

/** Records a paper voucher after the report's vouchers. */
export function updateBidsDummy(context: OfflineRapportContext, etapeRapport: EtapeRapport): Promise<void> {
  const paper: InfoBids = {
    pdf: '',
    url: '',
    proov_code: PAPER_VOUCHER_CODE,
    etape_rapport: etapeRapport,
    finalise: true,
  };
  return envoyerBons(context, (vouchers) => [...vouchers, paper]);
}

/** The list with its last voucher completed; a list without vouchers gets one blank completed entry. */
function finalized(vouchers: InfoBids[]): InfoBids[] {
  const last = vouchers.at(-1);
  const closing: InfoBids = last
    ? presentFields({
        pdf: last.pdf,
        url: last.url,
        proov_code: last.proov_code,
        etape_rapport: last.etape_rapport,
        finalise: true,
      })
    : { pdf: '', url: '', proov_code: '', etape_rapport: '', finalise: true };
  return [...vouchers.slice(0, -1), closing];
}

/** Marks the report's last voucher completed; a report without vouchers gets one blank completed entry. */
export function finalizeBidsDummy(context: OfflineRapportContext): Promise<void> {
  return envoyerBons(context, finalized);
}

/**
 * Records the arrival at the delivery place: the planned destination, dated now, confirmed; the
 * patch's keys replace the record's (an earlier date, or another place the driver chose). A key
 * the patch holds without value removes its default: it is not sent at all.
 */
export function updateLieuLivraison(
  context: OfflineRapportContext,
  patch: ArriveeLieuLivraison | undefined,
): Promise<void> {
  const { mission } = context;
  const destination = getMissionData(mission).destination;
  const record: ArriveeLieuLivraison = presentFields({
    contact: destination?.contact,
    date: formattedDateNow(),
    libelle: destination?.libelle,
    lieu: presentFields(getMissionDestinationLieu(mission)),
    motif_refus: null,
    prevu: true,
    ...patch,
  });
  return envoyer(context, (id, createur) => arriveeLieuLivraisonCommande(id, createur, record));
}

// The report.

/** The report as sent: the nature's step records and the kilometres, nothing else of the cached report. */
function rapportAEnvoyer(mission: Mission, compte?: Compte, prestataire?: Prestataire): Rapport {
  const nature = getRapportMissionNature(mission);
  const rapport: Rapport = {
    createur: getCreatorFromCompte(compte),
    date_creation: formattedDateNow(),
    intervention: getIntervention(mission),
    vehicule: getRapportMissionVehiculeData(mission),
  };
  for (const step of getEtapesOfNature(nature)) {
    const record = getRapportProp(step, mission);
    if (record) Reflect.set(rapport, step, record);
  }
  const kmParcourus = getRapportProp('km_parcourus', mission);
  const kmSupplementaires = getRapportProp('km_supplementaires', mission);
  if (kmParcourus) rapport.km_parcourus = kmParcourus;
  if (kmSupplementaires) rapport.km_supplementaires = kmSupplementaires;
  const depart = rapport.depart_chauffeur;
  if (nature === 'DEPLACEMENT_POUR_RIEN' && depart && !depart.lieu) {
    const lieu = getLieuDepart(mission, compte?.sites, prestataire?.sites);
    if (lieu) rapport.depart_chauffeur = { ...depart, lieu };
  }
  return rapport;
}

function isEvenement(value: unknown): value is Evenement {
  return isRecord(value) && isRecord(value.model);
}

/** The statuses of a mission whose report the server holds as sent. */
const SENT_STATUTS: readonly string[] = ['rapport', 'cloturee', 'valorisationValidee'];

/**
 * A failure after which the server may hold the report all the same: no answer came (a time-out,
 * a lost connection), or a refusal that names neither a field nor a rule, as the refusal of a
 * report already sent does.
 */
function mayHaveBeenSent(error: unknown): boolean {
  if (!isRequestError(error)) return false;
  if (error.status === 0) return true;
  const namesRule = isRecord(error.data) && error.data.regle_non_statisfaite !== undefined;
  return error.status === 400 && getDecidingPath(error) === undefined && !namesRule;
}

/** Reads the mission back; when the server holds its report as sent, the store takes it. */
async function heldAsSent(id: string, compte: Compte | undefined): Promise<boolean> {
  let fetched: Mission;
  try {
    fetched = await fetchMissionById(id, compte);
  } catch {
    return false;
  }
  const statut = fetched.data?.statut;
  if (!compte || statut === undefined || !SENT_STATUTS.includes(statut)) return false;
  dispatchAddFetchedMission(fetched, compte);
  return true;
}

/**
 * Sends the whole report, straight to the server: it is never queued, so off line it fails. It
 * goes once the account's report changes made before it have reached the server, built from the
 * mission as the store holds it then. The answer is applied when the account and the provider are
 * given. When no answer came, or the server refuses a report it may have taken already, the
 * mission is read back: a report the server holds as sent counts as sent.
 */
export async function sendRapport(mission?: Mission, compte?: Compte, prestataire?: Prestataire): Promise<void> {
  const id = mission?.id;
  if (mission === undefined || id === undefined) throw incompleteContext();
  const send = async (): Promise<void> => {
    try {
      const rapport = rapportAEnvoyer(currentMission(mission), compte, prestataire);
      const answer = await envoyerRapport(id, rapport, compte);
      if (compte && prestataire && isEvenement(answer)) await processEvents([answer], compte, prestataire);
    } catch (error: unknown) {
      if (!mayHaveBeenSent(error) || !(await heldAsSent(id, compte))) throw error;
    }
  };
  await (compte ? afterPendingChanges(compte, send) : send());
}
