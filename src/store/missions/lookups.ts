import { fetchMissionById } from '../../api/client';
import { dispatchRedux } from '../../app/dispatch';
import { ADD_FETCHED_MISSION_WITH_NOTIF_ACTION } from '../missionActionTypes';
import type { Compte, Prestataire } from '../types/compte';
import type { Evenement } from '../types/evenement';

// Stand-in until the mission look-ups land: fetches the mission of an assignment event and stores it.
export function majStoreByAsync(
  event: Evenement,
  compte: Compte,
  prestataire: Prestataire,
  setAbortCallback?: (abort: () => void) => void,
): void {
  fetchMissionById(event.model.id, compte, setAbortCallback)
    .then((mission) =>
      dispatchRedux({
        type: ADD_FETCHED_MISSION_WITH_NOTIF_ACTION,
        payload: { events: [event], mission, compte, prestataire },
      }),
    )
    .catch(() => undefined);
}
