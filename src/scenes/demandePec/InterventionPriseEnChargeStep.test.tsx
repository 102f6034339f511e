/*
 * Runs the wizard's third step against a fake server and a real store, and calls its pure checks
 * directly with hand-made data. Tests of the screen begin with resume(), which puts the same data
 * in the mission list and in the draft, then they press, type or dispatch, and read the result
 * from the screen, the store or the requests the server recorded. The small readers below look the
 * state up again at each call, so they can be used before and after an action. Each action is
 * wrapped in act, so that React has applied its updates before the next expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pecRecords } from '../../../test-server/routes/pec';
import { useFakeServer } from '../../../test-server/testing';
import {
  dispatchUpdateAutocomplete,
  dispatchUpdateDestination,
  dispatchUpdateImmo,
  dispatchUpdateIntervention,
} from '../../store/demandePec';
import { dispatchInitMissionsData } from '../../store/missions';
import type { DemandePec } from '../../store/types/mission';
import type { DemandePecData, NaturePec } from '../../store/types/pec';
import { idle, until } from '../../test/io';
import { stackOf } from '../../test/navigation';
import { completeMotorwayDraft as complete, useWizardTestBed } from '../../test/pec';
import { goToStep } from '../../app/navigation/goToStep';
import { buildErrors, submittedData } from './InterventionPriseEnChargeStep';
import { pressButton, toast } from '../../test/screen';

const server = useFakeServer();
const DRAFT = 'pec-brouillon';
const SUBMIT = `/api/demandesPriseEnCharge/${DRAFT}`;

const bed = useWizardTestBed(server);
const pec = () => bed.store.getState().demandePecReducer;
/**
 * Read through a function because the store replaces its state: a value kept from before an action
 * would show the old draft. Without data it gives an empty object, so the tests can chain into it.
 */
const draft = (): DemandePecData => pec().currentDemandePec.data ?? {};
/**
 * Counts only the posts to this draft's own submission path, so any other traffic of the wizard
 * with the server does not disturb the expected numbers.
 */
const submissions = () => server.current.state.requests.filter((r) => r.method === 'POST' && r.path === SUBMIT);
/**
 * The copy in the mission list, separate from the draft being edited. Tests that change one and
 * not the other create the "modified elsewhere" situation.
 */
const stored = (): DemandePec => bed.store.getState().missionsReducer.pecMissions[DRAFT];

/** The draft resumed at this step, its list copy holding the same data. */
async function resume(change: (data: DemandePecData) => DemandePecData = (data) => data): Promise<void> {
  // The change is applied to the list copy's data, and the one result goes to both places. Were
  // only the draft changed, a press on "Envoyer" could find a difference with the list copy and
  // raise the "modifiée" notice instead of checking or sending.
  const copy = stored();
  const data = change(copy.data ?? {});
  await act(async () => dispatchInitMissionsData({ [DRAFT]: { ...copy, data } }));
  await act(async () => goToStep(3, data, DRAFT));
}

/**
 * Matches a cell by the start of its accessible name, the label and its star, because the name may
 * go on with the cell's content. The star is escaped; the label itself goes into the pattern as it
 * is, so a label with pattern characters would need escaping. Gives null when the cell is absent,
 * which lets the same reader prove both showing and hiding.
 */
const row = (label: string) => screen.queryByRole('button', { name: new RegExp(`^${label}\\*`) });
const switchOf = (label: string) => screen.queryByRole('switch', { name: label });
const amount = () => screen.getByLabelText('Montant TTC*') as HTMLInputElement;
/**
 * A change event replaces the whole text at once. Typing one more character is therefore written
 * as two successive texts, as in '12,3456' then '12,34567'.
 */
const typeAmount = (text: string) => act(async () => void fireEvent.change(amount(), { target: { value: text } }));

