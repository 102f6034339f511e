import favorites from '../../../assets/images/favorites.png';
import favorites2 from '../../../assets/images/favorites2.png';
import iconBackArrow from '../../../assets/images/icon-back-arrow.png';
import { imageSource } from '../../components/images';

/** The pictures of the place and garage screens (assets/images). */
export const lieuxImages = {
  favorites: imageSource(favorites),
  favorites2: imageSource(favorites2),
  iconBackArrow: imageSource(iconBackArrow),
} as const;
