import { missionPath } from '../../api/client';
import { formattedDate } from '../../api/helpers';
import { getRapportEtapeDate, getRapportMissionNature } from '../../store/getters/rapport';
import { getPrestataireFirstSite } from '../../store/rules/compte';
import type { Prestataire } from '../../store/types/compte';
import type { Mission, Nature, Vehicule, VehiculeKey } from '../../store/types/mission';
import type { Lieu } from '../../store/types/place';
import type {
  ArriveeLieuLivraison,
  Commande,
  CommandeData,
  EtapeRapport,
  InfoBids,
  Rapport,
  RapportEtape,
} from '../../store/types/rapport';

// The report commands: one plain builder per kind of change. A builder only builds; the caller
// hands the command to `withOfflineRapport`, which sends it or queues it. A queued command is
// merged into the cached report as it is, so a builder never writes a key whose value is absent
// (it would blank the cached value); null is written where the server must clear a value.

/** A date text as the report holds it, or nothing. */
type DateText = string | null | undefined;

/** A value worth sending under a key marked "if given": not absent, null, an empty text or an empty record. */
function isGiven(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  if (typeof value === 'object' && !Array.isArray(value)) {
    return Object.values(value).some((field) => field !== undefined);
  }
  return true;
}

/** The entries of the record whose value is given, the others left out. */
function onlyGiven<T extends object>(record: T): Partial<T> {
  const kept: Partial<T> = {};
  for (const [key, value] of Object.entries(record)) if (isGiven(value)) Reflect.set(kept, key, value);
  return kept;
}

function post(path: string, data: CommandeData): Commande {
  return { path, options: { method: 'POST', data } };
}

/** The report change of a mission; the mission id goes into the path as one encoded segment. */
function rapportCommande(missionId: string, rapport: Rapport): Commande {
  return post(missionPath(missionId, 'modifier_rapport'), { rapport });
}

export function modifierRapportCommande(missionId: string, createur: string, rapport: Rapport): Commande {
  return rapportCommande(missionId, { createur, ...rapport });
}

export function appelantCommande(missionId: string, createur: string, appelant?: string): Commande {
  return rapportCommande(missionId, { createur, intervention: onlyGiven({ appelant }) });
}

export function arriveeLieuImmoCommande(
  missionId: string,
  createur: string,
  date?: DateText,
  prevu?: boolean | null,
  lieu?: Lieu | null,
): Commande {
  const record: RapportEtape = onlyGiven({ date: date ?? undefined, lieu: lieu ?? undefined });
  if (typeof prevu === 'boolean') record.prevu = prevu;
  return rapportCommande(missionId, { arrivee_lieu_immo: record, createur });
}

export function majArriveeLieuImmoCommande(missionId: string, createur: string, lieu?: Lieu | null): Commande {
  return rapportCommande(missionId, { arrivee_lieu_immo: onlyGiven({ lieu: lieu ?? undefined }), createur });
}

/** A step record of a date and a place, each left out when not given. */
const etape = (date: DateText, lieu?: Lieu | null): RapportEtape =>
  onlyGiven({ date: date ?? undefined, lieu: lieu ?? undefined });

export function departChauffeurCommande(
  missionId: string,
  createur: string,
  date?: DateText,
  lieu?: Lieu | null,
): Commande {
  return rapportCommande(missionId, { createur, depart_chauffeur: etape(date, lieu) });
}

export function departLieuImmoCommande(missionId: string, createur: string, date?: DateText): Commande {
  return rapportCommande(missionId, { createur, depart_lieu_immo: etape(date) });
}

export function miseEnDepotCommande(missionId: string, createur: string, date?: DateText): Commande {
  return rapportCommande(missionId, { createur, mise_en_depot: etape(date) });
}

export function departLieuStockageCommande(missionId: string, createur: string, date?: DateText): Commande {
  return rapportCommande(missionId, { createur, depart_lieu_stockage: etape(date) });
}

export function arriveeLieuLivraisonCommande(
  missionId: string,
  createur: string,
  arriveeLieuLivraison: ArriveeLieuLivraison,
): Commande {
  return rapportCommande(missionId, { arrivee_lieu_livraison: arriveeLieuLivraison, createur });
}

export function arriveeLieuLivraisonDateCommande(missionId: string, createur: string, date?: DateText): Commande {
  return rapportCommande(missionId, { arrivee_lieu_livraison: etape(date), createur });
}

