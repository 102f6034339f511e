import { isoTime } from '../../api/json';
import { useEffect, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppText } from '../../components/AppText';
import { NotificationIcon } from '../../components/banner/NotificationIcon';
import { activeOpacity, colors, normalize } from '../../components/theme';
import { relative } from '../../i18n';
import type { InAppNotification } from '../../store/types/notification';

/** How often a card reads its relative date again: the finest unit it shows after a minute. */
export const CARD_REFRESH_MS = 60_000;

export type NotificationCardProps = {
  notification: InAppNotification;
  onPress: (notification: InAppNotification) => void;
};

/** One entry of the notifications list: the author's disc, its text on two lines and how long ago. */
export function NotificationCard({ notification, onPress }: NotificationCardProps) {
  // The time is state so that the card draws again, and reads its date again, each minute.
  const [, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), CARD_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);

  // An entry whose date cannot be read is drawn without its age.
  const time = isoTime(notification.date);
  return (
    <TouchableOpacity
      role="button"
      activeOpacity={activeOpacity}
      onPress={() => onPress(notification)}
      style={styles.card}
    >
      <NotificationIcon icon={notification.icon} />
      <View style={styles.texts}>
        <AppText numberOfLines={2} style={styles.body}>
          {notification.author ? (
            <AppText style={[styles.body, styles.author]}>{`${notification.author} `}</AppText>
          ) : null}
          {notification.body}
        </AppText>
        <AppText numberOfLines={1} style={styles.date}>
          {Number.isNaN(time) ? '' : relative(time)}
        </AppText>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: normalize(15, 'vertical'),
    paddingHorizontal: normalize(20, 'horizontal'),
  },
  texts: { flex: 1, marginLeft: normalize(15, 'horizontal') },
  body: { fontSize: normalize(16), lineHeight: normalize(22), color: colors.paleSkyGray },
  author: { fontWeight: 'bold' },
  date: {
    marginTop: normalize(4, 'vertical'),
    fontSize: normalize(12),
    color: colors.shuttleGray,
    opacity: 0.7,
  },
});
