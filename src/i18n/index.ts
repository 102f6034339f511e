export { message } from './message';
export { dateLine, dateTime, dateTimeFormatOptions, number } from './dateTime';
export { relative } from './relative';
export type { DateTimeOptions, NumberOptions } from './dateTime';
export { backButtonLabel, creerLieuLinkText, distanceKm } from './placeTexts';
export { erreurSurvenue, minutesUnit } from './decisionTexts';
export { retourAccueil } from './boundaryTexts';
export { plainText, upperText } from './plainText';
