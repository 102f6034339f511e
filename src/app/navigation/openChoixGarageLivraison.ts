import type { RootStackParamList } from './routes';
import type { GeolocAuthStatus } from '../../services/location';
import { getFavorisTrier } from '../../store/sort';

/** What an opener of the delivery-garage choice navigates with. */
export type ChoixGarageNavigator = {
  navigate(name: 'ChoixGarageLivraisonScene', params: RootStackParamList['ChoixGarageLivraisonScene']): void;
};

/**
 * Opens the delivery-garage choice with the provider's favourites in display order, once they are
 * ordered (by road distance when the phone may use its position and is connected). Never rejects:
 * the ordering falls back to the labels by itself.
 */
export async function openChoixGarageLivraison(
  navigator: ChoixGarageNavigator,
  params: Omit<RootStackParamList['ChoixGarageLivraisonScene'], 'favoris'>,
  geolocAuthStatus: GeolocAuthStatus | undefined,
  hasConnectivity: boolean,
): Promise<void> {
  const favoris = await getFavorisTrier(params.prestataire?.lieuxfavoris, geolocAuthStatus, hasConnectivity);
  navigator.navigate('ChoixGarageLivraisonScene', { ...params, favoris });
}
