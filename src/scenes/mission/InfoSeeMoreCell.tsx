import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from '../../components/AppText';
import { InfoButtonCell } from '../../components/InfoButtonCell';
import { colors, normalize } from '../../components/theme';
import { message } from '../../i18n';

/** The read-only pages a summary leads to. */
export type DetailRouteName = 'VehiculeScene' | 'InterventionScene' | 'AttelageScene' | 'ContratScene';

/** What the summaries need of the screen's navigator. */
export type SummaryNavigation = { navigate(name: DetailRouteName, params: { missionId: string }): void };

export type InfoSeeMoreCellProps = {
  onPress?: () => void;
  minimalisteStyle?: boolean;
  /** Right under the card's title, which has its own line. */
  hideTopBorder?: boolean;
};

/** The "Voir plus" row at the foot of a summary. */
export const InfoSeeMoreCell = memo(function InfoSeeMoreCell({
  onPress,
  minimalisteStyle,
  hideTopBorder,
}: InfoSeeMoreCellProps) {
  return (
    <InfoButtonCell
      hideBottomBorder
      hideTopBorder={hideTopBorder}
      minimalisteStyle={minimalisteStyle}
      onPress={onPress}
    >
      <AppText style={styles.text}>{message('voirPlus')}</AppText>
    </InfoButtonCell>
  );
});

const styles = StyleSheet.create({
  text: { color: colors.royalBlue, fontSize: normalize(16, 'horizontal'), lineHeight: normalize(27, 'vertical') },
});
