import iconAddUserWhite from '../../assets/images/icon-add-user-white.png';
import iconAttelage from '../../assets/images/icon-attelage.png';
import iconAvertAttelage from '../../assets/images/icon-avert-attelage.png';
import iconButtonCall from '../../assets/images/icon-button-call.png';
import iconChrono from '../../assets/images/icon-chrono.png';
import iconExclamationPoint from '../../assets/images/icon-exclamation-point.png';
import iconFire from '../../assets/images/icon-fire.png';
import iconFourriere from '../../assets/images/icon-fourriere.png';
import iconGarage from '../../assets/images/icon-garage.png';
import iconGeneCirculation from '../../assets/images/icon-gene-circulation.png';
import iconImmobilisation from '../../assets/images/icon-immobilisation.png';
import iconIntervention from '../../assets/images/icon-intervention.png';
import iconLimitedHeight from '../../assets/images/icon-limited-height.png';
import iconOccupant from '../../assets/images/icon-occupant.png';
import iconParking from '../../assets/images/icon-parking.png';
import iconUnderground from '../../assets/images/icon-underground.png';
import iconVehicule from '../../assets/images/icon-vehicule.png';
import iconWarning from '../../assets/images/icon-warning.png';
import iconWheel from '../../assets/images/icon-wheel.png';
import immobilisationBg from '../../assets/images/immobilisation-bg.png';
import largeButtonBg from '../../assets/images/large-button-bg.png';
import { imageSource } from './images';

/**
 * The pictures of the mission screen's sections (assets/images, drawn by
 * draw-mission-screen-images.mjs). The highway, the dial and the contract sheet are the home
 * cards' (missionImages), the map button the kit's.
 */
export const missionScreenImages = {
  iconAddUserWhite: imageSource(iconAddUserWhite),
  iconAttelage: imageSource(iconAttelage),
  iconAvertAttelage: imageSource(iconAvertAttelage),
  iconButtonCall: imageSource(iconButtonCall),
  iconChrono: imageSource(iconChrono),
  iconExclamationPoint: imageSource(iconExclamationPoint),
  iconFire: imageSource(iconFire),
  iconFourriere: imageSource(iconFourriere),
  iconGarage: imageSource(iconGarage),
  iconGeneCirculation: imageSource(iconGeneCirculation),
  iconImmobilisation: imageSource(iconImmobilisation),
  iconIntervention: imageSource(iconIntervention),
  iconLimitedHeight: imageSource(iconLimitedHeight),
  iconOccupant: imageSource(iconOccupant),
  iconParking: imageSource(iconParking),
  iconUnderground: imageSource(iconUnderground),
  iconVehicule: imageSource(iconVehicule),
  iconWarning: imageSource(iconWarning),
  iconWheel: imageSource(iconWheel),
  immobilisationBg: imageSource(immobilisationBg),
  largeButtonBg: imageSource(largeButtonBg),
} as const;
