// Importing this module loads the app's fonts into the page.
export { registerFonts } from './fonts';
