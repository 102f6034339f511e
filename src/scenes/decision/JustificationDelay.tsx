/*
 * Shows the reasons for a long delay as a titled single-choice list. The caller owns the choice:
 * `reason` marks a row, and a press returns that row's code through `onChange`.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { images } from '../../components/images';
import { SubHeader } from '../../components/SubHeader';
import { colors } from '../../components/theme';
import { message } from '../../i18n';
import { RadioButtonList } from './RadioButtonList';

export type JustificationDelayProps = {
  /**
   * Marks a row only when it equals one of `reasons`; any other value leaves the list without a
   * mark.
   */
  reason: string;
  /** The server's justification codes, in its order. */
  reasons: readonly string[];
  onChange: (reason: string) => void;
};

/** Why the chosen delay is that long: one code of the server's list. */
export const JustificationDelay = memo(function JustificationDelay({
  reason,
  reasons,
  onChange,
}: JustificationDelayProps) {
  // Used twice: in capitals as the visible header, and as written for the list's spoken name.
  const title = message('justificationDelai');
  return (
    <View>
      <SubHeader title={title.toUpperCase()} />
      <RadioButtonList
        label={title}
        options={reasons}
        selected={reason}
        icon={images.iconCheck}
        onChange={onChange}
        style={styles.list}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  list: { backgroundColor: colors.white },
});
