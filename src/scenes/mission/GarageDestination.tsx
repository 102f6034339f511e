/*
 * Presents the garage a vehicle is delivered to as a card of up to four cells: name, address,
 * phone and whether a neighbouring garage is accepted. The flags computed at the start of the
 * component decide which cells appear, and also which one comes first and so goes without a top
 * border. Pressing the address opens the maps and pressing the phone number dials it.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from '../../components/AppText';
import { cellStyles } from '../../components/Cell';
import { images } from '../../components/images';
import { InfoButtonCell } from '../../components/InfoButtonCell';
import { InfoCell } from '../../components/InfoCell';
import { InfoHeaderCell } from '../../components/InfoHeaderCell';
import { InfoSection } from '../../components/InfoSection';
import { openMapsApp } from '../../components/openMapsApp';
import { dial } from '../../components/telephoneSheets';
import { colors, normalize } from '../../components/theme';
import { message, plainText } from '../../i18n';
import type { Destination } from '../../store/types/mission';
import type { Adresse } from '../../store/types/place';
import { missionScreenImages } from '../../components/missionScreenImages';

export type GarageDestinationProps = { destination?: Destination | null };

/** The lines of a place's address: each street line on its own, then the postcode and the town. */
function adresseLines(adresse: Adresse): string[] {
  // Blank street lines are dropped after conversion to text, so a gap in the address leaves no
  // empty row.
  const streets = [adresse.ligne1, adresse.ligne2, adresse.ligne3].map(plainText).filter(Boolean);
  // Filtering before joining avoids a stray space when only the postcode or only the town is
  // known.
  const town = [adresse.code_postal, adresse.ville].map(plainText).filter(Boolean).join(' ');
  return [...streets, town];
}

/** What the address cell shows under its label. */
function placeLines(destination: Destination): string[] {
  // The first source present wins: a structured address, then the free description, then a general
  // text for a place known by its coordinates.
  if (destination.adresse) return adresseLines(destination.adresse);
  if (destination.description_lieu) return [destination.description_lieu];
  return [message('coordonneesGps')];
}

/** The delivery garage: its name, its address opening the maps, its phone, and whether any neighbouring garage will do. */
export const GarageDestination = memo(function GarageDestination({ destination }: GarageDestinationProps) {
  const libelle = destination?.libelle;
  const voisin = destination?.garage_voisin;
  const telephone = destination?.contact?.telephone;
  // The name cell disappears only when there is no name and a neighbouring garage is explicitly
  // accepted. With no destination at all, `voisin` is undefined, so the cell stays and says the
  // name is not given.
  const withName = Boolean(libelle) || voisin !== true;
  // A description alone does not bring up the address cell: an address or coordinates are needed
  // for the maps to open.
  const withPlace = Boolean(destination?.adresse || destination?.gps);
  // Each cell's top border depends on the cells above it. With no name, `voisin` true and only a
  // phone number, the phone cell comes first and hides its border, while the last cell keeps its
  // own. Adding or moving a cell means updating the conditions of those after it.
  return (
    <InfoSection
      title={message('garageDestination').toUpperCase()}
      icon={missionScreenImages.iconGarage}
      borderTopColor={colors.malachiteGreen}
    >
      {withName && <InfoHeaderCell label={message('nomDuGarage')} text={libelle || message('nonRenseigner')} />}
      {destination && withPlace && (
        <InfoButtonCell
          icon={images.iconButtonMap}
          lieu={destination}
          hideTopBorder={!withName}
          hideBottomBorder
          onPress={() => openMapsApp(destination.adresse, destination.gps ?? undefined)}
        >
          <AppText style={cellStyles.label}>{message('adresse')}</AppText>
          {placeLines(destination).map((ligne, index) => (
            <AppText key={index} style={styles.text}>
              {ligne}
            </AppText>
          ))}
        </InfoButtonCell>
      )}
      {telephone ? (
        <InfoButtonCell
          icon={missionScreenImages.iconButtonCall}
          hideTopBorder={!withName && !withPlace}
          hideBottomBorder
          onPress={() => dial(telephone)}
        >
          <AppText style={cellStyles.label}>{message('tel')}</AppText>
          <AppText style={styles.text}>{telephone}</AppText>
        </InfoButtonCell>
      ) : null}
      <InfoCell
        label={message('garageVoisin')}
        isCheck={typeof voisin === 'boolean' ? voisin : undefined}
        text=""
        hideTopBorder={!withName && !withPlace && !telephone}
      />
    </InfoSection>
  );
});

const styles = StyleSheet.create({
  text: { fontSize: normalize(18, 'vertical'), lineHeight: normalize(27, 'vertical') },
});
