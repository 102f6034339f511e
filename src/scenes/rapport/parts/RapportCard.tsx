/*
 * Assembles the step card from the header, a middle row with name and address, and a call button.
 * It holds no state: pressing the middle row opens the maps application, while the call press is
 * handed to the parent.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../../../components/AppText';
import { images } from '../../../components/images';
import { InfoButtonCell } from '../../../components/InfoButtonCell';
import { openMapsApp } from '../../../components/openMapsApp';
import { colors, normalize, type } from '../../../components/theme';
import { message } from '../../../i18n';
import type { Lieu } from '../../../store/types/place';
import { Address } from '../../../components/Address';
import type { AssisteTels } from '../missionEtape';
import { CardButton } from './CardButton';
import { CardHeader } from './CardHeader';

/**
 * `onCallPress` receives no number, so the parent must know whom to call.
 */
export type RapportCardProps = {
  title: string;
  subtitle: string;
  isLoading: boolean;
  name: string;
  lieu?: Lieu;
  assisteTels?: AssisteTels;
  style?: StyleProp<ViewStyle>;
  onCallPress?: () => void;
};

/** The step card: its header, the person or place with the way there, and the call button. */
export const RapportCard = memo(function RapportCard({
  title,
  subtitle,
  isLoading,
  name,
  lieu,
  assisteTels,
  style,
  onCallPress,
}: RapportCardProps) {
  // A `lieu` can be present with neither address nor position, so both are tested and a press then
  // does nothing. A null `gps` is passed on as undefined.
  const openMaps = () => {
    if (lieu?.adresse || lieu?.gps) openMapsApp(lieu.adresse, lieu.gps ?? undefined);
  };
  // The presence of the object decides, not its contents: an assisted person without any number
  // still gets the assisted caption.
  const destinataire = message(assisteTels ? 'lassiste' : 'garage');
  return (
    <View style={[styles.card, style]}>
      <CardHeader title={title} subtitle={subtitle} isLoading={isLoading} />
      <InfoButtonCell hideTopBorder hideBottomBorder lieu={lieu} icon={images.iconButtonMap} onPress={openMaps}>
        <AppText style={styles.name}>{name}</AppText>
        <Address lieu={lieu} />
      </InfoButtonCell>
      <CardButton caption={message('appeler', { destinataire }).toUpperCase()} onPress={onCallPress} />
    </View>
  );
});

/**
 * `overflow: 'hidden'` clips the header picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: normalize(8, 'horizontal'),
    overflow: 'hidden',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.12)',
  },
  name: { ...type.bold, ...type.lead, marginBottom: normalize(4, 'vertical') },
});
