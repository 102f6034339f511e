/*
 * Draws the card's head in two layers, a background picture and over it a row with the texts and a
 * mark. `isLoading` chooses the mark: the truck while the driver is on the way, a tick otherwise.
 * The style sheet is exported because the loading placeholder builds the same head from it.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { Check } from '../../../components/Check';
import { rapportImages } from '../images';
import { colors, normalize } from '../../../components/theme';

export type CardHeaderProps = { title: string; subtitle: string; isLoading: boolean };

/** The head of the step card: its title and subtitle on the card's picture, and the status mark. */
export const CardHeader = memo(function CardHeader({ title, subtitle, isLoading }: CardHeaderProps) {
  // The picture comes first and is positioned absolutely, so it takes no room in the layout and
  // the row after it is painted on top.
  return (
    <View style={styles.background}>
      <Image source={rapportImages.rapportHeaderBg} resizeMode="cover" style={styles.picture} />
      <View style={styles.container}>
        <View style={styles.titles}>
          <AppText dark style={styles.title}>
            {title}
          </AppText>
          <AppText dark style={styles.subtitle}>
            {subtitle}
          </AppText>
        </View>
        {isLoading ? (
          <Image
            testID="card-header-on-the-way"
            source={rapportImages.depanneuse}
            resizeMode="contain"
            style={styles.truck}
          />
        ) : (
          <View testID="card-header-done">
            <Check width={TICK} height={TICK} color={colors.white} strokeWidth={2} />
          </View>
        )}
      </View>
    </View>
  );
});

/**
 * Declared below the component that uses it, which works because it is read only at render time,
 * after the module has finished loading.
 */
const TICK = normalize(20, 'horizontal');

// The placeholder of the report screen lays its bars out with these entries.
export const styles = StyleSheet.create({
  background: { height: normalize(132, 'vertical'), overflow: 'hidden', justifyContent: 'center' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: normalize(25, 'horizontal'),
  },
  titles: { flex: 1, gap: normalize(6, 'vertical') },
  title: { fontWeight: 'bold', fontSize: normalize(13, 'horizontal') },
  subtitle: { fontSize: normalize(22, 'horizontal'), opacity: 0.6 },
  truck: { height: normalize(24, 'vertical'), width: normalize(40, 'horizontal') },
});
