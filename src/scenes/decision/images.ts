import iconAddUserO from '../../../assets/images/icon-add-user-o.png';
import iconCheckRoundRed from '../../../assets/images/icon-check-round-red.png';
import { imageSource } from '../../components/images';

/** The decision screens' own pictures (drawn by draw-mission-screen-images.mjs). */
export const decisionImages = {
  /** The assignment header's person with a plus. */
  iconAddUserO: imageSource(iconAddUserO),
  /** The mark of the chosen refusal reason. */
  iconCheckRoundRed: imageSource(iconCheckRoundRed),
} as const;
