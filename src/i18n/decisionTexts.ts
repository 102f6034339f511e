// Texts of the decision screens that are not catalogue entries (the catalogue is a fixed table).

/** The unit under a delay cell's number of minutes. */
export const minutesUnit = 'min';
