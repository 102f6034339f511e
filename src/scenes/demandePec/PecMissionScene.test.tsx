/*
 * Drives the PEC request screen through the real navigation and store against a fake server, then
 * checks what is drawn, which toast the store holds and which requests reached the server. Tests
 * open a request by its id, press buttons by their caption and wait for the effect. The screen
 * reads its requests from the store's `pecMissions`, so a test shapes a case by rewriting the
 * stored copy, before opening or while the screen is mounted. Server failures and delays have to
 * be queued before the action that meets them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pecRecords } from '../../../test-server/routes/pec';
import { useFakeServer } from '../../../test-server/testing';
import { navigate } from '../../app/navigation/navigationService';
import { dispatchConnectivityChange } from '../../store/app';
import { dispatchInitMissionsData } from '../../store/missions';
import type { Site } from '../../store/types/compte';
import type { DemandePec } from '../../store/types/mission';
import { idle, until } from '../../test/io';
import { endModalFades } from '../../test/modal';
import { stackOf } from '../../test/navigation';
import { useWizardTestBed } from '../../test/pec';
import { resumeStep } from './PecMissionRules';
import { pressButton, toast, top } from '../../test/screen';

/**
 * The test bed takes the fake server as its argument, so the server is set up first.
 */
const server = useFakeServer();
const bed = useWizardTestBed(server);

/**
 * Read from the store at each call, never kept, so an assertion sees the state left by the last
 * action.
 */
const pecMissions = () => bed.store.getState().missionsReducer.pecMissions;
const stored = (id: string): DemandePec => pecMissions()[id];

/** Failures of the footer's actions: a server error, and a server rule other screens explain themselves. */
const failures: [string, number, { code: number; label: string; regle_non_statisfaite?: object }][] = [
  ['server error', 500, { code: 500, label: 'Indisponible' }],
  [
    'server rule',
    400,
    { code: 400, label: 'Déjà relancée', regle_non_statisfaite: { code: 284, libelle: 'Déjà relancée' } },
  ],
];
/**
 * Matches the exact path and POST only: an empty array proves the action sent nothing, and the
 * reads made on opening are not counted.
 */
const requests = (path: string) => server.current.state.requests.filter((r) => r.method === 'POST' && r.path === path);
/**
 * Gives the captions present, in the order of this list and not of the screen. An empty array
 * therefore means that none of the four buttons is drawn.
 */
const footer = () =>
  ['Annuler', 'REPRENDRE LA DEMANDE', 'RELANCER', 'SOUMETTRE DE NOUVEAU LA PRISE EN CHARGE'].filter(
    (name) => screen.queryByRole('button', { name }) !== null,
  );

/**
 * The first act mounts the screen; the second lets the work started by mounting settle, so that
 * the resulting updates are drawn before anything is asserted.
 */
async function open(pecMissionId: string, fromNotification?: boolean): Promise<void> {
  await act(async () => navigate('PecMissionScene', { pecMissionId, fromNotification }));
  await act(async () => idle());
}

/** Replaces the list's copy of a request. */
const storeCopy = (id: string, change: (copy: DemandePec) => DemandePec) =>
  act(async () => dispatchInitMissionsData({ ...pecMissions(), [id]: change(stored(id)) }));

describe('the footer caption', () => {
  it('follows the stored request at each drawing: a draft sent meanwhile offers the reminder, without cancel', async () => {
    await open('pec-brouillon');
    expect(footer()).toEqual(['Annuler', 'REPRENDRE LA DEMANDE']);
    // The copy changes under the mounted screen, with no navigation in between. The new status
    // takes "Annuler" away, and it takes `aRelancer: true` as well to get a caption: the status
    // alone would give an empty footer.
    await storeCopy('pec-brouillon', (copy) => ({
      ...copy,
      aRelancer: true,
      data: { ...copy.data, statut: 'enAttenteReponseAssisteur' },
    }));
    expect(footer()).toEqual(['RELANCER']);
    expect(screen.getByText('EN ATTENTE DE RÉPONSE')).toBeTruthy();
  });

  it('a refused request of a type the sites no longer allow offers nothing', async () => {
    // Only the police reference is removed, on every site; the others are kept by the spread. The
    // refused request opened below is of that type, so its caption becomes empty.
    const sites: Site[] = bed.store.getState().appReducer.sites.map((site) => ({
      ...site,
      referencements: { ...site.referencements, appelForcesOrdre: undefined },
    }));
    await act(async () => bed.store.dispatch({ type: 'INIT_SITES', payload: { sites } }));
    await open('pec-refusee');
    expect(footer()).toEqual([]);
  });
});

