import { memo, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { CellLabel } from './CellLabel';
import { activeOpacity, colors, normalize } from './theme';

export type RowButtonProps = {
  onPress?: () => void;
  /** Presses do nothing and give no feedback; the row is not greyed. */
  disable?: boolean;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  showBottomBorder?: boolean;
  /** Draws the short coloured line above the row. */
  topLineColor?: string;
  /** Lays the children side by side, pushed to both ends; otherwise they stack. */
  alignHorizontalContent?: boolean;
  children?: ReactNode;
};

type FormRowButtonProps = RowButtonProps & { showTopBorder?: boolean; verticalPadding: number };

/** The pressable row under the form rows: icon slots at both ends around the content. */
export function FormRowButton({
  onPress,
  disable = false,
  leftIcon,
  rightIcon,
  showTopBorder = false,
  showBottomBorder = false,
  topLineColor,
  alignHorizontalContent = false,
  verticalPadding,
  children,
}: FormRowButtonProps) {
  return (
    <TouchableOpacity
      role="button"
      disabled={disable}
      activeOpacity={activeOpacity}
      onPress={disable ? undefined : onPress}
      style={[
        styles.row,
        { paddingVertical: verticalPadding },
        showTopBorder && styles.topBorder,
        showBottomBorder && styles.bottomBorder,
      ]}
    >
      {topLineColor !== undefined && (
        <View testID="cell-top-line" style={[styles.topLine, { backgroundColor: topLineColor }]} />
      )}
      {leftIcon !== undefined && <View style={[styles.iconSlot, styles.leftSlot]}>{leftIcon}</View>}
      <View style={[styles.content, alignHorizontalContent && styles.sideBySide]}>{children}</View>
      {rightIcon !== undefined && <View style={[styles.iconSlot, styles.rightSlot]}>{rightIcon}</View>}
    </TouchableOpacity>
  );
}

export type CellButtonProps = RowButtonProps & {
  /** A hairline along the top, in mercuryGray. */
  showTopBorder?: boolean;
};

/** The pressable row of the report forms and of the generic labelled row. */
export const CellButton = memo(function CellButton(props: CellButtonProps) {
  return <FormRowButton {...props} verticalPadding={normalize(10, 'vertical')} />;
});

export type GenericCellInfoProps = Omit<RowButtonProps, 'showBottomBorder'> & { label?: string };

/** A labelled row whose right side holds whatever the caller puts there (a switch, a value). */
export const GenericCellInfo = memo(function GenericCellInfo({ label, children, ...row }: GenericCellInfoProps) {
  return (
    <CellButton {...row} showBottomBorder>
      <View style={styles.labelRow}>
        <CellLabel label={label} />
        {children}
      </View>
    </CellButton>
  );
});

const ICON_SLOT = normalize(25, 'horizontal');
const ICON_GAP = normalize(30, 'horizontal');
const SIDE_INSET = normalize(30, 'horizontal');

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIDE_INSET },
  topBorder: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.mercuryGray },
  bottomBorder: { borderBottomWidth: 0.5, borderBottomColor: colors.mercuryGray },
  topLine: { position: 'absolute', top: -1, left: SIDE_INSET, width: normalize(85, 'horizontal'), height: 1 },
  iconSlot: { width: ICON_SLOT, height: ICON_SLOT, alignItems: 'center', justifyContent: 'center' },
  leftSlot: { marginRight: ICON_GAP },
  rightSlot: { marginLeft: ICON_GAP },
  content: { flex: 1, justifyContent: 'center' },
  sideBySide: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  labelRow: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
