import { memo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { isEmpty } from '../store/rules/validators';
import { AppText } from './AppText';
import { ArrowRight } from './Arrows';
import { FormRowButton, type RowButtonProps } from './CellButton';
import { CellContent, FieldRow, invitationText, type CellInfoProps } from './CellInfo';
import { errorLineHeight } from './floatingLabel';
import { colors, lineHeight, normalize } from './theme';

/** The pressable row of the PEC forms. */
export const PecCellButton = memo(function PecCellButton(props: RowButtonProps) {
  return <FormRowButton {...props} verticalPadding={normalize(4, 'horizontal')} />;
});

/** A field's value as a PEC row shows it: drawn as in the report forms. */
export const PecCellContent = CellContent;

/** The invitation of an empty field: its own text, or "Ajouter", smaller than in the report forms. */
export const PecCellAjouter = memo(function PecCellAjouter({ title }: { title?: string }) {
  return <AppText style={styles.ajouter}>{invitationText(title)}</AppText>;
});

export type PecCellInfoProps = CellInfoProps & {
  /** Replaces the chevron; `null` leaves the right slot empty. */
  rightIcon?: ReactNode;
  error?: string;
};

/** A labelled row of the PEC forms: the field's name, its value or an invitation, its error. */
export const PecCellInfo = memo(function PecCellInfo({ rightIcon, error, ...props }: PecCellInfoProps) {
  return (
    <FieldRow
      {...props}
      Row={PecCellButton}
      Ajouter={PecCellAjouter}
      rightIcon={rightIcon === undefined ? <ArrowRight /> : rightIcon}
      showBottomBorder
    >
      {!isEmpty(error) && <AppText style={styles.error}>{error}</AppText>}
    </FieldRow>
  );
});

const styles = StyleSheet.create({
  ajouter: {
    color: colors.royalBlue,
    fontSize: normalize(14, 'vertical'),
    lineHeight: lineHeight(normalize(18, 'vertical')),
  },
  error: { color: colors.radicalRed, fontSize: normalize(14, 'vertical'), lineHeight: errorLineHeight },
});
