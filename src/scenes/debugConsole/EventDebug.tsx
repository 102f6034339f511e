/*
 * Shows events through DebugList, one line for each, with the event's name and a fixed text in
 * place of its data.
 */
import { StyleSheet } from 'react-native';
import { AppText } from '../../components/AppText';
import { colors, normalize } from '../../components/theme';
import type { Evenement } from '../../store/types/evenement';
import { debugLine, DebugList } from './DebugList';

/** The last batch of server events applied, by name. */
export function EventDebug({ events }: { events: Evenement[] }) {
  // The index keeps keys distinct when a batch holds the same event id twice.
  return (
    <DebugList
      data={events}
      keyOf={(event, index) => `${event.id}-${index}`}
      renderItem={(event) => <AppText style={styles.line}>{`nom:${event.name} data:+...`}</AppText>}
    />
  );
}

const styles = StyleSheet.create({
  line: { ...debugLine, color: colors.shuttleGray, paddingVertical: normalize(3, 'vertical') },
});
