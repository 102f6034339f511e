/*
 * Draws the intervention card of the mission screen from the cached mission, looked up by its id,
 * while the planned kilometres and the extra-kilometres flag come in as props. The same cached
 * mission decides whether the card leads further: SummarySection gets a route name only when the
 * detail page has more to show. The rows under the header are optional, and each depends on its
 * own value being present.
 */
import { InfoCell } from '../../components/InfoCell';
import { InfoHeaderCell } from '../../components/InfoHeaderCell';
import { colors } from '../../components/theme';
import { message } from '../../i18n';
import { getRapportMissionIntervention } from '../../store/getters/rapport';
import { useCachedMission } from '../../store/missions/useCachedMission';
import type { RapportIntervention } from '../../store/types/rapport';
import { missionScreenImages } from '../../components/missionScreenImages';
import type { SummaryNavigation } from './InfoSeeMoreCell';
import { SummarySection } from './SummarySection';
import { nonEmpty, plainDigits } from '../../components/detailRows';

export type InterventionProps = {
  missionId: string;
  navigation: SummaryNavigation;
  /** Not read: the section draws the cached mission, so that a report change shows at once. */
  intervention?: RapportIntervention | null;
  /**
   * Tested by type and not by truthiness: 0 still gets its row, while null and undefined get none.
   */
  kmPrevus?: number | null;
  /**
   * Three states: true and false both draw the row, null and undefined leave it out.
   */
  kmSupplAutorises?: boolean | null;
};

/** The fields whose presence gives the detail page something more to show. */
const DETAIL_FIELDS = [
  'degats',
  'domicile',
  'mise_en_depot',
  'accessibilite_du_vehicule',
  'commentaire',
  'autorisation_changement_piece',
] as const;

/** The intervention at a glance: its cause, damage, planned kilometres and comment. */
export function Intervention({ missionId, navigation, kmPrevus, kmSupplAutorises }: InterventionProps) {
  const mission = useCachedMission(missionId);
  const intervention = getRapportMissionIntervention(mission);
  const frais = mission?.data?.frais;
  // For montant_estime the key counts, not its value: a frais of { montant_estime: null } is
  // enough to offer the detail page. The null and undefined tests come first because Object.hasOwn
  // throws on both.
  const hasMore =
    DETAIL_FIELDS.some((field) => nonEmpty(intervention?.[field])) ||
    (frais !== undefined && frais !== null && Object.hasOwn(frais, 'montant_estime'));
  const degats = intervention?.degats;
  const commentaire = intervention?.commentaire;
  return (
    <SummarySection
      titleKey="intervention"
      icon={missionScreenImages.iconIntervention}
      accent={colors.veliotrope}
      navigation={navigation}
      missionId={missionId}
      seeMore={hasMore ? 'InterventionScene' : undefined}
    >
      <InfoHeaderCell label={message('faitGenerateur')} text={message(intervention?.fait_generateur)} />
      {nonEmpty(degats) && <InfoCell label={message('degats')} text={degats} />}
      {typeof kmPrevus === 'number' && (
        <InfoCell label={message('kilometresPrevus')} text={`${plainDigits(kmPrevus)} KM`} />
      )}
      {typeof kmSupplAutorises === 'boolean' && (
        <InfoCell label={message('kilometresSupplementaires')} isCheck={kmSupplAutorises} />
      )}
      {nonEmpty(commentaire) && <InfoCell withLinks label={message('commentaires')} text={commentaire} />}
    </SummarySection>
  );
}
