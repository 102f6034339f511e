import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';
import { getLogoAssisteurUrl } from '../../api/client';
import { AppText } from '../../components/AppText';
import { colors, normalize } from '../../components/theme';
import { message } from '../../i18n';
import { getRapportMissionNature, getRapportMissionStatut } from '../../store/getters/rapport';
import type { Compte } from '../../store/types/compte';
import type { Assisteur, Mission } from '../../store/types/mission';
import { HeaderFrame } from './HeaderFrame';

export type MissionIdentificationProps = {
  assisteur?: Assisteur;
  mission?: Mission;
  compte?: Compte;
  onClosePress?: () => void;
};

/** The mission screen's top: the company's logo, the file number, the typology, the nature and the mission number. */
export const MissionIdentification = memo(function MissionIdentification({
  assisteur,
  mission,
  compte,
  onClosePress,
}: MissionIdentificationProps) {
  const data = mission?.data;
  const gradient = getRapportMissionStatut(mission, compte) === 'enAttente' ? 'portGore' : 'crusta';
  const dossier = (data?.identification?.numero_dossier ?? '').toUpperCase();
  const row = (
    <>
      {assisteur?.ref !== undefined && (
        <Image
          testID="logo-assisteur"
          source={{ uri: getLogoAssisteurUrl(assisteur.ref) }}
          style={styles.logo}
          aria-label={assisteur.libelle}
        />
      )}
      <AppText dark numberOfLines={1} style={styles.dossier}>
        {message('dossier', { dossier })}
      </AppText>
    </>
  );
  return (
    <HeaderFrame gradient={gradient} row={row} onClosePress={onClosePress}>
      <AppText dark numberOfLines={1} style={styles.typologie}>
        {message(data?.intervention?.typologie).toUpperCase()}
      </AppText>
      <AppText dark numberOfLines={2} role="heading" style={styles.nature}>
        {message(getRapportMissionNature(mission))}
      </AppText>
      <AppText dark numberOfLines={1} style={styles.numero}>
        {message('mission', { suffix: data?.identification?.numero_mission ?? '' })}
      </AppText>
    </HeaderFrame>
  );
});

const LOGO = normalize(35, 'horizontal');

const styles = StyleSheet.create({
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2, borderWidth: 1, borderColor: colors.white },
  dossier: {
    flex: 1,
    marginLeft: normalize(26, 'horizontal'),
    marginRight: normalize(10, 'horizontal'),
    fontWeight: 'bold',
    fontSize: normalize(15, 'horizontal'),
  },
  typologie: { fontSize: normalize(12, 'horizontal'), fontWeight: 'bold', opacity: 0.8 },
  nature: {
    fontSize: normalize(28, 'horizontal'),
    lineHeight: normalize(36, 'horizontal'),
    fontWeight: 'bold',
    marginVertical: normalize(8, 'vertical'),
  },
  numero: { fontSize: normalize(15, 'horizontal'), fontWeight: 'bold' },
});
