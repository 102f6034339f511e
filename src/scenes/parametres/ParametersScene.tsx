/*
 * Lays out the profile screen from the store: identity, option switches, terms link, sign-out and
 * version. The store is the source of the account, the provider, the connectivity and the location
 * authorization, so a change there renders the screen again. Sign-out goes from the row to a
 * confirmation, then to the server, and the navigation is reset only once that has succeeded. The
 * tap counter for the debug console is kept apart from this, in a ref that lives as long as the
 * screen is mounted.
 */
import { useRef } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { appVersion } from '../../api/config';
import { logout, openCguPage } from '../../api/session';
import { dispatchAction, goBack, navigate, resetAction } from '../../app/navigation/navigationService';
import { useSingleFlight } from '../../app/navigation/useSingleFlight';
import type { RootState } from '../../app/rootReducer';
import { AppText } from '../../components/AppText';
import { images } from '../../components/images';
import { InitialesDepanneur } from '../../components/InitialesDepanneur';
import { activeOpacity, colors, normalize, space, type } from '../../components/theme';
import { ViewHeader } from '../../components/ViewHeader';
import { message } from '../../i18n';
import { platform } from '../../platform';
import { fullName } from '../../store/rules/compte';
import { NotificationsParameters } from './NotificationsParameters';

/** Taps on the version that open nothing; the next one opens the debug console. */
export const VERSION_TAPS_BEFORE_CONSOLE = 4;

/**
 * "Mon profil": the signed-in account, its options, the terms of use, the sign-out and the
 * version, whose fifth tap opens the hidden debug console.
 */
export function ParametersScene() {
  const hasConnectivity = useSelector((state: RootState) => state.appReducer.hasConnectivity);
  const compte = useSelector((state: RootState) => state.prestataireReducer.compte);
  const prestataire = useSelector((state: RootState) => state.prestataireReducer.prestataire);
  const geolocAuthStatus = useSelector((state: RootState) => state.geolocationReducer.geolocAuthStatus);
  // A ref, because counting taps must not render the screen again. It keeps its value while the
  // console is open above this screen.
  const nbClicks = useRef(0);
  // `pending` feeds the sign-out row, which stays disabled while a logout is running.
  const { run, pending: signingOut } = useSingleFlight();

  // Taps one to four raise the count from 0 to 4 and the fifth navigates. The count then stays at
  // 4, so each later tap opens the console directly until the screen is unmounted.
  const onVersionPress = () => {
    if (nbClicks.current >= VERSION_TAPS_BEFORE_CONSOLE) {
      navigate('DebugConsoleScene', { missionBackKey: null, compte, prestataire });
    } else {
      nbClicks.current += 1;
    }
  };

  const signOut = async () => {
    // Without an account there is nothing to sign out, so no request is sent and the navigation
    // does not move.
    if (!compte) return;
    const done = await run(() => logout(compte, prestataire));
    // Reached only when the logout succeeded; after a failure the user stays here, still signed
    // in. A reset replaces the whole stack, so going back from the login scene cannot return to
    // this screen.
    if (done) dispatchAction(resetAction('LoginScene'));
  };

  // Only "oui" has a handler. Choosing "non" closes the alert and leaves the session and the
  // navigation untouched.
  const askSignOut = () =>
    platform().systemAlert.alert(message('deconnexion'), message('confirmDeconnexion'), [
      { text: message('oui'), onPress: () => void signOut() },
      { text: message('non'), style: 'cancel' },
    ]);

  // One flag drives `disabled`, `aria-disabled` and the dimmed style, so they cannot disagree.
  // Being off line is enough to make it false, even with no logout running.
  const signOutEnabled = hasConnectivity && !signingOut;

  // The identity needs an account and the switches need a provider too; the other blocks are shown
  // in any case. Mounting the switches only once both exist matters because they read their
  // starting positions on their first render. A failure to open the terms page is swallowed, so it
  // leaves no unhandled rejection.
  return (
    <View style={styles.screen}>
      <ViewHeader title={message('monProfil')} closeAction={goBack} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        {compte && (
          <View style={styles.profile}>
            <InitialesDepanneur compte={compte} size={AVATAR_SIZE} style={styles.avatar} />
            <View style={styles.identity}>
              <AppText numberOfLines={1} style={styles.name}>
                {fullName(compte)}
              </AppText>
              <AppText numberOfLines={1} style={styles.detail}>
                {compte.telephone}
              </AppText>
              <AppText numberOfLines={1} style={styles.detail}>
                {compte.login}
              </AppText>
            </View>
          </View>
        )}
        {compte && prestataire && (
          <NotificationsParameters
            compte={compte}
            prestataire={prestataire}
            geolocAuthorizationStatus={geolocAuthStatus}
          />
        )}
        <View style={styles.block}>
          <TouchableOpacity
            role="link"
            activeOpacity={activeOpacity}
            onPress={() => void openCguPage().catch(() => undefined)}
            style={[styles.row, styles.bottomLine]}
          >
            <AppText style={styles.rowText}>{message('conditionGeneralesUtilisation')}</AppText>
          </TouchableOpacity>
          <TouchableOpacity
            role="button"
            aria-label={message('seDeconnecter')}
            aria-disabled={!signOutEnabled}
            disabled={!signOutEnabled}
            activeOpacity={activeOpacity}
            onPress={askSignOut}
            style={[styles.row, !signOutEnabled && styles.inert]}
          >
            <Image source={images.logOut} style={styles.logOutIcon} />
            <AppText style={[styles.rowText, styles.logOutText]}>{message('seDeconnecter')}</AppText>
          </TouchableOpacity>
        </View>
        <View style={styles.brand}>
          <AppText style={styles.version} onPress={onVersionPress} suppressHighlighting>
            {appVersion}
          </AppText>
          <Image source={images.orvel} resizeMode="contain" style={styles.logo} aria-label="ORVEL" />
        </View>
      </ScrollView>
    </View>
  );
}

