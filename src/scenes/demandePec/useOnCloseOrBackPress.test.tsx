/*
 * Checks what leaving a wizard step does, first through the pure `exitTarget`, then through the
 * hook mounted in a small host component with a real store. `openOn` fills the store, a test may
 * then type a change, and `mount` draws the host, whose buttons stand for the three ways out. The
 * callbacks given to the hook push their names into the shared `events` array, so the assertions
 * cover both which ones ran and in what order. The prompt tests add a fake server, whose recorded
 * requests show what was sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Pressable, Text } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { signInAs, useFakeServer } from '../../../test-server/testing';
import { cleanUpDemandePec } from '../../api/pec';
import { navigate } from '../../app/navigation/navigationService';
import type { RootState } from '../../app/rootReducer';
import { createAppStore, type AppStore } from '../../app/store';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { dispatchConnectivityChange } from '../../store/app';
import { dispatchInitPec, dispatchUpdateAssure, emptyDemandePec, emptyDemandePecState } from '../../store/demandePec';
import { dispatchInitMissionsData } from '../../store/missions';
import type { DemandePec } from '../../store/types/mission';
import type { DemandePecData } from '../../store/types/pec';
import { idle, until } from '../../test/io';
import { endModalFades } from '../../test/modal';
import { mountNavigator, stackOf } from '../../test/navigation';
import { hasChanged } from './changes';
import { errorModalDate, useOnErrorMajPec } from './useOnErrorMajPec';
import { exitTarget, useOnCloseOrBackPress, type ExitOrigin } from './useOnCloseOrBackPress';

// The two numbers are `stepNumInit` and `stepNum`, and the boolean tells whether a previous step
// exists. With hardback, 2 and 2 the equality is tested first and gives "close" even though a
// previous step exists. With hardback, 0 and 2 the zero rules that test out, so the press falls
// through to "previous".
describe('exitTarget', () => {
  it.each<[ExitOrigin, number, number, boolean, 'close' | 'previous']>([
    // The hardware back leaves from the step a draft was resumed at, and returns elsewhere.
    ['hardback', 3, 3, true, 'close'],
    ['hardback', 2, 2, true, 'close'],
    ['hardback', 2, 3, true, 'previous'],
    ['hardback', 0, 3, true, 'previous'],
    ['hardback', 0, 2, true, 'previous'],
    // The identification step has no previous step: the hardware back leaves from it.
    ['hardback', 0, 1, false, 'close'],
    ['hardback', 1, 1, false, 'close'],
    // The back arrow returns, the cross always leaves.
    ['back', 3, 3, true, 'previous'],
    ['back', 0, 2, true, 'previous'],
    ['back', 0, 1, false, 'close'],
    ['close', 0, 3, true, 'close'],
    ['close', 2, 2, true, 'close'],
  ])('%s opened at %i, on step %i (previous step: %s): %s', (origin, stepNumInit, stepNum, previous, target) => {
    expect(exitTarget({ origin, stepNumInit, stepNum }, previous)).toBe(target);
  });
});

/**
 * Starting point of both the draft and the last save, and the base of the list's copy. Tests
 * compare the store with it after the fact, so it must not be mutated.
 */
const saved: DemandePecData = {
  statut: 'enCours',
  identification: {
    typePriseEnCharge: 'AUTOROUTE',
    codeReferencement: 'REF-LYON-MDS',
    assisteur: 'Mondial Secours',
    assureurOuConstructeur: 'Assurances du Rhône',
  },
  assure: { nom: 'Blanc', prenom: 'Marc', telephone: '0612345678', telephoneEtranger: false },
  vehicule: { immatriculation: 'TU-321-VW', kilometrage_mileage: 84000, immatriculationEtrangere: false },
  intervention: { besoin_assistance_personne: false, demande_relivraison: false },
  lieuImmobilisation: {},
  lieuLivraison: { miseEnDepot: false },
  priseEnCharge: { montantTTC: 0 },
};

let store: AppStore;
let fakes: FakePlatform;
/**
 * Names of the hook's callbacks in the order they ran; a name appears twice when its callback ran
 * twice.
 */
const events: string[] = [];

