import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';
import { getAllAssureurs } from '../../api/pec';
import type { ListItem } from '../../app/navigation/routes';
import type { RootState } from '../../app/rootReducer';
import type { Autorisation, RefAgrement, Site } from '../../store/types/compte';
import type { Assureur, PecIdentification } from '../../store/types/pec';
import { TypesPec } from './common';

// What the identification step offers: the PEC types open to the account's sites, the sites and
// agreements of the chosen type, and whether the typed insurer is in the server's list.

/** The site's authorisation for a PEC type; none for another type. */
function authorisationOf(site: Site, type?: string): Autorisation | undefined {
  if (type === 'AUTOROUTE') return site.referencements?.autorisationInterventionAutoroute;
  if (type === 'APPEL_FORCES_ORDRE') return site.referencements?.appelForcesOrdre;
  return undefined;
}

const agreementsOf = (site: Site): RefAgrement[] => site.referencements?.refAgrement ?? [];

/** The agreement is active for the authorisation whose id is given. */
const isActiveFor = (agreement: RefAgrement, authorisationId: string | undefined): boolean =>
  authorisationId !== undefined &&
  (agreement.statuts ?? []).some((entry) => entry.statut === 'Active' && entry.idRef === authorisationId);

/** The types, in their order, that some site is authorised for under an active agreement. */
export function buildTypologies(sites: Site[]): ListItem[] {
  const activeIds = new Set(
    sites.flatMap((site) =>
      agreementsOf(site).flatMap((agreement) =>
        (agreement.statuts ?? []).filter((entry) => entry.statut === 'Active').map((entry) => entry.idRef),
      ),
    ),
  );
  return TypesPec.filter(({ value }) =>
    sites.some((site) => {
      const id = authorisationOf(site, value)?._id;
      return id !== undefined && activeIds.has(id);
    }),
  );
}

/** The sites, in their order, with an active agreement under their own authorisation for the type. */
export function buildSites(sites: Site[], type?: string): Site[] {
  return sites.filter((site) => buildAssisteurs(site, type).length > 0);
}

/** The site's agreements, in their order, active under its authorisation for the type. */
export function buildAssisteurs(site: Site | undefined, type?: string): RefAgrement[] {
  if (!site) return [];
  const id = authorisationOf(site, type)?._id;
  return agreementsOf(site).filter((agreement) => isActiveFor(agreement, id));
}

/** An insurer's name as the checks compare it: trimmed, in lower case. */
export const normalised = (text: string | undefined): string => (text ?? '').trim().toLowerCase();

export type AssureurCheck = { assureur?: Assureur; isValidAssureur: boolean };

/**
 * The insurer check of a typed text against the list: the first insurer whose name begins with
 * it, and whether it is listed (some name equals it, or the list is empty). Case and surrounding
 * blanks are ignored on both sides.
 */
export function checkAssureur(text: string, assureurs: Assureur[]): AssureurCheck {
  const typed = normalised(text);
  const assureur = assureurs.find((candidate) => normalised(candidate.raisonSociale).startsWith(typed));
  const isValidAssureur =
    assureurs.length === 0 || assureurs.some((candidate) => normalised(candidate.raisonSociale) === typed);
  return { assureur, isValidAssureur };
}

/** The verdict of the last completed insurer check; `counter` rises at each, so a repeat still shows. */
export type AssureurModalShowable = { isValid: boolean; counter: number };

const selectTypePriseEnCharge = (state: RootState): string | undefined =>
  state.demandePecReducer.currentDemandePec.data?.identification?.typePriseEnCharge;

export function useBuildTypologies(
  allSites: Site[],
  identification: PecIdentification | undefined,
  selectedSite: Site | undefined,
) {
  const type = useSelector(selectTypePriseEnCharge);
  const [typologies, setTypologies] = useState<ListItem[]>([]);
  const [sites, setSites] = useState<Site[]>([]);
  const [assisteurs, setAssisteurs] = useState<RefAgrement[]>([]);
  const [assureur, setAssureur] = useState<Assureur | undefined>(undefined);
  const [isValidAssureur, setIsValidAssureur] = useState(true);
  const [isAssureurModalShowable, setIsAssureurModalShowable] = useState<AssureurModalShowable>({
    isValid: false,
    counter: 0,
  });

  useEffect(() => {
    setTypologies(buildTypologies(allSites));
    if (type === undefined) return;
    setSites(buildSites(allSites, type));
    if (selectedSite) setAssisteurs(buildAssisteurs(selectedSite, type));
  }, [allSites, selectedSite, type]);

  const text = identification?.assureurOuConstructeur;
  useEffect(() => {
    if (!text) return undefined;
    // The answer counts only while its text is still the latest and the step is shown: a slower
    // answer to an earlier text never decides whether the insurer is listed.
    let latest = true;
    getAllAssureurs().then(
      (list) => {
        if (!latest) return;
        const verdict = checkAssureur(text, Array.isArray(list) ? list : []);
        setAssureur(verdict.assureur);
        setIsValidAssureur(verdict.isValidAssureur);
        setIsAssureurModalShowable((previous) => ({
          isValid: !verdict.isValidAssureur,
          counter: previous.counter + 1,
        }));
      },
      // Without the list the results stay as they are; nothing is shown.
      () => undefined,
    );
    return () => {
      latest = false;
    };
  }, [text]);

  return { typologies, sites, assisteurs, isValidAssureur, isAssureurModalShowable, assureur };
}
