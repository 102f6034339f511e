/*
 * Draws the gate that asks for the terms of use to be accepted. A local tick enables the button,
 * whose press starts acceptCGU; the component itself neither navigates nor shows progress. The
 * link in the sentence opens the terms through openCguPage and leaves the tick as it is.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { acceptCGU, openCguPage } from '../../api/session';
import { AppText } from '../../components/AppText';
import { Check } from '../../components/Check';
import { RadioButton } from '../../components/RadioButton';
import { colors, normalize } from '../../components/theme';
import { message } from '../../i18n';
import { GateButton, GateCard, gateStyles } from './GateCard';

/**
 * Handles a rejection of either call: the press handlers drop the promise, so a failure would
 * otherwise surface as an unhandled rejection. The tick stays set, so the user can press again.
 */
const ignore = (): void => undefined;

/** A new version of the terms of use is to be accepted. */
export function CguScreen() {
  const [ticked, setTicked] = useState(false);
  // The updater form reads the latest value; with the empty dependency list, a callback closing
  // over ticked would see false forever.
  const handleTick = useCallback(() => setTicked((value) => !value), []);

  return (
    <GateCard
      title={message('conditionGeneralesUtilisation')}
      button={
        <GateButton
          caption={message('valider')}
          disabled={!ticked}
          // The flag that lets the app move on follows the write; the screen waits for nothing.
          onPress={() => void acceptCGU().catch(ignore)}
        />
      }
    >
      <AppText style={gateStyles.text}>
        {`${message('enCochantLaCaseCiDessous')} `}
        <AppText role="link" style={styles.link} onPress={() => void openCguPage().catch(ignore)}>
          {message('conditionsDeLapplicationOrvelLink')}
        </AppText>
        .
      </AppText>
      <View style={styles.tick}>
        <RadioButton
          checked={ticked}
          onChange={handleTick}
          label={message('jaccepteLesCGUs')}
          element={<Check width={normalize(14)} height={normalize(11)} color={colors.white} strokeWidth={2} />}
          uncheckedIcon={null}
          checkBoxStyle={ticked ? styles.boxTicked : styles.box}
          labelStyle={styles.label}
        />
      </View>
    </GateCard>
  );
}

const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline' },
  tick: { marginTop: normalize(25), alignItems: 'center' },
  box: { borderWidth: 1, borderColor: colors.paleSkyGray, borderRadius: 3 },
  boxTicked: { backgroundColor: colors.jungleGreen, borderRadius: 3 },
  label: { flexShrink: 1, fontSize: normalize(14) },
});
