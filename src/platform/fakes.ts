/*
 * Swaps the whole platform for fakes in one call: it builds a new set, installs it through
 * setPlatform and hands the same adapters back. What a test changes on them is therefore what
 * callers of platform() meet.
 */
import { createFakeAnalytics } from './analytics/analytics.fake';
import { createFakeAppState } from './appState/appState.fake';
import { createFakeCookies } from './cookies/cookies.fake';
import { createFakeDeviceInfo } from './deviceInfo/deviceInfo.fake';
import { createFakeHardwareBack } from './hardwareBack/hardwareBack.fake';
import { createFakeKeepAwake } from './keepAwake/keepAwake.fake';
import { createFakeKeyboard } from './keyboard/keyboard.fake';
import { createFakeLinking } from './linking/linking.fake';
import { createFakeLocalNotifications } from './localNotifications/localNotifications.fake';
import { createFakeLocation } from './location/location.fake';
import { createFakeNetInfo } from './netInfo/netInfo.fake';
import { createFakePush } from './push/push.fake';
import { createFakeSystemAlert } from './systemAlert/systemAlert.fake';
import { setPlatform } from './index';

/** Puts a fresh fake behind every facility and returns them, for the test to drive. */
export function installFakePlatform() {
  const fakes = {
    analytics: createFakeAnalytics(),
    appState: createFakeAppState(),
    cookies: createFakeCookies(),
    deviceInfo: createFakeDeviceInfo(),
    hardwareBack: createFakeHardwareBack(),
    keepAwake: createFakeKeepAwake(),
    keyboard: createFakeKeyboard(),
    linking: createFakeLinking(),
    localNotifications: createFakeLocalNotifications(),
    location: createFakeLocation(),
    netInfo: createFakeNetInfo({ isConnected: true }),
    push: createFakePush(),
    systemAlert: createFakeSystemAlert(),
  };
  // setPlatform copies the references into a record of its own, so the adapters are shared with
  // the test, but assigning another fake to a property of the returned object does not change what
  // platform() gives.
  setPlatform(fakes);
  return fakes;
}

/**
 * Derived from the function, so each field keeps its fake's own type, with the test controls.
 */
export type FakePlatform = ReturnType<typeof installFakePlatform>;
