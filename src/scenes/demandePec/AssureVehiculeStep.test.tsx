/*
 * Drives the wizard's second step through the mounted screen and checks what is displayed, what
 * the store holds and what reaches the fake server. Each test starts from a stored draft opened at
 * step 2. Typing goes into the store's current draft, and "Suivant" then stops on errors, raises a
 * notice or posts the draft. The helpers read the store again at each call, so an assertion sees
 * the state left by the last `act`. The last group calls the validation function directly and
 * needs nothing from the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { pecRecords } from '../../../test-server/routes/pec';
import { useFakeServer } from '../../../test-server/testing';
import { dispatchUpdateAssure, dispatchUpdateVehicule } from '../../store/demandePec';
import { dispatchInitMissionsData } from '../../store/missions';
import type { DemandePec } from '../../store/types/mission';
import type { DemandePecData } from '../../store/types/pec';
import { idle, until } from '../../test/io';
import { endModalFades } from '../../test/modal';
import { stackOf } from '../../test/navigation';
import { useWizardTestBed } from '../../test/pec';
import { goToStep } from '../../app/navigation/goToStep';
import { assureVehiculeErrors } from './AssureVehiculeStep';
import { pressButton, toast } from '../../test/screen';

const server = useFakeServer();
const DRAFT = 'pec-brouillon';
const SAVE = `/api/demandesPriseEnCharge/brouillon/${DRAFT}`;

const bed = useWizardTestBed(server);
const pec = () => bed.store.getState().demandePecReducer;
/**
 * An absent `data` reads as an empty object, so a test can reach for a section without checking
 * first.
 */
const draft = () => pec().currentDemandePec.data ?? {};
/**
 * Method and exact path must both match, so loading requests and saves of another draft are not
 * counted.
 */
const saves = () => server.current.state.requests.filter((r) => r.method === 'POST' && r.path === SAVE);
/**
 * This is the copy in the missions store, separate from the wizard's `draft()`. Several tests
 * alter this one alone to create a conflict.
 */
const stored = (): DemandePec => bed.store.getState().missionsReducer.pecMissions[DRAFT];

beforeEach(async () => {
  // The Lyon draft, resumed at this step.
  await act(async () => goToStep(2, stored().data, DRAFT));
});

const field = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
/**
 * A change event replaces the whole text at once: '1234567' arrives as one value, not as seven
 * keystrokes. `void` drops the boolean that `fireEvent` returns.
 */
const type = (label: string, text: string) =>
  act(async () => void fireEvent.change(field(label), { target: { value: text } }));
/**
 * The selector and the text field can bear the same label, as for 'Téléphone*'; the role, combobox
 * or textbox, tells them apart.
 */
const choose = (label: string, item: string) =>
  act(async () => void fireEvent.change(screen.getByRole('combobox', { name: label }), { target: { value: item } }));

