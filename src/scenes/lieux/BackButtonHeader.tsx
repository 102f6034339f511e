/*
 * Draws a white band with a back arrow and a one-line title; it holds no state and passes the
 * arrow's press straight to the caller's handler.
 */
import { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppText } from '../../components/AppText';
import { activeOpacity, colors, hitSlop, initialStatusBarHeight, normalize } from '../../components/theme';
import { backButtonLabel } from '../../i18n';
import { lieuxImages } from './images';

/**
 * Both are optional: without a title the heading is empty, and without a handler the arrow is
 * still drawn but its press does nothing.
 */
export type BackButtonHeaderProps = { title?: string; onBackButtonPress?: () => void };

/**
 * Used for both width and height, so the arrow's box stays square.
 */
const ARROW_SIZE = normalize(24, 'horizontal');

/** The white header of the garage-choice views: a back arrow, then the title. */
export const BackButtonHeader = memo(function BackButtonHeader({ title, onBackButtonPress }: BackButtonHeaderProps) {
  return (
    <View style={styles.band}>
      <TouchableOpacity
        role="button"
        aria-label={backButtonLabel}
        activeOpacity={activeOpacity}
        hitSlop={hitSlop(normalize(10, 'horizontal'))}
        onPress={onBackButtonPress}
      >
        <Image source={lieuxImages.iconBackArrow} resizeMode="contain" style={styles.arrow} />
      </TouchableOpacity>
      <AppText role="heading" numberOfLines={1} style={styles.title}>
        {title}
      </AppText>
    </View>
  );
});

/**
 * The top padding starts from the status bar's height, which keeps the arrow and title below the
 * bar. `flex: 1` gives the title the rest of the row, so a long one is cut there instead of
 * running past the edge.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingTop: initialStatusBarHeight + normalize(30, 'horizontal'),
    paddingBottom: normalize(20, 'vertical'),
    paddingHorizontal: normalize(20, 'horizontal'),
  },
  arrow: { width: ARROW_SIZE, height: ARROW_SIZE, marginRight: normalize(20, 'horizontal') },
  title: {
    flex: 1,
    fontWeight: 'bold',
    fontSize: normalize(18, 'horizontal'),
    lineHeight: normalize(26, 'vertical'),
  },
});
