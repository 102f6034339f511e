import { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { InAppNotification } from '../../store/types/notification';
import { AppText } from '../AppText';
import { colors, normalize } from '../theme';
import { NotificationIcon } from './NotificationIcon';

export type NotificationProps = {
  notification: InAppNotification;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** A notification banner: the author's icon, the author in bold and the body, over two lines. */
export const Notification = memo(function Notification({ notification, onPress, style }: NotificationProps) {
  return (
    <Pressable onPress={onPress} aria-label={`${notification.author} ${notification.body}`}>
      <View style={style}>
        <View style={styles.row}>
          <NotificationIcon icon={notification.icon} />
          <AppText numberOfLines={2} style={styles.text}>
            <AppText style={styles.author}>{notification.author}</AppText> {notification.body}
          </AppText>
          <View style={styles.handle} />
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: normalize(15),
    paddingTop: normalize(15),
    paddingBottom: normalize(25),
    // No blur view here: a light, nearly opaque grey keeps the screen below from showing through.
    backgroundColor: 'rgba(244, 244, 246, 0.97)',
  },
  text: { flex: 1, marginLeft: normalize(12), fontSize: normalize(18), color: colors.steelGray },
  author: { fontWeight: 'bold', fontSize: normalize(18), color: colors.steelGray },
  // The pull handle, centred 11 units above the bottom edge.
  handle: {
    position: 'absolute',
    bottom: normalize(11),
    left: '50%',
    marginLeft: -normalize(43) / 2,
    width: normalize(43),
    height: 1,
    backgroundColor: colors.steelGray,
  },
});
