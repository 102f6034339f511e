/*
 * Shows one side's notifications as a list under a header, and marks entries read as the user
 * closes it or opens one. The selectedMissions flag in the app slice picks the side, and the same
 * flag decides the order, which side closing acknowledges and how a press is handled. The scene
 * holds no state of its own: it reads the store through selectors and changes it through the
 * dispatch helpers and the press handler.
 */
import { useCallback, useMemo } from 'react';
import { isoTime } from '../../api/json';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { handleInAppNotificationPress } from '../../app/banner/notificationPress';
import { goBack } from '../../app/navigation/navigationService';
import type { RootState } from '../../app/rootReducer';
import { colors, normalize } from '../../components/theme';
import { dispatchAknowledgeAllMessagesMission, dispatchAknowledgeAllMessagesPec } from '../../store/missions';
import type { InAppNotification } from '../../store/types/notification';
import { NotificationCard } from './NotificationCard';
import { NotificationsHeader } from './NotificationsHeader';

/**
 * Gives NaN for a date that cannot be read, which the sort below has to replace.
 */
const time = (notification: InAppNotification): number => isoTime(notification.date);

/** The PEC side, newest first whatever order the slice holds; unreadable dates go last. */
export function sortPecNotifications(notifications: readonly InAppNotification[]): InAppNotification[] {
  // A NaN key would make every comparison with that entry meaningless; negative infinity places it
  // after all readable dates.
  const key = (notification: InAppNotification) => {
    const value = time(notification);
    return Number.isNaN(value) ? Number.NEGATIVE_INFINITY : value;
  };
  // Sorts a copy, because sort works in place and the array belongs to the Redux state.
  // Subtracting a from b puts the larger, later time first.
  return [...notifications].sort((a, b) => key(b) - key(a));
}

/**
 * The index keeps keys distinct when two entries carry the same id.
 */
const keyOf = (notification: InAppNotification, index: number): string => `${notification.id}-${index}`;

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The notifications of the side the home screen shows: the missions' in the slice's order, or
 * the PEC requests' newest first. Closing marks that whole side read.
 */
export function NotificationsScene() {
  const notifications = useSelector((state: RootState) => state.missionsReducer.notifications);
  const notificationsPec = useSelector((state: RootState) => state.missionsReducer.notificationsPec);
  const selectedMissions = useSelector((state: RootState) => state.appReducer.selectedMissions);

  // The sort returns a new array each time, so it is kept until the side or a list changes;
  // otherwise each render would hand the list new data.
  const shown = useMemo(
    () => (selectedMissions ? notifications : sortPecNotifications(notificationsPec)),
    [selectedMissions, notifications, notificationsPec],
  );

  // Acknowledges the whole side, not just the entries scrolled into view, and does so before
  // leaving the screen.
  const close = useCallback(() => {
    if (selectedMissions) dispatchAknowledgeAllMessagesMission();
    else dispatchAknowledgeAllMessagesPec();
    goBack();
  }, [selectedMissions]);

  // The side goes along with the entry because the outcome depends on it: a mission opens on top
  // of the list, a PEC request takes its place.
  const open = useCallback(
    (notification: InAppNotification) => handleInAppNotificationPress(notification, selectedMissions),
    [selectedMissions],
  );

  // The separator doubles as footer so that the last card also has a line under it; an empty list
  // gets none and leaves the header alone.
  return (
    <View style={styles.screen}>
      <NotificationsHeader closeAction={close} />
      <FlatList
        data={shown}
        keyExtractor={keyOf}
        renderItem={({ item }) => <NotificationCard notification={item} onPress={open} />}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={shown.length > 0 ? Separator : undefined}
      />
    </View>
  );
}

export default NotificationsScene;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.athensGray },
  separator: {
    height: 1,
    marginLeft: normalize(30, 'horizontal'),
    backgroundColor: colors.dustyGray,
    opacity: 0.08,
  },
});
