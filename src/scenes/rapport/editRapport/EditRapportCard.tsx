/*
 * Draws the card at the head of the report editor: a coloured band saying the mission is over,
 * above one pressable row. The row's title is fixed, and a second line gives the end of the
 * mission when finDeLaMissionA can make a text of the date. The card holds no state; the press
 * goes straight to the handler it was given.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { ArrowRight } from '../../../components/Arrows';
import { CellButton } from '../../../components/CellButton';
import { colors, lineHeight, normalize } from '../../../components/theme';
import { message } from '../../../i18n';
import { finDeLaMissionA } from '../editRapport';
import { InterventionIcon } from './InterventionIcon';

export type EditRapportCardProps = {
  /** The end of the mission as the report holds it. */
  finMissionDate?: string;
  onPress: () => void;
};

/** The head of the report editor: the mission is over; its row opens the run-through. */
export const EditRapportCard = memo(function EditRapportCard({ finMissionDate, onPress }: EditRapportCardProps) {
  // Undefined means there is no end to show: the second line is then left out altogether, so no
  // empty text or top margin remains under the title.
  const fin = finDeLaMissionA(finMissionDate);
  return (
    <View style={styles.card}>
      <View style={styles.band}>
        <AppText dark numberOfLines={1} style={styles.bandTitle}>
          {message('missionTerminee').toUpperCase()}
        </AppText>
      </View>
      <CellButton
        leftIcon={<InterventionIcon width={ICON} height={ICON} />}
        rightIcon={<ArrowRight />}
        onPress={onPress}
      >
        <AppText style={styles.title}>{message('derouleDeMission').toUpperCase()}</AppText>
        {fin !== undefined && <AppText style={styles.fin}>{fin}</AppText>}
      </CellButton>
    </View>
  );
});

/**
 * Declared below the component yet usable in it: the component body runs at drawing time, after
 * the whole module has been evaluated. One horizontal measure serves both sides, which keeps the
 * icon square.
 */
const ICON = normalize(36, 'horizontal');

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: normalize(8, 'horizontal'),
    overflow: 'hidden',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.12)',
  },
  band: {
    backgroundColor: colors.jungleGreen,
    paddingVertical: normalize(12, 'vertical'),
    paddingHorizontal: normalize(20, 'horizontal'),
  },
  bandTitle: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: normalize(13, 'vertical'),
    letterSpacing: 1,
  },
  title: {
    color: colors.steelGray,
    fontWeight: 'bold',
    fontSize: normalize(14, 'vertical'),
    lineHeight: lineHeight(normalize(16, 'vertical')),
  },
  fin: {
    color: colors.paleSkyGray,
    fontSize: normalize(14, 'vertical'),
    lineHeight: lineHeight(normalize(16, 'vertical')),
    marginTop: normalize(4, 'vertical'),
  },
});
