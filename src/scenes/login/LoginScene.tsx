/*
 * Shows the sign-in form, sends it, and moves its blocks out of the keyboard's way. The typed
 * values, the failure and the loading mark live in the store, so each keystroke is dispatched and
 * comes back as props of the fields and the button. Layout sizes and keyboard movement stay in
 * refs and animated values instead, which lets them change without a render. A successful sign-in
 * resets the navigation to the missions screen, while a failure leaves the user here with the
 * button and fields showing it.
 */
import { memo, useRef, type ComponentRef } from 'react';
import { Animated, Image, StyleSheet, View, TextInput, type LayoutChangeEvent } from 'react-native';
import { useSelector } from 'react-redux';
import { config } from '../../api/config';
import { getError } from '../../api/request';
import { login } from '../../api/session';
import { dispatchAction, navigate, resetAction } from '../../app/navigation/navigationService';
import type { RootState } from '../../app/rootReducer';
import { useSingleFlight } from '../../app/navigation/useSingleFlight';
import { AppText } from '../../components/AppText';
import { Background } from '../../components/Background';
import { FloatingLabelInput } from '../../components/FloatingLabelInput';
import { images } from '../../components/images';
import { initialStatusBarHeight, normalize } from '../../components/theme';
import { message } from '../../i18n';
import { platform } from '../../platform';
import { dispatchUpdateLoginForm } from '../../store/login';
import { isEmpty, isIOS } from '../../store/rules/validators';
import { DarkBlockButton, formButtonCaption, formButtonStatus, isRefusingFailure } from './DarkBlockButton';
import { useKeyboardHeight } from './keyboardLift';

const v = (size: number): number => normalize(size, 'vertical');
/**
 * Must equal the height that DarkBlockButton gives itself, as the centring subtracts it from the
 * free space.
 */
const BUTTON_HEIGHT = v(90);
/**
 * The room the logo block takes: its height, v(60) + v(90), and its bottom margin, v(50). The sum
 * repeats the numbers of `styles.logoBlock`, so the two have to change together.
 */
const LOGO_BLOCK = v(60) + v(90) + v(50);

/** Sizes of the latest layout; 0 until laid out. */
type Layout = { window: number; inputsHeight: number; inputsTop: number; assistance: number };

/** How far the input block moves down for a keyboard of height `keyboard` (0: it goes back). */
export function inputBlockOffset(keyboard: number, layout: Layout, ios: boolean): number {
  // Without this exit the formula would still give a shift for a closed keyboard, and the inputs
  // would not return to their place.
  if (keyboard === 0) return 0;
  const { window, inputsHeight, inputsTop, assistance } = layout;
  // Half of the height left once the keyboard, the button and the inputs are taken from the
  // window: for 736, 300, 90 and 300 that is 23. It goes negative when they do not fit.
  const centred = (window - keyboard - BUTTON_HEIGHT - inputsHeight) / 2;
  // With an assistance block of 180 and inputs laid out at 200, Android gets 23 + 180 - 200 = 3.
  // On iOS, a logo block of 200 gives 23 - (200 - 300) + 90 = 213, plus twice the status bar
  // height.
  return ios
    ? centred - (LOGO_BLOCK - keyboard) + 2 * initialStatusBarHeight + assistance / 2
    : centred + assistance - inputsTop;
}

/**
 * Each selector returns a value already held in the state, so useSelector compares stable
 * references and renders again only when that value changes.
 */
const selectForm = (state: RootState) => state.loginReducer;
const selectHasConnectivity = (state: RootState) => state.appReducer.hasConnectivity;
const selectOffline = (state: RootState) => state.offlineReducer;

