import { get, set } from '../app/storage';
import { message } from '../i18n';
import { platform } from '../platform';
import { localNotificationService } from '../services/localNotificationService';
import { mountGeolocation, unmountGeolocation } from '../services/location';
import { initDataReduxStore, stopLongPolling } from '../services/longPolling';
import { synchronizeCommandes } from '../services/offline';
import { pushNotificationService } from '../services/push';
import { showToast } from '../services/toast';
import { dispatchSetConnected, dispatchShowCGUScreen } from '../store/app';
import {
  dispatchLoginFailure,
  dispatchLoginRequest,
  dispatchLogoutFailure,
  dispatchLogoutSuccess,
  dispatchUnauthorized,
  type EmailPassword,
} from '../store/login';
import { dispatchDeleteAllData } from '../store/missions';
import { setCurrentMissionId } from '../store/missions/lookups';
import type { Commande } from '../store/types/rapport';
import type { Compte, Prestataire } from '../store/types/compte';
import { getCguVersion, getInitData, logIn, logOut } from './client';
import { config } from './config';
import { openLink } from './helpers';
import { isRecord } from './json';
import { getAllAssureurs } from './pec';

// The signed-in state: a server session held in a cookie, opened by `login`, closed by `logout`,
// and ended on the phone alone by `unauthorized` when the server answers 401.

/** The terms-of-use version the server announced last. */
export const CGU_VERSION_TO_ACCEPT_KEY = 'cgu-version-to-accept';
/** The terms-of-use version the user accepted last. */
export const CGU_ACCEPTED_KEY = 'cgu-accepted';

const ignore = (): void => undefined;

/**
 * Resolves like the request; on a 401 the signed-in state ends first (`unauthorized`), then the
 * same failure comes out. `notify` (the signed-in account) also shows the expiry toast.
 */
export function withAuth<T>(request: Promise<T>, notify?: unknown): Promise<T> {
  return request.catch((error: unknown) => {
    if (isRecord(error) && error.status === 401) unauthorized(notify);
    throw error;
  });
}

function setUserContext(id: string | null): void {
  const { analytics } = platform();
  analytics.setUserId(id);
  analytics.setCrashUser(id);
}

// What sign-out and the 401 rule both stop, in this order. Listeners of the location service go
// with the account, so that the next account to sign in gets its own.
function stopSessionServices(): void {
  setCurrentMissionId(undefined);
  stopLongPolling();
  unmountGeolocation();
  pushNotificationService.stop();
  localNotificationService.unregister();
  setUserContext(null);
}

/** Ends the signed-in state on the phone only: no request, cookies, PEC requests and caches kept. */
export function unauthorized(notify?: unknown): void {
  if (notify) showToast(message('sessionExpiree'), 'failure');
  dispatchUnauthorized();
  dispatchSetConnected(false);
  stopSessionServices();
}

/** Clears the platform's cookies; started, not awaited, its outcome ignored. */
export function clearCookies(): void {
  try {
    platform().cookies.clearAll().catch(ignore);
  } catch {
    // A cookie store that fails at once changes nothing for the sign-out.
  }
}

/**
 * Signs in and loads the account's data. True when signed in, false for an account that is not a
 * provider's, nothing on failure (the login slice then holds the failure).
 */
export async function login(
  emailPassword: EmailPassword,
  hasConnectivity: boolean | undefined,
  commands: Record<string, Commande[]> | undefined,
  synchronizing: boolean | undefined,
): Promise<boolean | undefined> {
  dispatchLoginRequest();
  try {
    const isPrestataire = await logIn(emailPassword);
    if (!isPrestataire) {
      dispatchLoginFailure({ message: message('nonPrestataire'), status: 403 });
      return false;
    }
    // Beside the sign-in: a failure here leaves the stored version as it was.
    getCguVersion().then(saveServerVersion).catch(ignore);
    await getAllAssureurs();
    const [initData, compte] = await getInitData();
    setUserContext(compte.id ?? null);
    platform().analytics.logEvent('sign_up');
    initDataReduxStore(initData, compte);
    dispatchSetConnected(true);
    synchronizeCommandes(compte, hasConnectivity, commands, synchronizing);
    pushNotificationService.registerAppWithFCM();
    pushNotificationService.start(compte, initData.prestataire);
    localNotificationService.configure();
    mountGeolocation(compte);
    return true;
  } catch (error) {
    dispatchLoginFailure(error);
    return undefined;
  }
}

const errorMessage = (error: unknown): string =>
  isRecord(error) && typeof error.message === 'string' ? error.message : String(error);

/**
 * Signs out: the device's push token and the server session go first; only when both are gone is
 * the local data cleared. True when done; on failure a toast, and nothing changes.
 */
export async function logout(
  compte: Compte | undefined,
  prestataire: Prestataire | undefined,
): Promise<true | undefined> {
  try {
    await pushNotificationService.deleteFirebaseToken(prestataire, compte);
    await logOut();
  } catch (error) {
    showToast(errorMessage(error), 'failure');
    dispatchLogoutFailure(error);
    return undefined;
  }
  clearCookies();
  dispatchSetConnected(false);
  stopSessionServices();
  dispatchDeleteAllData();
  dispatchLogoutSuccess();
  return true;
}

/** Stores the announced version; an answer without a version is stored as null, which asks nothing. */
export function saveServerVersion(version: unknown): Promise<void> {
  return set(CGU_VERSION_TO_ACCEPT_KEY, version === undefined ? null : version);
}

/** Records the announced version as accepted; resolves once read, the write and the flag follow. */
export async function acceptCGU(): Promise<void> {
  const version = await get(CGU_VERSION_TO_ACCEPT_KEY);
  set(CGU_ACCEPTED_KEY, version)
    .then(() => dispatchShowCGUScreen(false))
    .catch(ignore);
}

/** True (after raising the terms screen flag) when the announced version was not accepted. */
export async function checkAcceptedCGU(): Promise<boolean> {
  const toAccept = await get(CGU_VERSION_TO_ACCEPT_KEY);
  const accepted = await get(CGU_ACCEPTED_KEY);
  // 3 and "3" are the same version; a missing entry reads as "".
  const mustAccept = toAccept !== null && String(toAccept) !== String(accepted);
  if (mustAccept) dispatchShowCGUScreen(true);
  return mustAccept;
}

export function openCguPage(): Promise<void> {
  return openLink(`${config.SERVER_URL}/mobile/cgu`);
}