export default ParametersScene;

/**
 * Read only when the component renders, by which time the module has been evaluated, so declaring
 * it below the component works.
 */
const AVATAR_SIZE = normalize(55);
/**
 * Must stay above the styles, which read it while the module loads. The logo box is three times as
 * wide as high: a height of 91 would give a width of 273, and `contain` fits the image inside
 * without distorting it.
 */
const LOGO_HEIGHT = normalize(91);

/**
 * The avatar's shadow has no offset or blur and a 1px spread, so it draws a thin grey ring around
 * the white border. `bottomLine` and `inert` are layered over `row` in the style arrays, where the
 * later entry wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.athensGray },
  content: { paddingBottom: space.y.lg },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: normalize(18, 'vertical'),
    paddingHorizontal: space.x.md,
    backgroundColor: colors.white,
  },
  avatar: { borderWidth: 2, borderColor: colors.white, boxShadow: '0 0 0 1px ' + colors.mercuryGray },
  identity: { flex: 1, marginLeft: normalize(16, 'horizontal') },
  name: { fontSize: normalize(18), ...type.bold, color: colors.steelGray },
  detail: { marginTop: normalize(2, 'vertical'), fontSize: normalize(15), color: colors.paleSkyGray },
  block: { marginTop: normalize(12, 'vertical'), backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: normalize(18, 'vertical'),
    paddingHorizontal: space.x.md,
  },
  bottomLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.altoGray },
  rowText: { fontSize: normalize(18), color: colors.steelGray },
  inert: { opacity: 0.6 },
  logOutIcon: { width: normalize(24), height: normalize(24), marginRight: normalize(12, 'horizontal') },
  logOutText: { color: colors.amaranthRed },
  brand: { alignItems: 'center', marginTop: space.y.lg },
  version: { fontSize: normalize(15), ...type.bold, color: colors.steelGray, padding: normalize(6) },
  logo: { height: LOGO_HEIGHT, width: LOGO_HEIGHT * 3 },
});
