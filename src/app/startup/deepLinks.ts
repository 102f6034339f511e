import { dispatchPostLinkingUrlAction } from '../../store/debugConsole';
import { navigate } from '../navigation/navigationService';

/** The last segment of a link that came back from the vehicle-inspection application. */
export const FROM_WEPROOV = 'fromWeproov';

export type MissionLink = {
  /** The last segment, or the one before the marker; absent when the marker stands alone. */
  missionId: string | undefined;
  fromWeproov: boolean;
};

/** Reads the mission id at the end of a link; scheme, host and path are not looked at. */
export function parseMissionLink(url: string): MissionLink {
  const segments = url.split('/');
  const last = segments[segments.length - 1];
  if (last === FROM_WEPROOV) return { missionId: segments[segments.length - 2], fromWeproov: true };
  return { missionId: last, fromWeproov: false };
}

/** Opens the mission screen of a link. */
export function navigateToLinkedMission(missionId: string, fromWeproov: boolean): void {
  navigate('MissionContainer', { missionId, fromWeeproov: fromWeproov });
}

/** Records the link in the debug console and opens its mission, when it names one. */
export function extractMissionIdAndNavigate(url: string): void {
  const { missionId, fromWeproov } = parseMissionLink(url);
  dispatchPostLinkingUrlAction(`deeplinking to mission${missionId ?? ''}`);
  // A link without an id ("…/" or the marker alone) names no mission: a mission screen without
  // one would show nothing usable.
  if (missionId) navigateToLinkedMission(missionId, fromWeproov);
}

/** An incoming link while the app runs. */
export function handleOpenURL(url: string): void {
  extractMissionIdAndNavigate(url);
}
