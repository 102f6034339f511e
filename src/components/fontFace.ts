// Phones find the font among the files bundled with the app, by its family name.
export const appFontFamily = 'Montserrat';
