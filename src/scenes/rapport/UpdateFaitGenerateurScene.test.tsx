/*
 * Checks first the pure rule that picks which causes to propose for a mission, then the searchable
 * screen built on it. The rule is run over the whole catalogue, with expected lists derived from
 * code prefixes. The screen tests take their options from the signed-in store instead, open the
 * screen above the report editor, and follow a choice to the recorded request, the toast and the
 * route on top.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigate } from '../../app/navigation/navigationService';
import type { FaitGenerateurOption } from '../../app/navigation/routes';
import type { AppStore } from '../../app/store';
import { faitsGenerateurs } from '../../i18n/catalogue/codes/faitsGenerateurs';
import type { Compte, Prestataire } from '../../store/types/compte';
import type { Mission } from '../../store/types/mission';
import { mountNavigator, stackOf } from '../../test/navigation';
import { freshStoreSignedInAs, loadSignedIn } from '../../test/session';
import { useFakeServer } from '../../../test-server/testing';
import { getN3ListeOption } from '../../store/rules/faitGenerateur';
import { getPropositionFgInitiale } from './faitGenerateurPropositions';

describe('getPropositionFgInitiale', () => {
  // Input and expectation share this one list, so the comparisons cover order as well as content.
  const all = getN3ListeOption(Object.keys(faitsGenerateurs));
  const codes = (options: FaitGenerateurOption[]) => options.map((option) => option.key);
  const withCause = (fait_generateur?: string): Mission => ({ id: 'm-1', data: { intervention: { fait_generateur } } });
  // Keeps the catalogue order while filtering. The trailing underscore in a prefix matters: N3_2_
  // cannot match a code that begins with N3_21.
  const starting = (prefix: string) => codes(all).filter((code) => code.startsWith(prefix));

  // The digits after the level link the codes. N1_2_… keeps the N3_2_ causes, N2_1_3_… keeps
  // N3_1_3_, and N3_2_2_1_… drops its own last digit to give N3_2_2_, so its siblings are offered
  // too. Where no such digits can be used, the full list is the fallback, never an empty one.
  it.each<[string, Mission | undefined, string[]]>([
    ['a cause still to be defined: all', withCause('N1_0_A_DEFINIR'), codes(all)],
    ['no mission: all', undefined, codes(all)],
    ['a group: its every cause', withCause('N1_2_SUSPENS_TRAINR_PNEU_FREIN_BOITEVIT_EMBRAY'), starting('N3_2_')],
    ['a family: its causes', withCause('N2_1_3_REFROIDISSEMENT'), starting('N3_1_3_')],
    ['a cause: its family, itself included', withCause('N3_2_2_1_MONO_CREVAISON'), starting('N3_2_2_')],
    ['no cause: all', withCause(undefined), codes(all)],
    ['an empty cause: all', withCause(''), codes(all)],
    ['a cause outside the code form: all', withCause('PANNE'), codes(all)],
  ])('%s', (_case, mission, expected) => {
    expect(codes(getPropositionFgInitiale(mission, all))).toEqual(expected);
  });

  it('reads the mission’s own cause, not the report’s', () => {
    // The two causes lead to different results: the report's would propose the full list, the
    // mission's only N3_1_3_. The test would therefore fail if the wrong one were read.
    const mission: Mission = {
      id: 'm-1',
      data: {
        intervention: { fait_generateur: 'N2_1_3_REFROIDISSEMENT' },
        rapport: { intervention: { fait_generateur: 'N1_0_A_DEFINIR' } },
      },
    };
    expect(codes(getPropositionFgInitiale(mission, all))).toEqual(starting('N3_1_3_'));
  });
});

describe('UpdateFaitGenerateurScene', () => {
  const server = useFakeServer();
  const path = (id: string) => `/api/missions/${id}/modifier_rapport`;

  // All four are refilled before each test, the options last because they are derived from the
  // store.
  let store: AppStore;
  let compte: Compte;
  let prestataire: Prestataire;
  let options: FaitGenerateurOption[];

  const toast = () => store.getState().messagingReducer.message;
  // Defaults to the mission most tests open; the unknown mission has to be named, as its path
  // differs.
  const sent = (id = 'm-1007') =>
    server.current.state.requests.filter((request) => request.path === path(id)).map(({ body }) => body);
  // The editor under the screen may hold the overlay of a missing mission: its buttons are no rows.
  const rows = () =>
    screen
      .queryAllByRole('button')
      .filter((button) => button.getAttribute('aria-label') !== 'fermer' && !button.closest('[role="dialog"]'))
      .map((button) => button.textContent);
  const row = (name: string) => screen.getByRole('button', { name });
  // Replaces the whole text rather than adding to it, so successive searches do not build on each
  // other.
  const search = (text: string) =>
    fireEvent.change(screen.getByRole('textbox', { name: 'Rechercher un élément' }), { target: { value: text } });

  /** Opens the screen from the report editor, as the editor does. */
  async function open(missionId = 'm-1007'): Promise<void> {
    // The editor has to be on the stack first: a successful choice goes back, and the test then
    // expects to land on it.
    mountNavigator(store);
    await act(async () => navigate('EditRapportContainer', { missionId }));
    await act(async () => navigate('UpdateFaitGenerateurScene', { missionId, options, compte, prestataire }));
    await screen.findByRole('textbox', { name: 'Rechercher un élément' });
  }

  beforeEach(async () => {
    store = freshStoreSignedInAs(server.current, 'chauffeur@demo.example');
    ({ compte, prestataire } = await loadSignedIn());
    // Reads the codes from the store, so it must come after the sign-in has been awaited.
    options = getN3ListeOption(store.getState().refsReducer.refs.faitGenerateur.codes);
  });

  const crevaisons = [
    'Mono crevaison - Pneumatique',
    'Multi crevaison - Pneumatique',
    'Absence de roue de secours - Pneumatique',
  ];

  it("proposes the causes of the mission's family; a search replaces them, clearing brings them back", async () => {
    await open();
    // The starting list is compared in exact order, unlike the search results further down.
    expect(rows()).toEqual(crevaisons);
    search('frein');
    expect(rows()).toContain('Frein à main - Freinage');
    expect(rows()).not.toContain('Mono crevaison - Pneumatique');
    // The family's label is searched as well.
    search('pneumatique');
    // Both sides are sorted because the ranking among these three is left open; what matters is
    // that they take the first three places, though further fuzzy matches may follow.
    expect(rows().slice(0, 3).sort()).toEqual([...crevaisons].sort());
    // A search without a match leaves the list empty instead of falling back to the proposed
    // causes; only clearing the text restores those.
    search('zzzzqqqq');
    expect(rows()).toEqual([]);
    search('');
    expect(rows()).toEqual(crevaisons);
  });

  it('records the detailed cause alone, one choice at a time, then goes back', async () => {
    await open();
    // Slows the reply so that the second press falls while the first choice is still being sent.
    server.current.faults.next(`POST ${path('m-1007')}`, { delayMs: 300 });
    fireEvent.click(row('Multi crevaison - Pneumatique'));
    await waitFor(() => expect(row('Multi crevaison - Pneumatique').getAttribute('aria-busy')).toBe('true'));
    expect(within(row('Multi crevaison - Pneumatique')).getByRole('progressbar')).toBeTruthy();
    expect(row('Mono crevaison - Pneumatique').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(row('Mono crevaison - Pneumatique'));

    await waitFor(() => expect(stackOf()?.at(-1)?.[0]).toBe('EditRapportContainer'));
    // The exact match rules out two things: a second request from the other row, and a
    // fait_generateur field sent beside the detailed one.
    expect(sent()).toEqual([
      { rapport: { createur: 'Camille Petit', intervention: { detail_fait_generateur: 'N3_2_2_2_MULTI_CREVAISON' } } },
    ]);
    expect(toast()).toEqual({ text: 'Fait générateur modifié', topic: 'success', type: 'toast' });
  });

  it('stays on a failure with every row open again', async () => {
    await open();
    // Simulates a lost connection rather than a server reply, so the toast carries the general
    // connection text instead of a label from a body.
    server.current.faults.next(`POST ${path('m-1007')}`, { network: true });
    fireEvent.click(row('Mono crevaison - Pneumatique'));
    await waitFor(() => expect(toast()).toEqual({ text: 'Erreur de connexion', topic: 'failure', type: 'toast' }));
    // Waits again after the toast, as the rows may be released a moment later.
    await waitFor(() => expect(row('Mono crevaison - Pneumatique').getAttribute('aria-disabled')).not.toBe('true'));
    expect(row('Mono crevaison - Pneumatique').getAttribute('aria-busy')).not.toBe('true');
    expect(stackOf()?.at(-1)?.[0]).toBe('UpdateFaitGenerateurScene');
  });

  it('without the mission, proposes every cause and sends nothing', async () => {
    await open('m-inconnue');
    // With no mission there is no cause to narrow by, so getPropositionFgInitiale returns the full
    // list.
    expect(rows()).toHaveLength(options.length);
    fireEvent.click(row('Mono crevaison - Pneumatique'));
    // Gives any request started by the press time to be recorded before its absence is checked.
    await act(async () => {});
    expect(sent('m-inconnue')).toEqual([]);
    expect(toast()).toBeUndefined();
    expect(stackOf()?.at(-1)?.[0]).toBe('UpdateFaitGenerateurScene');
  });
});
