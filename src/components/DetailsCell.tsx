import { StyleSheet } from 'react-native';
import { AppText } from './AppText';
import { Cell, CellText, cellStyles, ouiNon } from './Cell';
import { colors, normalize } from './theme';

export type DetailsCellProps = {
  label?: string;
  text?: string;
  /** When given (null included) the cell shows a yes/no word instead of `text`. */
  isCheck?: boolean | null;
  withLinks?: boolean;
  /** A "yes" is bold. */
  fontWeightTexte?: boolean;
  hideTopBorder?: boolean;
};

/** A labelled value: a text, or a green "Oui" / red "Non". */
export function DetailsCell({ label, text, isCheck, withLinks, fontWeightTexte, hideTopBorder }: DetailsCellProps) {
  return (
    <Cell label={label} hideTopBorder={hideTopBorder}>
      {isCheck === undefined ? (
        <CellText text={text} withLinks={withLinks} style={styles.text} />
      ) : (
        <AppText
          style={[
            styles.text,
            { color: isCheck === true ? colors.jungleGreen : colors.radicalRed },
            fontWeightTexte && isCheck === true && cellStyles.bold,
          ]}
        >
          {ouiNon(isCheck)}
        </AppText>
      )}
    </Cell>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: normalize(18, 'horizontal'), lineHeight: normalize(27, 'vertical') },
});
