import { memo } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from './AppText';
import { CloseButton } from './CloseButton';
import { images } from './images';
import { colors, initialStatusBarHeight, normalize } from './theme';

export type ViewHeaderProps = {
  title?: string;
  /** Picture before the title. */
  icon?: ImageSourcePropType;
  closeAction?: () => void;
  closeIcon?: ImageSourcePropType;
  closeIconAtLeftSide?: boolean;
  /** A coloured bar; its title is then white. */
  backgroundColor?: string;
  hasBottomBorder?: boolean;
  /** The bar is not under the status bar: no room is kept for it. */
  withoutStatusBar?: boolean;
  /** The tighter bar of pickers: 10 units of spacing instead of 30, a smaller title. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The title bar at the top of a screen, with its close button. */
export const ViewHeader = memo(function ViewHeader({
  title,
  icon,
  closeAction,
  closeIcon = images.iconCross,
  closeIconAtLeftSide = false,
  backgroundColor,
  hasBottomBorder = true,
  withoutStatusBar = false,
  compact = false,
  style,
}: ViewHeaderProps) {
  const topPadding = compact ? COMPACT_PADDING : TOP_PADDING;
  // Always drawn, even with nothing to call: the bar keeps its shape on every screen.
  const close = <CloseButton icon={closeIcon} onPress={closeAction} />;
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: backgroundColor ?? colors.white },
        { paddingTop: withoutStatusBar ? topPadding : initialStatusBarHeight + topPadding },
        compact && styles.compactBar,
        hasBottomBorder && styles.bottomBorder,
        style,
      ]}
    >
      {closeIconAtLeftSide && close}
      {icon !== undefined && (
        <Image
          source={icon}
          style={[
            styles.icon,
            compact && styles.compactIcon,
            closeIconAtLeftSide && (compact ? styles.compactAfterClose : styles.iconAfterClose),
          ]}
        />
      )}
      <AppText
        role="heading"
        numberOfLines={1}
        style={[
          styles.title,
          compact && styles.compactTitle,
          // A title straight after the cross would touch it: it keeps the icon's gap.
          closeIconAtLeftSide && icon === undefined && (compact ? styles.compactAfterClose : styles.titleAfterClose),
          backgroundColor !== undefined && styles.titleOnColour,
        ]}
      >
        {title}
      </AppText>
      {!closeIconAtLeftSide && close}
    </View>
  );
});

const TOP_PADDING = normalize(30, 'horizontal');
const COMPACT_PADDING = normalize(10, 'horizontal');
const ICON_SIZE = normalize(24, 'horizontal');

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: normalize(20, 'horizontal'),
    paddingBottom: normalize(20, 'vertical'),
  },
  bottomBorder: { borderBottomWidth: 1, borderBottomColor: colors.athensGray },
  icon: { width: ICON_SIZE, height: ICON_SIZE, marginRight: normalize(20, 'horizontal') },
  iconAfterClose: { marginLeft: normalize(20, 'horizontal') },
  title: {
    flex: 1,
    fontWeight: 'bold',
    fontSize: normalize(18, 'horizontal'),
    lineHeight: normalize(26, 'vertical'),
  },
  titleAfterClose: { marginLeft: normalize(20, 'horizontal') },
  titleOnColour: { color: colors.white },
  compactBar: { paddingHorizontal: COMPACT_PADDING, paddingBottom: COMPACT_PADDING },
  compactIcon: { marginRight: COMPACT_PADDING },
  compactAfterClose: { marginLeft: COMPACT_PADDING },
  compactTitle: { fontSize: normalize(16, 'horizontal'), lineHeight: normalize(22, 'vertical') },
});
