/*
 * Draws the notice that stands in for a decision screen's choices. The title's catalogue key is
 * built from the mission's status, and the subtitle's is looked up from the screen's name, so the
 * two vary independently. It keeps no state and offers no action; a close button is the caller's
 * concern.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/AppText';
import { colors, normalize, space, type } from '../../components/theme';
import { message } from '../../i18n';
import { missionImages } from '../../components/missionImages';

/** The decision screens, as the banner names them. */
export type DecisionRouteName = 'acceptation' | 'refus' | 'assignation';

/**
 * The values are catalogue keys, not texts. The `Record` type makes the compiler demand an entry
 * when a name is added to `DecisionRouteName`.
 */
const sousTitres: Record<DecisionRouteName, string> = {
  acceptation: 'nonAccepterMission',
  refus: 'nonRefuserMission',
  assignation: 'nonAssignerMission',
};

/** The banner's subtitle: the decision that can no longer be taken; empty for another screen. */
export function getBandeauSousTitre(routeName: string): string {
  // The own-property test matters because any string is accepted: a plain lookup of "toString"
  // would find the inherited function and pass it on as a key.
  const key = Object.prototype.hasOwnProperty.call(sousTitres, routeName)
    ? sousTitres[routeName as DecisionRouteName]
    : undefined;
  return key ? message(key) : '';
}

export type BandeauAnnuleeHorsDelaiProps = { routeName: string; statut?: string };

/** The box that replaces a decision screen's choices once the mission's status no longer allows it. */
export const BandeauAnnuleeHorsDelai = memo(function BandeauAnnuleeHorsDelai({
  routeName,
  statut,
}: BandeauAnnuleeHorsDelaiProps) {
  const sousTitre = getBandeauSousTitre(routeName);
  return (
    <View role="alert" style={styles.box}>
      <Image source={missionImages.iconHour} resizeMode="contain" style={styles.icon} />
      <AppText role="heading" style={styles.title}>
        {message(`bandeau_titre_${statut ?? ''}`).toUpperCase()}
      </AppText>
      {sousTitre !== '' && <AppText style={styles.sousTitre}>{sousTitre}</AppText>}
    </View>
  );
});

const ICON = normalize(30, 'horizontal');

/**
 * In `title`, `lineHeight` follows the spreads because later keys win: placed earlier, it could be
 * overridden by one in `type.body`.
 */
const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    marginHorizontal: space.x.lg,
    paddingHorizontal: space.x.md,
    paddingVertical: space.y.lg,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.mercuryGray,
    borderRadius: 3,
  },
  icon: { width: ICON, height: ICON, marginBottom: normalize(15, 'vertical') },
  title: {
    ...type.bold,
    textAlign: 'center',
    ...type.body,
    lineHeight: normalize(21, 'vertical'),
    letterSpacing: 0.5,
  },
  sousTitre: {
    textAlign: 'center',
    color: colors.paleSkyGray,
    ...type.body,
    lineHeight: normalize(21, 'vertical'),
    marginTop: normalize(8, 'vertical'),
  },
});
