/*
 * Builds the header of a loaded mission inside HeaderFrame: a row with the logo and the file
 * number, then the typology, the nature and the mission number beneath. The account is used only
 * to work out the status that picks the gradient.
 */
import { memo } from 'react';
import { Image } from 'react-native';
import { getLogoAssisteurUrl } from '../../api/client';
import { AppText } from '../../components/AppText';
import { message, upperText } from '../../i18n';
import { getRapportMissionNature, getRapportMissionStatut } from '../../store/getters/rapport';
import type { Compte } from '../../store/types/compte';
import type { Assisteur, Mission } from '../../store/types/mission';
import { HeaderFrame, headerTextStyles } from '../../components/HeaderFrame';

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
  // This status is worked out for the account, whereas getActionArea reads data.statut directly,
  // so the two need not agree. A waiting mission keeps portGore, the gradient of the loading
  // header.
  const gradient = getRapportMissionStatut(mission, compte) === 'enAttente' ? 'portGore' : 'crusta';
  const dossier = upperText(data?.identification?.numero_dossier);
  // The logo's address is built from the company's ref, so without a ref there is no image and the
  // file number stands alone.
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

const styles = headerTextStyles;
