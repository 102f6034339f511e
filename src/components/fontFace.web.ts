// The browser gets the font's files through @font-face rules; the bundler copies the files.
import './fontFace.css';

export const appFontFamily = 'Montserrat';
