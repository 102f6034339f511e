/*
 * Lets the user ask for a sign-in link by e-mail. The button and the keyboard's done key both lead
 * to `send`, which closes the keyboard, calls the server and records the outcome in one state
 * object: success opens the confirmation dialog, failure sets the error from which the button
 * derives its caption and status. Typing clears that error. Accepting the dialog or pressing the
 * close button leaves the screen, and on iOS the button rises with the keyboard.
 */
import { memo, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { resetToken } from '../../api/client';
import { isRequestError, type RequestError } from '../../api/request';
import { goBack } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/routes';
import { useSingleFlight } from '../../app/navigation/useSingleFlight';
import { AppText } from '../../components/AppText';
import { Background } from '../../components/Background';
import { CloseButton } from '../../components/CloseButton';
import { FloatingLabelInput } from '../../components/FloatingLabelInput';
import { images } from '../../components/images';
import { initialStatusBarHeight, normalize } from '../../components/theme';
import { message } from '../../i18n';
import { platform } from '../../platform';
import { isEmpty, isIOS } from '../../store/rules/validators';
import { DarkBlockButton, formButtonCaption, formButtonStatus, isRefusingFailure } from './DarkBlockButton';
import { useKeyboardHeight } from './keyboardLift';
import { ResetPasswordModal } from './ResetPasswordModal';

type ResetState = { email: string; error?: RequestError; showModal: boolean };

// A failure that is not a request's (it cannot happen through the client) still reads as "no answer".
const asRequestError = (error: unknown): RequestError =>
  isRequestError(error) ? error : { status: 0, message: String(error) };

/** Asks the server to e-mail a sign-in link to an address; nothing of it is stored. */
export const ResetPasswordScene = memo(function ResetPasswordScene({ route }: ScreenProps<'ResetPasswordScene'>) {
  // The route's address is only a starting value: it is read on the first render, and later
  // parameters do not replace what the user has typed.
  const [state, setState] = useState<ResetState>(() => ({
    email: route.params?.email ?? '',
    showModal: false,
  }));
  // Merges into the current state, not the state captured at render, so an answer arriving after
  // the await changes its own field and leaves newer typing alone. Passing `error: undefined`
  // explicitly does clear the error.
  const update = (change: Partial<ResetState>) => setState((current) => ({ ...current, ...change }));
  const { email, error, showModal } = state;
  // The button and the done key send through one flight: a second press before the button is drawn
  // busy sends nothing.
  const { run, pending: loading } = useSingleFlight();

  // A ref, because the keyboard listener needs the latest height when an event arrives while
  // drawing does not depend on it. It is 0 until the first layout.
  const windowHeight = useRef(0);
  // The same animated value is kept for the life of the screen, so the margin can move without a
  // React render.
  const lift = useRef(new Animated.Value(0)).current;
  useKeyboardHeight(
    (height) => lift.setValue(height),
    () => windowHeight.current,
  );
  const ios = isIOS();

  // Loading is deliberately not included: the button learns of it through its status, and the done
  // key tests it separately.
  const refused = isRefusingFailure(error) || isEmpty(email);
  // Does not check `refused` itself, so each caller must. A failed request ends up in the state,
  // not as a rejection, which is why callers can discard the promise.
  const send = () =>
    run(async () => {
      platform().keyboard.dismiss();
      try {
        await resetToken(email);
        update({ showModal: true });
      } catch (failure) {
        update({ error: asRequestError(failure) });
      }
    });

  return (
    <View
      style={styles.screen}
      onLayout={(event: LayoutChangeEvent) => {
        // On iOS the keyboard's height is this height less the keyboard's top edge: 736 - 436
        // gives 300.
        windowHeight.current = event.nativeEvent.layout.height;
      }}
    >
      <Background gradient="portGore" style={styles.screen}>
        <View style={styles.top}>
          <CloseButton icon={images.iconCross2} onPress={goBack} />
        </View>
        <View style={styles.body}>
          <AppText dark role="heading" style={[styles.text, styles.title]}>
            {message('motDePasseOublie')}
          </AppText>
          <AppText dark style={styles.text}>
            {message('message_password')}
          </AppText>
          <FloatingLabelInput
            type="email"
            label={message('email')}
            value={email}
            onChangeText={(typed) => update({ email: typed, error: undefined })}
            returnKeyType="done"
            onSubmitEditing={() => {
              if (!refused && !loading) void send();
            }}
            style={styles.field}
          />
        </View>
        <Animated.View style={ios && { marginBottom: lift }}>
          <DarkBlockButton
            caption={formButtonCaption(error, message('envoyer_lien_connexion'), message('email_inconnue'))}
            status={formButtonStatus(loading, error)}
            disabled={refused}
            onPress={() => void send()}
          />
        </Animated.View>
        <ResetPasswordModal email={email} visible={showModal} onAccepter={goBack} />
      </Background>
    </View>
  );
});

const v = (size: number): number => normalize(size, 'vertical');

/**
 * `title` follows `text` in the heading's style array, so its size and line height win over 15 and
 * 22.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: {
    paddingTop: initialStatusBarHeight + normalize(30, 'horizontal'),
    paddingHorizontal: normalize(20, 'horizontal'),
    alignItems: 'flex-start',
  },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: normalize(30, 'horizontal') },
  text: { textAlign: 'center', fontSize: v(15), lineHeight: v(22) },
  title: { fontWeight: 'bold', fontSize: v(20), lineHeight: v(30), marginBottom: v(12) },
  field: { marginTop: v(30) },
});
