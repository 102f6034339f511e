import { memo, type ComponentType, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { message } from '../i18n';
import { isEmpty } from '../store/rules/validators';
import { AppText } from './AppText';
import { ArrowRight } from './Arrows';
import { CellButton, type CellButtonProps } from './CellButton';
import { CellLabel } from './CellLabel';
import { CheckRound } from './CheckRound';
import { Ring } from './Ring';
import { colors, lineHeight, normalize } from './theme';

export type StepIconInputs = { isEtape?: boolean; disable?: boolean; content?: string };

/** The left icon of a form row that stands for a step: a green tick once filled, else a ring. */
export function stepIcon({ isEtape, disable, content }: StepIconInputs): ReactNode | undefined {
  if (!isEtape || disable) return undefined;
  return isEmpty(content) ? <Ring /> : <CheckRound />;
}

/** A field's value as a form row shows it. */
export const CellContent = memo(function CellContent({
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

/** What an empty field invites to do: the caller's own text, or "Ajouter". */
export function invitationText(title?: string): string {
  return isEmpty(title) ? message('ajouter') : (title as string);
}

/** The invitation of an empty field in the report and place forms. */
export const CellAjouter = memo(function CellAjouter({ title }: { title?: string }) {
  return <AppText style={styles.ajouter}>{invitationText(title)}</AppText>;
});

export type CellInfoProps = StepIconInputs & {
  label?: string;
  onPress?: () => void;
  ajouterLabel?: string;
  numberOfLines?: number;
  alignHorizontalContent?: boolean;
  topLineColor?: string;
};

type FieldRowProps = CellInfoProps & {
  Row: ComponentType<CellButtonProps>;
  Ajouter: ComponentType<{ title?: string }>;
  rightIcon?: ReactNode;
  showTopBorder?: boolean;
  showBottomBorder?: boolean;
  /** Drawn under the value (the PEC rows' error). */
  children?: ReactNode;
};

/** What every labelled form row holds: the step icon, the label, then the value or the invitation. */
export function FieldRow({
  Row,
  Ajouter,
  label,
  content,
  isEtape,
  ajouterLabel,
  numberOfLines,
  children,
  ...row
}: FieldRowProps) {
  return (
    <Row {...row} leftIcon={stepIcon({ isEtape, disable: row.disable, content })}>
      <CellLabel label={label} />
      {isEmpty(content) ? (
        <Ajouter title={ajouterLabel} />
      ) : (
        <CellContent content={content} numberOfLines={numberOfLines} />
      )}
      {children}
    </Row>
  );
}

/** A labelled row of the report and place forms: the field's name, then its value or an invitation. */
export const CellInfo = memo(function CellInfo(props: CellInfoProps) {
  return (
    <FieldRow
      {...props}
      Row={CellButton}
      Ajouter={CellAjouter}
      // A disabled row opens nothing, so it shows no chevron.
      rightIcon={props.disable ? undefined : <ArrowRight />}
      showTopBorder
    />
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
    fontSize: normalize(18, 'vertical'),
    lineHeight: lineHeight(normalize(18, 'vertical')),
  },
});
