import { StyleSheet, TouchableOpacity } from 'react-native';
import { AppText } from '../AppText';
import { colors, lineHeight, normalize } from '../theme';
import { creerLieuLinkText } from '../../i18n';

/** The link under a search field that opens the form to type a place by hand. */
export function linkCreerLieu(action?: () => void) {
  // One press target for the row and its text, so that a press runs the action once; no dimming.
  return (
    <TouchableOpacity role="link" activeOpacity={1} onPress={action} style={styles.row}>
      <AppText style={styles.text}>{creerLieuLinkText}</AppText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: normalize(8, 'vertical') },
  text: {
    color: colors.royalBlue,
    fontSize: normalize(14, 'horizontal'),
    lineHeight: lineHeight(normalize(14, 'vertical')),
    textDecorationLine: 'underline',
  },
});