/** A step of the wizard reduced to what the two hooks need, at step `stepNum`, with a cross, a back arrow and the hardware back. */
function HostStep({ stepNum, stepKey }: { stepNum: number; stepKey?: string }) {
  const { currentDemandePec, lastSave, stepNumInit } = useSelector((state: RootState) => state.demandePecReducer);
  const hasConnectivity = useSelector((state: RootState) => state.appReducer.hasConnectivity);
  const id = currentDemandePec.model?.id ?? '';
  // Undefined when the list has no copy of the request; `enCours` is then false and the prompt is
  // not offered.
  const stored = useSelector((state: RootState) => state.missionsReducer.pecMissions[id]);
  const onClose = () => events.push('onClose');
  // Both hooks share the same `onClose`, so an exit made by the save and one made by the notice's
  // button each leave their own entry in `events`.
  const { onErrorMajPec, ModalError } = useOnErrorMajPec({ date: errorModalDate(stored), onClose });
  const { onCloseOrBackPressed, Modal } = useOnCloseOrBackPress({
    // Only the `assure` block is compared here, which is why the tests make their unsaved change
    // with `dispatchUpdateAssure`.
    shouldTriggerModal: () => hasChanged(currentDemandePec.data?.assure, lastSave.data?.assure),
    getData: () => currentDemandePec.data ?? {},
    setStepNum: stepNum > 1 ? () => events.push('setStepNum') : undefined,
    loading: () => events.push('loading'),
    missionId: id,
    // Links the two hooks: a save refused because the request is no longer a draft raises the
    // notice drawn by `ModalError`.
    onError: () => onErrorMajPec('pec_finaliser', 'create'),
    onClose,
    hasConnectivity,
    enCours: stored?.data?.statut === 'enCours',
    initLocalState: () => events.push('initLocalState'),
  });
  const press = (origin: ExitOrigin, label: string) => (
    <Pressable
      role="button"
      aria-label={label}
      onPress={() => onCloseOrBackPressed(origin, stepNumInit, stepNum, hasConnectivity, stepKey)}
    >
      <Text>{label}</Text>
    </Pressable>
  );
  return (
    <>
      <Modal />
      <ModalError />
      {press('close', 'croix')}
      {press('back', 'retour')}
      {press('hardback', 'retour matériel')}
    </>
  );
}

/** The wizard opened on a stored request at a step, its stored copy as given. */
function openOn(id: string, stored: DemandePec | undefined, step: number): void {
  const state = emptyDemandePecState();
  const request = {
    ...emptyDemandePec(),
    data: saved,
    model: { ...emptyDemandePec().model, id, model: 'demandesPEC' },
  };
  // The draft and the last save are the same object, so nothing counts as changed until a test
  // dispatches an update. `stepNumInit` equals `step`, as for a draft resumed at that step.
  dispatchInitPec({ ...state, currentDemandePec: request, lastSave: request, stepNum: step, stepNumInit: step });
  dispatchInitMissionsData(stored ? { [id]: stored } : {});
}

/**
 * `dates` is spread last, at the top level of the record, where `errorModalDate` looks for
 * `envoi_date` and `brouillon_date`.
 */
const storedCopy = (id: string, statut: 'enCours' | 'acceptee', dates: Partial<DemandePec> = {}): DemandePec => ({
  id,
  model: { model: 'demandesPEC', id },
  data: { ...saved, statut },
  ...dates,
});

const mount = (stepNum: number, stepKey?: string) =>
  render(
    <Provider store={store}>
      <HostStep stepNum={stepNum} stepKey={stepKey} />
    </Provider>,
  );
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Finds the prompt by its title; null means it is not drawn.
 */
const prompt = () => screen.queryByText('ANNULATION DE LA PRISE EN CHARGE');

beforeEach(() => {
  fakes = installFakePlatform();
  store = createAppStore(undefined, { persist: false });
  // The array is a constant shared by all the tests, so it is emptied in place.
  events.length = 0;
});

