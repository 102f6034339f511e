import { isGeofenceNotification, isNotification } from '../../components/banner/guards';
import { handleGeofenceNotificationPress } from '../../services/geofences';
import { navigateToMission, navigateToPecMission } from '../../services/push';
import { dispatchAknowledgeMessageMission, dispatchAknowledgeMessagePec } from '../../store/missions';
import type { BannerMessage } from '../../store/messaging';
import type { Compte, Prestataire } from '../../store/types/compte';
import type { InAppNotification } from '../../store/types/notification';

/**
 * Opens what a notification is about and marks it read: its mission while the home screen shows
 * the missions side, else its PEC request; nothing when it names neither.
 */
export function handleInAppNotificationPress(
  notification: Pick<InAppNotification, 'missionId' | 'demandePECId'>,
  selectedMissions: boolean,
): void {
  const { missionId, demandePECId } = notification;
  if (selectedMissions && missionId) {
    navigateToMission(missionId);
    dispatchAknowledgeMessageMission(missionId);
  } else if (demandePECId) {
    navigateToPecMission(demandePECId);
    dispatchAknowledgeMessagePec(demandePECId);
  }
}

export type MessagePressContext = { compte?: Compte; prestataire?: Prestataire; selectedMissions: boolean };

/** A tap on the banner: a notification opens its subject while signed in; a toast does nothing. */
export function handleMessagePress(message: BannerMessage | undefined, context: MessagePressContext): void {
  const { compte, prestataire, selectedMissions } = context;
  if (!message || !compte || !prestataire) return;
  if (isNotification(message)) handleInAppNotificationPress(message, selectedMissions);
  else if (isGeofenceNotification(message)) handleGeofenceNotificationPress(message, compte, prestataire);
}
