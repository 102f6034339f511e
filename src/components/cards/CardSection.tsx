/*
 * Lays out one row of a card: the children take the width that the optional pictures leave. The
 * same content and style go into a plain view or, when a press handler is given, into a touchable,
 * so both forms look alike at rest.
 */
import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { activeOpacity, normalize } from '../theme';
import { cardLineColor } from './Separator';

export type CardSectionProps = {
  iconLeft?: ImageSourcePropType;
  iconLeftStyle?: StyleProp<ImageStyle>;
  children?: ReactNode;
  onPress?: () => void;
  /** Fades when pressed; without it a press gives no feedback. */
  withOpacity?: boolean;
  /** Leaves out the thin top border. */
  hideBorder?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  iconRight?: ImageSourcePropType;
  iconRightStyle?: StyleProp<ImageStyle>;
};

/** A row of a card: a picture at the left, its lines, and an optional picture at the right. */
export function CardSection({
  iconLeft,
  iconLeftStyle,
  children,
  onPress,
  withOpacity = false,
  hideBorder = false,
  containerStyle,
  iconRight,
  iconRightStyle,
}: CardSectionProps) {
  const content = (
    <>
      {iconLeft !== undefined && (
        <Image source={iconLeft} resizeMode="contain" style={[styles.iconLeft, iconLeftStyle]} />
      )}
      <View style={styles.lines}>{children}</View>
      {iconRight !== undefined && (
        <Image source={iconRight} resizeMode="contain" style={[styles.iconRight, iconRightStyle]} />
      )}
    </>
  );
  // A false entry is skipped by React Native, and containerStyle comes last so that the caller can
  // override the padding or the border.
  const style = [styles.row, !hideBorder && styles.border, containerStyle];
  // Without onPress the row has no button role, and withOpacity changes nothing.
  if (!onPress) return <View style={style}>{content}</View>;
  // An activeOpacity of 1 has to be passed explicitly: left out, TouchableOpacity would dim the
  // row by its own default.
  return (
    <TouchableOpacity role="button" activeOpacity={withOpacity ? activeOpacity : 1} onPress={onPress} style={style}>
      {content}
    </TouchableOpacity>
  );
}

export default CardSection;

/**
 * Must stay above the styles, which read it as the module loads.
 */
const ICON = normalize(24, 'horizontal');

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: normalize(10, 'vertical'),
    paddingHorizontal: normalize(15, 'horizontal'),
  },
  border: { borderTopWidth: 1, borderTopColor: cardLineColor },
  iconLeft: { width: ICON, height: ICON, marginRight: normalize(15, 'horizontal') },
  lines: { flex: 1 },
  iconRight: { width: normalize(40, 'horizontal'), height: normalize(40, 'horizontal') },
});
