/*
 * Draws one pressable row whose icon depends on a single flag, while the caller supplies the texts
 * as children and the action as `onPress`.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { activeOpacity, colors, normalize } from '../../components/theme';
import { Home, SvgStar } from './GarageIcons';

/**
 * Leaving out `isLieuFavori` gives the house.
 */
export type GarageCellProps = { isLieuFavori?: boolean; onPress?: () => void; children?: ReactNode };

/**
 * One size for both icons, so the texts of site and favourite rows start at the same offset.
 */
const ICON_SIZE = normalize(24, 'horizontal');

/** A row of the garage list: a star for a favourite place, a house for a site, then its texts. */
export const GarageCell = memo(function GarageCell({ isLieuFavori = false, onPress, children }: GarageCellProps) {
  return (
    <TouchableOpacity role="button" activeOpacity={activeOpacity} onPress={onPress} style={styles.row}>
      {isLieuFavori ? (
        <SvgStar bgColor={colors.selectiveYellow} width={ICON_SIZE} height={ICON_SIZE} style={styles.icon} />
      ) : (
        <Home width={ICON_SIZE} height={ICON_SIZE} style={styles.icon} />
      )}
      <View style={styles.content}>{children}</View>
    </TouchableOpacity>
  );
});

/**
 * `content` takes the width the icon leaves, so a long address wraps inside the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: normalize(30, 'horizontal'),
    paddingVertical: normalize(15, 'vertical'),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.mercuryGray,
  },
  icon: { marginRight: normalize(20, 'horizontal') },
  content: { flex: 1 },
});
