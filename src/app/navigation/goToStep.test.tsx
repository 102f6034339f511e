/*
 * Checks that goToStep loads the wizard's request into the store and then puts its screen on top
 * of the stack. Without both data and an id, the request is empty and the step asked for is
 * dropped. With both, the step is kept.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { emptyDemandePecState } from '../../store/demandePec';
import { stackOf } from '../../test/navigation';
import { storedPecData, useWizardLeftHalfWay } from '../../test/pec';
import { goToStep } from './goToStep';

const data = storedPecData;
const pec = useWizardLeftHalfWay();
const routes = () => stackOf()?.map(([name]) => name);

describe('opening the wizard', () => {
  // For instance, step 3 with data but no id still gives the empty state.
  it.each<[string, () => void]>([
    ['goToStep(3) without data', () => goToStep(3)],
    ['goToStep(3) with data but no id', () => goToStep(3, data)],
    ['goToStep(0), from the home screen', () => goToStep(0)],
  ])('%s opens an empty request at step 0', async (_name, open) => {
    await act(async () => open());
    expect(pec()).toStrictEqual(emptyDemandePecState());
    expect(routes()).toEqual(['LoaderScene', 'DemandePriseEnCharge']);
  });

  it('goToStep(2, data, id) puts the request in both copies at step 2', async () => {
    await act(async () => goToStep(2, data, 'pec-7'));
    const state = pec();
    // Both copies must hold the stored request; the id goes into the model, while the copy's own
    // id stays empty.
    for (const copy of [state.currentDemandePec, state.lastSave]) {
      expect(copy.data).toStrictEqual(data);
      expect(copy.model).toStrictEqual({ ...emptyDemandePecState().currentDemandePec.model, id: 'pec-7' });
      expect(copy.id).toBe('');
    }
    expect([state.stepNum, state.stepNumInit]).toEqual([2, 2]);
    expect(state.meta.autocompleteKeyboard).toStrictEqual({ show: false });
    expect(stackOf()?.at(-1)).toEqual(['DemandePriseEnCharge', undefined]);
  });
});
