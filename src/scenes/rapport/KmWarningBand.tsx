/*
 * Draws a dismissible warning and keeps no state of its own: the parent decides whether it is
 * shown, and the cross merely calls onClose.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../components/AppText';
import { CrossButton } from '../../components/Cross';
import { colors, lineHeight, normalize } from '../../components/theme';
import { message } from '../../i18n';

/** The red band that warns that the counts follow later changes of the report; its cross closes it. */
export const KmWarningBand = memo(function KmWarningBand({ onClose }: { onClose: () => void }) {
  // The alert role lets screen readers announce the band when it appears, without the focus moving
  // to it.
  return (
    <View role="alert" style={styles.band}>
      <AppText style={styles.text}>{message('km_warning')}</AppText>
      <CrossButton onPress={onClose} color={colors.white} size={CROSS_SIZE} slop={normalize(15, 'horizontal')} />
    </View>
  );
});

/**
 * Declared after the component that uses it, which works because it is read at render, once the
 * module has loaded.
 */
const CROSS_SIZE = normalize(14, 'horizontal');

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: normalize(15, 'vertical'),
    paddingHorizontal: normalize(30, 'horizontal'),
    backgroundColor: colors.radicalRed,
  },
  text: {
    flex: 1,
    marginRight: normalize(20, 'horizontal'),
    color: colors.white,
    fontSize: normalize(14, 'vertical'),
    lineHeight: lineHeight(normalize(14, 'vertical')),
  },
});
