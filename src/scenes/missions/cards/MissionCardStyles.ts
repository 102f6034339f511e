import { StyleSheet } from 'react-native';
import { colors, normalize } from '../../../components/theme';
import { height as badgeHeight } from './Badge';

// The style set of both home cards (mission and PEC); each entry is also exported on its own.

export const logoAssisteurSize = normalize(40, 'horizontal');

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.white,
    elevation: 10,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  content: { paddingTop: normalize(16, 'vertical') },
  statut: { position: 'absolute', left: 0, right: 0, bottom: -badgeHeight / 2, alignItems: 'center' },
  logoPosition: { position: 'absolute', left: 0, right: 0, bottom: -logoAssisteurSize / 2, height: logoAssisteurSize },
  logoAssisteur: {
    position: 'absolute',
    right: normalize(45, 'horizontal'),
    width: logoAssisteurSize,
    height: logoAssisteurSize,
    borderRadius: logoAssisteurSize / 2,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.white,
  },
  logoInitiales: {
    position: 'absolute',
    right: normalize(15, 'horizontal'),
    borderWidth: 2,
    borderColor: colors.white,
  },
  faitGenerateur: { fontWeight: 'bold', fontSize: normalize(18, 'vertical') },
  text: { fontSize: normalize(18, 'vertical') },
  smalltext: { fontSize: normalize(12, 'vertical') },
  typologie: { fontWeight: 'bold', fontSize: normalize(13, 'vertical') },
  plafondMsg: { fontWeight: 'bold', fontSize: normalize(12, 'vertical') },
  dateIntervention: { fontSize: normalize(19, 'vertical') },
});

export const MissionCardStyles = styles;
export const missionCardContainerStyle = styles.container;
export const cardContentStyle = styles.content;
export const cardStatusStyle = styles.statut;
export const logoPositionStyle = styles.logoPosition;
export const logoAssisteurStyle = styles.logoAssisteur;
export const logoInitialesStyle = styles.logoInitiales;
export const faitGenerateurStyle = styles.faitGenerateur;
export const missionCardTextStyle = styles.text;
export const missionCardSmallTextStyle = styles.smalltext;
export const typologieStyle = styles.typologie;
export const plafondMsgStyle = styles.plafondMsg;
export const dateInterventionStyle = styles.dateIntervention;

/** How both cards lay out their parts: the header above the sections, the footer at the bottom. */
export const cardLayoutStyles = StyleSheet.create({
  // Above the sections, so that the badge and the pictures across the header's edge stay on top.
  top: { zIndex: 1 },
  spacer: { flex: 1 },
});
