import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from './AppText';
import { lineHeight, normalize } from './theme';
import { message } from '../i18n';
import { getLignesAdresseStr } from '../store/rules/adresse';
import type { Lieu } from '../store/types/place';

export type AddressProps = { lieu?: Lieu | null; style?: StyleProp<ViewStyle>; textStyle?: StyleProp<TextStyle> };

/** A place as text: its address lines over its postcode and town, else its description, else its position. */
export const Address = memo(function Address({ lieu, style, textStyle }: AddressProps) {
  const line = (text: string, numberOfLines: number) => (
    <AppText numberOfLines={numberOfLines} style={[styles.text, textStyle]}>
      {text}
    </AppText>
  );
  let content = null;
  if (!lieu) content = line(message('adresseNonRenseignee'), 1);
  else if (lieu.adresse) {
    const { code_postal, ville } = lieu.adresse;
    content = (
      <>
        {line(getLignesAdresseStr(lieu.adresse, false), 2)}
        {line(`${code_postal ?? ''} ${ville ?? ''}`.trim(), 1)}
      </>
    );
  } else if (lieu.description_lieu) content = line(lieu.description_lieu, 2);
  else if (lieu.gps) content = line(message('coordonneesGps'), 1);
  return <View style={style}>{content}</View>;
});

const SIZE = normalize(18, 'horizontal');

const styles = StyleSheet.create({
  // An empty line keeps its height: an address without lines shows a blank first line.
  text: { fontSize: SIZE, lineHeight: lineHeight(SIZE), minHeight: lineHeight(SIZE) },
});