describe('onCloseOrBackPressed', () => {
  // After the title, a row gives the status of the list's copy, whether the draft was changed, the
  // button pressed, the expected callbacks and whether the prompt shows. An open prompt goes with
  // an empty list, because the exit waits for the answer. In the "acceptee" rows the draft itself
  // still says "enCours": the status that counts is the one of the list's copy.
  it.each<[string, 'enCours' | 'acceptee', boolean, string, string[], boolean]>([
    ['a draft with changes: the cross opens the prompt', 'enCours', true, 'croix', [], true],
    ['a draft with changes: the back arrow opens the prompt', 'enCours', true, 'retour', [], true],
    ['a draft without changes: the cross leaves', 'enCours', false, 'croix', ['onClose'], false],
    ['a draft without changes: the back arrow returns', 'enCours', false, 'retour', ['setStepNum'], false],
    ['no longer a draft, with changes: the cross leaves at once', 'acceptee', true, 'croix', ['onClose'], false],
    ['no longer a draft, with changes: the back arrow returns', 'acceptee', true, 'retour', ['setStepNum'], false],
  ])('%s', (_name, statut, changes, button, expected, prompted) => {
    openOn('pec-1', storedCopy('pec-1', statut), 3);
    // Comes after `openOn`, which replaces the whole draft and would wipe the change.
    if (changes) dispatchUpdateAssure({ nom: 'Blanche' });
    mount(3);
    click(button);
    expect(events).toEqual(expected);
    expect(prompt() !== null).toBe(prompted);
    // Unsaved changes stay in the draft whatever happened.
    expect(store.getState().demandePecReducer.currentDemandePec.data?.assure?.nom).toBe(changes ? 'Blanche' : 'Blanc');
  });

  // With no change there is no prompt, so the "identification" key decides and `goBack` runs in
  // place of `processExit`. The empty `events` confirms that neither `onClose` nor `setStepNum`
  // was used.
  it('the hardware back on the identification step goes back one screen', async () => {
    mountNavigator(store);
    await act(async () => navigate('DemandePriseEnCharge'));
    await act(async () => openOn('pec-1', storedCopy('pec-1', 'enCours'), 1));
    mount(1, 'identification');
    await act(async () => click('retour matériel'));
    expect(stackOf()?.map(([name]) => name)).toEqual(['LoaderScene']);
    expect(events).toEqual([]);
  });
});

