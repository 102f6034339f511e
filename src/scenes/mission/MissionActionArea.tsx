/*
 * Chooses the action offered at the bottom of the mission screen and draws it, in two steps.
 * getActionArea turns the stored status and the account into an ActionArea, plain data without
 * handlers; a confirmed mission goes on to accepteeConfirmee, where the report, the assignment and
 * ownership are weighed in a fixed order. MissionActionArea then switches on the kind of that
 * value and connects the matching handlers. Connectivity and loading matter only in this second
 * step, so they change how an action looks and responds, not which one is offered.
 */
import { StyleSheet, View } from 'react-native';
import { AccepterRefuserButtons } from '../../components/AccepterRefuserButtons';
import { AppText } from '../../components/AppText';
import { BlockButton } from '../../components/BlockButton';
import { SliderButton } from '../../components/SliderButton';
import { colors, normalize } from '../../components/theme';
import { message } from '../../i18n';
import { isCurrentPrestataireTheMissionOwner } from '../../store/getters/mission';
import {
  getRapportMissionIsStarted,
  getRapportMissionNature,
  getRapportMissionShouldSendRapport,
} from '../../store/getters/rapport';
import { canAssignMission, isIntervenant } from '../../store/rules/compte';
import type { Compte } from '../../store/types/compte';
import type { Mission } from '../../store/types/mission';
import { AddUser } from './AddUser';

/** What the bottom of the mission screen offers, from the mission's stored status. */
export type ActionArea =
  | { kind: 'bandeau'; tone: 'grey' | 'red'; title: string; message?: string }
  | { kind: 'rapport'; caption: string }
  | { kind: 'accepterRefuser' }
  | { kind: 'assignation' }
  | { kind: 'reprendre' }
  | { kind: 'debuter'; caption: string }
  | { kind: 'vide' };

/**
 * Two lookups: the status has its own text, which becomes the suffix of the mission text.
 * 'cloturee' ends up as "MISSION CLÔTURÉE" once renderBandeau has put it in capitals.
 */
const missionTitle = (statut: string) => message('mission', { suffix: message(statut) });

/**
 * Without a text the message key is left out, and renderBandeau then draws the title alone.
 */
const bandeau = (tone: 'grey' | 'red', title: string, text?: string): ActionArea =>
  text === undefined ? { kind: 'bandeau', tone, title } : { kind: 'bandeau', tone, title, message: text };

/** A confirmed mission: send its report, assign it, resume it, start it, or nothing. */
function accepteeConfirmee(mission: Mission, compte: Compte | undefined): ActionArea {
  const owner = isCurrentPrestataireTheMissionOwner(mission, compte);
  // A driver passes here even when the mission is assigned to someone else; other roles must own
  // it. A dispatcher who is not the assignee of a mission with a complete report fails this rule
  // and the following ones, and ends with vide.
  if (getRapportMissionShouldSendRapport(mission) && (isIntervenant(compte) || owner)) {
    return { kind: 'rapport', caption: message('envoyerLeRapport') };
  }
  // Comes after the report rule, so an unassigned mission whose report is complete still offers
  // assignment to a dispatcher, who does not own it.
  if (canAssignMission(compte) && !mission.data?.compte_prestataire_assign) return { kind: 'assignation' };
  // Must precede the plain owner test, which also holds for a started mission and would offer to
  // start it again.
  if (getRapportMissionIsStarted(mission) && owner) return { kind: 'reprendre' };
  if (owner) {
    // Only the caption changes: a redelivery leaves from the depot, so it reads "DÉPART DU LIEU DE
    // DÉPÔT" and not "DÉBUT DE LA MISSION". Both kinds of start go through onDebuter.
    const relivraison = getRapportMissionNature(mission) === 'RELIVRAISON';
    return { kind: 'debuter', caption: message(relivraison ? 'departLieuDeDepot' : 'debutMission') };
  }
  return { kind: 'vide' };
}

