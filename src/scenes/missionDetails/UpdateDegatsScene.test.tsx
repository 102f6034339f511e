/*
 * Drives the damage editor through a mounted navigator, a real store and a fake server. Each test
 * opens the editor above the mission screen, types if needed, presses the button, then checks
 * three outcomes: the route stack, the report requests received and the toast. Store and platform
 * are rebuilt before each test, so the helpers look them up at call time.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { waitInAct } from '../../test/act';
import { beforeEach, describe, expect, it } from 'vitest';
import { getStore } from '../../app/dispatch';
import { navigate } from '../../app/navigation/navigationService';
import { createAppStore } from '../../app/store';
import { installFakePlatform } from '../../platform/fakes';
import { dispatchConnectivityChange } from '../../store/app';
import { getRapportMissionIntervention } from '../../store/getters/rapport';
import { dispatchInitMission } from '../../store/missions';
import { findMissionByIdOpt } from '../../store/missions/lookups';
import type { Compte, Prestataire } from '../../store/types/compte';
import type { Mission } from '../../store/types/mission';
import { mountNavigator, stackOf } from '../../test/navigation';
import { signInAs, useFakeServer } from '../../../test-server/testing';
import { demoChauffeur, demoPrestataire } from '../../test/demo';
import type { RootState } from '../../app/rootReducer';
import { toast } from '../../test/screen';

const server = useFakeServer();

const chauffeur = demoChauffeur;
const prestataire = demoPrestataire;

/**
 * With no argument the degats key is left out altogether, which differs from an empty text: the
 * editor compares against undefined.
 */
const missionWith = (degats?: string): Mission => ({
  id: 'm-1003',
  site_id: 'site-lyon',
  uri: { model: 'missions', id: 'm-1003', version: 1 },
  data: {
    statut: 'accepteeConfirmee',
    compte_prestataire_assign: 'cpt-chauffeur',
    intervention: { nature: 'REMORQUAGE', ...(degats === undefined ? {} : { degats }) },
    rapport: {},
  },
});

/**
 * Read through getStore at each call, because beforeEach replaces the store.
 */
const state = (): RootState => getStore().getState() as RootState;
/**
 * Keeps only the bodies of report changes, so other requests made by the mounted screens do not
 * upset the exact comparisons.
 */
const sent = () =>
  server.current.state.requests.filter((request) => request.path.endsWith('/modifier_rapport')).map((r) => r.body);
const routes = () => stackOf()?.map(([name]) => name);

/**
 * The spread of params comes last, so an explicit undefined, as in { prestataire: undefined },
 * overrides the default provider.
 */
async function open(degats?: string, params: { compte?: Compte; prestataire?: Prestataire } = {}) {
  dispatchInitMission({ missions: [missionWith(degats)] }, chauffeur);
  mountNavigator(getStore());
  // The mission screen goes under the editor first, so that going back has somewhere to land.
  await act(async () => navigate('MissionContainer', { missionId: 'm-1003' }));
  await act(async () =>
    navigate('UpdateDegatsScene', { missionId: 'm-1003', compte: chauffeur, prestataire, ...params }),
  );
  return screen.findByLabelText('Dégâts');
}

/**
 * The async act flushes what the press starts, but an answer may come later; tests that expect one
 * wait for its effect.
 */
const valider = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Valider' })));

beforeEach(() => {
  installFakePlatform();
  createAppStore(undefined, { persist: false });
  signInAs(server.current, 'chauffeur@demo.example');
});

