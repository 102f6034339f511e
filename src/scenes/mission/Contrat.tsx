/*
 * Summarises a mission's money side from two sources: the estimate and the fees come in as props,
 * while the ceiling is read from the cached mission. The estimate row is always present, with a
 * fallback text, and the other rows depend on their data.
 */
import { missionImages } from '../../components/missionImages';
import { InfoCell } from '../../components/InfoCell';
import { InfoHeaderCell } from '../../components/InfoHeaderCell';
import { colors } from '../../components/theme';
import { message } from '../../i18n';
import type { MissionData } from '../../store/types/mission';
import { useCachedMission } from '../../store/missions/useCachedMission';
import type { SummaryNavigation } from './InfoSeeMoreCell';
import { SummarySection } from './SummarySection';
import { euros, nonEmpty } from '../../components/detailRows';

export type ContratProps = {
  navigation: SummaryNavigation;
  frais?: MissionData['frais'] | null;
  valorisation?: MissionData['valorisation'] | null;
  missionId: string;
};

/** The money side at a glance: the initial estimate, the ceiling, and who pays the fees. */
export function Contrat({ navigation, frais, valorisation, missionId }: ContratProps) {
  // Undefined while the mission or its contract is not in the cache; the ceiling row is then left
  // out and the link depends on the fees alone.
  const contrat = useCachedMission(missionId)?.data?.contrat;
  const estimation = valorisation?.estimation;
  const plafond = contrat?.plafond_ttc;
  // The block's presence is what counts, not its content: an empty object still shows the fees
  // row, unchecked, because only a strict `true` ticks it. It also enables the link to
  // ContratScene, which an estimate alone does not.
  const hasFrais = frais !== undefined && frais !== null;
  return (
    <SummarySection
      titleKey="contrat"
      icon={missionImages.iconContrat}
      accent={colors.selectiveYellow}
      navigation={navigation}
      missionId={missionId}
      seeMore={(contrat !== undefined && contrat !== null) || hasFrais ? 'ContratScene' : undefined}
    >
      <InfoHeaderCell
        label={message('estimationInitialle')}
        text={
          nonEmpty(estimation)
            ? message('estimationInitialleMontant', { montant: estimation })
            : message('aucuneEstimation')
        }
      />
      {nonEmpty(plafond) && <InfoCell label={message('contrat_informations_plafond')} text={euros(plafond)} />}
      {hasFrais && (
        <InfoCell
          label={message('fraisReglerParClient')}
          isCheck={frais.a_regler_par_client === true}
          fontWeightTexte
        />
      )}
    </SummarySection>
  );
}
