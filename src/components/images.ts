import type { ImageSourcePropType } from 'react-native';
import bgPattern from '../../assets/images/bg_pattern.png';
import iconCheckWhite from '../../assets/images/icon-check-white.png';
import iconCrossWhite from '../../assets/images/icon-cross-white.png';
import iconCross from '../../assets/images/icon-cross.png';
import iconSlideArrow from '../../assets/images/icon-slide-arrow.png';

/**
 * A picture import as an image source: the web bundler gives its address, the phone bundler an
 * asset number.
 */
export function imageSource(asset: string | number): ImageSourcePropType {
  return typeof asset === 'string' ? { uri: asset } : asset;
}

/** The kit's pictures (assets/images). */
export const images = {
  bgPattern: imageSource(bgPattern),
  iconCheckWhite: imageSource(iconCheckWhite),
  iconCross: imageSource(iconCross),
  iconCrossWhite: imageSource(iconCrossWhite),
  iconSlideArrow: imageSource(iconSlideArrow),
} as const;
