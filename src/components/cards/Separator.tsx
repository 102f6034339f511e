import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** The colour of the card's dividing lines and of its sections' and footer's borders. */
export const cardLineColor = 'rgba(150, 151, 151, 0.08)';

/** A full-width dividing line between two card sections. */
export function Separator({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.line, style]} />;
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', height: 1, backgroundColor: cardLineColor },
});
