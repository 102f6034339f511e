/*
 * Checks the account and provider rules as pure functions: the cases build plain records and look
 * at the return value, with no store involved. They go from roles and PEC rights through look-ups
 * and agreement choices to names and the accounts of a site. Many rows leave out an id, a list or
 * the whole record, because the rules must tell an absent value from an empty or null one.
 */
import { describe, expect, it } from 'vitest';
import type { Prestataire, Site } from '../types/compte';
import * as rules from './compte';
import { makeCompte } from './fixtures';

/**
 * The extra fields are spread last, so they can add to or override the id and label.
 */
const site = (id: string, extra: Partial<Site> = {}): Site => ({ id, label: `Site ${id}`, ...extra });
const prestataireWith = (sites: Site[]): Prestataire => ({ id: 'p-1', sites, comptes: [], lieuxfavoris: [] });

describe('roles', () => {
  // Only the exact role 'intervenant' takes away the right to assign, so a missing role or a
  // missing account still gives true.
  it.each([
    ['admin', false, true, makeCompte('c', 'admin')],
    ['dispatcher', false, true, makeCompte('c', 'dispatcher')],
    ['intervenant', true, false, makeCompte('c', 'intervenant')],
    ['an account without role', false, true, makeCompte('c')],
    ['no account', false, true, undefined],
  ])('%s: intervenant %s, may assign %s', (_label, intervenant, assign, compte) => {
    expect(rules.isIntervenant(compte)).toBe(intervenant);
    expect(rules.canAssignMission(compte)).toBe(assign);
  });
});

describe('PEC rights from the sites’ authorisations', () => {
  // The server's JSON: an authorisation given with an empty or null value still counts.
  const fromServer = (json: string): Prestataire => JSON.parse(json);

  // The rule asks whether the field differs from undefined, not whether it is truthy: {} and null
  // both grant the right, while refAgrement alone grants neither.
  it.each([
    [
      'police authorisation, empty',
      prestataireWith([site('s1'), site('s2', { referencements: { appelForcesOrdre: {} } })]),
      false,
      true,
    ],
    [
      'police authorisation, null',
      fromServer('{"sites":[{"id":"s1","referencements":{"appelForcesOrdre":null}}]}'),
      false,
      true,
    ],
    [
      'motorway authorisation',
      prestataireWith([site('s1', { referencements: { autorisationInterventionAutoroute: { _id: 'a' } } })]),
      true,
      false,
    ],
    ['agreements only', prestataireWith([site('s1', { referencements: { refAgrement: [] } })]), false, false],
    ['no sites', { id: 'p' }, false, false],
    ['no provider', undefined, false, false],
  ])('%s', (_label, prestataire, autoroute, forcesOrdre) => {
    expect(rules.hasAutoroute(prestataire)).toBe(autoroute);
    expect(rules.hasForcesOrdre(prestataire)).toBe(forcesOrdre);
    expect(rules.canCreateDemandePec(prestataire)).toBe(autoroute || forcesOrdre);
  });
});

describe('look-ups in the provider', () => {
  // REF-A sits on both s1 and s4 to show that the first site wins, and bids is true, false and
  // absent in turn because the last two must both give false.
  const sites = [
    site('s1', { bids: true, referencements: { refAgrement: [{ code: 'REF-A' }] } }),
    site('s2', { bids: false }),
    site('s3'),
    site('s4', { referencements: { refAgrement: [{ code: 'REF-A' }, { code: 'REF-B' }] } }),
  ];
  const prestataire: Prestataire = { ...prestataireWith(sites), comptes: [makeCompte('c1'), makeCompte('c2')] };

  it('finds accounts and sites by id', () => {
    expect(rules.findComptePrestataireById('c2', prestataire)?.id).toBe('c2');
    expect(rules.findComptePrestataireById('c9', prestataire)).toBeUndefined();
    expect(rules.findComptePrestataireById('c1', undefined)).toBeUndefined();
    // toBe asks for the provider's own record, not an equal copy.
    expect(rules.findSite('s3', prestataire)).toBe(sites[2]);
    expect(rules.findSite('s9', prestataire)).toBeUndefined();
    expect(rules.getSites(undefined)).toEqual([]);
    expect(rules.getSites({ id: 'p' })).toEqual([]);
  });

  it('an absent id matches no record, even one that lacks its id', () => {
    // Neither record has an id, so comparing undefined with undefined would match them; the guard
    // on the argument returns first.
    const withAnonymous: Prestataire = { sites: [{ label: 'sans id' }], comptes: [{ nom: 'sans id' }] };
    expect(rules.findSite(undefined, withAnonymous)).toBeUndefined();
    expect(rules.findComptePrestataireById(undefined, withAnonymous)).toBeUndefined();
    // The same holds for the code: the empty agreement {} has none.
    expect(
      rules.findSiteByCodeReferencement(undefined, { sites: [{ referencements: { refAgrement: [{}] } }] }),
    ).toBeUndefined();
  });

  it.each([
    ['a site with vouchers', 's1', true],
    ['a site whose flag is false', 's2', false],
    ['a site without flag', 's3', false],
    ['a site the provider lacks', 's9', false],
    ['an empty site id', '', false],
    ['no site id', undefined, false],
  ])('digital-voucher flag of %s', (_label, siteId, expected) => {
    expect(rules.getBidsFlag(siteId, prestataire)).toBe(expected);
  });

  it('finds the first site holding an agreement code', () => {
    expect(rules.findSiteByCodeReferencement('REF-A', prestataire)?.id).toBe('s1');
    expect(rules.findSiteByCodeReferencement('REF-B', prestataire)?.id).toBe('s4');
    expect(rules.findSiteByCodeReferencement('REF-Z', prestataire)).toBeUndefined();
  });

  it('gives the first site’s address', () => {
    const adresse = { code_postal: '69003', ville: 'Lyon' };
    // toEqual fails on extra defined properties, so this also shows that the site's id and label
    // are left out.
    expect(rules.getPrestataireFirstSite(prestataireWith([site('s1', { adresse }), site('s2')]))).toEqual({ adresse });
    expect(rules.getPrestataireFirstSite(prestataireWith([]))).toBeUndefined();
  });

  // In the last row both ids are undefined and thus equal, yet the answer is false because the
  // provider's id must be present.
  it.each([
    ['the provider’s own id', true, 'p-1', prestataire],
    ['another id', false, 'p-2', prestataire],
    ['no provider', false, 'p-1', undefined],
    ['no id', false, undefined, { sites: [] }],
  ])('isPrestataire, %s: %s', (_label, expected, id, given) => {
    expect(rules.isPrestataire(id, given)).toBe(expected);
  });
});