describe('what shows by nature', () => {
  it.each<[NaturePec | undefined, boolean, boolean, boolean]>([
    // nature, triggering event, redelivery switch, destination
    [undefined, false, false, false],
    ['DEPANNAGE_SUR_PLACE', true, false, false],
    ['DEPANNAGE_RAPIDE_ATELIER', true, true, false],
    ['REMORQUAGE', true, true, true],
  ])('%s: triggering event %s, redelivery %s, destination %s', async (nature, cause, relivraison, destination) => {
    // The nature is written even when it is undefined, so the first case really removes whatever
    // nature the draft had.
    await resume((data) => ({ ...data, intervention: { ...data.intervention, nature } }));
    expect(row('Détail fait générateur') !== null).toBe(cause);
    expect(switchOf('Besoin d’assistance aux personnes')).not.toBeNull();
    expect(switchOf('Demande relivraison') !== null).toBe(relivraison);
    expect(screen.queryByRole('heading', { name: 'LIEU DE DESTINATION' }) !== null).toBe(destination);
  });

  it('a motorway request asks for its point and town; another type for an address', async () => {
    // The draft is a motorway request as it stands, so the first half needs no change; the second
    // resume switches the type and draws the step anew.
    await resume();
    expect(screen.getByLabelText('N° autoroute*')).toBeTruthy();
    expect(screen.getByLabelText('Point kilométrique*')).toBeTruthy();
    expect(screen.getByLabelText('Sens autoroute*')).toBeTruthy();
    expect(row('Commune')).not.toBeNull();
    expect(row('Adresse')).toBeNull();
    await resume((data) => ({
      ...data,
      identification: { ...data.identification, typePriseEnCharge: 'APPEL_FORCES_ORDRE' },
    }));
    expect(screen.queryByLabelText('N° autoroute*')).toBeNull();
    expect(row('Adresse')).not.toBeNull();
  });

  it('a tow: storage hides the label, the address and the phone; the destination hides while the overlay is open', async () => {
    // The flag is given explicitly, so the test starts from a tow that does not go to storage and
    // does not depend on the default set at the first showing.
    await resume((data) => ({
      ...data,
      intervention: { ...data.intervention, nature: 'REMORQUAGE' },
      lieuLivraison: { miseEnDepot: false },
    }));
    // Without an address, only the address cell of the destination.
    expect(screen.queryByLabelText('Libellé*')).toBeNull();
    // The count of one relies on the draft being a motorway request: the place of intervention
    // then shows a town cell, and the only address cell left belongs to the destination. For the
    // same reason no address cell at all remains once storage is on.
    expect(screen.getAllByRole('button', { name: /^Adresse\*/ })).toHaveLength(1);
    await act(async () =>
      dispatchUpdateDestination({ adresse: { ligne1: '31 quai Arloing', code_postal: '69009', ville: 'Lyon' } }),
    );
    expect(screen.getByLabelText('Libellé*')).toBeTruthy();
    expect(screen.getByLabelText('Téléphone')).toBeTruthy();
    await act(async () => fireEvent.click(switchOf('Mise en dépôt') as HTMLElement));
    expect(draft().lieuLivraison?.miseEnDepot).toBe(true);
    expect(screen.queryByLabelText('Libellé*')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Adresse\*/ })).toBeNull();
    // The overlay is opened for the town of the intervention, not for the destination: whichever
    // target it has, the destination section goes away, and comes back when show is false again.
    await act(async () =>
      dispatchUpdateAutocomplete({ typeAction: 'UPDATE_LIEU_INTERVENTION_COMMUNE_PEC_MISSION', show: true }),
    );
    expect(screen.queryByRole('heading', { name: 'LIEU DE DESTINATION' })).toBeNull();
    await act(async () =>
      dispatchUpdateAutocomplete({ typeAction: 'UPDATE_LIEU_INTERVENTION_COMMUNE_PEC_MISSION', show: false }),
    );
    expect(screen.getByRole('heading', { name: 'LIEU DE DESTINATION' })).toBeTruthy();
  });

  it('the place cells open the overlay on their targets', async () => {
    await resume((data) => ({ ...data, intervention: { ...data.intervention, nature: 'REMORQUAGE' } }));
    await act(async () => fireEvent.click(row('Commune') as HTMLElement));
    expect(pec().meta.autocompleteKeyboard).toStrictEqual({
      typeAction: 'UPDATE_LIEU_INTERVENTION_COMMUNE_PEC_MISSION',
      show: true,
    });
    // The overlay has to be closed before the next click, since the destination's address cell is
    // not drawn while it is open. The address cell clicked below is that one, because a motorway
    // request has no other.
    await act(async () => dispatchUpdateAutocomplete({ show: false }));
    await act(async () => fireEvent.click(row('Adresse') as HTMLElement));
    expect(pec().meta.autocompleteKeyboard).toStrictEqual({
      typeAction: 'UPDATE_LIEU_LIVRAISON_PEC_MISSION',
      show: true,
    });
  });
});

