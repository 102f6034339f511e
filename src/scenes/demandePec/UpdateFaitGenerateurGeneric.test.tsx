/*
 * Tests the searchable pick-one list in two ways. The first group renders the generic list alone
 * with mocked callbacks and a controlled clock, to check the refilter delay and the order of
 * choice and closing. The second mounts the real navigator over a store with a known code list,
 * and checks what a choice writes into the wizard's draft and where the app lands. Both groups use
 * the same codes, one of which has no family.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigate } from '../../app/navigation/navigationService';
import type { FaitGenerateurOption } from '../../app/navigation/routes';
import { createAppStore, type AppStore } from '../../app/store';
import { installFakePlatform } from '../../platform/fakes';
import { initialState as refsInitial } from '../../store/refs';
import { dispatchUpdateIntervention } from '../../store/demandePec';
import { mountNavigator, stackOf } from '../../test/navigation';
import { getN3ListeOption } from '../../store/rules/faitGenerateur';
import { REFILTER_DELAY_MS, SearchableSelectGeneric } from './SearchableSelectGeneric';

const CODES = [
  'N1_2_SUSPENS_TRAINR_PNEU_FREIN_BOITEVIT_EMBRAY',
  'N2_2_2_PNEUMATIQUE',
  'N3_2_2_1_MONO_CREVAISON',
  'N3_2_2_2_MULTI_CREVAISON',
  'N2_2_3_FREINAGE',
  'N3_2_3_2_FREIN_A_MAIN',
  // Its family is not in the list.
  'N3_1_5_2_SILENCIEUX_AR',
];
const SEARCH_KEYS = ['displayedValue', 'n2.displayedValue'];

/**
 * Lists the rows by their text. Buttons without text are left out, so the cross, found by its
 * accessible name, does not count as a row.
 */
const rows = () =>
  screen.queryAllByRole('button').flatMap((row) => {
    const name = row.textContent ?? '';
    return name === '' ? [] : [name];
  });
const field = () => screen.getByLabelText('Rechercher un élément');
const type = (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } }));

describe('SearchableSelectGeneric', () => {
  // Built by the same function the real screen uses, from the N3 codes, in their order: mono
  // crevaison, multi crevaison, frein à main, silencieux.
  const options = getN3ListeOption(CODES);
  const all = options.map((option) => option.displayedValue);

  beforeEach(() => {
    installFakePlatform();
    // `debounce` reads the clock as well as setting timers, so `Date` has to be faked with them
    // for both to advance together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });

  function renderList() {
    const onSelectedItem = vi.fn<(option: FaitGenerateurOption) => void>();
    const goBack = vi.fn();
    render(
      <SearchableSelectGeneric
        options={options}
        searchKeys={SEARCH_KEYS}
        onSelectedItem={onSelectedItem}
        goBack={goBack}
      />,
    );
    return { onSelectedItem, goBack };
  }

  it('lists every cause at first; quick keystrokes lead to one search, 100 ms after the last, with the whole text', async () => {
    renderList();
    expect(rows()).toEqual(all);
    for (const text of ['f', 'fr', 'fre', 'frei']) {
      await type(text);
      // Stops 10 ms short of the delay. Four keystrokes take 360 ms in all, yet no gap reaches 100
      // ms, so the list is not filtered in between.
      await act(() => vi.advanceTimersByTimeAsync(REFILTER_DELAY_MS - 10));
      // The field follows each keystroke; the list waits.
      expect((field() as HTMLInputElement).value).toBe(text);
      expect(rows()).toEqual(all);
    }
    // 90 ms have passed since "frei"; these 10 complete the 100, and the search runs with the last
    // text.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(rows()).toEqual(['Frein à main - Freinage']);
  });

  it('clearing the field brings every cause back 100 ms later; a text matching nothing empties the list', async () => {
    renderList();
    await type('zzzzzz');
    await act(() => vi.advanceTimersByTimeAsync(REFILTER_DELAY_MS));
    expect(rows()).toEqual([]);
    expect((field() as HTMLInputElement).value).toBe('zzzzzz');
    await type('');
    // At 99 ms the list still shows the result of the former text, here nothing; the next
    // millisecond brings the options back.
    await act(() => vi.advanceTimersByTimeAsync(REFILTER_DELAY_MS - 1));
    expect(rows()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(rows()).toEqual(all);
  });

  it('a row hands its option over, then goes back; the cross only goes back', async () => {
    const { onSelectedItem, goBack } = renderList();
    fireEvent.click(screen.getByRole('button', { name: 'Multi crevaison - Pneumatique' }));
    // Index 1 is the second N3 code. The option itself is handed over, not its label or its code.
    expect(onSelectedItem).toHaveBeenCalledWith(options[1]);
    expect(goBack).toHaveBeenCalledTimes(1);
    // The list stays mounted because `goBack` is a mock, so the cross can be pressed in the same
    // test: the second return comes without a second choice.
    fireEvent.click(screen.getByRole('button', { name: 'fermer' }));
    expect(onSelectedItem).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(2);
  });
});

describe('UpdateFaitGenerateurGeneric', () => {
  let store: AppStore;
  const intervention = () => store.getState().demandePecReducer.currentDemandePec.data?.intervention;

  beforeEach(async () => {
    installFakePlatform();
    const { refs } = refsInitial;
    store = createAppStore(
      { refsReducer: { refs: { ...refs, faitGenerateur: { codes: CODES } } } },
      { persist: false },
    );
    // The draft starts with another cause and family, so the tests can tell a value overwritten or
    // removed from one that was never set.
    dispatchUpdateIntervention({
      nature: 'REMORQUAGE',
      fait_generateur: 'N2_2_3_FREINAGE',
      detail_fait_generateur: 'N3_2_3_2_FREIN_A_MAIN',
    });
    mountNavigator(store);
    // The wizard is opened first so that going back from the list has it to land on.
    await act(async () => navigate('DemandePriseEnCharge'));
    await act(async () => navigate('UpdateFaitGenerateurGeneric'));
  });

  it('a cause writes itself and its family into the intervention, then goes back', async () => {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Mono crevaison - Pneumatique' })));
    // The nature was not part of the choice and must survive it. The strict comparison would also
    // reject a key left with an undefined value.
    expect(intervention()).toStrictEqual({
      nature: 'REMORQUAGE',
      besoin_assistance_personne: false,
      demande_relivraison: false,
      fait_generateur: 'N2_2_2_PNEUMATIQUE',
      detail_fait_generateur: 'N3_2_2_1_MONO_CREVAISON',
    });
    expect(stackOf()?.at(-1)?.[0]).toBe('DemandePriseEnCharge');
  });

  it('a cause without its family writes the cause and leaves no family', async () => {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Silencieux AR' })));
    expect(intervention()?.detail_fait_generateur).toBe('N3_1_5_2_SILENCIEUX_AR');
    // The family set beforehand must be gone as a key, not merely undefined: otherwise the new
    // cause would stand beside "N2_2_3_FREINAGE", which is not its family.
    expect(intervention()).not.toHaveProperty('fait_generateur');
  });

  it('closing writes nothing', async () => {
    const before = store.getState().demandePecReducer;
    // The wizard beneath may have a "fermer" button of its own; the last one found belongs to the
    // list on top.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'fermer' }).at(-1) as HTMLElement));
    // Compares by reference, so even an update that wrote equal values would fail.
    expect(store.getState().demandePecReducer).toBe(before);
    expect(stackOf()?.at(-1)?.[0]).toBe('DemandePriseEnCharge');
  });
});
