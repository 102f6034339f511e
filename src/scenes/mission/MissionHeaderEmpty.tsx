/*
 * Fills the mission header with a loading title and a spinner while there is no mission to
 * describe. It keeps the frame and the close button handler of the full header, so the screen can
 * be left during the wait.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';
import { AppText } from '../../components/AppText';
import { InitialesDepanneur } from '../../components/InitialesDepanneur';
import { colors, normalize, type } from '../../components/theme';
import { message } from '../../i18n';
import type { Compte } from '../../store/types/compte';
import { HeaderFrame } from '../../components/HeaderFrame';

export type MissionHeaderEmptyProps = {
  /**
   * Without an account the avatar is left out and the title takes the whole row.
   */
  compte?: Compte;
  onClosePress?: () => void;
};

/** The header shown while the mission is being fetched. */
export function MissionHeaderEmpty({ compte, onClosePress }: MissionHeaderEmptyProps) {
  const row = (
    <>
      {compte && <InitialesDepanneur compte={compte} size={AVATAR} style={styles.avatar} />}
      <AppText dark role="heading" style={styles.title}>
        {message('chargement')}
      </AppText>
    </>
  );
  return (
    <HeaderFrame gradient="portGore" row={row} onClosePress={onClosePress}>
      <ActivityIndicator size="large" color={colors.white} />
    </HeaderFrame>
  );
}

/**
 * Declared below the component, which reads it only when rendering, after the module has loaded.
 */
const AVATAR = normalize(30, 'horizontal');

const styles = StyleSheet.create({
  avatar: { borderWidth: 2, borderColor: colors.white },
  title: { flex: 1, textAlign: 'center', ...type.bold, ...type.title },
});