describe('the first showing', () => {
  it('sets the date to the moment it is shown, and the cell shows it', async () => {
    // Taken before the step is drawn, since the date is fixed when the component mounts. The
    // comparison below leaves one second of tolerance.
    const before = Date.now();
    await resume((data) => ({ ...data, intervention: { ...data.intervention, date_intervention: undefined } }));
    const date = Date.parse(draft().intervention?.date_intervention ?? '');
    expect(date).toBeGreaterThanOrEqual(before - 1000);
    // The stored form is that of toISOString, in UTC with milliseconds; the cell shows a formatted
    // text, so only its ending in hours and minutes is tested.
    expect(draft().intervention?.date_intervention).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(row('Date et heure intervention')?.textContent).toMatch(/ à \d\d:\d\d$/);
  });

  it.each<[string, NaturePec | undefined, boolean | undefined, boolean | undefined]>([
    ['a tow without the flag gets it off', 'REMORQUAGE', undefined, false],
    ['a tow keeps its flag', 'REMORQUAGE', true, true],
    ['a repair on the spot loses it', 'DEPANNAGE_SUR_PLACE', false, undefined],
    ['no nature leaves it absent', undefined, undefined, undefined],
  ])('storage flag: %s', async (_name, nature, miseEnDepot, expected) => {
    // When no flag is wanted the destination is an empty object, without the key, to tell "absent"
    // from false. The third case shows why this matters: a repair on the spot has false removed,
    // not kept.
    await resume((data) => ({
      ...data,
      intervention: { ...data.intervention, nature },
      lieuLivraison: miseEnDepot === undefined ? {} : { miseEnDepot },
    }));
    expect(draft().lieuLivraison?.miseEnDepot).toBe(expected);
  });
});

describe('the amount', () => {
  it.each<[string, string[], string, number | undefined]>([
    ['six digits, a comma and four decimals are taken', ['123456,7891'], '123456,7891', 123456.7891],
    ['a fifth decimal is ignored', ['12,3456', '12,34567'], '12,3456', 12.3456],
    ['a seventh digit is ignored', ['123456', '1234567'], '123456', 123456],
    ['a text ending with the separator stores the whole number', ['12,'], '12,', 12],
    ['emptied, absent', [''], '', undefined],
  ])('%s', async (_name, typed, shown, expected) => {
    await resume();
    // The texts are typed in turn and only the last state is compared. A refused text leaves the
    // field and the draft as the previous one made them: after '123456', the text '1234567'
    // changes nothing and the draft keeps 123456.
    for (const text of typed) await typeAmount(text);
    expect(amount().value).toBe(shown);
    expect(draft().priseEnCharge?.montantTTC).toBe(expected);
  });

  it('an amount of 0 shows an empty field and is an error', async () => {
    // The rest of the draft is complete, so the amount is the one thing that can block the send.
    await resume((data) => ({ ...complete(data), priseEnCharge: { montantTTC: 0 } }));
    expect(amount().value).toBe('');
    await pressButton('Envoyer');
    expect(screen.getByText('Montant TTC est obligatoire')).toBeTruthy();
    expect(submissions()).toEqual([]);
  });
});

