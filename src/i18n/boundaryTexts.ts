// Texts of the error notice that are not catalogue entries (the catalogue is a fixed table).

/** The notice's button, which leaves the screen that failed for the home screen. */
export const retourAccueil = "Retour à l'accueil";
