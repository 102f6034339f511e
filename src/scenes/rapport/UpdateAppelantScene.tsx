import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { ScreenProps } from '../../app/navigation/routes';
import type { RootState } from '../../app/rootReducer';
import { goBack, navigate } from '../../app/navigation/navigationService';
import { OptionSelectCell } from '../../components/OptionSelectCell';
import { colors } from '../../components/theme';
import { ViewHeader } from '../../components/ViewHeader';
import { message } from '../../i18n';
import { withOutcomeToast } from '../../services/toast';
import { updateAppelant } from '../../services/rapport/missionActions';
import { useOfflineRapportState } from '../../services/rapport/useOfflineRapportState';
import { useCachedMission } from '../../store/missions/useCachedMission';
import { useOptionChoice } from './useOptionChoice';

// The caller kinds of the reference list; the chosen one is recorded in the report, then the
// editor opens. One choice at a time: every row is inert while one is sent.

export function UpdateAppelantScene({ route }: ScreenProps<'UpdateAppelantScene'>) {
  const { missionId, compte, prestataire } = route.params;
  const list: unknown = useSelector((state: RootState) => state.refsReducer.refs?.appelant?.codes);
  // The list comes from the server as it is: anything but a text is no code.
  const codes = useMemo(
    () => (Array.isArray(list) ? list.filter((code): code is string => typeof code === 'string') : []),
    [list],
  );
  const mission = useCachedMission(missionId);
  const { hasConnectivity, geolocAuthStatus } = useOfflineRapportState();
  const { selected, choose } = useOptionChoice<string>();

  const handleOnPress = useCallback(
    (code: string) => {
      // Without the account or the mission nothing could be recorded: the press does nothing.
      if (!compte || !mission) return;
      // The outcome is told even once the list was left; the editor opens only from the list.
      const send = () =>
        withOutcomeToast(
          updateAppelant({ mission, comptePrestataire: compte, hasConnectivity, geolocAuthStatus, prestataire }, code),
          message('appelantModifiee'),
        );
      choose(code, send, () => navigate('EditRapportContainer', { missionId }));
    },
    [compte, mission, hasConnectivity, geolocAuthStatus, prestataire, missionId, choose],
  );

  return (
    <View style={styles.screen}>
      <ViewHeader title={message('appelant')} closeAction={goBack} />
      {codes.map((code, index) => (
        <OptionSelectCell
          key={`${index}:${code}`}
          option={message(code)}
          loading={selected === code}
          disable={selected !== undefined}
          onPress={() => handleOnPress(code)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
