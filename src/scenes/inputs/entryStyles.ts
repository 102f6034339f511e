import { StyleSheet } from 'react-native';
import { appFontFamily } from '../../components/fontFace';
import { colors, normalize } from '../../components/theme';

// The multi-line field of the entry screens.
export const entryStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  field: {
    fontFamily: appFontFamily,
    fontSize: normalize(18, 'vertical'),
    height: normalize(52, 'vertical'),
    lineHeight: normalize(24, 'vertical'),
    color: colors.steelGray,
    opacity: 0.8,
    // Focus shows by the keyboard, as on a phone: no browser outline (an "auto" one ignores its width).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
