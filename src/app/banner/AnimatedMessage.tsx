import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSelector } from 'react-redux';
import { isToast } from '../../components/banner/guards';
import { MessageComponent } from '../../components/banner/MessageComponent';
import { dimensions } from '../../components/theme';
import type { BannerMessage } from '../../store/messaging';
import type { Compte, Prestataire } from '../../store/types/compte';
import type { RootState } from '../rootReducer';
import { handleMessagePress } from './notificationPress';

/** How long the banner takes to slide in or out. */
export const SLIDE_DURATION_MS = 2000;
/** From the start of a banner's slide-in to the start of its slide-out. */
export const BANNER_SHOWN_MS = 4000;

export type AnimatedMessageProps = {
  compte?: Compte;
  prestataire?: Prestataire;
  /** Told after each drawing whether the status bar is to be hidden (a banner is displayed). */
  onHideStatusBar?: (hidden: boolean) => void;
};

const hasFailureTopic = (message: BannerMessage): boolean => 'topic' in message && message.topic !== 'success';

/**
 * The banner above every screen: slides in the messages the toast service puts in the messaging
 * slice, each for 4000 ms plus its slide-out. Messages are compared by identity.
 */
export function AnimatedMessage({ compte, prestataire, onHideStatusBar }: AnimatedMessageProps) {
  const message = useSelector((state: RootState) => state.messagingReducer.message);
  const messageConnectivity = useSelector((state: RootState) => state.messagingReducer.messageConnectivity);
  const selectedMissions = useSelector((state: RootState) => state.appReducer.selectedMissions);

  const [displayedMessage, setDisplayedMessage] = useState<BannerMessage>();
  const [bannerHeight, setBannerHeight] = useState(dimensions.height);
  const slidePosition = useRef(new Animated.Value(0)).current;
  const rememberedMessage = useRef<BannerMessage>(undefined);
  const shownConnectivityMessage = useRef<BannerMessage>(undefined);
  const slideOutTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const slide = useCallback(
    (toValue: number, onEnd?: (finished: boolean) => void) => {
      // Starting a slide stops the running one, whose end callback then reports it unfinished.
      Animated.timing(slidePosition, {
        toValue,
        duration: SLIDE_DURATION_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }).start(({ finished }) => onEnd?.(finished));
    },
    [slidePosition],
  );

  const slideOut = useCallback(
    (forget: boolean) => {
      slide(0, (finished) => {
        // An interrupted slide-out clears nothing: a later banner has taken over.
        if (!finished) return;
        setDisplayedMessage(undefined);
        if (forget) rememberedMessage.current = undefined;
      });
    },
    [slide],
  );

  const showBanner = useCallback(
    (shown: BannerMessage, forget: boolean) => {
      // Each banner owns the slide-out: an earlier banner's timer must not cut a later one short.
      if (slideOutTimer.current !== undefined) clearTimeout(slideOutTimer.current);
      setDisplayedMessage(shown);
      slide(1);
      slideOutTimer.current = setTimeout(() => {
        slideOutTimer.current = undefined;
        slideOut(forget);
      }, BANNER_SHOWN_MS);
    },
    [slide, slideOut],
  );

  // Main slot: every new message is shown, also one that replaces a message still displayed.
  useEffect(() => {
    if (message !== undefined && message !== rememberedMessage.current) showBanner(message, false);
    rememberedMessage.current = message;
  }, [message, showBanner]);

  // Connectivity slot: every change is shown, except a first report that the device is connected.
  useEffect(() => {
    if (messageConnectivity === undefined) return;
    const shown = shownConnectivityMessage.current;
    const show = shown !== undefined ? messageConnectivity !== shown : hasFailureTopic(messageConnectivity);
    if (!show) return;
    showBanner(messageConnectivity, true);
    shownConnectivityMessage.current = messageConnectivity;
  }, [messageConnectivity, showBanner]);

  useEffect(
    () => () => {
      if (slideOutTimer.current !== undefined) clearTimeout(slideOutTimer.current);
      slidePosition.stopAnimation();
    },
    [slidePosition],
  );

  // The status bar shows while no banner is displayed; told once the drawing is done.
  const displayed = displayedMessage !== undefined;
  useEffect(() => {
    const report = setTimeout(() => onHideStatusBar?.(displayed), 0);
    return () => clearTimeout(report);
  }, [displayed, onHideStatusBar]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // A report taken before the content was laid out (0 high) would make the banner pop in.
    if (height > 0) setBannerHeight(height);
  }, []);

  if (displayedMessage === undefined) return <View />;
  const top = slidePosition.interpolate({ inputRange: [0, 1], outputRange: [-bannerHeight, 0] });
  // Pressing a toast does nothing: it lets the presses through to the header it covers for
  // seconds after each action. A notification banner takes its press.
  const pointerEvents = isToast(displayedMessage) ? 'none' : 'auto';
  return (
    <Animated.View
      testID="message-banner"
      pointerEvents={pointerEvents}
      style={[styles.banner, { top }]}
      onLayout={onLayout}
    >
      <MessageComponent
        message={displayedMessage}
        onPress={() => handleMessagePress(displayedMessage, { compte, prestataire, selectedMissions })}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: { position: 'absolute', left: 0, right: 0 },
});