describe('the footer actions', () => {
  it.each<[string, number | undefined, 2 | 3]>([
    ['a draft with the insured person and vehicle filled resumes at step 3', 84000, 3],
    ['the same draft with a mileage of 0 resumes at step 2', 0, 2],
  ])('%s', async (_name, km, step) => {
    // Changed before opening, so the screen starts from this mileage. With 84000 all the needed
    // values are there and the step is 3; 0 counts as not filled and gives 2.
    await storeCopy('pec-brouillon', (copy) => ({
      ...copy,
      data: { ...copy.data, vehicule: { ...copy.data?.vehicule, kilometrage_mileage: km } },
    }));
    await open('pec-brouillon');
    await pressButton('REPRENDRE LA DEMANDE');
    expect(top()?.[0]).toBe('DemandePriseEnCharge');
    const wizard = bed.store.getState().demandePecReducer;
    expect([wizard.stepNum, wizard.stepNumInit, wizard.currentDemandePec.model?.id]).toEqual([
      step,
      step,
      'pec-brouillon',
    ]);
    // Computes the step again from the data the wizard received. In the 84000 row, a field lost on
    // the way would give 2 here even if the wizard's own step number were right.
    expect(resumeStep(wizard.currentDemandePec.data ?? {})).toBe(step);
  });

  it('"RELANCER" posts an empty body, tells it, and the footer is gone for good', async () => {
    await open('pec-attente');
    await pressButton('RELANCER');
    // Asserted before waiting for the toast: the footer goes on the press, not on the success
    // message.
    expect(footer()).toEqual([]);
    await until(() => toast(bed.store) !== undefined, 'the toast');
    expect(toast(bed.store)).toMatchObject({ text: 'Relancer', topic: 'success' });
    expect(requests('/api/demandesPriseEnCharge/pec-attente/relancer').map((r) => r.body)).toEqual([{}]);
    // Checked a second time once everything has settled, since the server's answer must not bring
    // the button back.
    await idle();
    expect(footer()).toEqual([]);
  });

  it.each(failures)('a failed reminder (%s) tells why and the footer stays hidden', async (_name, status, body) => {
    // The fault is tied to the reminder's POST, so the screen still opens normally and only the
    // press fails. In both cases the toast shows the label of the answer's body.
    server.current.faults.next('POST /api/demandesPriseEnCharge/pec-attente/relancer', { status, body });
    await open('pec-attente');
    await pressButton('RELANCER');
    await until(() => toast(bed.store) !== undefined, 'the toast');
    expect(toast(bed.store)).toMatchObject({ text: body.label, topic: 'failure' });
    expect(footer()).toEqual([]);
  });

  it('a refused request opens its resubmission', async () => {
    await open('pec-refusee');
    await pressButton('SOUMETTRE DE NOUVEAU LA PRISE EN CHARGE');
    expect(top()?.[0]).toBe('RefusPecScene');
    expect(bed.store.getState().demandePecReducer.currentDemandePec.model?.id).toBe('pec-refusee');
  });

  it('off line the footer and the confirmation’s buttons are inert', async () => {
    await open('pec-brouillon');
    // The connection is cut after opening, so the request is already drawn and only the buttons
    // change.
    await act(async () => dispatchConnectivityChange(false));
    for (const name of ['Annuler', 'REPRENDRE LA DEMANDE']) {
      expect(screen.getByRole('button', { name }).getAttribute('aria-disabled')).toBe('true');
    }
    // Pressed although disabled: the wizard must not open, so the top of the stack stays the same.
    await pressButton('REPRENDRE LA DEMANDE');
    expect(top()?.[0]).toBe('PecMissionScene');
    // "Annuler" works only on line, so the connection comes back just long enough to open the
    // confirmation, then is cut again to test the confirmation's own buttons.
    await act(async () => dispatchConnectivityChange(true));
    await pressButton('Annuler');
    await act(async () => dispatchConnectivityChange(false));
    for (const name of ['OUI', 'NON']) {
      expect(screen.getByRole('button', { name }).getAttribute('aria-disabled')).toBe('true');
    }
    await pressButton('OUI');
    await idle();
    expect(requests('/api/demandesPriseEnCharge/pec-brouillon/annuler')).toEqual([]);
  });
});