describe('the fields', () => {
  it('a cleared name is stored absent, its error shows at "Suivant" and goes at the first letter', async () => {
    await type('Nom*', '');
    // The key itself must be gone. The field sends `nom: undefined`, and a key kept with that
    // value would still count as a property.
    expect(draft().assure).not.toHaveProperty('nom');
    await pressButton('Suivant');
    expect(screen.getByText('Nom est obligatoire')).toBeTruthy();
    // No second press is needed: once the step was submitted, its errors are worked out again at
    // each change of the draft.
    await type('Nom*', 'B');
    expect(screen.queryByText('Nom est obligatoire')).toBeNull();
    expect(saves()).toEqual([]);
  });

  it.each<[string, string, string, boolean]>([
    ['"+33" and a premium-rate number', '+33', '0812345678', true],
    ['"+33" and a mobile number', '+33', '0645781234', false],
    ['"Autres" and no number', 'Autres', '', false],
  ])('%s: telephone error %s', async (_name, item, telephone, error) => {
    // Choosing sets the foreign flag, and typing afterwards sends the current flag along with the
    // number, so the choice survives the typing.
    await choose('Téléphone*', item);
    await type('Téléphone*', telephone);
    await pressButton('Suivant');
    // Comparing with null turns "is the message there" into a boolean, which lets one line serve
    // the rows with and without an error.
    expect(screen.queryByText(/^Le numéro de téléphone doit commencer par 01/) !== null).toBe(error);
    expect(draft().assure?.telephoneEtranger).toBe(item === 'Autres');
  });

  it('the plate shows in capitals and "Autres" lifts the French limit', async () => {
    await type('Immatriculation*', 'ab-123-cd');
    // The draft keeps the letters as typed; capitals are applied only to the value displayed.
    expect(draft().vehicule?.immatriculation).toBe('ab-123-cd');
    expect(field('Immatriculation*').value).toBe('AB-123-CD');
    await choose('Immatriculation*', 'Autres');
    expect(draft().vehicule?.immatriculationEtrangere).toBe(true);
  });

  const km = () => field('Kilométrage du véhicule*');

  // Each row gives the texts entered in turn, the text left in the field and the number left in
  // the draft. After '123456', the text '1234567' is refused, so both stay at 123456.
  it.each<[string, string[], string, number | undefined]>([
    ['six digits and two decimals, with a comma', ['123456,78'], '123456,78', 123456.78],
    ['a text ending with the separator', ['12.'], '12.', 12],
    ['a seventh digit is refused', ['123456', '1234567'], '123456', 123456],
    ['a third decimal is refused', ['12,34', '12,345'], '12,34', 12.34],
    ['a leading separator is refused', ['84000', ',5'], '84000', 84000],
    ['emptied, absent', [''], '', undefined],
  ])('mileage: %s', async (_name, typed, shown, stored) => {
    for (const text of typed) await type('Kilométrage du véhicule*', text);
    expect(km().value).toBe(shown);
    // Text and number are checked apart because they may differ: '12.' keeps its separator on
    // screen while the draft holds 12.
    expect(draft().vehicule?.kilometrage_mileage).toBe(stored);
  });

  it('a mileage of 0 shows an empty field, is stored absent and is an error', async () => {
    const copy = stored();
    const data = { ...copy.data, vehicule: { ...copy.data?.vehicule, kilometrage_mileage: 0 } };
    // The same data goes into the missions store and, on the next line, into the wizard. The press
    // then finds no conflict between them and gets as far as the field checks.
    await act(async () => dispatchInitMissionsData({ [DRAFT]: { ...copy, data } }));
    await act(async () => goToStep(2, data, DRAFT));
    expect(km().value).toBe('');
    expect(draft().vehicule).not.toHaveProperty('kilometrage_mileage');
    await pressButton('Suivant');
    expect(screen.getByText('Kilométrage du véhicule est obligatoire')).toBeTruthy();
  });
});

describe('going on', () => {
  it('saves the draft, stores the server’s copy and shows step 3', async () => {
    await type('Prénom*', 'Marc-Antoine');
    await pressButton('Suivant');
    // The step number moves only once the server has answered, so the test waits for it before
    // looking at the requests.
    await until(() => pec().stepNum === 3, 'step 3');
    expect(saves()).toHaveLength(1);
    expect((saves()[0].body as DemandePecData).assure?.prenom).toBe('Marc-Antoine');
    expect(stored().data?.assure?.prenom).toBe('Marc-Antoine');
    // After a save the last saved copy must match the current draft, in its date as in its
    // content; otherwise the next comparison would see changes that nobody made.
    const { currentDemandePec, lastSave } = pec();
    expect(currentDemandePec.brouillon_date).toBeDefined();
    expect(lastSave.brouillon_date).toBe(currentDemandePec.brouillon_date);
    expect(lastSave.data?.assure).toStrictEqual(currentDemandePec.data?.assure);
    expect(screen.getByRole('heading', { name: 'INTERVENTION', exact: true } as never)).toBeTruthy();
  });

  it('a request finalised meanwhile on the server: the notice opens and a toast tells why', async () => {
    // Only the server's record changes. The copy in the missions store still looks like a draft,
    // so the local comparison lets the press through and the refusal comes from the server.
    pecRecords(server.current.state)[DRAFT].data.statut = 'enAttenteReponseAssisteur';
    await pressButton('Suivant');
    await until(() => toast(bed.store) !== undefined, 'the toast');
    expect(toast(bed.store)).toMatchObject({
      text: 'La demande de prise en charge a déjà été finalisée',
      topic: 'failure',
    });
    expect(screen.getByText(/^Demande prise en charge finalisée le \d\d\/\d\d\/\d{4} à \d\d:\d\d$/)).toBeTruthy();
    // The move to step 3 belongs to the success path, so a refused save leaves the user here.
    expect(pec().stepNum).toBe(2);
  });

  it('a stored copy finalised elsewhere raises the notice and saves nothing', async () => {
    await act(async () =>
      dispatchInitMissionsData({ [DRAFT]: { ...stored(), data: { ...stored().data, statut: 'acceptee' } } }),
    );
    await pressButton('Suivant');
    expect(screen.getByText(/^Demande prise en charge finalisée/)).toBeTruthy();
    // Lets a request started by the press reach the log; checked at once, an empty list would
    // prove little.
    await idle();
    expect(saves()).toEqual([]);
  });

  it('a stored copy changed elsewhere shows its values, raises "modifiée" and saves nothing', async () => {
    const copy = stored();
    await act(async () =>
      dispatchInitMissionsData({
        [DRAFT]: { ...copy, data: { ...copy.data, vehicule: { ...copy.data?.vehicule, kilometrage_mileage: 90000 } } },
      }),
    );
    // An edit made here does not keep the stored mileage from being taken over: the two are in
    // different sections.
    await type('Nom*', 'Autre');
    await pressButton('Suivant');
    expect(screen.getByText(/^Demande prise en charge modifiée/)).toBeTruthy();
    expect(draft().vehicule?.kilometrage_mileage).toBe(90000);
    // The mileage field shows its own text state, so this fails if only the number in the draft is
    // replaced.
    expect(field('Kilométrage du véhicule*').value).toBe('90000');
    await idle();
    expect(saves()).toEqual([]);
  });

  it('two quick presses make one save', async () => {
    const arrow = screen.getByRole('button', { name: 'Suivant' });
    // Both clicks go out in one `act` with no wait between them, so the second comes before the
    // first save is answered.
    await act(async () => {
      fireEvent.click(arrow);
      fireEvent.click(arrow);
    });
    await until(() => pec().stepNum === 3, 'step 3');
    expect(saves()).toHaveLength(1);
  });
});

