import { format, isValid, parseISO } from 'date-fns';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../components/AppText';
import { colors, normalize } from '../../components/theme';
import type { TimedLatlon } from '../../store/debugConsole';
import { debugLine, DebugList } from './DebugList';

/** The post's outcome: blue for a throttle record, red when the server did not take it, green when it did. */
export function positionColour(received: boolean | undefined): string {
  if (received === undefined) return colors.royalBlue;
  return received ? colors.jungleGreen : colors.amaranthRed;
}

/** "HH:mm:ss" in local time; a saved record holds its time as ISO text. */
function clock(time: string | Date): string {
  const date = typeof time === 'string' ? parseISO(time) : time;
  return isValid(date) ? format(date, 'HH:mm:ss') : '--:--:--';
}

function PositionRow({ entry }: { entry: TimedLatlon }) {
  const { position, received, time, data } = entry;
  return (
    <View style={styles.row}>
      <AppText style={[styles.line, { color: positionColour(received) }]}>
        {`${clock(time)} lat:${position.latitude} lon:${position.longitude}`}
      </AppText>
      {data ? <AppText style={[styles.line, styles.data]}>{data}</AppText> : null}
    </View>
  );
}

/** The positions the location service handled, oldest first. */
export function GeolocDebug({ geopositions }: { geopositions: TimedLatlon[] }) {
  return (
    <DebugList
      data={geopositions}
      keyOf={(entry, index) => `${entry.time}-${index}`}
      renderItem={(entry) => <PositionRow entry={entry} />}
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: normalize(4, 'vertical') },
  line: debugLine,
  data: { color: colors.charadeBlue },
});
