import type { Compte, Prestataire, Referencements, Site } from '../types/compte';

// What the signed-in account may do, and look-ups in its provider's records. Pure.

export function isIntervenant(compte?: Compte): boolean {
  return compte?.role === 'intervenant';
}

/** Only drivers cannot assign; without an account nothing forbids it. */
export function canAssignMission(compte?: Compte): boolean {
  return !isIntervenant(compte);
}

/** Some site carries the authorisation, whatever its value: the server sends it only when granted. */
function someSiteCarries(
  prestataire: Prestataire | undefined,
  field: keyof Omit<Referencements, 'refAgrement'>,
): boolean {
  return getSites(prestataire).some((site) => site.referencements?.[field] !== undefined);
}

export function hasAutoroute(prestataire?: Prestataire): boolean {
  return someSiteCarries(prestataire, 'autorisationInterventionAutoroute');
}

export function hasForcesOrdre(prestataire?: Prestataire): boolean {
  return someSiteCarries(prestataire, 'appelForcesOrdre');
}

/** The home screen offers PEC requests only when this holds. */
export function canCreateDemandePec(prestataire?: Prestataire): boolean {
  return hasAutoroute(prestataire) || hasForcesOrdre(prestataire);
}

export function findComptePrestataireById(id?: string, prestataire?: Prestataire): Compte | undefined {
  if (id === undefined) return undefined;
  return prestataire?.comptes?.find((compte) => compte.id === id);
}

export function getSites(prestataire?: Prestataire): Site[] {
  return prestataire?.sites ?? [];
}

export function findSite(siteId?: string, prestataire?: Prestataire): Site | undefined {
  if (siteId === undefined) return undefined;
  return getSites(prestataire).find((site) => site.id === siteId);
}

/** The site works with digital intervention vouchers. */
export function getBidsFlag(siteId?: string, prestataire?: Prestataire): boolean {
  if (!siteId) return false;
  return findSite(siteId, prestataire)?.bids ?? false;
}

/** The first site holding an agreement with that code. */
export function findSiteByCodeReferencement(code?: string, prestataire?: Prestataire): Site | undefined {
  if (code === undefined) return undefined;
  return getSites(prestataire).find(
    (site) => site.referencements?.refAgrement?.some((agrement) => agrement.code === code) ?? false,
  );
}

/** A choice offered in a list: the text shown and the value kept. */
export type ChoiceItem = { libelle: string; value: string };

/** The assistance companies the site has an active agreement with, in agreement order. */
export function getAssisteursActive(site?: Site): ChoiceItem[] | undefined {
  const referencements = site?.referencements;
  if (!referencements) return undefined;
  return (referencements.refAgrement ?? [])
    .filter((agrement) => Boolean(agrement.code) && (agrement.statuts ?? []).some((entry) => entry.statut === 'Active'))
    .map((agrement) => ({ libelle: agrement.assisteur ?? '', value: agrement._id ?? '' }));
}

export function getPrestataireFirstSite(prestataire?: Prestataire): Pick<Site, 'adresse'> | undefined {
  const [first] = getSites(prestataire);
  return first ? { adresse: first.adresse } : undefined;
}

/** Whether a provider id (of a PEC event, say) is the signed-in provider's. */
export function isPrestataire(id?: string, prestataire?: Prestataire): boolean {
  return prestataire?.id !== undefined && id === prestataire.id;
}

/**
 * The accounts a mission of the site may be assigned to: the active accounts of the site, whatever
 * their role, in the provider's order.
 */
export function getComptesSite(comptes: readonly Compte[] | undefined, siteId?: string): Compte[] {
  if (!comptes || !siteId) return [];
  return comptes.filter((compte) => compte.inactive !== true && (compte.sites ?? []).includes(siteId));
}

// Person texts

/** Any record naming a person. */
export type Personne = { prenom?: string | null; nom?: string | null };

/** The creator written on every report command. */
export function getCreatorFromCompte(compte?: Compte): string {
  if (!compte?.prenom || !compte.nom) return '';
  return `${compte.prenom} ${compte.nom}`;
}

/** First name and surname; a missing one is left out rather than leaving a stray blank. */
export function fullName(person?: Personne | null): string {
  if (!person) return '';
  return [person.prenom, person.nom].filter((part) => Boolean(part)).join(' ');
}

// By code point, so a letter outside the basic plane is not cut in half.
function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? '';
}

/** The avatar letters, in their own case: the avatar upper-cases them. */
export function initiales(person?: Personne | null): string {
  if (!person) return '?';
  const prenom = person.prenom?.trim() ?? '';
  const nom = person.nom?.trim() ?? '';
  const letters = `${firstCharacter(prenom)}${firstCharacter(nom)}`;
  return letters || '?';
}