describe('the save prompt', () => {
  const server = useFakeServer();
  const brouillonPosts = () =>
    server.current.state.requests.filter((request) => request.path.startsWith('/api/demandesPriseEnCharge/brouillon'));
  const banner = () => store.getState().messagingReducer.message;
  /** The notice's text as drawn, blanks included. */
  const noticeText = async () => (await screen.findByText(/^Demande prise en charge/)).textContent;

  // The file-level `beforeEach` runs before this one, so the platform and the store are already in
  // place at sign-in.
  beforeEach(() => signInAs(server.current, 'dispatch@demo.example'));

  /** A draft resumed at step 3, typed in since, and the prompt opened by the cross. */
  const promptOn = (id: string, stored: DemandePec) => {
    // The list's copy must be "enCours" for the prompt to open. The press recorded is the cross,
    // so an exit after the answer calls `onClose`, not `setStepNum`.
    openOn(id, stored, 3);
    dispatchUpdateAssure({ nom: 'Blanche' });
    mount(3);
    click('croix');
    expect(prompt()).not.toBeNull();
  };

  it('save sends the draft as typed, then leaves; the saved copy stays as it was', async () => {
    promptOn('pec-brouillon', storedCopy('pec-brouillon', 'enCours'));
    // A second press while the save runs sends nothing more.
    await act(async () => {
      click('OUI');
      click('OUI');
    });
    // `onClose` is pushed only once the server has answered, so the request has been recorded by
    // then.
    await until(() => events.includes('onClose'), 'the exit');
    expect(events).toEqual(['loading', 'onClose']);
    const typed = { ...saved, assure: { ...saved.assure, nom: 'Blanche' } };
    // The expected array has a single entry, which also proves that the second press sent nothing.
    expect(brouillonPosts().map((request) => [request.url, request.body])).toEqual([
      ['/api/demandesPriseEnCharge/brouillon/pec-brouillon', cleanUpDemandePec(typed)],
    ]);
    // Saving from the prompt does not touch `lastSave`: it still holds "Blanc" although "Blanche"
    // was sent.
    expect(store.getState().demandePecReducer.lastSave.data).toStrictEqual(saved);
    // The save hides the prompt at its start, but the fade has to be ended before its absence can
    // be checked.
    endModalFades();
    expect(prompt()).toBeNull();
  });

  // The list still says "enCours", so the prompt is offered, and only the server's refusal reveals
  // the change. The hook then raises the notice, exits and toasts, in that order, so waiting for
  // the toast covers all three.
  it('a 710 opens the notice with the stored copy’s date, still leaves, and toasts', async () => {
    promptOn('pec-attente', storedCopy('pec-attente', 'enCours', { envoi_date: '2024-07-14T08:05:00Z' }));
    await act(async () => click('OUI'));
    await until(() => banner() !== undefined, 'the toast');
    // The sending date 08:05 UTC is drawn as 10:05, two hours ahead in July. The date is the last
    // part of the text, so the closing blank comes with it.
    expect(await noticeText()).toBe('Demande prise en charge finalisée le 14/07/2024 à 10:05 ');
    expect(screen.getByText("Impossible d'enregistrer la demande de prise en charge")).toBeTruthy();
    expect(events).toEqual(['loading', 'onClose']);
    expect(banner()).toEqual({
      text: 'La demande de prise en charge a déjà été finalisée',
      topic: 'failure',
      type: 'toast',
    });
    // The notice's button leaves the wizard too; the back button does nothing under it.
    act(() => void fakes.hardwareBack.press());
    await act(async () => click("J'AI COMPRIS"));
    // The first `onClose` came from the refused save, the second from the notice's button. The
    // hardware press in between added nothing.
    expect(events).toEqual(['loading', 'onClose', 'onClose']);
    expect(store.getState().demandePecReducer.currentDemandePec.data?.assure?.nom).toBe('Blanche');
  });

  it('a stored copy without a date gives the notice’s text ending with a blank', async () => {
    promptOn('pec-attente', storedCopy('pec-attente', 'enCours'));
    await act(async () => click('OUI'));
    // Of the two closing blanks, one ends the text before the date and the other is what
    // `errorModalDate` returns when there is no date.
    expect(await noticeText()).toBe('Demande prise en charge finalisée  ');
  });

  it('another failure toasts its text, keeps the step and the draft as typed', async () => {
    // Set before the press, so that the save meets a network failure. That is not a "no longer a
    // draft" refusal, so the hook skips both the notice and the exit.
    server.current.faults.next('POST /api/demandesPriseEnCharge/brouillon/:id', { network: true });
    promptOn('pec-brouillon', storedCopy('pec-brouillon', 'enCours'));
    await act(async () => click('OUI'));
    await until(() => banner() !== undefined, 'the toast');
    expect(banner()).toMatchObject({ text: 'Erreur de connexion', topic: 'failure' });
    // `loading` runs before the request is sent; the missing `onClose` shows that the step was
    // kept.
    expect(events).toEqual(['loading']);
    expect(store.getState().demandePecReducer.currentDemandePec.data?.assure?.nom).toBe('Blanche');
  });

  it('discard resets the fields, leaves, and puts the saved data back', async () => {
    promptOn('pec-brouillon', storedCopy('pec-brouillon', 'enCours'));
    await act(async () => click('NON'));
    // The host's fields are reset before the exit, and the store's draft is put back after it.
    expect(events).toEqual(['initLocalState', 'onClose']);
    expect(store.getState().demandePecReducer.currentDemandePec.data).toStrictEqual(saved);
    expect(brouillonPosts()).toEqual([]);
  });

  it('off line both buttons are inert; the cross still hides the prompt and keeps the step', async () => {
    promptOn('pec-brouillon', storedCopy('pec-brouillon', 'enCours'));
    // The connection drops with the prompt already open: both handlers test connectivity at the
    // press, not at the opening.
    await act(async () => dispatchConnectivityChange(false));
    click('OUI');
    click('NON');
    // Leaves time for a wrongly started save or exit to show up before its absence is checked.
    await idle();
    expect(events).toEqual([]);
    expect(brouillonPosts()).toEqual([]);
    expect(prompt()).not.toBeNull();
    const crosses = screen.getAllByRole('button', { name: 'fermer' });
    // The cross only hides the prompt, with no connectivity test and no exit, so it works off line
    // and `events` stays empty.
    await act(async () => fireEvent.click(crosses[0]));
    endModalFades();
    expect(prompt()).toBeNull();
    expect(events).toEqual([]);
    expect(store.getState().demandePecReducer.currentDemandePec.data?.assure?.nom).toBe('Blanche');
  });
});
