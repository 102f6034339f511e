import { StyleSheet } from 'react-native';
import { openLink } from '../api/helpers';
import { textOf } from '../api/json';
import { AppText } from './AppText';
import { splitLinks } from './linkify';
import { colors, normalize } from './theme';

export type TextWithLinksProps = { text: string };

/** A text whose web and e-mail addresses open on a tap. */
export function TextWithLinks({ text }: TextWithLinksProps) {
  // A lone carriage return would not break the line; one before a line feed makes an empty line.
  const runs = splitLinks((textOf(text) ?? '').replace(/\r/g, '\n'));
  return (
    <AppText style={styles.text}>
      {runs.map((run, index) =>
        run.kind === 'text' ? (
          run.text
        ) : (
          <AppText key={index} role="link" style={[styles.text, styles.link]} onPress={() => void openLink(run.url)}>
            {run.text}
          </AppText>
        ),
      )}
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: normalize(18, 'vertical'), lineHeight: normalize(27, 'vertical') },
  link: { color: colors.victoriaBlue },
});
