import { StyleSheet } from 'react-native';
import { distanceKm } from '../i18n';
import { isEstablishment } from '../store/rules/lieu';
import type { Prediction } from '../store/types/place';
import { AppText } from './AppText';
import { lineHeight, normalize } from './theme';

/**
 * The texts of a suggestion row: a business's name in bold over the rest of its address, any other
 * place by its description; then its road distance when one is given (0 is not shown).
 */
export function PredictionTexts({ prediction, distance }: { prediction: Prediction; distance?: number }) {
  const formatting = prediction.structured_formatting;
  return (
    <>
      {isEstablishment(prediction.types) && formatting ? (
        <>
          <AppText style={[styles.text, styles.bold]}>{formatting.main_text}</AppText>
          <AppText style={styles.text}>{formatting.secondary_text}</AppText>
        </>
      ) : (
        <AppText style={styles.text}>{prediction.description}</AppText>
      )}
      {distance !== undefined && distance !== 0 && (
        <AppText style={[styles.text, styles.bold]}>{distanceKm(distance)}</AppText>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  text: {
    fontSize: normalize(18, 'horizontal'),
    lineHeight: lineHeight(normalize(18, 'vertical')),
  },
  bold: { fontWeight: 'bold' },
});