describe('getAssisteursActive', () => {
  it('offers the companies of coded agreements with an "Active" status, in order', () => {
    // An agreement needs a non-empty code and at least one 'Active' status: r1 passes on its
    // second status, r2 fails on its code, r3 and r4 on their statuses.
    const choices = rules.getAssisteursActive(
      site('s1', {
        referencements: {
          refAgrement: [
            { _id: 'r1', code: 'C1', assisteur: 'Mondial', statuts: [{ statut: 'Inactive' }, { statut: 'Active' }] },
            { _id: 'r2', code: '', assisteur: 'Sans code', statuts: [{ statut: 'Active' }] },
            { _id: 'r3', code: 'C3', assisteur: 'Inactif', statuts: [{ statut: 'Inactive' }] },
            { _id: 'r4', code: 'C4', assisteur: 'Sans statut' },
            { _id: 'r5', code: 'C5', assisteur: 'Europ', statuts: [{ statut: 'Active' }] },
          ],
        },
      }),
    );
    expect(choices).toEqual([
      { libelle: 'Mondial', value: 'r1' },
      { libelle: 'Europ', value: 'r5' },
    ]);
  });

  it('is absent for a site without agreements record, empty for one without agreements', () => {
    expect(rules.getAssisteursActive(site('s1'))).toBeUndefined();
    // An empty referencements record is enough to get a list; only its absence gives undefined.
    expect(rules.getAssisteursActive(site('s1', { referencements: {} }))).toEqual([]);
  });
});

describe('person texts', () => {
  // Both names are required here: a lone surname gives the empty text, whereas fullName below
  // returns the part it has.
  it.each([
    [{ prenom: 'Jean', nom: 'Dupont' }, 'Jean Dupont'],
    [{ prenom: 'Jean', nom: '' }, ''],
    [{ prenom: '', nom: 'Dupont' }, ''],
    [{ nom: 'Dupont' }, ''],
    [undefined, ''],
  ])('creator of %o is "%s"', (compte, expected) => {
    expect(rules.getCreatorFromCompte(compte)).toBe(expected);
  });

  it.each([
    [{ prenom: 'Jean', nom: 'Dupont' }, 'Jean Dupont'],
    [{ prenom: 'Jean' }, 'Jean'],
    [{ nom: 'Dupont' }, 'Dupont'],
    [undefined, ''],
    [null, ''],
  ])('full name of %o is "%s"', (person, expected) => {
    expect(rules.fullName(person)).toBe(expected);
  });

  // Each name is trimmed before its first character is taken, so a name of blanks gives nothing;
  // the question mark appears only when both names give nothing.
  it.each([
    [{ prenom: '  jean ', nom: 'dupont' }, 'jd'],
    [{ prenom: 'Jean' }, 'J'],
    [{ nom: 'Dupont' }, 'D'],
    [{ prenom: '', nom: '   ' }, '?'],
    [{ prenom: null, nom: null }, '?'],
    [{ prenom: 'Émile', nom: 'Zola' }, 'ÉZ'],
    [undefined, '?'],
    [null, '?'],
  ])('initials of %o are "%s"', (person, expected) => {
    expect(rules.initiales(person)).toBe(expected);
  });
});

describe('getComptesSite', () => {
  // Only inactive: true shuts an account out; false and an absent flag both count as active. An
  // account without a sites list belongs to no site.
  const comptes = [
    makeCompte('admin', 'admin', { sites: ['lyon'] }),
    makeCompte('paris', 'intervenant', { sites: ['paris'] }),
    makeCompte('gone', 'intervenant', { sites: ['lyon'], inactive: true }),
    makeCompte('both', 'intervenant', { sites: ['paris', 'lyon'] }),
    makeCompte('nosite', 'dispatcher', { sites: undefined }),
    makeCompte('active', 'dispatcher', { sites: ['lyon'], inactive: false }),
  ];
  it.each<[string, string | undefined, string[]]>([
    ['lists the active accounts of the site in the provider’s order, any role', 'lyon', ['admin', 'both', 'active']],
    ['another site', 'paris', ['paris', 'both']],
    ['a site nobody works for', 'marseille', []],
    ['no site', undefined, []],
  ])('%s', (_case, siteId, ids) => {
    expect(rules.getComptesSite(comptes, siteId).map((compte) => compte.id)).toEqual(ids);
  });
});
