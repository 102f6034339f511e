import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { getApiErrorsOf } from '../../api/apiErrors';
import { reportMobileBug } from '../../api/client';
import { goBack } from '../../app/navigation/navigationService';
import { useSingleFlight } from '../../app/navigation/useSingleFlight';
import { useStillShown } from '../../app/navigation/useStillShown';
import type { RootState } from '../../app/rootReducer';
import { AppText } from '../../components/AppText';
import { BlockButton } from '../../components/BlockButton';
import { appFontFamily } from '../../components/fontFace';
import { colors, normalize, space } from '../../components/theme';
import { message } from '../../i18n';
import { showToast } from '../../services/toast';
import type { Compte, Prestataire } from '../../store/types/compte';
import { debugLine, DebugList } from './DebugList';
import { buildProblemReport } from './problemReport';

export type GenericMessagesDebugProps = { compte?: Compte; prestataire?: Prestataire };

/**
 * The linking messages, then the comment for support and the button that sends the problem
 * report. Only a report the server took leaves the screen: after a failure the comment stays, to
 * be sent again.
 */
export function GenericMessagesDebug({ compte, prestataire }: GenericMessagesDebugProps) {
  const genericMessages = useSelector((state: RootState) => state.debugConsoleReducer.genericMessages);
  const store = useStore<RootState>();
  const [commentaire, setCommentaire] = useState('');
  const { run, pending: sending } = useSingleFlight();
  const stillShown = useStillShown();

  const sendStoresToMail = async () => {
    if (!compte || !prestataire) return;
    // The state at the press, not at the last drawing.
    const { debugConsoleReducer, missionsReducer } = store.getState();
    await run(async () => {
      try {
        await reportMobileBug(
          prestataire,
          compte,
          buildProblemReport(commentaire, debugConsoleReducer, missionsReducer.missions),
        );
      } catch (error) {
        showToast(getApiErrorsOf(error), 'failure');
        return;
      }
      showToast(message('rapport'), 'success');
      // An answer that comes after the screen was left navigates nowhere.
      if (stillShown()) goBack();
    });
  };

  return (
    <View style={styles.tab}>
      <DebugList
        data={genericMessages ?? []}
        keyOf={(text, index) => `${index}-${text}`}
        renderItem={(text) => <AppText style={styles.line}>{text}</AppText>}
        style={styles.list}
      />
      <TextInput
        multiline
        numberOfLines={8}
        value={commentaire}
        onChangeText={setCommentaire}
        placeholder={message('entrerMessageSupport')}
        placeholderTextColor={colors.manateeGrey}
        aria-label={message('entrerMessageSupport')}
        style={styles.comment}
      />
      <BlockButton
        caption={message('envoyerAuSupport')}
        backgroundColor={colors.jungleGreen}
        textColor={colors.white}
        loading={sending}
        onPress={() => void sendStoresToMail()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  list: { flex: 1, backgroundColor: colors.gray },
  line: { ...debugLine, color: colors.jungleGreen, paddingVertical: normalize(3, 'vertical') },
  comment: {
    minHeight: normalize(8 * 20),
    paddingVertical: space.y.sm,
    paddingHorizontal: normalize(12, 'horizontal'),
    fontFamily: appFontFamily,
    fontSize: normalize(14),
    lineHeight: normalize(20),
    color: colors.steelGray,
    backgroundColor: colors.white,
    textAlignVertical: 'top',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.altoGray,
    // Focus shows by the keyboard, as on a phone: no browser ring (an "auto" outline ignores its width).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