describe('cancelling a draft', () => {
  it('"OUI" tells it, stores the event and opens the request again; it then shows cancelled', async () => {
    await open('pec-brouillon');
    await pressButton('Annuler');
    expect(screen.getByText("Confirmez-vous l'annulation de la prise en charge ?")).toBeTruthy();
    await pressButton('OUI');
    // The screen's name is the same before and after the cancellation, so the wait looks at
    // `fromNotification`, which `open` left undefined and the reopening sets to true.
    await until(
      () => top()?.[1] !== undefined && (top()?.[1] as { fromNotification?: boolean }).fromNotification === true,
    );
    expect(toast(bed.store)).toMatchObject({ text: "La demande vient d'être annulée", topic: 'success' });
    expect(stored('pec-brouillon').data?.statut).toBe('annulee');
    expect(top()).toEqual(['PecMissionScene', { pecMissionId: 'pec-brouillon', fromNotification: true }]);
    await act(async () => idle());
    endModalFades();
    expect(screen.getByText('PRISE EN CHARGE ANNULÉE')).toBeTruthy();
    expect(footer()).toEqual([]);
  });

  it.each(failures)('a failed cancellation (%s) tells why and goes back', async (_name, status, body) => {
    server.current.faults.next('POST /api/demandesPriseEnCharge/pec-brouillon/annuler', { status, body });
    await open('pec-brouillon');
    await pressButton('Annuler');
    await pressButton('OUI');
    await until(() => top()?.[0] === 'MissionsScene', 'back');
    expect(toast(bed.store)).toMatchObject({ text: body.label, topic: 'failure' });
    // Exactly one request: a failed cancellation is not sent again.
    expect(requests('/api/demandesPriseEnCharge/pec-brouillon/annuler')).toHaveLength(1);
  });

  it('"NON" and the hardware back close the confirmation only', async () => {
    await open('pec-brouillon');
    await pressButton('Annuler');
    await pressButton('NON');
    endModalFades();
    expect(screen.queryByText("Confirmez-vous l'annulation de la prise en charge ?")).toBeNull();
    // Opened a second time because "NON" has already closed it; this round tests the hardware
    // back.
    await pressButton('Annuler');
    await act(async () => void bed.fakes.hardwareBack.press());
    endModalFades();
    expect(screen.queryByText("Confirmez-vous l'annulation de la prise en charge ?")).toBeNull();
    // The confirmation took the back press: the screen beneath stays on top of the stack.
    expect(top()?.[0]).toBe('PecMissionScene');
    expect(requests('/api/demandesPriseEnCharge/pec-brouillon/annuler')).toEqual([]);
  });
});

