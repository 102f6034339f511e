import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Compte } from '../store/types/compte';
import { AppText } from './AppText';
import { InitialesDepanneur } from './InitialesDepanneur';
import { OneStepSwitchButton, SwitchButton } from './SwitchButton';
import { colors, normalize } from './theme';

type SelectionRowProps = {
  title: string;
  compte?: Compte;
  children: ReactNode;
};

// The row both cells draw: the optional avatar, the title taking the free width, the switch.
function SelectionRow({ title, compte, children }: SelectionRowProps) {
  return (
    <View style={styles.row}>
      {compte !== undefined && <InitialesDepanneur compte={compte} size={AVATAR_SIZE} style={styles.avatar} />}
      <AppText style={styles.title}>{title}</AppText>
      {children}
    </View>
  );
}

export type OneStepConfirmCellProps = {
  title: string;
  /** The driver lists show the account's avatar before the title. */
  compte?: Compte;
  active: boolean;
  disabled?: boolean;
  loading?: boolean;
  onChange: () => void;
};

export type TwoStepConfirmSelectCellProps = OneStepConfirmCellProps & { onConfirm: () => void };

/** A choice whose switch selects on a first press and confirms on a second. */
export const TwoStepConfirmSelectCell = memo(function TwoStepConfirmSelectCell({
  title,
  compte,
  ...switchProps
}: TwoStepConfirmSelectCellProps) {
  return (
    <SelectionRow title={title} compte={compte}>
      <SwitchButton {...switchProps} label={title} />
    </SelectionRow>
  );
});

/** A choice whose switch only selects. */
export const OneStepConfirmCell = memo(function OneStepConfirmCell({
  title,
  compte,
  ...switchProps
}: OneStepConfirmCellProps) {
  return (
    <SelectionRow title={title} compte={compte}>
      <OneStepSwitchButton {...switchProps} label={title} />
    </SelectionRow>
  );
});

const AVATAR_SIZE = normalize(40, 'vertical');

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: normalize(30, 'horizontal'),
    backgroundColor: 'transparent',
    borderBottomWidth: 1,
    // dustyGray at 0.08
    borderBottomColor: 'rgba(151, 151, 151, 0.08)',
  },
  avatar: { borderWidth: 2, borderColor: colors.white, marginRight: normalize(15, 'horizontal') },
  title: {
    flex: 1,
    color: colors.paleSkyGray,
    fontWeight: 'bold',
    fontSize: normalize(16, 'horizontal'),
    lineHeight: normalize(27, 'vertical'),
    marginRight: normalize(15, 'horizontal'),
  },
});
