import { useSelector } from 'react-redux';
import type { RootState } from '../../app/rootReducer';
import type { GeolocAuthStatus } from '../../services/location';

/** What a report change takes from the store besides the mission: the connectivity and the location authorisation. */
export function useOfflineRapportState(): { hasConnectivity: boolean; geolocAuthStatus: GeolocAuthStatus } {
  const hasConnectivity = useSelector((state: RootState) => state.appReducer.hasConnectivity);
  const geolocAuthStatus = useSelector((state: RootState) => state.geolocationReducer.geolocAuthStatus);
  return { hasConnectivity, geolocAuthStatus };
}
