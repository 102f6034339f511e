import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeServer } from '../../../test-server/testing';
import { createAppStore, type AppStore } from '../../app/store';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { resetToastTimer } from '../../services/toast';
import { idle } from '../../test/io';
import { pauseInAct, waitInAct } from '../../test/act';
import { endModalFades } from '../../test/modal';
import { mountNavigator, stackOf } from '../../test/navigation';
import { useWizardTestBed } from '../../test/pec';
import { button, toast } from '../../test/screen';
import { freshStoreSignedInAs, loadSignedIn, signedInState } from '../../test/session';
import { slide } from '../../test/slider';
import { dispatchAction, navigate, navigationRef, resetAction, setTopLevelNavigator } from './navigationService';

// The sending presses of the mission start, the PEC cancellation and the sign-out, as the screen
// tables do for the report screens: two presses in one frame send one request; an answer come
// once the screen was left navigates nowhere and opens nothing.

const stackKeys = () => navigationRef?.getRootState()?.routes.map((route) => route.key);

describe('the mission start (slider)', () => {
  const server = useFakeServer();
  let store: AppStore;
  const starts = () =>
    server.current.state.requests.filter((request) => request.path === '/api/missions/m-2304/modifier_rapport');

  beforeEach(async () => {
    store = freshStoreSignedInAs(server.current, 'chauffeur@demo.example');
    installFakePlatform();
    await loadSignedIn();
    server.current.state.requests = [];
    mountNavigator(store);
    await act(async () => navigate('MissionsScene'));
    await act(async () => navigate('MissionContainer', { missionId: 'm-2304' }));
  });
  afterEach(() => {
    setTopLevelNavigator(null);
    resetToastTimer();
    vi.unstubAllGlobals();
  });

  it('two slides in one frame send one start', async () => {
    await act(async () => {
      slide();
      slide();
    });
    await waitInAct(() => expect(starts()).toHaveLength(1));
    await pauseInAct(300);
    expect(starts()).toHaveLength(1);
  });

  it('a start answered once the screen was left navigates nowhere', async () => {
    server.current.faults.next('POST /api/missions/:id/modifier_rapport', { delayMs: 300 });
    await act(async () => {
      slide();
      navigate('MissionsScene');
    });
    const left = stackKeys();
    expect(stackOf()?.at(-1)?.[0]).toBe('MissionsScene');
    await waitInAct(() => expect(starts()).toHaveLength(1));
    await pauseInAct(600);
    expect(stackKeys()).toEqual(left);
    expect(store.getState().rapportReducer.showConfirmAddrLivraisonModal).toBe(false);
  });
});

describe('the PEC cancellation ("OUI" of its confirmation)', () => {
  const server = useFakeServer();
  const bed = useWizardTestBed(server);
  const PATH = '/api/demandesPriseEnCharge/pec-brouillon/annuler';
  const cancellations = () => server.current.state.requests.filter((r) => r.method === 'POST' && r.path === PATH);

  async function confirmation(): Promise<HTMLElement> {
    await act(async () => navigate('PecMissionScene', { pecMissionId: 'pec-brouillon' }));
    await act(async () => idle());
    await act(async () => fireEvent.click(button('Annuler')));
    endModalFades();
    return button('OUI');
  }

  it('two presses in one frame send one cancellation', async () => {
    const oui = await confirmation();
    await act(async () => {
      fireEvent.click(oui);
      fireEvent.click(oui);
    });
    await waitInAct(() => expect(cancellations()).toHaveLength(1));
    await pauseInAct(300);
    expect(cancellations()).toHaveLength(1);
  });

  it('an answer come once the screen was left navigates nowhere and opens nothing', async () => {
    const oui = await confirmation();
    server.current.faults.next(`POST ${PATH}`, { delayMs: 300 });
    await act(async () => {
      fireEvent.click(oui);
      navigate('MissionsScene');
    });
    const left = stackKeys();
    expect(stackOf()?.at(-1)?.[0]).toBe('MissionsScene');
    await waitInAct(() => expect(cancellations()).toHaveLength(1));
    await pauseInAct(600);
    expect(stackKeys()).toEqual(left);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(toast(bed.store)?.topic).not.toBe('failure');
  });
});

describe('the sign-out ("Oui" of its alert)', () => {
  const server = useFakeServer();
  let store: AppStore;
  let fakes: FakePlatform;
  const logouts = () => server.current.state.requests.filter((request) => request.path === '/logout');

  beforeEach(async () => {
    fakes = installFakePlatform();
    createAppStore(undefined, { persist: false });
    store = createAppStore(await signedInState(server.current, 'chauffeur@demo.example'), { persist: false });
    mountNavigator(store);
    const { compte, prestataire } = store.getState().prestataireReducer;
    await act(async () => dispatchAction(resetAction('MissionsScene')));
    await act(async () => navigate('ParametersScene', { compte, prestataire }));
  });
  afterEach(() => {
    setTopLevelNavigator(null);
    resetToastTimer();
  });

  it('two presses of the row in one frame, both answered "Oui", send one sign-out', async () => {
    const row = button('Se déconnecter');
    act(() => {
      fireEvent.click(row);
      fireEvent.click(row);
    });
    await act(async () => {
      while (fakes.systemAlert.open.length > 0) fakes.systemAlert.press('Oui');
    });
    await waitInAct(() => expect(stackOf()).toEqual([['LoginScene', undefined]]));
    await pauseInAct(300);
    expect(logouts()).toHaveLength(1);
  });
});
