import { navigate } from './navigationService';
import { dispatchInitPec, openingState } from '../../store/demandePec';
import type { DemandePecData } from '../../store/types/pec';

/** Opens the wizard: on the stored request at that step, or on a new request at step 0. */
export function goToStep(step: number, data?: DemandePecData, id?: string): void {
  dispatchInitPec(openingState(step, data, id));
  navigate('DemandePriseEnCharge');
}
