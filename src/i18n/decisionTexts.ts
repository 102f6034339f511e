// Texts of the decision screens that are not catalogue entries (the catalogue is a fixed table).

/** The unit under a delay cell's number of minutes. */
export const minutesUnit = 'min';

/** The toast of an assignment screen opened without its mission or provider. */
export const erreurSurvenue = 'Une erreur est survenue';
