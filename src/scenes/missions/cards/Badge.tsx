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
      <AppText dark numberOfLines={1} style={styles.text}>
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    height,
    minWidth: normalize(115, 'horizontal'),
    maxWidth: dimensions.width - normalize(180, 'horizontal'),
    borderRadius: height / 2,
    paddingHorizontal: normalize(16, 'horizontal'),
    justifyContent: 'center',
    backgroundColor: colors.charadeBlue,
  },
  text: { fontWeight: 'bold', fontSize: normalize(14, 'vertical'), textAlign: 'center' },
});
