import { ActivityIndicator, StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../../components/AppText';
import { activeOpacity, colors, normalize } from '../../components/theme';
import { message } from '../../i18n';

export type DarkBlockButtonStatus = 'default' | 'loading' | 'erred';

export type DarkBlockButtonProps = {
  caption?: string;
  status?: DarkBlockButtonStatus;
  disabled?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The dark full-width button at the bottom of the sign-in and password-reset screens. */
export function DarkBlockButton({
  caption,
  status = 'default',
  disabled = false,
  onPress,
  style,
}: DarkBlockButtonProps) {
  const refusing = disabled || status !== 'default';
  return (
    <TouchableOpacity
      role="button"
      aria-label={caption}
      aria-disabled={refusing}
      aria-busy={status === 'loading'}
      disabled={refusing}
      // A refused press gives no feedback at all.
      activeOpacity={refusing ? 1 : activeOpacity}
      onPress={onPress}
      style={[styles.button, { backgroundColor: status === 'erred' ? colors.radicalRed : colors.smoky }, style]}
    >
      {status === 'loading' ? (
        <ActivityIndicator color={colors.white} />
      ) : (
        <AppText style={[styles.caption, { color: refusing ? '#FFF9' : colors.white }]}>{caption}</AppText>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { height: normalize(90, 'vertical'), alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  caption: { fontWeight: 'bold', fontSize: normalize(18, 'vertical'), lineHeight: normalize(24, 'vertical') },
});

/** A failure that the user must answer by typing: any but "no answer" (status 0). */
export function isRefusingFailure(error?: { status?: number }): boolean {
  return error !== undefined && error.status !== 0;
}

/** The button's look while a form is sent or after it failed. */
export function formButtonStatus(loading: boolean, error?: { status?: number }): DarkBlockButtonStatus {
  if (loading) return 'loading';
  return isRefusingFailure(error) ? 'erred' : 'default';
}

/** The button's words: the form's own after a 400, "Erreur" after another failure, else `idle`. */
export function formButtonCaption(error: { status?: number } | undefined, idle: string, badRequest: string): string {
  if (error?.status === 400) return badRequest;
  return isRefusingFailure(error) ? message('erreur') : idle;
}
