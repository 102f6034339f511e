/*
 * Edits one text held in local state, seeded from the cached mission. On the press, the text is
 * compared with the recorded damage: if equal, the screen just closes; otherwise a command is
 * built and handed to the offline-aware sender. Success shows a toast and goes back, while a
 * failure leaves the screen and its text in place. Account and provider come from the route
 * parameters, connectivity and location status from the store.
 */
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, TextInput } from 'react-native';
import { useSelector } from 'react-redux';
import { goBack } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/routes';
import { useSingleFlight } from '../../app/navigation/useSingleFlight';
import { useStillShown } from '../../app/navigation/useStillShown';
import type { RootState } from '../../app/rootReducer';
import { BlockButton } from '../../components/BlockButton';
import { appFontFamily } from '../../components/fontFace';
import { colors, normalize, space, type } from '../../components/theme';
import { ViewHeader } from '../../components/ViewHeader';
import { message } from '../../i18n';
import { withOfflineRapport } from '../../services/offline';
import { withToast } from '../../services/toast';
import { getRapportMissionIntervention } from '../../store/getters/rapport';
import { getCreatorFromCompte } from '../../store/rules/compte';
import { degatsCommand } from '../../services/rapport/commandes';
import { useCachedMission } from '../../store/missions/useCachedMission';

/** Free text of the vehicle's damage in the report: one command, sent at once or queued off line. */
export function UpdateDegatsScene({ route }: ScreenProps<'UpdateDegatsScene'>) {
  const { missionId, compte, prestataire } = route.params;
  const mission = useCachedMission(missionId);
  const hasConnectivity = useSelector((state: RootState) => state.appReducer.hasConnectivity);
  const geolocAuthStatus = useSelector((state: RootState) => state.geolocationReducer.geolocAuthStatus);
  // Stays undefined when no damage is recorded, whereas the field starts at ''. An untouched empty
  // field therefore counts as changed and sends null.
  const current = getRapportMissionIntervention(mission)?.degats;
  // Taken once: a later store change does not replace what is being typed.
  const [degats, setDegats] = useState<string>(() => current ?? '');
  const { run, pending: loading } = useSingleFlight();
  const stillShown = useStillShown();

  const valider = useCallback(async () => {
    // The command needs both the account and the mission id; without either, the press only goes
    // back. The comparison is strict, so 'Rayure ' with a trailing blank differs from 'Rayure'.
    if (!compte || !mission?.id || degats === current) {
      goBack();
      return;
    }
    // An emptied field is sent as null, not as ''; blanks alone are sent as typed.
    const commande = degatsCommand(mission.id, getCreatorFromCompte(compte), degats === '' ? null : degats);
    // The button shows its spinner for as long as this callback is pending. The catch returns
    // instead of throwing, so run sees a normal end even after a failure.
    await run(async () => {
      try {
        await withToast(
          withOfflineRapport(commande, {
            mission,
            comptePrestataire: compte,
            hasConnectivity,
            geolocAuthStatus,
            prestataire,
          }),
          message('degatsModifie'),
        );
      } catch {
        // The toast has told why; the text stays for another try.
        return;
      }
      // An answer that comes after the screen was left navigates nowhere.
      if (stillShown()) goBack();
    });
  }, [compte, mission, degats, current, hasConnectivity, geolocAuthStatus, prestataire, run, stillShown]);

  // The header's cross goes back directly, dropping the typed text without a command.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ViewHeader title={message('degats')} closeAction={goBack} />
      <TextInput
        style={styles.input}
        multiline
        autoFocus
        value={degats}
        onChangeText={setDegats}
        placeholder={message('descriptionDesDegats')}
        placeholderTextColor={colors.manateeGrey}
        underlineColorAndroid="transparent"
        aria-label={message('degats')}
        textAlignVertical="top"
      />
      <BlockButton
        caption={message('valider')}
        onPress={valider}
        loading={loading}
        textColor={colors.white}
        backgroundColor={colors.jungleGreen}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * In the input style, lineHeight follows the spread of type.lead so that it wins over any value
 * there; the font family and colour come before it and would give way.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  input: {
    flex: 1,
    fontFamily: appFontFamily,
    color: colors.steelGray,
    ...type.lead,
    lineHeight: normalize(24, 'vertical'),
    paddingHorizontal: space.x.md,
    paddingVertical: normalize(15, 'vertical'),
    // Focus shows by the keyboard, as on a phone: no browser outline (an "auto" outline ignores its width).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
