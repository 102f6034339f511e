/*
 * Draws a row of up to two buttons without state of its own, handing the parent's handlers and
 * flags on to BlockButton. The memo skips a redraw while the props are shallowly equal, so a
 * handler created anew on each parent render defeats it.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { message } from '../i18n';
import { BlockButton } from './BlockButton';
import { Check } from './Check';
import { Cross } from './Cross';
import { colors, normalize } from './theme';

export type AccepterRefuserButtonsProps = {
  /**
   * A given title is passed on as it stands, even an empty one; only the default caption is put in
   * upper case.
   */
  leftTitle?: string;
  rightTitle?: string;
  leftDesable?: boolean;
  /**
   * Leaves the cross its colour, whereas leftDesable also greys the check.
   */
  rightDesable?: boolean;
  leftLoading?: boolean;
  onAccepterPress?: () => void;
  onRefuserPress?: () => void;
  withIcons?: boolean;
};

/**
 * Computed once, at module load; the check's height is 17/22 of it, rounded, so a width of 20
 * gives 15.
 */
const CHECK_WIDTH = normalize(20, 'horizontal');
const CROSS_SIZE = normalize(18, 'horizontal');

/** The accept (left) and refuse (right) buttons of a confirmation; each only with its handler. */
export const AccepterRefuserButtons = memo(function AccepterRefuserButtons({
  leftTitle,
  rightTitle,
  leftDesable = false,
  rightDesable = false,
  leftLoading = false,
  onAccepterPress,
  onRefuserPress,
  withIcons = false,
}: AccepterRefuserButtonsProps) {
  return (
    <View style={styles.row}>
      {onAccepterPress && (
        <BlockButton
          style={styles.share}
          caption={leftTitle ?? message('accepter').toUpperCase()}
          textColor={colors.jungleGreen}
          disabled={leftDesable}
          loading={leftLoading}
          onPress={onAccepterPress}
          icon={
            withIcons ? (
              <Check
                width={CHECK_WIDTH}
                height={Math.round((CHECK_WIDTH * 17) / 22)}
                color={leftDesable ? colors.athensGray : colors.jungleGreen}
              />
            ) : undefined
          }
        />
      )}
      {onRefuserPress && (
        <BlockButton
          style={styles.share}
          caption={rightTitle ?? message('refuser').toUpperCase()}
          textColor={colors.paleSkyGray}
          disabled={rightDesable}
          onPress={onRefuserPress}
          icon={withIcons ? <Cross width={CROSS_SIZE} height={CROSS_SIZE} color={colors.paleSkyGray} /> : undefined}
        />
      )}
    </View>
  );
});

/**
 * Equal flex shares the row evenly between two buttons and gives a lone one the full width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  share: { flex: 1 },
});