describe('the checks', () => {
  // A request in which only the place varies. The given place is spread last, so it can add to or
  // replace the motorway fields. The one-letter values are enough because the checks look for
  // emptiness alone: the date 'd' passes although it cannot be parsed.
  const motorway = (lieu: DemandePecData['lieuImmobilisation']): DemandePecData => ({
    identification: { typePriseEnCharge: 'AUTOROUTE' },
    intervention: {
      nature: 'DEPANNAGE_SUR_PLACE',
      fait_generateur: 'F',
      detail_fait_generateur: 'D',
      date_intervention: 'd',
    },
    lieuImmobilisation: { numeroAutoroute: 'A7', pointKilometrique: '12', sensAutoroute: 'Sud', ...lieu },
    priseEnCharge: { montantTTC: 10 },
  });
  // A request of another type whose intervention address is given, so the errors found come from
  // the nature, the destination or the amount.
  const police = (nature: NaturePec, lieuLivraison?: DemandePecData['lieuLivraison']): DemandePecData => ({
    identification: { typePriseEnCharge: 'APPEL_FORCES_ORDRE' },
    intervention: { nature, fait_generateur: 'F', detail_fait_generateur: 'D', date_intervention: 'd' },
    lieuImmobilisation: { adresse: { ville: 'Lyon' } },
    lieuLivraison,
    priseEnCharge: { montantTTC: 10 },
  });

  // The expected arrays are compared with order and repeats. An empty town object gives 'commune'
  // twice, for its name and its postcode, while no town at all gives it once. An address of {}
  // passes, as only its presence is tested. With nothing given there is no destination error,
  // since these need the nature to be a tow.
  it.each<[string, DemandePecData, string[]]>([
    [
      'nothing given',
      {},
      ['nature', 'fait_generateur', 'detail_fait_generateur', 'date_intervention', 'adresse', 'montantTTC'],
    ],
    ['a motorway point with its town', motorway({ commune: { ville: 'Vienne', code_postal: '38200' } }), []],
    ['a motorway town without postcode', motorway({ commune: { ville: 'Vienne', code_postal: '' } }), ['commune']],
    ['a motorway town empty', motorway({ commune: {} }), ['commune', 'commune']],
    ['a motorway point without town', motorway({}), ['commune']],
    [
      'a motorway point without its fields',
      {
        ...motorway({ commune: { ville: 'V', code_postal: '1' } }),
        lieuImmobilisation: { commune: { ville: 'V', code_postal: '1' } },
      },
      ['numeroAutoroute', 'pointKilometrique', 'sensAutoroute'],
    ],
    [
      'a tow without storage nor address',
      police('REMORQUAGE', { miseEnDepot: false }),
      ['adresseLivraison', 'libelle'],
    ],
    ['a tow without destination at all', police('REMORQUAGE'), ['adresseLivraison', 'libelle']],
    ['a tow to storage', police('REMORQUAGE', { miseEnDepot: true }), []],
    ['a tow with address and label', police('REMORQUAGE', { miseEnDepot: false, adresse: {}, libelle: 'G' }), []],
    ['a repair on the spot has no destination to give', police('DEPANNAGE_SUR_PLACE'), []],
    ['a repair in the workshop has none either', police('DEPANNAGE_RAPIDE_ATELIER'), []],
    ['an amount of 0', { ...police('DEPANNAGE_SUR_PLACE'), priseEnCharge: { montantTTC: 0 } }, ['montantTTC']],
  ])('%s', (_name, data, expected) => {
    expect(buildErrors(data)).toEqual(expected);
  });

  it('the triggering-event cell tells a missing family too', async () => {
    // Only the family is removed; the detail stays, so the message on the cell can come from
    // nothing but the missing family.
    await resume((data) => {
      const filled = complete(data);
      return { ...filled, intervention: { ...filled.intervention, fait_generateur: undefined } };
    });
    await pressButton('Envoyer');
    expect(screen.getByText('Fait générateur est obligatoire')).toBeTruthy();
    expect(submissions()).toEqual([]);
  });

  it('a motorway request is submitted without an intervention address', () => {
    const data = complete({ identification: { typePriseEnCharge: 'AUTOROUTE' } });
    expect(submittedData(data).lieuImmobilisation).not.toHaveProperty('adresse');
    // The input must still have its address after the call. This proves that the removal was done
    // on a copy, and also that there was an address to remove, without which the line above would
    // pass for nothing.
    expect(data.lieuImmobilisation?.adresse).toBeDefined();
  });
});

