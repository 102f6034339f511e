import depanneuse from '../../../assets/images/depanneuse.png';
import rapportHeaderBg from '../../../assets/images/rapport-header-bg.png';
import { imageSource } from '../../components/images';

/** The pictures of the report screens (assets/images, drawn by draw-rapport-images.mjs). */
export const rapportImages = {
  depanneuse: imageSource(depanneuse),
  rapportHeaderBg: imageSource(rapportHeaderBg),
};
