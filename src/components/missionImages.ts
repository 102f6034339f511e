import iconCall from '../../assets/images/icon-call.png';
import iconCar from '../../assets/images/icon-car.png';
import iconContrat from '../../assets/images/icon-contrat.png';
import iconHighway from '../../assets/images/icon-highway.png';
import iconHour from '../../assets/images/icon-hour.png';
import iconLogo from '../../assets/images/icon-logo.png';
import iconPolice from '../../assets/images/icon-police.png';
import missionBgHeaderInProgress from '../../assets/images/mission-bg-header-in-progress.png';
import missionBgHeader from '../../assets/images/mission-bg-header.png';
import { imageSource } from './images';

/** The pictures of the home screen and its cards (assets/images, drawn by draw-mission-images.mjs). */
export const missionImages = {
  iconCall: imageSource(iconCall),
  iconCar: imageSource(iconCar),
  iconContrat: imageSource(iconContrat),
  iconHighway: imageSource(iconHighway),
  iconHour: imageSource(iconHour),
  iconLogo: imageSource(iconLogo),
  iconPolice: imageSource(iconPolice),
  missionBgHeader: imageSource(missionBgHeader),
  missionBgHeaderInProgress: imageSource(missionBgHeaderInProgress),
} as const;