export function arriveeLieuLivraisonTelephoneCommande(
  missionId: string,
  createur: string,
  contact?: ArriveeLieuLivraison['contact'] | null,
): Commande {
  return rapportCommande(missionId, { arrivee_lieu_livraison: onlyGiven({ contact: contact ?? undefined }), createur });
}

/** The label is sent even when empty: that is how the driver clears it. */
export function lieuLivraisonLibelleCommande(missionId: string, createur: string, libelle: string): Commande {
  return rapportCommande(missionId, { arrivee_lieu_livraison: { libelle }, createur });
}

export function decrochageVehiculeCommande(missionId: string, createur: string, date?: DateText): Commande {
  return rapportCommande(missionId, { createur, decrochage_vehicule: etape(date) });
}

export function finReparationCommande(missionId: string, createur: string, date?: DateText): Commande {
  return rapportCommande(missionId, { createur, fin_reparation: etape(date) });
}

/**
 * The nature confirmed on site. A wasted re-delivery counts the driver as having started when he
 * left the storage place, from the provider's first site; a wasted-trip reason goes only with
 * the wasted-trip nature.
 */
export function confirmInterventionNatureCommande(
  mission: Mission,
  createur: string,
  nature: Nature,
  motifDeplacementPourRien?: string | null,
  prestataire?: Prestataire,
): Commande {
  const rapport: Rapport = { createur };
  const wasted = nature === 'DEPLACEMENT_POUR_RIEN';
  const departStockage = getRapportEtapeDate(mission, 'depart_lieu_stockage');
  if (wasted && getRapportMissionNature(mission) === 'RELIVRAISON' && departStockage && prestataire) {
    const adresse = getPrestataireFirstSite(prestataire)?.adresse;
    rapport.depart_chauffeur = { date: formattedDate(departStockage), ...(adresse ? { lieu: { adresse } } : {}) };
  }
  rapport.intervention =
    wasted && isGiven(motifDeplacementPourRien)
      ? { nature, motif_deplacement_pour_rien: motifDeplacementPourRien ?? undefined }
      : { nature };
  return rapportCommande(mission.id ?? '', rapport);
}

/** Null clears the damage text. */
export function degatsCommand(missionId: string, createur: string, degats: string | null): Commande {
  return rapportCommande(missionId, { createur, intervention: { degats } });
}

export function faitGenerateurCommande(missionId: string, createur: string, detailFaitGenerateur?: string): Commande {
  return rapportCommande(missionId, {
    createur,
    intervention: onlyGiven({ detail_fait_generateur: detailFaitGenerateur }),
  });
}

export function nomAppelantCommande(missionId: string, createur: string, nom?: string | null): Commande {
  return rapportCommande(missionId, {
    createur,
    intervention: { appelantInfos: onlyGiven({ nom: nom ?? undefined }) },
  });
}

export function telAppelantCommande(missionId: string, createur: string, tel?: string | null): Commande {
  return rapportCommande(missionId, {
    createur,
    intervention: { appelantInfos: onlyGiven({ tel: tel ?? undefined }) },
  });
}

export function entreeAutorouteCommande(missionId: string, createur: string, dateEntree?: DateText): Commande {
  return rapportCommande(missionId, {
    createur,
    intervention: { autoroute: onlyGiven({ date_entree: dateEntree ?? undefined }) },
  });
}

export function sortieAutorouteCommande(missionId: string, createur: string, dateSortie?: DateText): Commande {
  return rapportCommande(missionId, {
    createur,
    intervention: { autoroute: onlyGiven({ date_sortie: dateSortie ?? undefined }) },
  });
}

/** One vehicle property; null is sent, so that the driver can clear a value. */
export function updateRapportVehiculeCommande<K extends VehiculeKey>(
  missionId: string,
  createur: string,
  key: K,
  value: Vehicule[K] | null,
): Commande {
  const vehicule: Partial<Vehicule> = {};
  if (value !== undefined) Reflect.set(vehicule, key, value);
  return rapportCommande(missionId, { createur, vehicule });
}

/** The whole voucher list, as the caller built it from the cached report: it replaces the stored one. */
export function updateBidsDummyCommande(missionId: string, createur: string, infosBids: InfoBids[]): Commande {
  return rapportCommande(missionId, { infos_bids: infosBids, createur });
}

/** Closes a digital voucher; it carries no report change. */
export function finaliserBidsCommand(
  missionId: string,
  etapeRapport: EtapeRapport,
  finalise: boolean,
  proovCode: string,
): Commande {
  return post(missionPath(missionId, 'finaliser_rapport_bids'), { etapeRapport, finalise, proov_code: proovCode });
}
