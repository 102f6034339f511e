import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from './theme';

/** The small French flag that stands for the French item of a telephone or plate field. */
export const FrenchFlag = memo(function FrenchFlag() {
  return (
    <View testID="french-flag" style={styles.flag}>
      <View style={[styles.band, { backgroundColor: colors.royalBlue }]} />
      <View style={[styles.band, { backgroundColor: colors.white }]} />
      <View style={[styles.band, { backgroundColor: colors.amaranthRed }]} />
    </View>
  );
});

// Fixed units: the flag keeps its shape whatever the window.
const styles = StyleSheet.create({
  flag: {
    width: 30,
    height: 18,
    flexDirection: 'row',
    borderTopWidth: 0.4,
    borderBottomWidth: 0.4,
    borderColor: colors.black,
  },
  band: { flex: 1 },
});
