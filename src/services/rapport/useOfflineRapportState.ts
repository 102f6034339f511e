import { useCallback, useEffect } from 'react';
import { useSelector } from 'react-redux';
import type { RootState } from '../../app/rootReducer';
import type { GeolocAuthStatus } from '../location';
import { synchronizeCommandes } from '../offline';
import { useCachedMission } from '../../store/missions/useCachedMission';
import type { Compte, Prestataire } from '../../store/types/compte';
import type { Mission } from '../../store/types/mission';
import { sendRapportChange, type Build } from './missionActions';

/** What a report change takes from the store besides the mission: the connectivity and the location authorisation. */
export function useOfflineRapportState(): { hasConnectivity: boolean; geolocAuthStatus: GeolocAuthStatus } {
  const hasConnectivity = useSelector((state: RootState) => state.appReducer.hasConnectivity);
  const geolocAuthStatus = useSelector((state: RootState) => state.geolocationReducer.geolocAuthStatus);
  return { hasConnectivity, geolocAuthStatus };
}

/**
 * Every display on line replays what waits in the account's queue, once drawn: a replay shows its
 * toast and marks itself under way, which no drawing may do.
 */
export function useQueueReplayOnDisplay(compte: Compte | undefined): void {
  const hasConnectivity = useSelector((state: RootState) => state.appReducer.hasConnectivity);
  const { commands, synchronizing } = useSelector((state: RootState) => state.offlineReducer);
  useEffect(() => {
    if (hasConnectivity && compte) synchronizeCommandes(compte, hasConnectivity, commands, synchronizing);
  });
}

export type RapportChangeSender = (build: Build, successText: string) => Promise<void>;

/**
 * The mission of a report screen, looked up at each drawing, and the sender of its changes: each
 * goes with the account, the provider and the current connectivity, and tells its outcome.
 */
export function useMissionRapport(
  missionId: string,
  compte: Compte | undefined,
  prestataire: Prestataire | undefined,
): { mission: Mission | undefined; send: RapportChangeSender } {
  const mission = useCachedMission(missionId);
  const { hasConnectivity, geolocAuthStatus } = useOfflineRapportState();
  const send = useCallback<RapportChangeSender>(
    (build, successText) =>
      sendRapportChange(
        { mission, comptePrestataire: compte, hasConnectivity, geolocAuthStatus, prestataire },
        build,
        successText,
      ),
    [mission, compte, hasConnectivity, geolocAuthStatus, prestataire],
  );
  return { mission, send };
}