describe('opening and closing', () => {
  // `expect.anything()` refuses null and undefined, so the home screen must receive an account and
  // a provider, whereas `missionBackKey` must be exactly null.
  const home = ['MissionsScene', { missionBackKey: null, compte: expect.anything(), prestataire: expect.anything() }];

  it.each<[string, () => Promise<void>]>([
    [
      'the cross',
      async () => {
        await act(async () => void fireEvent.click(screen.getAllByRole('button', { name: 'fermer' })[0]));
      },
    ],
    [
      'the hardware back',
      async () => {
        await act(async () => void bed.fakes.hardwareBack.press());
      },
    ],
  ])('%s opens the home screen in its place', async (_name, leave) => {
    await open('pec-attente');
    await leave();
    // The request's screen is replaced, not popped: the home screen it was opened from stays
    // beneath and a new one takes its place, hence the name twice.
    expect(stackOf()?.map(([name]) => name)).toEqual(['LoaderScene', 'MissionsScene', 'MissionsScene']);
    expect(top()).toEqual(home);
    // A PEC request has no geofences: those of the mission under way stay.
    expect(bed.fakes.location.calls.removeGeofences).toBe(0);
  });

  it('a failed fetch tells why and goes back when there is a screen beneath', async () => {
    // No fault is queued here: the server fails this id by itself.
    await open('pec-inconnue');
    await until(() => top()?.[0] === 'MissionsScene', 'back');
    expect(toast(bed.store)).toMatchObject({ topic: 'failure' });
  });

  it('an answer that comes once the screen was left navigates nowhere; its toast still shows', async () => {
    // The delay keeps the answer pending long enough to see the placeholder and press its cross
    // first.
    server.current.faults.next('GET /api/demandesPriseEnCharge/pec-inconnue', { delayMs: 300 });
    await act(async () => navigate('PecMissionScene', { pecMissionId: 'pec-inconnue' }));
    // The placeholder has its cross.
    expect(screen.getByTestId('pec-mission-skeleton')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'fermer' })));
    // The toast proves that the late answer has arrived. A goBack at that point would have popped
    // the new home screen and left two names instead of three.
    await until(() => toast(bed.store) !== undefined, 'the toast');
    await idle();
    expect(stackOf()?.map(([name]) => name)).toEqual(['LoaderScene', 'MissionsScene', 'MissionsScene']);
  });

  it('a request the store lacks but the server has is shown read-only', async () => {
    // Takes one request out of the list by destructuring; the server still holds it, so the screen
    // has to fetch it.
    const { 'pec-attente': _gone, ...others } = pecMissions();
    await act(async () => dispatchInitMissionsData(others));
    await open('pec-attente');
    expect(screen.getByText('EN ATTENTE DE RÉPONSE')).toBeTruthy();
    expect(screen.getByRole('region', { name: 'IDENTIFICATION' })).toBeTruthy();
    // The status is awaiting, yet there is no action: the footer depends on the stored copy, not
    // on the fetched one.
    expect(footer()).toEqual([]);
  });

  it('opened from a notification, it reads the request again and shows the stored copy', async () => {
    // Changes the server's record only, so the comment tells the two copies apart: the request
    // must be read again, while the text must not appear on the screen.
    pecRecords(server.current.state)['pec-attente'].data.commentaire = 'Du serveur';
    await open('pec-attente', true);
    expect(server.current.state.requests.some((r) => r.path === '/api/demandesPriseEnCharge/pec-attente')).toBe(true);
    expect(screen.queryByText('Du serveur')).toBeNull();
    expect(footer()).toEqual(['RELANCER']);
  });
});

describe('the header', () => {
  it('the logo follows the card’s rule: the company found by its name or its code, else the text itself', async () => {
    // Undefined when no logo is drawn at all, which is what the empty name must give.
    const logo = () => screen.queryByTestId('pec-logo-assisteur')?.querySelector('img')?.getAttribute('src');
    const named = (assisteur: string) =>
      storeCopy('pec-attente', (copy) => ({
        ...copy,
        data: { ...copy.data, identification: { ...copy.data?.identification, assisteur } },
      }));
    await open('pec-attente');
    await named('Mondial Secours');
    expect(logo()).toMatch(/logo_assisteurs\/mds\.png$/);
    // A request that gives the company's code: the card shows that company's logo, so does the screen.
    await named('MDS');
    expect(logo()).toMatch(/logo_assisteurs\/mds\.png$/);
    // A name that matches no company becomes the file name itself, in lower case.
    await named('Inconnue');
    expect(logo()).toMatch(/logo_assisteurs\/inconnue\.png$/);
    await named('');
    expect(logo()).toBeUndefined();
  });

  it('by status: the file number, type, nature, mission number, status with its date and reason', async () => {
    await open('pec-refusee');
    for (const text of ['Dossier DOS-EUA', "Forces de l'ordre", 'Mission PEC-1002', 'PRISE EN CHARGE REFUSÉE']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The nature is the header's title; the intervention section names it too.
    expect(screen.getByRole('heading', { name: 'Dépannage sur place' })).toBeTruthy();
    // Matched by its shape, not its value, so the test does not depend on the date held by the
    // fixture.
    expect(screen.getByText(/^le \d\d\/\d\d\/\d{4} à \d\d:\d\d$/)).toBeTruthy();
    expect(screen.getByText(/^MOTIF: /)).toBeTruthy();
    expect(screen.getByText('Damien Roux')).toBeTruthy();
  });
});
