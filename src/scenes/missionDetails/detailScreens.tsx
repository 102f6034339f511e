import { memo } from 'react';
import { useSelector } from 'react-redux';
import type { ScreenProps } from '../../app/navigation/routes';
import type { RootState } from '../../app/rootReducer';
import { goBack } from '../../app/navigation/navigationService';
import { colors } from '../../components/theme';
import { message } from '../../i18n';
import { findAssisteurById } from '../../store/missions/lookups';
import { useCachedMission } from '../../store/missions/useCachedMission';
import type { Mission } from '../../store/types/mission';
import { DetailScreen } from './DetailScreen';
import {
  attelageSections,
  contratSections,
  interventionSections,
  vehiculeSections,
  type DetailSection,
} from '../../components/detailRows';

// The four read-only pages that the "Voir plus" rows of the mission screen open. Each selects its
// own mission record, so it draws again only when that mission is replaced in the cache.

type DetailRoute = 'InterventionScene' | 'VehiculeScene' | 'AttelageScene';

/** A page drawn from its mission alone, memoised: drawn again only when its route or mission changes. */
function missionDetailScene<R extends DetailRoute>(
  titleKey: string,
  accent: string,
  sectionsOf: (mission: Mission | undefined) => DetailSection[],
) {
  return memo(function MissionDetailScene({
    route,
  }: Pick<ScreenProps<R>, 'route'> & { route: { params: { missionId: string } } }) {
    const mission = useCachedMission(route.params.missionId);
    return <DetailScreen title={message(titleKey)} accent={accent} sections={sectionsOf(mission)} onClose={goBack} />;
  });
}

export const InterventionScene = missionDetailScene<'InterventionScene'>(
  'intervention',
  colors.veliotrope,
  interventionSections,
);
export const VehiculeScene = missionDetailScene<'VehiculeScene'>('vehicule', colors.neonCarrot, vehiculeSections);
export const AttelageScene = missionDetailScene<'AttelageScene'>('attelage', colors.lavenderMagenta, attelageSections);

export function ContratScene({ route }: ScreenProps<'ContratScene'>) {
  const mission = useCachedMission(route.params.missionId);
  const assisteur = useSelector((state: RootState) =>
    findAssisteurById(mission?.assisteur_id, state.missionsReducer.assisteurs),
  );
  return (
    <DetailScreen
      title={message('contrat')}
      accent={colors.selectiveYellow}
      sections={contratSections(mission, assisteur)}
      onClose={goBack}
    />
  );
}
