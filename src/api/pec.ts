import type { Assureur } from '../store/types/pec';
import { requestData } from './request';
import { withAuth } from './session';

// Stand-in until the PEC request API lands: the insurer list, which sign-in also reads.

/** Every insurer; under the 401 rule, without the expiry toast. */
export function getAllAssureurs(): Promise<Assureur[]> {
  return withAuth(requestData<Assureur[]>('/api/assureurs'), undefined);
}
