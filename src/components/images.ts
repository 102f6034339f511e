import type { ImageSourcePropType } from 'react-native';
import bgPattern from '../../assets/images/bg_pattern.png';
import iconAccessTime from '../../assets/images/icon-access-time.png';
import iconBell from '../../assets/images/icon-bell.png';
import iconCheck from '../../assets/images/icon-check.png';
import iconCheckWhite from '../../assets/images/icon-check-white.png';
import iconCrossWhite from '../../assets/images/icon-cross-white.png';
import iconCross from '../../assets/images/icon-cross.png';
import iconCross2 from '../../assets/images/icon-cross2.png';
import iconButtonMap from '../../assets/images/icon-button-map.png';
import iconHeadset from '../../assets/images/icon-headset.png';
import iconPlace from '../../assets/images/icon-place.png';
import iconSlideArrow from '../../assets/images/icon-slide-arrow.png';
import logOut from '../../assets/images/log_out.png';
import logo from '../../assets/images/logo.png';
import orvel from '../../assets/images/ORVEL.png';
import pecRapportHeaderBg from '../../assets/images/pec-rapport-header-bg.png';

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
  iconAccessTime: imageSource(iconAccessTime),
  iconBell: imageSource(iconBell),
  iconCheck: imageSource(iconCheck),
  iconCheckWhite: imageSource(iconCheckWhite),
  iconCross: imageSource(iconCross),
  iconCross2: imageSource(iconCross2),
  iconCrossWhite: imageSource(iconCrossWhite),
  /** The round button of a place that opens the maps (drawn by draw-rapport-images.mjs). */
  iconButtonMap: imageSource(iconButtonMap),
  iconHeadset: imageSource(iconHeadset),
  iconPlace: imageSource(iconPlace),
  iconSlideArrow: imageSource(iconSlideArrow),
  logOut: imageSource(logOut),
  logo: imageSource(logo),
  /** The product logo drawn for light grounds. */
  orvel: imageSource(orvel),
  pecRapportHeaderBg: imageSource(pecRapportHeaderBg),
} as const;
