/*
 * Wraps a caller's picture in a touchable that fades when pressed and reaches beyond its own
 * edges.
 */
import { memo } from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { message } from '../i18n';
import { activeOpacity, hitSlop, normalize } from './theme';

export type CloseButtonProps = {
  icon: ImageSourcePropType;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Applied after the default size, so a width or height given here replaces it.
   */
  imageStyle?: StyleProp<ImageStyle>;
};

/**
 * Widens the touch area without moving the layout; built once, so each render passes the same
 * object.
 */
const touchMargin = hitSlop(normalize(10, 'horizontal'), normalize(10, 'vertical'));

/** A picture button, most often the cross that closes a screen or a dialog. */
export const CloseButton = memo(function CloseButton({ icon, onPress, style, imageStyle }: CloseButtonProps) {
  return (
    <TouchableOpacity
      role="button"
      aria-label={message('fermer')}
      activeOpacity={activeOpacity}
      hitSlop={touchMargin}
      onPress={onPress}
      style={[styles.button, style]}
    >
      <Image source={icon} style={[styles.image, imageStyle]} />
    </TouchableOpacity>
  );
});

/**
 * Both image sides use the horizontal scale, which keeps the default box square.
 */
const styles = StyleSheet.create({
  button: { backgroundColor: 'transparent' },
  image: { width: normalize(35, 'horizontal'), height: normalize(35, 'horizontal') },
});