/** The screen of a signed-out phone: e-mail, password, and how to reach the support. */
export const LoginScene = memo(function LoginScene() {
  const { emailPassword, error, loading } = useSelector(selectForm);
  const hasConnectivity = useSelector(selectHasConnectivity);
  const { commands, synchronizing } = useSelector(selectOffline);
  const passwordRef = useRef<ComponentRef<typeof TextInput>>(null);
  const ios = isIOS();

  // Kept in a ref because the sizes are read only when the keyboard moves; holding them in state
  // would render the screen again after each layout.
  const layout = useRef<Layout>({ window: 0, inputsHeight: 0, inputsTop: 0, assistance: 0 });
  // The ref keeps the first Animated.Value for the whole life of the screen. A new one at each
  // render would lose the current lift as soon as the user types.
  const lift = useRef(new Animated.Value(0)).current;
  const offset = useRef(new Animated.Value(0)).current;
  // The window height is passed as a function so that the latest measure is read when needed, not
  // the 0 of the first render.
  useKeyboardHeight(
    (height) => {
      // setValue jumps to the new position without animation. The offset is worked out from the
      // sizes measured so far, so it depends on the layout events having come first.
      lift.setValue(height);
      offset.setValue(inputBlockOffset(height, layout.current, ios));
    },
    () => layout.current.window,
  );
  const measure = (key: 'window' | 'assistance') => (event: LayoutChangeEvent) => {
    layout.current[key] = event.nativeEvent.layout.height;
  };
  // `y` is the layout position inside the parent, which a translateY does not change, so the shift
  // applied to this block does not feed back into its own measure.
  const measureInputs = (event: LayoutChangeEvent) => {
    layout.current.inputsHeight = event.nativeEvent.layout.height;
    layout.current.inputsTop = event.nativeEvent.layout.y;
  };

  // The failure part blocks a second try with the same values until the form is edited; a status
  // of 0 is left out, so the user can press again once the network is back.
  const refused = isRefusingFailure(error) || isEmpty(emailPassword.email) || isEmpty(emailPassword.password);
  // The condition covers both lookups: an error on either field marks the two of them. A single
  // space is a truthy error with nothing to read, as the words are carried by the button.
  const fieldError = getError(error, 'login') || getError(error, 'password') ? ' ' : undefined;

  // The button and the done key sign in through one flight: the store's loading mark is drawn only
  // after the press, too late for a second one in the same frame.
  const { run } = useSingleFlight();
  // Does not test `refused` itself: the button does so through `disabled`, and the done key before
  // calling. Any new caller has to do the same.
  const submit = () =>
    run(async () => {
      platform().keyboard.dismiss();
      // Connectivity, the offline commands and the synchronizing mark are those of the latest
      // render, handed over with the form. A falsy result skips the navigation, so the screen
      // stays mounted and shows the store's error.
      const signedIn = await login(emailPassword, hasConnectivity, commands, synchronizing);
      if (signedIn) dispatchAction(resetAction('MissionsScene'));
    });

  return (
    <View style={styles.screen} onLayout={measure('window')}>
      <Background gradient="portGore" style={styles.screen}>
        <Animated.View style={[styles.screen, ios && { marginBottom: lift }]}>
          <Animated.View
            style={[styles.logoBlock, !ios && { transform: [{ translateY: Animated.multiply(lift, -1) }] }]}
          >
            <Image source={images.logo} resizeMode="contain" style={styles.logo} aria-label={message('ORVEL')} />
          </Animated.View>
          <Animated.View style={[styles.inputs, { transform: [{ translateY: offset }] }]} onLayout={measureInputs}>
            <FloatingLabelInput
              type="email"
              label={message('email')}
              value={emailPassword.email}
              onChangeText={(email) => dispatchUpdateLoginForm({ email, password: emailPassword.password })}
              error={fieldError}
              returnKeyType="next"
              blurOnSubmit={false}
              onSubmitEditing={() => passwordRef.current?.focus()}
            />
            <FloatingLabelInput
              type="password"
              label={message('motDePasse')}
              value={emailPassword.password}
              onChangeText={(password) => dispatchUpdateLoginForm({ email: emailPassword.email, password })}
              error={fieldError}
              returnKeyType="done"
              textInputRef={passwordRef}
              onSubmitEditing={() => {
                // The keyboard's done key bypasses the button and its `disabled` state, so the
                // refusal is checked again here; otherwise an empty form could be sent.
                if (!refused) void submit();
              }}
            />
            <View onLayout={measure('assistance')}>
              <AssistanceBlock email={emailPassword.email} />
            </View>
          </Animated.View>
          <View style={styles.spacer} />
          <DarkBlockButton
            caption={formButtonCaption(error, message('connexion'), message('identifiants_errones'))}
            status={formButtonStatus(loading, error)}
            disabled={refused}
            onPress={() => void submit()}
          />
        </Animated.View>
      </Background>
    </View>
  );
});

/** The forgotten-password link and how to reach the support. */
function AssistanceBlock({ email }: { email: string }) {
  // The address goes to the reset screen as typed, with no check, so an empty string is passed
  // when nothing has been entered.
  return (
    <View style={styles.assistance}>
      <AppText
        dark
        role="link"
        style={[styles.text, styles.forgotten]}
        onPress={() => navigate('ResetPasswordScene', { email })}
      >
        {message('motDePasseOublie')}
      </AppText>
      <AppText dark style={styles.text}>
        {message('message_assistance_1')}
        <AppText dark style={styles.bold}>
          {message('message_assistance_2')}
        </AppText>
        {message('message_assistance_3')}
        <AppText dark style={styles.bold}>
          {message('message_assistance_4')}
        </AppText>
        {', '}
        {message('message_assistance_5')}
      </AppText>
      <View style={styles.contactRow}>
        <Image source={images.iconHeadset} style={styles.contactIcon} />
        <View>
          <AppText dark style={[styles.text, styles.bold]}>
            {message('telephone_assistance')}
          </AppText>
          <AppText dark style={styles.text}>
            {config.SUPPORT_EMAIL}
          </AppText>
        </View>
      </View>
      <View style={styles.contactRow}>
        <Image source={images.iconAccessTime} style={styles.contactIcon} />
        <View style={styles.contactTexts}>
          <AppText dark style={[styles.text, styles.bold]}>
            {message('heures_ouverture_assistance_1')}
          </AppText>
          <AppText dark style={styles.text}>
            {message('heures_ouverture_assistance_2')}
          </AppText>
          <AppText dark style={styles.text}>
            {message('heures_ouverture_assistance_3')}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * One horizontal measure serves both width and height, which keeps the icons square whatever the
 * screen's proportions.
 */
const ICON = normalize(24, 'horizontal');

/**
 * The logo block's height includes its top padding, which leaves exactly v(90) for the logo. The
 * `spacer` takes the height left over and so holds the button at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  logoBlock: { paddingTop: v(60), height: v(60) + v(90), marginBottom: v(50), alignItems: 'center' },
  logo: { height: v(90), width: '65%' },
  inputs: { paddingHorizontal: normalize(30, 'horizontal') },
  spacer: { flex: 1 },
  assistance: { marginTop: v(6) },
  text: { fontSize: v(13), lineHeight: v(19), textAlign: 'left' },
  bold: { fontWeight: 'bold' },
  forgotten: {
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    textAlign: 'right',
    alignSelf: 'flex-end',
    marginBottom: v(16),
  },
  contactRow: { flexDirection: 'row', alignItems: 'center', marginTop: v(14) },
  contactIcon: { width: ICON, height: ICON, marginRight: normalize(14, 'horizontal') },
  contactTexts: { flexShrink: 1 },
});
