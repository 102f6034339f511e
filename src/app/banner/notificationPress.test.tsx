/*
 * Presses a notification by calling the handler directly, then looks at the two effects it can
 * have: the scene on top of the navigation stack and the actions sent to the store. A fresh store
 * and navigator are built before each case, and the table supplies the ids, the side shown and the
 * expected outcome.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fakes';
import { ACKNOWLEDGE_MESSAGE_MISSION, ACKNOWLEDGE_MESSAGE_PEC } from '../../store/missions';
import type { InAppNotification } from '../../store/types/notification';
import { recordActions } from '../../test/actions';
import { holdMissions, mountNavigator, stackOf } from '../../test/navigation';
import { createAppStore, type AppStore } from '../store';
import { handleInAppNotificationPress } from './notificationPress';

let store: AppStore;

beforeEach(() => {
  installFakePlatform();
  store = createAppStore(undefined, { persist: false });
  holdMissions('m-1');
  // The navigator is mounted last because it takes the store created just above.
  mountNavigator(store);
});

type Ids = Pick<InAppNotification, 'missionId' | 'demandePECId'>;

describe('handleInAppNotificationPress', () => {
  // Columns: title, ids, missions side, scene opened, action sent; undefined in the last two means
  // nothing happens. On the PEC side a lone missionId 'm-1' matches neither branch.
  it.each<[string, Ids, boolean, [string, unknown] | undefined, { type: string; id: string } | undefined]>([
    [
      'missions side, a mission',
      { missionId: 'm-1', demandePECId: 'm-1' },
      true,
      ['MissionContainer', { missionId: 'm-1' }],
      { type: ACKNOWLEDGE_MESSAGE_MISSION, id: 'm-1' },
    ],
    ['PEC side, a mission push (no PEC request)', { missionId: 'm-1' }, false, undefined, undefined],
    [
      'missions side, no mission but a PEC request',
      { missionId: '', demandePECId: 'pec-7' },
      true,
      ['PecMissionScene', { pecMissionId: 'pec-7', fromNotification: true }],
      { type: ACKNOWLEDGE_MESSAGE_PEC, id: 'pec-7' },
    ],
    [
      'PEC side, a PEC request',
      { missionId: 'pec-7', demandePECId: 'pec-7' },
      false,
      ['PecMissionScene', { pecMissionId: 'pec-7', fromNotification: true }],
      { type: ACKNOWLEDGE_MESSAGE_PEC, id: 'pec-7' },
    ],
    ['nothing named', { missionId: '', demandePECId: '' }, true, undefined, undefined],
  ])('%s', async (_case, ids, missionsSide, opened, acknowledged) => {
    // Recording starts after the setup, so the list is compared with what the press itself sends.
    const actions = recordActions(store);
    await act(async () => handleInAppNotificationPress(ids, missionsSide));
    expect(stackOf()?.at(-1)).toEqual(opened ?? ['LoaderScene', undefined]);
    expect(actions).toEqual(acknowledged ? [acknowledged] : []);
  });
});
