import depanneuse from '../../../assets/images/depanneuse.png';
import iconSeeMore from '../../../assets/images/icon-see-more.png';
import rapportHeaderBg from '../../../assets/images/rapport-header-bg.png';
import { imageSource } from '../../components/images';

/** The pictures of the report screens (assets/images, drawn by draw-rapport-images.mjs). */
export const rapportImages = {
  depanneuse: imageSource(depanneuse),
  /** The chevron of a row that opens more. */
  iconSeeMore: imageSource(iconSeeMore),
  rapportHeaderBg: imageSource(rapportHeaderBg),
};
