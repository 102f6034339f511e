/*
 * Shows three account options as switches, keeps their positions in local state and sends each
 * change to the server. A tap moves the switch first, then posts that option alone; an answer
 * carrying options goes to the store, and an error reverses the switch. Position sharing wraps the
 * same handler: it changes the location notification text before the post and restores it after a
 * failure. The store supplies the starting positions and the account to post for, but does not
 * drive the switches afterwards.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { getApiErrorsOf } from '../../api/apiErrors';
import { updateOptions } from '../../api/client';
import type { RootState } from '../../app/rootReducer';
import { AppText } from '../../components/AppText';
import { colors, normalize } from '../../components/theme';
import { message } from '../../i18n';
import { GeolocAuthStatus, setGeolocationNotificationText } from '../../services/location';
import { showToast } from '../../services/toast';
import { dispatchUpdateCompte, type OptionKey } from '../../store/prestataire';
import type { Compte, Prestataire } from '../../store/types/compte';
import type { Evenement } from '../../store/types/evenement';
import { SwitchCell } from './SwitchCell';

export type NotificationsParametersProps = {
  compte?: Compte;
  prestataire?: Prestataire;
  /**
   * Only DENIED changes the rendering, by adding the instruction lines under the sharing switch.
   */
  geolocAuthorizationStatus: GeolocAuthStatus;
};

type Switches = Record<OptionKey, boolean>;

/**
 * Looks only for the presence of the `options` key, not at its contents. The null tests matter
 * because `typeof null` is 'object' and `in` throws on null.
 */
function hasOptions(answer: unknown): answer is Evenement {
  if (typeof answer !== 'object' || answer === null || !('data' in answer)) return false;
  const { data } = answer;
  return typeof data === 'object' && data !== null && 'options' in data;
}

/**
 * Message keys in display order. Each one also serves as the React key of its line, so they must
 * stay distinct.
 */
const DENIED_LINES = ['veuillezActiverInstruction', 'danslesReglagesInstruction', 'votreAppareilInstruction'];

/**
 * The account's three options with their switches. A switch moves at once and posts its option;
 * a failed post puts that switch back. The switches start from the store's options and then only
 * follow the user: an option changed by the server meanwhile does not move them.
 */
export function NotificationsParameters({ geolocAuthorizationStatus }: NotificationsParametersProps) {
  // The account and provider posted for are the store's, whatever the parent passed.
  const compte = useSelector((state: RootState) => state.prestataireReducer.compte);
  const prestataire = useSelector((state: RootState) => state.prestataireReducer.prestataire);
  const options = useSelector((state: RootState) => state.prestataireReducer.options);
  // The initialiser runs on the first render only. Comparing with `true` makes an option that is
  // absent show as off.
  const [switches, setSwitches] = useState<Switches>(() => ({
    notifications: options.notifications === true,
    pushNotifications: options.pushNotifications === true,
    positionShared: options.positionShared === true,
  }));

  // Merges into the latest state rather than the rendered one, so two changes in flight on
  // different options do not overwrite each other.
  const setSwitch = (key: OptionKey, value: boolean) => setSwitches((shown) => ({ ...shown, [key]: value }));

  /** Posts the option; resolves false (the switch put back and a toast shown) when the post failed. */
  const handlePushNotificationsValueChange = async (key: OptionKey, value: boolean): Promise<boolean> => {
    setSwitch(key, value);
    // With no account or provider nothing is posted, yet the result is true: the switch stays
    // moved and the caller keeps the new notification text.
    if (!compte || !prestataire) return true;
    try {
      const answer = await updateOptions(prestataire, compte, { [key]: value });
      // An answer without options leaves the store as it was, but the post still counts as a
      // success.
      if (hasOptions(answer)) dispatchUpdateCompte(answer, key);
      return true;
    } catch (error) {
      // The switch has two positions, so `!value` is the one it left: a failed change to false
      // shows true again.
      setSwitch(key, !value);
      showToast(key === 'positionShared' ? message('positionSharedError') : getApiErrorsOf(error), 'failure');
      return false;
    }
  };

  const onPositionSharedChange = async (value: boolean) => {
    // Moved here as well because the notification text is awaited before the handler runs.
    // `switches` in this closure still holds the former position, which the text below relies on.
    setSwitch('positionShared', value);
    // The notification tells what the switch is leaving: sharing was on, it is now off.
    const text = message(switches.positionShared ? 'serviceLocalisationDésactivé' : 'serviceLocalisationActivé');
    const former = await setGeolocationNotificationText(text);
    const posted = await handlePushNotificationsValueChange('positionShared', value);
    // Runs only after a failed post, and only if there was a former text to restore.
    if (!posted && former !== undefined) void setGeolocationNotificationText(former);
  };

  return (
    <View>
      <View style={styles.block}>
        <SwitchCell
          label={message('sharePosition')}
          value={switches.positionShared}
          onValueChange={(value) => void onPositionSharedChange(value)}
        />
        {geolocAuthorizationStatus === GeolocAuthStatus.DENIED && (
          <View style={styles.instructions}>
            {DENIED_LINES.map((key) => (
              <AppText key={key} style={styles.instruction}>
                {` ${message(key)}`}
              </AppText>
            ))}
          </View>
        )}
      </View>
      <View style={styles.block}>
        <SwitchCell
          label={message('pushNotifications')}
          value={switches.pushNotifications}
          onValueChange={(value) => void handlePushNotificationsValueChange('pushNotifications', value)}
          bottomLine
        />
        <SwitchCell
          label={message('smsNotifications')}
          value={switches.notifications}
          onValueChange={(value) => void handlePushNotificationsValueChange('notifications', value)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: normalize(12, 'vertical'), backgroundColor: colors.white },
  instructions: { paddingHorizontal: normalize(20, 'horizontal'), paddingBottom: normalize(14, 'vertical') },
  instruction: { fontSize: normalize(14), lineHeight: normalize(20), color: colors.amaranthRed },
});
