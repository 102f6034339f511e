/*
 * Checks how the identification step's choices follow from the sites' agreements, and how the
 * insurer check behaves as its text changes. The first block calls the plain functions on small
 * sites, each built for a different case. The second mounts the hook in a host component that
 * prints its results as JSON, which the tests parse back. The hook reads the type from the store
 * but the insurer's text from its argument, so one test dispatches while others render again with
 * a new text. Most waits follow the verdict counter, which rises once per completed check.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Provider } from 'react-redux';
import { Text } from 'react-native';
import { setAssureurs } from '../../../test-server/routes/assureurs';
import { signInAs, useFakeServer } from '../../../test-server/testing';
import { createAppStore, type AppStore } from '../../app/store';
import { installFakePlatform } from '../../platform/fakes';
import { dispatchUpdateIdentification } from '../../store/demandePec';
import type { Site } from '../../store/types/compte';
import type { PecIdentification } from '../../store/types/pec';
import { idle, until } from '../../test/io';
import { buildAssisteurs, buildSites, buildTypologies, checkAssureur, useBuildTypologies } from './useBuildTypologies';

/**
 * An agreement's status names its authorisation through idRef, which has to equal the _id held by
 * the site; the active status alone is not enough.
 */
const active = (idRef: string) => ({ statut: 'Active', idRef });
const inactive = (idRef: string) => ({ statut: 'Inactive', idRef });

/** Agreements of four sites: both types, motorway only, an inactive agreement, and none at all. */
const lyon: Site = {
  id: 'lyon',
  label: 'Lyon',
  referencements: {
    autorisationInterventionAutoroute: { _id: 'auto-lyon' },
    appelForcesOrdre: { _id: 'police-lyon' },
    refAgrement: [
      { code: 'L-MDS', assisteur: 'Mondial Secours', statuts: [active('auto-lyon')] },
      { code: 'L-EUA', assisteur: 'Europ Aide', statuts: [inactive('auto-lyon'), active('police-lyon')] },
      { code: 'L-OLD', assisteur: 'Ancien', statuts: [inactive('police-lyon')] },
    ],
  },
};
/**
 * Holds no police authorisation, so its second agreement, though active, opens neither the police
 * type nor a company.
 */
const paris: Site = {
  id: 'paris',
  label: 'Paris',
  referencements: {
    autorisationInterventionAutoroute: { _id: 'auto-paris' },
    refAgrement: [
      { code: 'P-MDS', assisteur: 'Mondial Secours', statuts: [active('auto-paris')] },
      // Active, but for an authorisation that Paris does not hold.
      { code: 'P-EUA', assisteur: 'Europ Aide', statuts: [active('police-paris')] },
    ],
  },
};
/**
 * The reverse of Paris: the police authorisation is held, but its only agreement is inactive, so
 * nothing is offered.
 */
const lille: Site = {
  id: 'lille',
  referencements: {
    appelForcesOrdre: { _id: 'police-lille' },
    refAgrement: [{ code: 'LI-EUA', assisteur: 'Europ Aide', statuts: [inactive('police-lille')] }],
  },
};
/**
 * Without any agreement data, the functions must fall back to empty lists instead of failing.
 */
const nantes: Site = { id: 'nantes', label: 'Nantes' };