describe('leaving', () => {
  it('the back arrow without changes shows step 1', async () => {
    await pressButton('Précédent');
    expect(pec().stepNum).toBe(1);
  });

  it('with changes the cross offers to save; "OUI" saves and opens the request', async () => {
    // The change is dispatched straight to the store: what counts for leaving is that the draft
    // differs, not how it was edited.
    await act(async () => dispatchUpdateAssure({ prenom: 'Luc' }));
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'fermer' })[0]));
    expect(screen.getByText('ANNULATION DE LA PRISE EN CHARGE')).toBeTruthy();
    await pressButton('OUI');
    await until(() => stackOf()?.at(-1)?.[0] === 'PecMissionScene', 'the request’s screen');
    // Comparing the whole list checks two things at once: a single save was made, and it carried
    // the new first name.
    expect(saves().map((r) => (r.body as DemandePecData).assure?.prenom)).toEqual(['Luc']);
    endModalFades();
  });

  it('with changes the back arrow offers to save; "NON" puts the saved values back and shows step 1', async () => {
    await act(async () => dispatchUpdateVehicule({ immatriculation: 'ZZ-999-ZZ' }));
    await pressButton('Précédent');
    await pressButton('NON');
    expect(pec().stepNum).toBe(1);
    // The plate the draft had before the edit is back, so 'ZZ-999-ZZ' was dropped and not carried
    // to step 1.
    expect(draft().vehicule?.immatriculation).toBe('TU-321-VW');
  });
});

describe('the checks', () => {
  // The expected names are compared in order, so changing the order of the rules breaks the first
  // row. In the last row no foreign flag is given, which makes the phone a French one, and its
  // nine digits are refused.
  it.each<[string, DemandePecData, string[]]>([
    ['nothing', {}, ['nom', 'prenom', 'telephone', 'immatriculation', 'kilometrage_mileage']],
    [
      'a foreign phone is never in error',
      {
        assure: { nom: 'A', prenom: 'B', telephoneEtranger: true },
        vehicule: { immatriculation: 'X', kilometrage_mileage: 1 },
      },
      [],
    ],
    [
      'a French phone of nine digits',
      {
        assure: { nom: 'A', prenom: 'B', telephone: '064578123' },
        vehicule: { immatriculation: 'X', kilometrage_mileage: 1 },
      },
      ['telephone'],
    ],
  ])('%s', (_name, data, expected) => {
    expect(assureVehiculeErrors(data)).toEqual(expected);
  });
});