describe('sending', () => {
  it('submits the request; then the list copy, the saved copy, the request’s screen and the toast follow', async () => {
    await resume(complete);
    await pressButton('Envoyer');
    // The request's screen opens from a timer after the server's answer, so the press alone is not
    // enough: the test has to wait for the navigation before it reads the store.
    await until(() => stackOf()?.at(-1)?.[0] === 'PecMissionScene', 'the request’s screen');
    expect(submissions()).toHaveLength(1);
    const body = submissions()[0].body as DemandePecData;
    expect(body.lieuImmobilisation).toStrictEqual({
      numeroAutoroute: 'A7',
      pointKilometrique: '12',
      sensAutoroute: 'Sud',
      commune: { ville: 'Vienne', code_postal: '38200' },
    });
    expect(stackOf()?.at(-1)).toEqual(['PecMissionScene', { pecMissionId: DRAFT }]);
    expect(stored().data?.statut).toBe('enAttenteReponseAssisteur');
    expect(stored().envoi_date).toBeDefined();
    // After the send the saved copy equals the draft, so leaving later finds no unsaved change.
    expect(pec().lastSave).toStrictEqual(pec().currentDemandePec);
    expect(toast(bed.store)).toMatchObject({ text: 'La demande de prise en charge a été créée', topic: 'success' });
  });

  it('one press, one submission', async () => {
    await resume(complete);
    // The button is looked up once and clicked twice within the same act, so the second click
    // comes before the first submission can have been answered.
    const button = screen.getByRole('button', { name: 'Envoyer' });
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await until(() => stackOf()?.at(-1)?.[0] === 'PecMissionScene', 'the request’s screen');
    expect(submissions()).toHaveLength(1);
  });

  it('a request finalised meanwhile on the server: the notice opens and a toast tells why', async () => {
    await resume(complete);
    // Only the server's record changes, after the draft was resumed. The app cannot know of it
    // until it sends, so the refusal has to come from the server's answer. The wizard stays on
    // screen with its notice.
    pecRecords(server.current.state)[DRAFT].data.statut = 'acceptee';
    await pressButton('Envoyer');
    await until(() => toast(bed.store) !== undefined, 'the toast');
    expect(toast(bed.store)).toMatchObject({
      text: 'La demande de prise en charge a déjà été finalisée',
      topic: 'failure',
    });
    expect(screen.getByText(/^Demande prise en charge finalisée le /)).toBeTruthy();
    expect(stackOf()?.at(-1)?.[0]).toBe('DemandePriseEnCharge');
  });

  it('a stored copy changed elsewhere raises "modifiée", takes its values and sends nothing', async () => {
    await resume(complete);
    const copy = stored();
    // The list copy alone gets a new amount and comment; the draft keeps the old ones. The press
    // must see the difference, take the new values, including the text of the amount field, and
    // stop there.
    await act(async () =>
      dispatchInitMissionsData({
        [DRAFT]: {
          ...copy,
          data: { ...copy.data, priseEnCharge: { montantTTC: 250 }, commentaire: 'Vu avec le client' },
        },
      }),
    );
    await pressButton('Envoyer');
    expect(screen.getByText(/^Demande prise en charge modifiée/)).toBeTruthy();
    expect(amount().value).toBe('250');
    expect(draft().commentaire).toBe('Vu avec le client');
    // Waits before counting, so that a submission started by the press would have had time to be
    // recorded.
    await idle();
    expect(submissions()).toEqual([]);
  });

  it('missing fields: their errors, nothing sent; a fix removes its error', async () => {
    await resume((data) => ({ ...data, intervention: { ...data.intervention, nature: 'REMORQUAGE' } }));
    await pressButton('Envoyer');
    expect(screen.getByText('N° autoroute est obligatoire')).toBeTruthy();
    expect(screen.getByText('Commune est obligatoire')).toBeTruthy();
    // No second press follows: once a send has been tried, the errors are worked out again at each
    // change of the draft.
    await act(async () => dispatchUpdateImmo({ numeroAutoroute: 'A7' }));
    expect(screen.queryByText('N° autoroute est obligatoire')).toBeNull();
    await act(async () => dispatchUpdateIntervention({ nature: 'DEPANNAGE_SUR_PLACE' }));
    expect(submissions()).toEqual([]);
  });
});

describe('leaving', () => {
  it('the back arrow without changes shows step 2; the hardware back on a draft resumed here leaves', async () => {
    await resume(complete);
    await pressButton('Précédent');
    expect(pec().stepNum).toBe(2);
    // The first half left the wizard at step 2, so the draft is resumed at step 3 again before the
    // hardware back is tried.
    await resume(complete);
    await act(async () => void bed.fakes.hardwareBack.press());
    expect(stackOf()?.at(-1)).toEqual(['PecMissionScene', { pecMissionId: DRAFT, fromNotification: true }]);
  });

  it('with a changed amount the cross offers to save; "NON" puts the saved amount back and opens the request', async () => {
    await resume(complete);
    await typeAmount('99');
    // Several buttons carry the name 'fermer'; the first one found is the cross of the step.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'fermer' })[0]));
    expect(screen.getByText('ANNULATION DE LA PRISE EN CHARGE')).toBeTruthy();
    await pressButton('NON');
    await idle();
    expect(stackOf()?.at(-1)).toEqual(['PecMissionScene', { pecMissionId: DRAFT, fromNotification: true }]);
    // 180 is the amount saved with the completed draft. The typed 99 had already reached the
    // draft, so getting 180 back proves that the discard undid it.
    expect(draft().priseEnCharge?.montantTTC).toBe(180);
  });
});