describe('the identification step’s lists', () => {
  it.each<[string, Site[], string[]]>([
    ['both types through Lyon', [lyon, paris, lille, nantes], ['AUTOROUTE', 'APPEL_FORCES_ORDRE']],
    ['the motorway alone', [paris, nantes], ['AUTOROUTE']],
    ['an inactive agreement allows nothing', [lille], []],
    ['a site without agreements allows nothing', [nantes], []],
    ['no site', [], []],
  ])('buildTypologies: %s', (_name, sites, types) => {
    // In the first case the active ids are auto-lyon, police-lyon, auto-paris and police-paris.
    // Lyon holds the first two as authorisations, which opens both types. With Paris and Nantes,
    // police-paris is active but held by no site, so only the motorway remains.
    expect(buildTypologies(sites).map((item) => item.value)).toEqual(types);
  });

  it.each<[string, string | undefined, string[]]>([
    ['the motorway', 'AUTOROUTE', ['lyon', 'paris']],
    ['a police call', 'APPEL_FORCES_ORDRE', ['lyon']],
    ['another type', 'AUTRE', []],
    ['no type', undefined, []],
  ])('buildSites: %s', (_name, type, ids) => {
    // For a police call only Lyon passes, through L-EUA: Paris lacks the authorisation, Lille's
    // agreement is inactive and Nantes has none. An unknown or absent type yields no authorisation
    // id, so no site passes.
    expect(buildSites([lyon, paris, lille, nantes], type).map((site) => site.id)).toEqual(ids);
  });

  it.each<[string, Site | undefined, string | undefined, string[]]>([
    ['Lyon, motorway', lyon, 'AUTOROUTE', ['L-MDS']],
    ['Lyon, police call', lyon, 'APPEL_FORCES_ORDRE', ['L-EUA']],
    ['Paris, police call (no authorisation)', paris, 'APPEL_FORCES_ORDRE', []],
    ['Lille, inactive', lille, 'APPEL_FORCES_ORDRE', []],
    ['a site without agreements', nantes, 'AUTOROUTE', []],
    ['another type', lyon, 'AUTRE', []],
    ['no site', undefined, 'AUTOROUTE', []],
  ])('buildAssisteurs: %s', (_name, site, type, codes) => {
    // Status and id must match within one entry: L-EUA is inactive for auto-lyon and active for
    // police-lyon, so it appears for the police call and not for the motorway.
    expect(buildAssisteurs(site, type).map((agreement) => agreement.code)).toEqual(codes);
  });

  it.each<[string, string, string | undefined, boolean]>([
    ['the beginning of one name and the whole of a later one', ' renault ', 'Renault Assistance', true],
    ['the beginning of a name only', 'Peug', 'Peugeot Assistance', false],
    ['no name', 'Axa', undefined, false],
  ])('checkAssureur: %s', (_name, text, first, listed) => {
    // The order matters: "renault" begins the first and third names, so the first is returned,
    // while the third, equal to it, makes the text listed. "Peug" finds a name by its beginning
    // but equals none.
    const list = [
      { raisonSociale: 'Renault Assistance' },
      { raisonSociale: 'Peugeot Assistance' },
      { raisonSociale: 'Renault' },
    ];
    expect(checkAssureur(text, list)).toEqual({
      assureur: first === undefined ? undefined : { raisonSociale: first },
      isValidAssureur: listed,
    });
  });
});

