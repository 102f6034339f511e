import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '../../../components/AppText';
import { colors, dimensions, normalize } from '../../../components/theme';

/** The badge's height; the card styles place it across the header's lower edge with it. */
export const height = normalize(40, 'vertical');

export type BadgeProps = { text: string; onPress?: () => void };

/** The status pill of a home card. */
export function Badge({ text, onPress }: BadgeProps) {
  return (
    <Pressable testID="card-badge" role="button" onPress={onPress} style={styles.pill}>
      <AppText dark numberOfLines={2} style={styles.text}>
        {text}
      </AppText>
    </Pressable>
  );
}

const TEXT_SIZE = normalize(14, 'horizontal');

const styles = StyleSheet.create({
  pill: {
    height,
    minWidth: normalize(115, 'horizontal'),
    maxWidth: dimensions.width - normalize(180, 'horizontal'),
    borderRadius: height / 2,
    paddingHorizontal: normalize(12, 'horizontal'),
    justifyContent: 'center',
    backgroundColor: colors.charadeBlue,
  },
  // Two lines fit the pill's height when a long status does not fit its width.
  text: { fontWeight: 'bold', fontSize: TEXT_SIZE, lineHeight: Math.round(TEXT_SIZE * 1.2), textAlign: 'center' },
});
