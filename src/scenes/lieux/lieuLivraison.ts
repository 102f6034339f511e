import { presentFields } from '../../api/json';
import { getRapportProp } from '../../store/getters/rapport';
import { getSiteOrLieuFavori, isAlreadyFavori, isLieuFavori, isSite } from '../../store/rules/lieu';
import type { LieuFavori, Prestataire } from '../../store/types/compte';
import type { Contact, Mission } from '../../store/types/mission';
import type { Adresse, Gps, LatLon } from '../../store/types/place';
import type { ArriveeLieuLivraison } from '../../store/types/rapport';

// The place chosen as the new delivery place, whatever its origin (a site, a favourite, a searched
// address, a place typed by hand), and what is made of it: a favourite to create, a delivery patch.

/** The new delivery place being confirmed. */
export type LieuLivraison = {
  adresse?: Adresse | null;
  id?: string;
  place_id?: string;
  code_insee_garage?: string;
  libelle?: string;
  contact?: Contact;
  /** A site's only. */
  siret?: string;
  description_lieu?: string | null;
  gps?: LatLon | Gps | null;
};

/**
 * The place of a site or favourite of the provider, found by the id its list row carries (a site's
 * id; a favourite's maps id, else its own). Sites are searched first.
 */
export function lieuLivraisonOf(
  id: string | undefined,
  prestataire: Prestataire | undefined,
): LieuLivraison | undefined {
  const entry = getSiteOrLieuFavori(id, prestataire);
  if (!entry) return undefined;
  const lieu: LieuLivraison = { adresse: entry.adresse, id: entry.id };
  if (isSite(entry)) {
    return { ...lieu, libelle: entry.label, contact: { telephone: entry.telephone }, siret: entry.siret };
  }
  if (isLieuFavori(entry)) {
    return {
      ...lieu,
      place_id: entry.place_id,
      code_insee_garage: entry.code_insee_garage,
      libelle: entry.libelle,
      contact: entry.contact ? { telephone: entry.contact.telephone } : undefined,
    };
  }
  return lieu;
}

/** Whether the place is already among the provider's favourites, by its maps id. */
export function getIsAlreadyFavori(lieu: LieuLivraison | undefined, prestataire: Prestataire | undefined): boolean {
  return prestataire !== undefined && Boolean(lieu?.place_id) && isAlreadyFavori(prestataire, lieu?.place_id);
}

/** Whether the place is one of the provider's sites, which cannot become a favourite. */
export function isSiteOfPrestataire(lieu: LieuLivraison, prestataire: Prestataire | undefined): boolean {
  return isSite(getSiteOrLieuFavori(lieu.place_id || lieu.id, prestataire));
}

/** The creation record of a favourite: its top-level fields only when given, its contact always. */
export function lieuFavoriCreation(lieu: LieuLivraison): Partial<LieuFavori> {
  return presentFields({
    adresse: lieu.adresse ?? undefined,
    contact: presentFields({ telephone: lieu.contact?.telephone }),
    libelle: lieu.libelle,
    place_id: lieu.place_id,
    gps: lieu.gps ?? undefined,
  });
}

/**
 * What the report's delivery step takes of the chosen place. Every key but the date is given, so
 * that one without value removes the planned destination's (no reason, no label of the old place);
 * the date is the report's own when it has one, else left to the default of now.
 */
export function livraisonPatch(
  lieu: LieuLivraison,
  motifRefus: string | undefined,
  mission: Mission | undefined,
): ArriveeLieuLivraison {
  const date = getRapportProp('arrivee_lieu_livraison', mission)?.date ?? undefined;
  return {
    contact: lieu.contact,
    libelle: lieu.libelle || undefined,
    lieu: presentFields({ adresse: lieu.adresse ?? undefined }),
    motif_refus: motifRefus,
    prevu: false,
    siret: lieu.siret,
    ...(date ? { date } : {}),
  };
}
