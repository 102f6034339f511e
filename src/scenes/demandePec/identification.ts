import { ASSISTEUR_PAR_DEFAUT } from '../../api/pec';
import type { ListItem } from '../../app/navigation/routes';
import type { RefAgrement, Site } from '../../store/types/compte';
import type { Assureur, PecIdentification } from '../../store/types/pec';
import { IdentificationMF } from './common';
import { normalised } from './useBuildTypologies';

// The rules of the identification step that need no screen: the site a draft names, the
// assistance-company choices, the required fields and the identification saved for an insurer
// absent from the server's list.

/** The site a draft names: the first one holding an agreement of its code. */
export function siteOfCode(sites: Site[], code?: string): Site | undefined {
  if (code === undefined || code === '') return undefined;
  return sites.find((site) => (site.referencements?.refAgrement ?? []).some((agreement) => agreement.code === code));
}

/**
 * The assistance companies offered: the site's agreements with the matched insurer's company;
 * without any, that company alone under the first agreement's code; without a matched insurer
 * or an agreement, none.
 */
export function labelsCodes(assisteurs: RefAgrement[], assureur?: Assureur): ListItem[] {
  // Without an insurer there is no company to match: an agreement without a name is no choice.
  if (!assureur) return [];
  const items = assisteurs.map((agreement) => ({ libelle: agreement.assisteur ?? '', value: agreement.code ?? '' }));
  const wanted = normalised(assureur.assisteur);
  const kept = items.filter((item) => normalised(item.libelle) === wanted);
  if (kept.length > 0) return kept;
  if (assisteurs.length > 0) return [{ libelle: assureur.assisteur ?? '', value: assisteurs[0].code ?? '' }];
  return [];
}

/**
 * The fields in error, in the order they are tested. An unlisted insurer needs no company and
 * no agreement code; a site must be found in every case.
 */
export function computeErrors(
  identification: PecIdentification | undefined,
  site: Site | undefined,
  isValidAssureur: boolean,
): string[] {
  const fields: Record<string, unknown> = identification ?? {};
  const errors = IdentificationMF.filter(
    ({ name }) => isValidAssureur || (name !== 'assisteur' && name !== 'codeReferencement'),
  )
    .filter(({ name, check }) => check(fields[name]))
    .map(({ name }) => name);
  if (!site?.label) errors.push('site');
  return errors;
}

/**
 * What a draft is saved under when its insurer is not in the list: the fallback company with the
 * site's first agreement, whatever its type or status, and no file number.
 */
export function fallbackIdentification(identification: PecIdentification | undefined, site?: Site): PecIdentification {
  return {
    assisteur: ASSISTEUR_PAR_DEFAUT,
    assureurOuConstructeur: identification?.assureurOuConstructeur,
    codeReferencement: site?.referencements?.refAgrement?.[0]?.code,
    typePriseEnCharge: identification?.typePriseEnCharge,
  };
}