/** The action area of the mission as the account sees it; the stored status decides, not the shown one. */
export function getActionArea(mission: Mission | undefined, compte: Compte | undefined): ActionArea {
  if (!mission) return { kind: 'vide' };
  switch (mission.data?.statut) {
    case 'horsDelai':
      return bandeau('grey', missionTitle('horsDelai'), message('nonAccepterMission'));
    case 'cloturee':
      return bandeau('grey', missionTitle('cloturee'));
    case 'annulee':
      return bandeau('grey', missionTitle('annulee'));
    // Accepted is not yet confirmed: the banner asks for patience, and the work actions open only
    // with accepteeConfirmee.
    case 'acceptee':
      return bandeau('red', message('attenteConfirmation'), message('attendreDebuterMission'));
    case 'refusee':
      return bandeau('red', message('bandeau_titre_refusee'), message('nonAccepterMission'));
    case 'propositionAnnulation':
      return bandeau('red', message('bandeau_titre_propositionAnnulation'));
    case 'rapport':
      return { kind: 'rapport', caption: message('consulterRapport') };
    case 'valorisationValidee':
      return bandeau('red', message('bandeau_titre_valorisationValidee'), message('nonRapportMission'));
    case 'finIntervention':
      // The role changes the caption alone; the kind is the same, so both captions lead to
      // onRapport.
      return { kind: 'rapport', caption: message(isIntervenant(compte) ? 'consulterRapport' : 'envoyerLeRapport') };
    case 'accepteeConfirmee':
      return accepteeConfirmee(mission, compte);
    case 'enAttente':
      return { kind: 'accepterRefuser' };
    // Also covers a mission without data or without a status, as well as a status not listed
    // above, such as 'suspendue'.
    default:
      return { kind: 'vide' };
  }
}

type ActionHandlers = {
  onAccepter: () => void;
  onRefuser: () => void;
  onAssigner: () => void;
  onRapport: () => void;
  onReprendre: () => void;
  onDebuter: () => void;
};

type MissionActionAreaProps = ActionHandlers & {
  area: ActionArea;
  /**
   * Read only for the assign button. A waiting mission can still be accepted or refused off line
   * as far as this component is concerned.
   */
  hasConnectivity: boolean;
  /** A start or a resume under way. */
  loading: boolean;
  /** An acceptance for the appointment awaiting its answer. */
  accepting: boolean;
};

/** The banner that says why nothing more can be done. */
function renderBandeau(color: string, title: string, text?: string) {
  return (
    <View testID="mission-bandeau" style={[styles.footer, styles.panel]}>
      <AppText numberOfLines={1} style={[styles.bandeauTitle, { color }]}>
        {title.toUpperCase()}
      </AppText>
      {text !== undefined && (
        <AppText numberOfLines={1} style={[styles.bandeauMessage, { color }]}>
          {text}
        </AppText>
      )}
    </View>
  );
}

const ADD_USER_SIZE = normalize(20, 'horizontal');

/** The one action the mission allows, drawn from its descriptor. */
export function MissionActionArea({
  area,
  hasConnectivity,
  loading,
  accepting,
  onAccepter,
  onRefuser,
  onAssigner,
  onRapport,
  onReprendre,
  onDebuter,
}: MissionActionAreaProps) {
  switch (area.kind) {
    case 'bandeau':
      return renderBandeau(area.tone === 'grey' ? colors.manateeGrey : colors.radicalRed, area.title, area.message);
    case 'rapport':
      // The button that opens the report editor.
      return <BlockButton caption={area.caption.toUpperCase()} textColor={colors.paleSkyGray} onPress={onRapport} />;
    case 'accepterRefuser':
      // Uses accepting and not loading, so a start or resume under way does not show on these
      // buttons.
      return <AccepterRefuserButtons leftLoading={accepting} onAccepterPress={onAccepter} onRefuserPress={onRefuser} />;
    case 'assignation':
      // The icon is a ready-made element with its own colour, so it has to be greyed here
      // alongside the disabled flag.
      return (
        <BlockButton
          caption={message('assignation').toUpperCase()}
          textColor={colors.paleSkyGray}
          disabled={!hasConnectivity}
          icon={
            <AddUser
              width={ADD_USER_SIZE}
              height={ADD_USER_SIZE}
              color={hasConnectivity ? colors.black : colors.altoGray}
            />
          }
          onPress={onAssigner}
        />
      );
    case 'reprendre':
      return (
        <BlockButton
          caption={message('reprendreMission').toUpperCase()}
          textColor={colors.white}
          backgroundColor={colors.charadeBlue}
          loadingColor={colors.white}
          loading={loading}
          onPress={onReprendre}
        />
      );
    // Starting takes a slide where resuming takes a press. Both show the same loading flag, which
    // is unambiguous because an area has one kind at a time.
    case 'debuter':
      return (
        <View style={styles.footer}>
          <SliderButton caption={area.caption.toUpperCase()} loading={loading} onUnlock={onDebuter} />
        </View>
      );
    // The kind vide ends here, and nothing is drawn, not even the white strip.
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  // The white strip of a banner or of the slider; the slider takes its whole width.
  footer: {
    height: normalize(90, 'vertical'),
    justifyContent: 'center',
    paddingHorizontal: normalize(20, 'horizontal'),
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.mercuryGray,
  },
  panel: { alignItems: 'center' },
  bandeauTitle: { fontWeight: 'bold', fontSize: normalize(13, 'vertical') },
  bandeauMessage: { marginTop: normalize(6, 'vertical'), fontSize: normalize(13, 'vertical') },
});
