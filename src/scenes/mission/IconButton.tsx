import { memo, type ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  TouchableOpacity,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { activeOpacity, type HitSlop } from '../../components/theme';

export type IconButtonProps = {
  icon: ImageSourcePropType;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  hitSlop?: HitSlop;
  onPress?: () => void;
  disabled?: boolean;
  /** The button's name for assistive technologies, when no caption names it. */
  label?: string;
  children?: ReactNode;
};

/** A picture that can be pressed, drawn as the background of its area, its children centred on it. */
export const IconButton = memo(function IconButton({
  icon,
  width = 43,
  height = 43,
  style,
  hitSlop,
  onPress,
  disabled = false,
  label,
  children,
}: IconButtonProps) {
  return (
    <TouchableOpacity
      role="button"
      aria-label={label}
      activeOpacity={activeOpacity}
      hitSlop={hitSlop}
      disabled={disabled}
      onPress={() => {
        if (!disabled) onPress?.();
      }}
      style={[{ width, height }, style]}
    >
      <ImageBackground source={icon} resizeMode="contain" style={styles.picture}>
        {children}
      </ImageBackground>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
