/*
 * Draws the card of the breakdown place, with the assisted person's block at its foot.
 * LieuImmobilisation reduces the place to the one piece of information worth writing, through
 * shownPlace, and hands that to Address, while the map button gets the untouched address and GPS
 * position. The test for writing an address and the test for offering the map are separate, so one
 * can hold without the other. Pressing the telephone row goes back to the parent through
 * onCallAssistePress.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/AppText';
import { cellStyles } from '../../components/Cell';
import { InfoButtonCell } from '../../components/InfoButtonCell';
import { InfoCell } from '../../components/InfoCell';
import { InfoHeaderCell } from '../../components/InfoHeaderCell';
import { infoCardStyles } from '../../components/InfoSection';
import { openMapsApp } from '../../components/openMapsApp';
import { colors, normalize, space, type } from '../../components/theme';
import { message, plainText } from '../../i18n';
import { getFullAdresseStr } from '../../store/rules/adresse';
import type { MissionData } from '../../store/types/mission';
import type { Lieu } from '../../store/types/place';
import { Address } from '../../components/Address';
import { nonEmpty } from '../../components/detailRows';
import { IconButton } from './IconButton';
import { missionScreenImages } from '../../components/missionScreenImages';

/**
 * Taken from MissionData by indexed access, so a change to the stored type reaches these props
 * without a second declaration.
 */
export type AssisteRecord = MissionData['assiste'];

/**
 * Assiste is memoised on these two props, compared by reference: a parent that passes a new
 * onCallPress function on each render makes it draw again each time.
 */
export type AssisteProps = {
  assiste?: AssisteRecord | null;
  /** Opens the person's numbers. */
  onCallPress?: () => void;
};

/** The assisted person: name, whether to call them, and their number. */
export const Assiste = memo(function Assiste({ assiste, onCallPress }: AssisteProps) {
  // Either half of the name may be missing: with only a nom the template gives a leading space,
  // which trim removes, and with no contact at all the text is an empty string.
  const contact = assiste?.contact;
  // Kept apart from the contact: false draws the row unchecked, and only a value that is not a
  // boolean hides it.
  const aContacter = assiste?.beneficiaire_a_contacter;
  return (
    <View style={styles.assiste}>
      <AppText style={styles.assisteTitle}>{message('assiste').toUpperCase()}</AppText>
      <InfoHeaderCell
        label={message('assiste')}
        text={`${contact?.prenom ?? ''} ${contact?.nom ?? ''}`.trim()}
        style={cellStyles.topBorder}
      />
      {typeof aContacter === 'boolean' && <InfoCell label={message('assite_a_contacter')} isCheck={aContacter} />}
      {/* Without a contact there is no number to offer. */}
      {contact ? (
        <InfoButtonCell hideBottomBorder onPress={onCallPress}>
          <AppText style={cellStyles.label}>{message('tel')}</AppText>
          <AppText style={styles.telephone}>{plainText(contact.telephone)}</AppText>
        </InfoButtonCell>
      ) : null}
    </View>
  );
});

export type LieuImmobilisationProps = {
  missionId?: string;
  /**
   * With null or undefined the card is still drawn: Address receives null and the map button is
   * left out.
   */
  lieuImmobilisation?: Lieu | null;
  assiste?: AssisteRecord | null;
  /**
   * Reaches Assiste as onCallPress, where only the telephone row uses it, so it cannot fire when
   * there is no contact.
   */
  onCallAssistePress?: () => void;
};

/** What the card writes for the place: its address, else "Coordonnées GPS", else "Adresse non renseignée". */
function shownPlace(lieu: Lieu | null | undefined): Lieu | null {
  // The address wins over the GPS position, and the result carries that one key only. An address
  // object that formats to an empty string does not count: with a position beside it, the result
  // is { gps }, not a blank address.
  if (lieu?.adresse && getFullAdresseStr(lieu.adresse) !== '') return { adresse: lieu.adresse };
  // A new object instead of the place itself, so that an empty address does not travel along to
  // Address.
  if (lieu?.gps) return { gps: lieu.gps };
  return null;
}

