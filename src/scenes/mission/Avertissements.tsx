import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { AppText } from '../../components/AppText';
import { InfoCell } from '../../components/InfoCell';
import { InfoSection } from '../../components/InfoSection';
import { colors, normalize, space, type } from '../../components/theme';
import { message } from '../../i18n';
import { missionImages } from '../../components/missionImages';
import { missionScreenImages as images } from '../../components/missionScreenImages';

/** The warnings in their display order, each with its picture; `count` ones show their number. */
const AVERTISSEMENTS = [
  { field: 'urgente', icon: images.iconChrono },
  { field: 'complexe', icon: images.iconExclamationPoint },
  { field: 'incendie', icon: images.iconFire },
  { field: 'peripherique_voie_rapide', icon: missionImages.iconHighway },
  { field: 'hauteur_limitee', icon: images.iconLimitedHeight },
  { field: 'parking', icon: images.iconParking },
  { field: 'sous_sol', icon: images.iconUnderground },
  { field: 'crevaisons', icon: images.iconWheel, count: true },
  { field: 'occupants', icon: images.iconOccupant, count: true },
  { field: 'gene_la_circulation', icon: images.iconGeneCirculation },
  { field: 'formalite_fourriere', icon: images.iconFourriere },
  { field: 'attelage', icon: images.iconAvertAttelage },
] as const;

export type AvertissementIcon = (typeof AVERTISSEMENTS)[number];

/** The warning record as the server may send it: flags, counts, the trailer block, any value really. */
export type AvertissementsRecord = { readonly [field: string]: unknown };

/**
 * The active warnings in display order. A field is active when present and not false, whatever
 * else it holds (a text, an object); a count only when it is also above 0.
 */
export function getActiveAvertissementsIcons(avertissements?: AvertissementsRecord | null): AvertissementIcon[] {
  if (!avertissements) return [];
  return AVERTISSEMENTS.filter(({ field, ...entry }) => {
    const value = avertissements[field];
    if (value === undefined || value === false) return false;
    return !('count' in entry) || (typeof value === 'number' && value > 0);
  });
}

export type AvertissementsProps = {
  avertissements?: AvertissementsRecord | null;
  missionId?: string;
};

function Badged({ icon, count }: { icon: ImageSourcePropType; count: unknown }) {
  return (
    <View style={styles.badged}>
      <Image source={icon} resizeMode="contain" style={styles.icon} />
      <View style={styles.badge}>
        <AppText dark style={styles.count}>
          {String(count)}
        </AppText>
      </View>
    </View>
  );
}

/** The warnings card: the comment when there is one, then the row of the active warnings' pictures. */
export function Avertissements({ avertissements }: AvertissementsProps) {
  const commentaire = avertissements?.commentaire;
  const hasCommentaire = typeof commentaire === 'string' && commentaire !== '';
  return (
    <InfoSection
      title={message('avertissements').toUpperCase()}
      icon={images.iconWarning}
      borderTopColor={colors.monzaRed}
    >
      {hasCommentaire && <InfoCell hideTopBorder withLinks label={message('commentaires')} text={commentaire} />}
      <View testID="avertissements-icons" style={[styles.icons, !hasCommentaire && styles.iconsAlone]}>
        {getActiveAvertissementsIcons(avertissements).map((entry) =>
          'count' in entry ? (
            <Badged key={entry.field} icon={entry.icon} count={avertissements?.[entry.field]} />
          ) : (
            <Image key={entry.field} source={entry.icon} resizeMode="contain" style={styles.icon} />
          ),
        )}
      </View>
    </InfoSection>
  );
}

const ICON = normalize(30, 'horizontal');

const styles = StyleSheet.create({
  icons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    rowGap: normalize(15, 'vertical'),
    marginHorizontal: space.x.lg,
    marginBottom: normalize(40, 'vertical'),
  },
  iconsAlone: { marginTop: space.y.md },
  icon: { width: ICON, height: ICON },
  // The picture sits lower in its box so that the badge, near the box's top, overlaps only its corner.
  badged: { width: 38, paddingTop: 10 },
  badge: {
    position: 'absolute',
    top: 4,
    right: 0,
    minWidth: 20,
    paddingHorizontal: 4,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.monzaRed,
    alignItems: 'center',
  },
  count: { ...type.bold, fontSize: 11, textAlign: 'center' },
});
