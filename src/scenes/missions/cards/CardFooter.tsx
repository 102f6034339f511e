import { Image, StyleSheet, TouchableHighlight, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { colors, normalize, space, type } from '../../../components/theme';
import { missionImages } from '../../../components/missionImages';
import { cardLineColor } from '../../../components/cards/Separator';

export type CardFooterProps = {
  title?: string;
  /** When given, the telephone picture is drawn and a press calls it. */
  onPress?: () => void;
};

/** The foot of a home card: the person to call, with the telephone picture when there is a call to make. */
export function CardFooter({ title, onPress }: CardFooterProps) {
  const content = (
    <View style={styles.row}>
      <AppText numberOfLines={1} style={styles.title}>
        {title}
      </AppText>
      {onPress && <Image source={missionImages.iconCall} resizeMode="contain" style={styles.icon} />}
    </View>
  );
  if (!onPress) return <View style={styles.footer}>{content}</View>;
  return (
    <TouchableHighlight role="button" underlayColor="#EEEEEE" onPress={onPress} style={styles.footer}>
      {content}
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  footer: { borderTopWidth: 1, borderTopColor: cardLineColor, backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: normalize(60, 'vertical'),
    paddingHorizontal: space.x.md,
  },
  title: { flex: 1, ...type.bold, fontSize: normalize(16, 'vertical') },
  icon: { width: normalize(30, 'horizontal'), height: normalize(30, 'horizontal') },
});
