/*
 * Checks the small parts of the report screen: the progress bar and the place card drawn alone,
 * then the mission loader against a fake server and a mounted navigator. The loader tests create a
 * store and sign in, bring the navigator to the report route, then draw the loader separately on
 * that same store. They judge it by the requests the server has recorded and the route names left
 * on the stack, where a needless fetch or a second pop would show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { waitInAct, pauseInAct } from '../../../test/act';
import { useSelector } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStore } from '../../../app/dispatch';
import { navigate } from '../../../app/navigation/navigationService';
import type { RootState } from '../../../app/rootReducer';
import { createAppStore } from '../../../app/store';
import { installFakePlatform } from '../../../platform/fakes';
import { dispatchInitMission } from '../../../store/missions';
import { findMissionByIdAsync, resetLookups } from '../../../store/missions/lookups';
import type { Lieu } from '../../../store/types/place';
import { demoChauffeur } from '../../../test/demo';
import { mountNavigator, stackOf } from '../../../test/navigation';
import { signInAs, useFakeServer } from '../../../../test-server/testing';
import { openMapsApp } from '../../../components/openMapsApp';
import { MissionProgress } from './MissionProgress';
import { RapportCard } from './RapportCard';
import { RapportSkeleton } from './RapportSkeleton';
import { MissionLoader } from './withMissionLoader';

// Vitest lifts this call above the imports, so the card gets the same mocked function as the
// assertions here.
vi.mock('../../../components/openMapsApp', () => ({ openMapsApp: vi.fn() }));

beforeEach(() => {
  installFakePlatform();
  // The mock is shared by the whole file and keeps its recorded calls; left uncleared, a press in
  // one test could break another's check that nothing was opened.
  vi.mocked(openMapsApp).mockClear();
});

describe('MissionProgress', () => {
  const segments = () => ({
    done: screen.queryAllByTestId('segment-done').length,
    todo: screen.queryAllByTestId('segment-todo').length,
  });

  // Progress is bounded by the total: 7 of 4 gives four done segments and none to do, and a total
  // of 0 gives no segment even with a progress of 1.
  it.each([
    [2, 4, { done: 2, todo: 2 }],
    [0, 3, { done: 0, todo: 3 }],
    [7, 4, { done: 4, todo: 0 }],
    [1, 0, { done: 0, todo: 0 }],
  ])('%i of %i', (progress, total, expected) => {
    render(<MissionProgress progress={progress} total={total} />);
    expect(segments()).toEqual(expected);
  });

  it('leaves a gap after every segment but the last', () => {
    render(<MissionProgress progress={2} total={4} />);
    // The list puts done before to do, the order expected on the bar: for 2 of 4, indexes 0 and 1
    // are done, 2 and 3 to do, and only index 3 has no margin.
    const all = [...screen.getAllByTestId('segment-done'), ...screen.getAllByTestId('segment-todo')];
    const gap = (segment: HTMLElement) => parseFloat(getComputedStyle(segment).marginRight || '0') > 0;
    expect(all.map(gap)).toEqual([true, true, true, false]);
  });
});

describe('RapportCard', () => {
  const place: Lieu = { adresse: { ligne1: '8 place Bellecour', code_postal: '69002', ville: 'Lyon' } };

  it.each<[string, boolean, string]>([
    ['with the assisted person', true, "APPELER L'ASSISTÉ"],
    ['without them: the garage', false, 'APPELER GARAGE'],
  ])('the call caption %s', (_case, withTels, caption) => {
    const onCallPress = vi.fn();
    render(
      <RapportCard
        title="Lieu d'immobilisation"
        subtitle="En cours de route..."
        isLoading
        name="Jeanne Durand"
        lieu={place}
        assisteTels={withTels ? { telephone: '0611223344' } : undefined}
        onCallPress={onCallPress}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: caption }));
    expect(onCallPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('card-header-on-the-way')).toBeTruthy();
  });

  it('a place without address or position shows no map picture and opens nothing', async () => {
    render(
      <RapportCard title="t" subtitle="s" isLoading={false} name="Garage de Vaise" lieu={{ description_lieu: '' }} />,
    );
    expect(screen.getByTestId('card-header-done')).toBeTruthy();
    const cell = screen.getByText('Garage de Vaise').closest('[role="button"]') as HTMLElement;
    expect(cell.querySelectorAll('img')).toHaveLength(0);
    // The async act lets promise work started by the press finish first; a late call would
    // otherwise escape the negative check.
    await act(async () => fireEvent.click(cell));
    expect(openMapsApp).not.toHaveBeenCalled();
  });

  it('a place with an address opens the maps', async () => {
    const gps = { latitude: 45.7578, longitude: 4.832 };
    render(<RapportCard title="t" subtitle="s" isLoading={false} name="Jeanne Durand" lieu={{ ...place, gps }} />);
    const cell = screen.getByText('Jeanne Durand').closest('[role="button"]') as HTMLElement;
    expect(cell.querySelectorAll('img')).toHaveLength(1);
    await act(async () => fireEvent.click(cell));
    expect(openMapsApp).toHaveBeenCalledWith(place.adresse, gps);
  });
});

describe('the mission loader', () => {
  const server = useFakeServer();
  const requests = () => server.current.state.requests.filter((request) => request.path.startsWith('/api/missions/'));

  const Shown = ({ id }: { id: string }) => <div>écran de {id}</div>;

  // Missions come through a selector, so a fetch that stores its mission redraws the loader with
  // the mission found. Both route names are equal, which leaves the account as the condition a
  // test can withdraw to prevent fetching.
  function Loaded({ missionId, withAccount = true }: { missionId: string; withAccount?: boolean }) {
    const missions = useSelector((state: RootState) => state.missionsReducer.missions);
    return (
      <MissionLoader
        containerRouteName="RapportContainer"
        Screen={Shown}
        Placeholder={RapportSkeleton}
        currentRouteName="RapportContainer"
        missionId={missionId}
        missions={missions}
        compte={withAccount ? demoChauffeur : undefined}
        screenProps={{ id: missionId }}
      />
    );
  }

  beforeEach(() => {
    // Without persistence the new store holds no mission from an earlier test, which the loader
    // would find instead of asking the server.
    createAppStore(undefined, { persist: false });
    signInAs(server.current, 'chauffeur@demo.example');
  });
  afterEach(() => {
    // A pending lookup is shared between callers, so one left over could be joined by the next
    // test in place of a new request.
    resetLookups();
  });

  // The loader drawn as the top screen of the navigator, above the home route.
  async function openLoader(missionId: string, withAccount = true) {
    const { Provider } = await import('react-redux');
    // The two navigations leave LoaderScene, MissionsScene and RapportContainer on the stack. One
    // pop leaves the first two; a second would leave LoaderScene alone.
    mountNavigator(getStore());
    await act(async () => navigate('MissionsScene'));
    await act(async () => navigate('RapportContainer', { missionId }));
    const view = render(
      <Provider store={getStore()}>
        <Loaded missionId={missionId} withAccount={withAccount} />
      </Provider>,
    );
    return view;
  }

  it('a stored mission shows at once, without request', async () => {
    dispatchInitMission(
      { missions: [{ id: 'm-1003', data: { compte_prestataire_assign: 'cpt-chauffeur' } }] },
      demoChauffeur,
    );
    await openLoader('m-1003');
    expect(screen.getByText('écran de m-1003')).toBeTruthy();
    expect(requests()).toEqual([]);
  });

  it('a missing mission shows the placeholder and is fetched once, then shown', async () => {
    await openLoader('m-1003');
    expect(await screen.findByText('écran de m-1003')).toBeTruthy();
    expect(requests().map((request) => `${request.method} ${request.path}`)).toEqual(['GET /api/missions/m-1003']);
  });

  it('closing the placeholder aborts the fetch and pops one screen only', async () => {
    server.current.faults.next('GET /api/missions/:id', { delayMs: 2000 });
    await openLoader('m-1003');
    await waitInAct(() => expect(requests()).toHaveLength(1));
    const crosses = screen.getAllByRole('button', { name: 'fermer' });
    // Testing Library appends each new container to the end of the body, so the last cross belongs
    // to the loader, which was drawn last.
    await act(async () => fireEvent.click(crosses[crosses.length - 1]));
    // Leaves time for the aborted fetch to settle: its run is marked cancelled, so its rejection
    // must not add a goBack to the one made by closing.
    await pauseInAct(100);
    expect(stackOf()?.map(([name]) => name)).toEqual(['LoaderScene', 'MissionsScene']);
  });

  it('a mission the server does not know pops one screen', async () => {
    await openLoader('m-inconnue');
    await waitInAct(() => expect(stackOf()?.map(([name]) => name)).toEqual(['LoaderScene', 'MissionsScene']));
    // The wait above is satisfied by the first pop, so the stack is read again after a pause to
    // catch a second.
    await pauseInAct(100);
    expect(stackOf()?.map(([name]) => name)).toEqual(['LoaderScene', 'MissionsScene']);
  });

  it.each<[string, 'm-1003' | 'm-inconnue', boolean, string[]]>([
    // Another screen's fetch fails: the loader asks itself, and its own failure pops the screen.
    ['fails: the loader fetches itself and pops one screen', 'm-inconnue', false, ['LoaderScene', 'MissionsScene']],
    // Another screen gives its fetch up: the loader fetches itself and shows the mission.
    ['is aborted by that screen: the loader fetches itself and shows the mission', 'm-1003', true, []],
  ])("when another screen's fetch of the same mission %s", async (_case, missionId, abortIt, stack) => {
    // The delay holds the other screen's fetch open until the loader has mounted and joined it.
    server.current.faults.next('GET /api/missions/:id', { delayMs: 300 });
    let abortOther: (() => void) | undefined;
    // Started first, this call receives the abort callback. The loader's call for the same mission
    // gets none, so it treats a failure as not its own and asks again.
    const other = findMissionByIdAsync(missionId, undefined, demoChauffeur, (abort) => (abortOther = abort));
    other.catch(() => undefined);
    await openLoader(missionId);
    await waitInAct(() => expect(requests()).toHaveLength(1));
    if (abortIt) abortOther?.();
    if (missionId === 'm-1003') expect(await screen.findByText('écran de m-1003')).toBeTruthy();
    else await waitInAct(() => expect(stackOf()?.map(([name]) => name)).toEqual(stack));
    // The first request was the shared one, so a second must be the loader's own.
    expect(requests().length).toBeGreaterThanOrEqual(2);
  });

  it('without an account no request is made and the placeholder stays', async () => {
    await openLoader('m-1003', false);
    // Nothing should happen here, so the pause gives a wrongly started request time to be
    // recorded.
    await pauseInAct(100);
    expect(requests()).toEqual([]);
    expect(screen.queryByText('écran de m-1003')).toBeNull();
  });
});
