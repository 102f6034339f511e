/*
 * Holds the one set of adapters through which the app reaches the phone's facilities. The set
 * lives in a module variable that starts with the web adapters; platform() reads it, setPlatform
 * lays replacements over it and resetPlatform goes back to the web ones. All importers share it,
 * so a replacement lasts until the next set or reset.
 */
import type { AnalyticsAdapter } from './analytics/types';
import { webAnalytics } from './analytics/analytics.web';
import type { AppStateAdapter } from './appState/types';
import { webAppState } from './appState/appState.web';
import type { CookieAdapter } from './cookies/types';
import { webCookies } from './cookies/cookies.web';
import type { DeviceInfoAdapter } from './deviceInfo/types';
import { webDeviceInfo } from './deviceInfo/deviceInfo.web';
import type { HardwareBackAdapter } from './hardwareBack/types';
import { webHardwareBack } from './hardwareBack/hardwareBack.web';
import type { KeepAwakeAdapter } from './keepAwake/types';
import { webKeepAwake } from './keepAwake/keepAwake.web';
import type { KeyboardAdapter } from './keyboard/types';
import { webKeyboard } from './keyboard/keyboard.web';
import type { LinkingAdapter } from './linking/types';
import { webLinking } from './linking/linking.web';
import type { LocalNotificationAdapter } from './localNotifications/types';
import { webLocalNotifications } from './localNotifications/localNotifications.web';
import type { LocationAdapter } from './location/types';
import { webLocation } from './location/location.web';
import type { NetInfoAdapter } from './netInfo/types';
import { webNetInfo } from './netInfo/netInfo.web';
import type { PushAdapter } from './push/types';
import { webPush } from './push/push.web';
import type { SystemAlertAdapter } from './systemAlert/types';
import { webSystemAlert } from './systemAlert/systemAlert.web';

/** Every phone facility the app reaches, one adapter each. */
export type Platform = {
  analytics: AnalyticsAdapter;
  appState: AppStateAdapter;
  cookies: CookieAdapter;
  deviceInfo: DeviceInfoAdapter;
  hardwareBack: HardwareBackAdapter;
  keepAwake: KeepAwakeAdapter;
  keyboard: KeyboardAdapter;
  linking: LinkingAdapter;
  localNotifications: LocalNotificationAdapter;
  location: LocationAdapter;
  netInfo: NetInfoAdapter;
  push: PushAdapter;
  systemAlert: SystemAlertAdapter;
};

/**
 * The return type makes a facility without a web adapter a compile error. Each call builds a new
 * record around the same module-level adapters, so state kept inside an adapter outlives a reset.
 */
const webPlatform = (): Platform => ({
  analytics: webAnalytics,
  appState: webAppState,
  cookies: webCookies,
  deviceInfo: webDeviceInfo,
  hardwareBack: webHardwareBack,
  keepAwake: webKeepAwake,
  keyboard: webKeyboard,
  linking: webLinking,
  localNotifications: webLocalNotifications,
  location: webLocation,
  netInfo: webNetInfo,
  push: webPush,
  systemAlert: webSystemAlert,
});

let current: Platform = webPlatform();

/** The adapters in use. Services read it at call time, so a test's fakes take effect at once. */
export function platform(): Platform {
  // Callers get the record itself. One that keeps it goes on using the old adapters after
  // setPlatform, which assigns a new record instead of changing this one.
  return current;
}

/** Replaces some adapters (tests put fakes here). */
export function setPlatform(adapters: Partial<Platform>): void {
  // The spread is laid over the current set, not the web one: setPlatform({ push }) keeps the
  // other twelve adapters, including fakes put there earlier.
  current = { ...current, ...adapters };
}

/**
 * Only swaps the record; nothing is called on the adapters being replaced.
 */
export function resetPlatform(): void {
  current = webPlatform();
}