describe('damage editor', () => {
  it('opens on the current damage, focused, and an unchanged text goes back without request or toast', async () => {
    const field = await open('Rayure');
    expect((field as HTMLTextAreaElement).value).toBe('Rayure');
    expect(document.activeElement).toBe(field);
    await valider();
    expect(routes()).toEqual(['LoaderScene', 'MissionContainer']);
    expect(sent()).toEqual([]);
    expect(toast()).toBeUndefined();
  });

  // The second row sends although nothing was typed: the field holds '' while the recorded damage
  // is undefined, and the two are not equal. The third shows that the text is neither trimmed
  // before the comparison nor before sending.
  it.each<[string, string | undefined, string, string | null]>([
    ['a cleared text is sent as null', 'Rayure', '', null],
    ['an untouched empty field with no damage recorded is sent as null', undefined, '', null],
    ['a trailing blank is sent as typed', 'Rayure', 'Rayure ', 'Rayure '],
    ['a new text', 'Rayure', 'Portière enfoncée\net rétro cassé', 'Portière enfoncée\net rétro cassé'],
  ])('%s, then "Dégâts modifiés" and back', async (_case, before, typed, expected) => {
    const field = await open(before);
    // No change event for the untouched case: before is undefined, so '' equals typed and the
    // field is left alone.
    if (typed !== (before ?? '')) fireEvent.change(field, { target: { value: typed } });
    await valider();
    await waitInAct(() => expect(routes()).toEqual(['LoaderScene', 'MissionContainer']));
    // The exact array also proves that one press made a single request.
    expect(sent()).toEqual([{ rapport: { createur: 'Camille Petit', intervention: { degats: expected } } }]);
    expect(toast()).toMatchObject({ text: 'Dégâts modifiés', topic: 'success' });
  });

  it('off line, the change is queued, told and shown at once by the cached mission', async () => {
    const field = await open('Rayure');
    // Cut only once the editor is open, and inside act, so that it renders again and the press
    // sees the new connectivity.
    act(() => dispatchConnectivityChange(false));
    fireEvent.change(field, { target: { value: 'Capot enfoncé' } });
    await valider();
    await waitInAct(() => expect(routes()).toEqual(['LoaderScene', 'MissionContainer']));
    expect(sent()).toEqual([]);
    // The queue is kept per account id, and holds this one command.
    expect(state().offlineReducer.commands['cpt-chauffeur']).toHaveLength(1);
    expect(toast()).toMatchObject({ text: 'Dégâts modifiés', topic: 'success' });
    // Looked up again after the press, since nothing reached the server: the new text can only
    // come from the change made locally.
    const cached = findMissionByIdOpt('m-1003', state().missionsReducer.missions);
    expect(getRapportMissionIntervention(cached)?.degats).toBe('Capot enfoncé');
  });

  it.each<[string, { status: number; body?: unknown }, string | undefined]>([
    ['a refusal under rule 284: no toast', { status: 400, body: { regle_non_statisfaite: { code: 284 } } }, undefined],
    ['a server error: its toast', { status: 500 }, 'failure'],
  ])('%s; the screen stays with the text and the spinner gone', async (_case, fault, topic) => {
    // Set before the press, so that the report change meets the fault.
    server.current.faults.next('POST /api/missions/:id/modifier_rapport', fault);
    const field = await open('Rayure');
    fireEvent.change(field, { target: { value: 'Capot enfoncé' } });
    await valider();
    const button = screen.getByRole('button', { name: 'Valider' });
    // Accepts a missing aria-busy as well as "false"; the same element can be watched because the
    // screen stays mounted.
    await waitInAct(() => expect(button.getAttribute('aria-busy')).not.toBe('true'));
    expect(routes()).toEqual(['LoaderScene', 'MissionContainer', 'UpdateDegatsScene']);
    expect((screen.getByLabelText('Dégâts') as HTMLTextAreaElement).value).toBe('Capot enfoncé');
    // With no toast the optional chain gives undefined, which is what the rule 284 row expects.
    expect(toast()?.topic).toBe(topic);
  });

  // The account is still there, so the press gets past the early return and fails while recording.
  it('without a provider nothing is recorded: a failure toast, and the screen stays', async () => {
    const field = await open('Rayure', { prestataire: undefined });
    fireEvent.change(field, { target: { value: 'Capot enfoncé' } });
    await valider();
    await waitInAct(() => expect(toast()?.topic).toBe('failure'));
    expect(routes()).toEqual(['LoaderScene', 'MissionContainer', 'UpdateDegatsScene']);
    expect(sent()).toEqual([]);
  });
});
