import { memo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from './AppText';
import { activeOpacity, colors, normalize } from './theme';

export type BlockButtonStatus = 'default' | 'erred';

export type BlockButtonProps = {
  caption?: string;
  onPress: () => void;
  /** Drawn above the caption (usually a Check or a Cross). */
  icon?: ReactNode;
  loading?: boolean;
  disabled?: boolean;
  status?: BlockButtonStatus;
  /** Caption colour while the button is available. */
  textColor?: string;
  backgroundColor?: string;
  /** Colour of the spinner drawn while `loading`; dark by default, for the white fill. */
  loadingColor?: string;
  style?: StyleProp<ViewStyle>;
};

/** The tall full-width button that carries a screen's or a modal's main action. */
export const BlockButton = memo(function BlockButton({
  caption,
  onPress,
  icon,
  loading = false,
  disabled = false,
  status = 'default',
  textColor = colors.jungleGreen,
  backgroundColor = colors.white,
  loadingColor = colors.portGore,
  style,
}: BlockButtonProps) {
  const erred = status === 'erred';
  const available = !disabled && !erred && !loading;
  const captionColor = erred ? colors.radicalRed : available ? textColor : colors.altoGray;

  return (
    <Pressable
      role="button"
      aria-label={caption}
      aria-disabled={!available}
      aria-busy={loading}
      disabled={!available}
      onPress={onPress}
      style={[styles.button, style]}
    >
      {({ pressed }) => (
        // While pressed the fill fades over black, so the button darkens.
        <View style={[styles.underlay, pressed && available && styles.pressedUnderlay]}>
          <View style={[styles.content, { backgroundColor }, pressed && available && styles.pressedContent]}>
            {loading ? (
              <ActivityIndicator color={loadingColor} />
            ) : (
              <>
                {icon}
                {caption !== undefined && (
                  <AppText style={[styles.caption, { color: captionColor }, icon ? styles.captionBelowIcon : null]}>
                    {caption}
                  </AppText>
                )}
              </>
            )}
          </View>
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { height: normalize(90, 'vertical'), alignSelf: 'stretch' },
  underlay: { flex: 1 },
  pressedUnderlay: { backgroundColor: colors.black },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: colors.mercuryGray,
  },
  pressedContent: { opacity: activeOpacity },
  // A caption of two lines (a half-width button) stays centred and off the edges.
  caption: {
    fontWeight: 'bold',
    fontSize: normalize(13, 'vertical'),
    textAlign: 'center',
    paddingHorizontal: normalize(10, 'horizontal'),
  },
  captionBelowIcon: { marginTop: normalize(14, 'vertical') },
});
