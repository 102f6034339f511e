/*
 * Draws the top bar and turns its presses into navigation and store calls. The bar holds no state:
 * the selected tab and the unread lists come in as props, and a tab press only calls
 * `dispatchShowMissions`. The selected tab also decides which unread list the bell reflects and
 * which one is acknowledged when the bell is pressed. Being wrapped in `memo`, it is drawn again
 * only when a prop changes by shallow comparison.
 */
import { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { navigate } from '../../../app/navigation/navigationService';
import { AppText } from '../../../components/AppText';
import { images } from '../../../components/images';
import { InitialesDepanneur } from '../../../components/InitialesDepanneur';
import { activeOpacity, colors, normalize } from '../../../components/theme';
import { message } from '../../../i18n';
import { dispatchShowMissions } from '../../../store/app';
import { dispatchAknowledgeAllMessagesMission, dispatchAknowledgeAllMessagesPec } from '../../../store/missions';
import { canCreateDemandePec } from '../../../store/rules/compte';
import type { Compte, Prestataire } from '../../../store/types/compte';
import type { InAppNotification } from '../../../store/types/notification';

export type MissionsHeaderProps = {
  /**
   * Without it the avatar is left out, but its column keeps its width, so the tabs stay centred.
   */
  compte?: Compte;
  prestataire?: Prestataire;
  /** True: the missions tab is selected; false: the PEC tab. */
  selectedMissions: boolean;
  /**
   * Compared by reference because of `memo`: a list changed in place would not refresh the marks,
   * so a change needs a new array.
   */
  unreadMissionsNotifications: InAppNotification[];
  unreadPecNotifications: InAppNotification[];
  /** The home screen has PEC requests to list. */
  canShowPecMissions: boolean;
};

/** A red mark at the upper right of what it follows. */
function UnreadMark({ testID }: { testID: string }) {
  // Absolutely placed, so it takes no room and must sit inside the element whose corner it marks.
  return <View testID={testID} style={styles.mark} />;
}

function Tab({
  label,
  selected,
  unread,
  onPress,
}: {
  label: string;
  selected: boolean;
  unread: boolean;
  onPress: () => void;
}) {
  // The inner `View` wraps the label alone, which pins the mark to the text's corner rather than
  // to that of the padded touch area. The label is also part of the mark's test id, which tells
  // the two tabs' marks apart.
  return (
    <TouchableOpacity
      role="tab"
      aria-selected={selected}
      aria-label={label}
      activeOpacity={activeOpacity}
      onPress={onPress}
      style={styles.tab}
    >
      <View>
        <AppText dark={selected} style={[styles.tabLabel, !selected && styles.otherTab]}>
          {label}
        </AppText>
        {unread && <UnreadMark testID={`unread-${label}`} />}
      </View>
    </TouchableOpacity>
  );
}

/** The home screen's bar: the account's avatar, the two tabs and the notifications bell. */
export const MissionsHeader = memo(function MissionsHeader({
  compte,
  prestataire,
  selectedMissions,
  unreadMissionsNotifications,
  unreadPecNotifications,
  canShowPecMissions,
}: MissionsHeaderProps) {
  // The bell follows the selected tab, whereas each tab shows its own list. With the missions tab
  // selected, no unread mission and two unread PEC notifications, the PEC tab, if drawn, has a
  // mark and the bell has none.
  const shownUnread = selectedMissions ? unreadMissionsNotifications : unreadPecNotifications;
  const openNotifications = () => {
    navigate('NotificationsScene');
    // Only the selected tab's notifications are acknowledged; the other list keeps its mark.
    if (selectedMissions) dispatchAknowledgeAllMessagesMission();
    else dispatchAknowledgeAllMessagesPec();
  };
  // The PEC tab needs both conditions: a `prestataire` that passes `canCreateDemandePec`, and
  // requests to list. The side columns share one width, which keeps the tabs in the middle
  // whatever the sides contain.
  return (
    <View style={styles.row}>
      <View style={styles.side}>
        {compte && (
          <TouchableOpacity
            role="button"
            aria-label={message('monProfil')}
            activeOpacity={activeOpacity}
            onPress={() => navigate('ParametersScene', { compte, prestataire })}
          >
            <InitialesDepanneur compte={compte} size={AVATAR} style={styles.avatar} />
          </TouchableOpacity>
        )}
      </View>
      <View style={styles.tabs}>
        <Tab
          label={message('missions')}
          selected={selectedMissions}
          unread={unreadMissionsNotifications.length > 0}
          onPress={() => dispatchShowMissions(true)}
        />
        {canCreateDemandePec(prestataire) && canShowPecMissions && (
          <Tab
            label={message('prisesEnCharge')}
            selected={!selectedMissions}
            unread={unreadPecNotifications.length > 0}
            onPress={() => dispatchShowMissions(false)}
          />
        )}
      </View>
      <View style={[styles.side, styles.right]}>
        <TouchableOpacity
          role="button"
          aria-label={message('notifications')}
          activeOpacity={activeOpacity}
          onPress={openNotifications}
        >
          <Image source={images.iconBell} resizeMode="contain" style={styles.bell} />
          {shownUnread.length > 0 && <UnreadMark testID="unread-bell" />}
        </TouchableOpacity>
      </View>
    </View>
  );
});

/**
 * Declared after the components that use them, which works because they are read only when
 * drawing, once the module has been evaluated.
 */
const AVATAR = normalize(30, 'horizontal');
const BELL = normalize(30, 'horizontal');
const MARK = normalize(10, 'horizontal');

/**
 * With a `MARK` of 10 the mark sits at top -5 and right -7: half of it over the corner, then 2
 * further out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: normalize(15, 'horizontal'),
    paddingVertical: normalize(12, 'vertical'),
  },
  side: { width: normalize(50, 'horizontal') },
  right: { alignItems: 'flex-end' },
  avatar: { borderWidth: 2, borderColor: colors.white },
  tabs: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly' },
  tab: { paddingHorizontal: normalize(6, 'horizontal'), paddingVertical: normalize(6, 'vertical') },
  tabLabel: { fontWeight: 'bold', fontSize: normalize(15, 'vertical') },
  // The text's plain colour is meant for light grounds and would vanish on the header's dark one.
  otherTab: { color: colors.manateeGrey },
  bell: { width: BELL, height: BELL },
  mark: {
    position: 'absolute',
    top: -MARK / 2,
    right: -MARK / 2 - 2,
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    borderWidth: 1,
    borderColor: colors.martinique,
    backgroundColor: colors.monzaRed,
  },
});