describe('the insurer check against the server', () => {
  const server = useFakeServer();
  let store: AppStore;

  // Kept outside the component so that each render passes the same array. A new one per render
  // would run the hook's list effect again, whose state updates cause another render, without end.
  const hostSites = [lyon, paris];

  /** Shows the hook's results for the draft's identification, as the identification step reads them. */
  function Host({ identification }: { identification?: PecIdentification }) {
    // The chosen site is fixed to Lyon, so the agreements shown are Lyon's whatever the type.
    const result = useBuildTypologies(hostSites, identification, lyon);
    return (
      <Text testID="result">
        {JSON.stringify({
          assureur: result.assureur?.raisonSociale ?? null,
          isValidAssureur: result.isValidAssureur,
          showable: result.isAssureurModalShowable,
          typologies: result.typologies.map((item) => item.value),
          sites: result.sites.map((site) => site.id),
          assisteurs: result.assisteurs.map((agreement) => agreement.code),
        })}
      </Text>
    );
  }
  // Parsed again at each call, so it can be polled. JSON drops undefined keys, which is why the
  // host prints a missing insurer as null.
  const shown = () => JSON.parse(screen.getByTestId('result').textContent ?? '{}');
  // Each render builds a new identification object, but the check depends on the text inside it,
  // so the same text does not start another one.
  const mount = (assureurOuConstructeur?: string) =>
    render(
      <Provider store={store}>
        <Host identification={{ assureurOuConstructeur }} />
      </Provider>,
    );
  // One request leaves per check started, so the count also reveals checks that ended without a
  // verdict.
  const assureurRequests = () => server.current.state.requests.filter((request) => request.path === '/api/assureurs');

  beforeEach(() => {
    installFakePlatform();
    store = createAppStore(undefined, { persist: false });
    signInAs(server.current, 'dispatch@demo.example');
  });

  it('fills the lists once a type is set', async () => {
    mount();
    // The types need only the sites and are there at once; the sites and agreements stay empty
    // until the store holds a type.
    expect(shown()).toMatchObject({ typologies: ['AUTOROUTE', 'APPEL_FORCES_ORDRE'], sites: [], assisteurs: [] });
    await act(async () => dispatchUpdateIdentification({ typePriseEnCharge: 'APPEL_FORCES_ORDRE' }));
    expect(shown()).toMatchObject({ sites: ['lyon'], assisteurs: ['L-EUA'] });
    // No insurer text was given, so choosing a type must not request the list.
    expect(assureurRequests()).toEqual([]);
  });

  it('a text that begins one name and equals a later one gives that first insurer, listed', async () => {
    mount(' renault ');
    await until(() => shown().showable.counter === 1, 'the check');
    // The two flags are opposites after a check: the modal's isValid is true when the insurer is
    // not listed.
    expect(shown()).toMatchObject({
      assureur: 'Renault Assistance',
      isValidAssureur: true,
      showable: { isValid: false, counter: 1 },
    });
  });

  it('an unlisted text is not valid; the same verdict again still bumps the counter', async () => {
    const { rerender } = mount('Renault Ass');
    await until(() => shown().showable.counter === 1, 'the first check');
    expect(shown()).toMatchObject({
      assureur: 'Renault Assistance',
      isValidAssureur: false,
      showable: { isValid: true },
    });
    // The same tree is rendered again, so the hook keeps its state and the counter goes from 1 to
    // 2. "Renault Assi" is unlisted just like "Renault Ass": only the counter tells the two
    // verdicts apart.
    rerender(
      <Provider store={store}>
        <Host identification={{ assureurOuConstructeur: 'Renault Assi' }} />
      </Provider>,
    );
    await until(() => shown().showable.counter === 2, 'the second check');
    expect(shown().showable).toEqual({ isValid: true, counter: 2 });
  });

  it('an empty list gives "listed" and no insurer', async () => {
    // Done before mounting, because the first render's effect already requests the list.
    setAssureurs(server.current.state, []);
    mount('Axa');
    await until(() => shown().showable.counter === 1, 'the check');
    expect(shown()).toMatchObject({ assureur: null, isValidAssureur: true, showable: { isValid: false } });
  });

  it('an empty text starts no check and keeps the last results', async () => {
    const { rerender } = mount('Peugeot Assistance');
    await until(() => shown().showable.counter === 1, 'the check');
    rerender(
      <Provider store={store}>
        <Host identification={{ assureurOuConstructeur: '' }} />
      </Provider>,
    );
    // No counter change can be awaited here, so the test lets pending work settle before checking
    // that the first request is still the only one.
    await idle();
    expect(assureurRequests()).toHaveLength(1);
    expect(shown()).toMatchObject({ assureur: 'Peugeot Assistance', showable: { counter: 1 } });
  });

  it('a slower answer to an older text is ignored', async () => {
    // Counts the answers that reached the app, so the test waits for the slow one to arrive.
    const signedInFetch = globalThis.fetch;
    let answers = 0;
    // Calls the captured function, because globalThis.fetch is now this stub and would call
    // itself.
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      const answer = await signedInFetch(input, init);
      answers += 1;
      return answer;
    });
    // The delay falls on the next request, so it is set before mounting. Waiting for that request
    // before the new render ties the slow answer to "Renault" and the quick one to "Renaul X".
    server.current.faults.next('GET /api/assureurs', { delayMs: 300 });
    const { rerender } = mount('Renault');
    await until(() => assureurRequests().length === 1, 'the first request');
    rerender(
      <Provider store={store}>
        <Host identification={{ assureurOuConstructeur: 'Renaul X' }} />
      </Provider>,
    );
    await until(() => shown().showable.counter === 1, 'the newer check');
    // "renaul x" begins no name and equals none. Had the late answer counted, the insurer would be
    // Renault Assistance, listed, and the counter would stand at 2.
    expect(shown()).toMatchObject({ assureur: null, isValidAssureur: false });
    await until(() => answers === 2, 'the slow answer');
    await idle();
    expect(shown()).toMatchObject({ assureur: null, isValidAssureur: false, showable: { counter: 1 } });
  });

  it('a failed fetch leaves the results as they were', async () => {
    server.current.faults.next('GET /api/assureurs', { status: 500 });
    mount('Renault');
    // A failed request never moves the counter, so the wait is on the request itself. The values
    // expected next are the hook's initial ones: "listed" here is the starting state, not a
    // verdict.
    await until(() => assureurRequests().length === 1, 'the request');
    await idle();
    expect(shown()).toMatchObject({ assureur: null, isValidAssureur: true, showable: { counter: 0 } });
  });
});