/**
 * Looks for the key and not for a value: { gps: null } has the key and gets the map button,
 * although shownPlace returns null for it. The guards are needed because Object.hasOwn throws on
 * null and undefined.
 */
const hasKey = (lieu: Lieu | null | undefined, key: keyof Lieu): boolean =>
  lieu !== null && lieu !== undefined && Object.hasOwn(lieu, key);

/** The breakdown place with its map button, then the assisted person. */
export function LieuImmobilisation({ lieuImmobilisation: lieu, assiste, onCallAssistePress }: LieuImmobilisationProps) {
  const description = lieu?.description_lieu;
  return (
    <View role="region" aria-label={message('lieuImmobilisation')} style={infoCardStyles.card}>
      <View style={styles.top}>
        <Image source={missionScreenImages.immobilisationBg} resizeMode="cover" style={styles.background} />
        <View style={styles.header}>
          <AppText style={styles.title}>{message('lieuImmobilisation').toUpperCase()}</AppText>
          <Image source={missionScreenImages.iconImmobilisation} resizeMode="contain" style={styles.headerIcon} />
        </View>
        <AppText style={[cellStyles.label, styles.centred]}>{message('adresse')}</AppText>
        <Address lieu={shownPlace(lieu)} textStyle={styles.place} />
        {nonEmpty(description) && (
          <View style={styles.description}>
            <AppText style={styles.descriptionText}>{`« ${description} »`}</AppText>
          </View>
        )}
        {(hasKey(lieu, 'adresse') || hasKey(lieu, 'gps')) && (
          <IconButton
            icon={missionScreenImages.largeButtonBg}
            width={normalize(207, 'horizontal')}
            height={normalize(46, 'vertical')}
            style={styles.mapButton}
            onPress={() => openMapsApp(lieu?.adresse, lieu?.gps ?? undefined)}
          >
            <AppText dark style={styles.mapCaption}>
              {message('voirSurLaCarte').toUpperCase()}
            </AppText>
          </IconButton>
        )}
      </View>
      <Assiste assiste={assiste} onCallPress={onCallAssistePress} />
    </View>
  );
}

/**
 * Must stay above the stylesheet, which reads it while the module loads.
 */
const PLACE = normalize(18, 'horizontal');

/**
 * The components above refer to these styles before this declaration, which works because they
 * read them only when rendering. The background is positioned absolutely, so it takes no room in
 * the column and the header lies over it.
 */
const styles = StyleSheet.create({
  top: {
    alignItems: 'center',
    paddingHorizontal: space.x.lg,
    paddingBottom: space.y.lg,
    backgroundImage: `linear-gradient(to bottom, ${colors.white}, ${colors.athensGray})`,
  },
  background: { position: 'absolute', top: 0, left: 0, right: 0, height: normalize(120, 'vertical'), width: '100%' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.y.lg,
    marginBottom: space.y.md,
  },
  title: { ...type.bold, ...type.small, marginRight: space.x.xs },
  headerIcon: { width: normalize(23, 'horizontal'), height: normalize(23, 'horizontal') },
  centred: { textAlign: 'center' },
  place: { ...type.bold, fontSize: PLACE, textAlign: 'center' },
  description: {
    marginTop: normalize(15, 'vertical'),
    paddingVertical: space.y.sm,
    paddingHorizontal: space.x.sm,
    borderWidth: 1,
    borderColor: colors.mercuryGray,
    borderRadius: 4,
    backgroundColor: colors.white,
  },
  descriptionText: { ...type.label, textAlign: 'center', fontStyle: 'italic' },
  mapButton: { marginTop: space.y.md },
  mapCaption: { ...type.bold, fontSize: normalize(13, 'horizontal'), letterSpacing: 0.5 },
  assiste: {
    margin: space.x.sm,
    borderWidth: 1,
    borderColor: colors.mercuryGray,
    borderRadius: 4,
  },
  assisteTitle: {
    ...type.bold,
    ...type.small,
    paddingHorizontal: space.x.lg,
    paddingVertical: normalize(15, 'vertical'),
  },
  telephone: { fontSize: normalize(18, 'vertical'), lineHeight: normalize(27, 'vertical') },
});
