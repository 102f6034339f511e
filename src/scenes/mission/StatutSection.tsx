/*
 * Draws the band that sums up where a mission stands for the account looking at it. One status
 * value picks both the label and what stands beside it: a countdown for enAttente, the assignee
 * and the assign button for accepteeConfirmee, and nothing for other statuses. The band keeps no
 * state of its own and leaves the assignment to its caller through onPress.
 */
import { StyleSheet, View } from 'react-native';
import { timerText } from '../../api/helpers';
import { AppText } from '../../components/AppText';
import { InitialesDepanneur } from '../../components/InitialesDepanneur';
import { Timer } from '../../components/Timer';
import { colors, normalize, space, type } from '../../components/theme';
import { message } from '../../i18n';
import { getMissionAssignedCompte, timeLeft } from '../../store/getters/mission';
import { getRapportMissionStatut } from '../../store/getters/rapport';
import { canAssignMission } from '../../store/rules/compte';
import type { Compte, Prestataire } from '../../store/types/compte';
import type { Mission } from '../../store/types/mission';
import { IconButton } from './IconButton';
import { missionScreenImages } from '../../components/missionScreenImages';

export type StatutSectionProps = {
  mission?: Mission;
  /** Opens the assignment. */
  onPress?: () => void;
  /**
   * Affects the assign button alone, which is dimmed and disabled off line; the assignee stays
   * visible.
   */
  hasConnectivity: boolean;
  compte?: Compte;
  prestataire?: Prestataire;
};

/** The band's label: the shown status as "Mission …", or "Rapport à envoyer" alone. */
function statutLabel(statut: string | undefined): string {
  // This message is a full label by itself, so it must not go through the "Mission …" pattern. The
  // band puts the result in capitals.
  if (statut === 'rapportAEnvoyer') return message('rapportAEnvoyer');
  return message('mission', { suffix: message(statut) });
}

/** The status band under the header: the status, then the countdown or the assignee and the assign button. */
export function StatutSection({ mission, onPress, hasConnectivity, compte, prestataire }: StatutSectionProps) {
  // The two conditions below exclude each other, so the band never shows the countdown and the
  // assignment together. The remaining time is worked out inside renderChild, so it is computed
  // afresh whenever Timer calls it.
  const statut = getRapportMissionStatut(mission, compte);
  return (
    <View style={styles.band}>
      <AppText dark numberOfLines={1} style={[styles.text, styles.label]}>
        {statutLabel(statut).toUpperCase()}
      </AppText>
      {statut === 'enAttente' && (
        <Timer
          renderChild={() => (
            <AppText dark testID="statut-countdown" style={styles.text}>
              {timerText(timeLeft(mission), true)}
            </AppText>
          )}
        />
      )}
      {statut === 'accepteeConfirmee' && (
        <Assignment
          assigned={getMissionAssignedCompte(mission, prestataire)}
          canAssign={canAssignMission(compte)}
          hasConnectivity={hasConnectivity}
          onPress={onPress}
        />
      )}
    </View>
  );
}

/**
 * The two parts are independent: without an assignee only the button shows, and an account that
 * may not assign sees only the initials. The gap between them is added when the account can
 * assign, so initials standing alone sit flush with the edge.
 */
function Assignment({
  assigned,
  canAssign,
  hasConnectivity,
  onPress,
}: {
  assigned?: Compte;
  canAssign: boolean;
  hasConnectivity: boolean;
  onPress?: () => void;
}) {
  return (
    <View style={styles.assignment}>
      {assigned && (
        <InitialesDepanneur compte={assigned} size={AVATAR} style={[styles.avatar, canAssign && styles.beforeIcon]} />
      )}
      {canAssign && (
        <IconButton
          icon={missionScreenImages.iconAddUserWhite}
          label={message('assignerLaMission')}
          width={ICON}
          height={ICON}
          hitSlop={ICON_SLOP}
          disabled={!hasConnectivity}
          style={!hasConnectivity && styles.offLine}
          onPress={onPress}
        />
      )}
    </View>
  );
}

/**
 * These constants stand below the components that use them, which works because they are read at
 * render time, once the whole module has been evaluated.
 */
const AVATAR = normalize(35, 'vertical');
const ICON = normalize(24, 'horizontal');
/**
 * Widens the touch area beyond the drawn icon: before scaling, a width of 24 responds over 15 + 24
 * + 15 = 54.
 */
const ICON_SLOP = {
  top: normalize(15, 'vertical'),
  bottom: normalize(15, 'vertical'),
  left: normalize(15, 'horizontal'),
  right: normalize(15, 'horizontal'),
};

/**
 * The label may shrink and is cut to one line, so a long status gives way to the countdown or the
 * button instead of pushing it out of the band.
 */
const styles = StyleSheet.create({
  band: {
    height: normalize(90, 'vertical'),
    backgroundColor: colors.charadeBlue,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.x.lg,
  },
  text: { fontSize: normalize(13, 'horizontal'), ...type.bold, letterSpacing: 0.5 },
  label: { flexShrink: 1, marginRight: space.x.xs },
  assignment: { flexDirection: 'row', alignItems: 'center' },
  avatar: { borderWidth: 1, borderColor: colors.white },
  beforeIcon: { marginRight: normalize(19, 'horizontal') },
  offLine: { opacity: 0.5 },
});
