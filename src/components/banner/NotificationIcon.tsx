/*
 * Draws the disc at the head of a notification banner, as a picture or as letters, from whichever
 * field the icon carries. A path wins over a text when both are present, and an icon with neither
 * throws during render instead of leaving an empty disc.
 */
import { memo } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { getAssetUrl } from '../../api/client';
import type { NotificationIcon as Icon } from '../../store/types/notification';
import { AppText } from '../AppText';
import { colors, normalize } from '../theme';

export type NotificationIconProps = { icon: Icon; style?: StyleProp<ViewStyle> };

/**
 * Serves as width and height, and halved as the corner radius, so the disc stays round at any
 * scale.
 */
const SIZE = normalize(50);

/** The author's disc: a picture from the server's assets, or one or two letters. */
export const NotificationIcon = memo(function NotificationIcon({ icon, style }: NotificationIconProps) {
  // The typeof test also turns away a path that is present but undefined, so that the text still
  // gets its chance.
  if ('path' in icon && typeof icon.path === 'string') {
    return (
      <View style={[styles.disc, style]}>
        <Image testID="notification-icon-picture" source={{ uri: getAssetUrl(icon.path) }} style={styles.picture} />
      </View>
    );
  }
  if ('text' in icon && typeof icon.text === 'string') {
    return (
      <View style={[styles.disc, styles.letters, style]}>
        <AppText dark style={styles.text}>
          {icon.text}
        </AppText>
      </View>
    );
  }
  // The notification builders always give one of the two.
  throw new Error('Unsupported notification icon');
});

const styles = StyleSheet.create({
  disc: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.steelGray,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  letters: { backgroundColor: colors.victoriaBlue, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: normalize(20), textAlign: 'center' },
});
