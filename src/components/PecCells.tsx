import { memo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { message } from '../i18n';
import { isEmpty } from '../store/rules/validators';
import { AppText } from './AppText';
import { ArrowRight } from './Arrows';
import { FormRowButton, type RowButtonProps } from './CellButton';
import { CellLabel } from './CellLabel';
import { CheckRound } from './CheckRound';
import { errorLineHeight } from './floatingLabel';
import { Ring } from './Ring';
import { colors, lineHeight, normalize } from './theme';

export type StepIconInputs = { isEtape?: boolean; disable?: boolean; content?: string };

/** The left icon of a form row that stands for a step: a green tick once filled, else a ring. */
export function stepIcon({ isEtape, disable, content }: StepIconInputs): ReactNode | undefined {
  if (!isEtape || disable) return undefined;
  return isEmpty(content) ? <Ring /> : <CheckRound />;
}

/** The pressable row of the PEC forms. */
export const PecCellButton = memo(function PecCellButton(props: RowButtonProps) {
  return <FormRowButton {...props} verticalPadding={normalize(4, 'horizontal')} />;
});

/** A field's value as a PEC row shows it. */
export const PecCellContent = memo(function PecCellContent({
  content,
  numberOfLines,
}: {
  content?: string;
  numberOfLines?: number;
}) {
  return (
    <AppText numberOfLines={numberOfLines} style={styles.content}>
      {content}
    </AppText>
  );
});

/** The invitation of an empty field: its own text, or "Ajouter". */
export const PecCellAjouter = memo(function PecCellAjouter({ title }: { title?: string }) {
  return <AppText style={styles.ajouter}>{isEmpty(title) ? message('ajouter') : title}</AppText>;
});

export type PecCellInfoProps = StepIconInputs & {
  label?: string;
  onPress?: () => void;
  ajouterLabel?: string;
  numberOfLines?: number;
  /** Replaces the chevron; `null` leaves the right slot empty. */
  rightIcon?: ReactNode;
  error?: string;
  alignHorizontalContent?: boolean;
  topLineColor?: string;
};

/** A labelled row of the PEC forms: the field's name, its value or an invitation, its error. */
export const PecCellInfo = memo(function PecCellInfo({
  label,
  content,
  onPress,
  disable,
  isEtape,
  ajouterLabel,
  numberOfLines,
  rightIcon,
  error,
  alignHorizontalContent,
  topLineColor,
}: PecCellInfoProps) {
  return (
    <PecCellButton
      onPress={onPress}
      disable={disable}
      topLineColor={topLineColor}
      alignHorizontalContent={alignHorizontalContent}
      leftIcon={stepIcon({ isEtape, disable, content })}
      rightIcon={rightIcon === undefined ? <ArrowRight /> : rightIcon}
      showBottomBorder
    >
      <CellLabel label={label} />
      {isEmpty(content) ? (
        <PecCellAjouter title={ajouterLabel} />
      ) : (
        <PecCellContent content={content} numberOfLines={numberOfLines} />
      )}
      {!isEmpty(error) && <AppText style={styles.error}>{error}</AppText>}
    </PecCellButton>
  );
});

const styles = StyleSheet.create({
  content: {
    color: colors.steelGray,
    fontSize: normalize(16, 'vertical'),
    lineHeight: lineHeight(normalize(18, 'vertical')),
  },
  ajouter: {
    color: colors.royalBlue,
    fontSize: normalize(14, 'vertical'),
    lineHeight: lineHeight(normalize(18, 'vertical')),
  },
  error: { color: colors.radicalRed, fontSize: normalize(14, 'vertical'), lineHeight: errorLineHeight },
});
