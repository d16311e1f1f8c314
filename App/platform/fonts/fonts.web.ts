// Lato Regular and Black (with their italics) for the style guide, and the icon fonts.
import '@fontsource/lato/400.css';
import '@fontsource/lato/400-italic.css';
import '@fontsource/lato/900.css';
import '@fontsource/lato/900-italic.css';
import lato400 from '@fontsource/lato/files/lato-latin-400-normal.woff2';
import lato400Italic from '@fontsource/lato/files/lato-latin-400-italic.woff2';
import lato900 from '@fontsource/lato/files/lato-latin-900-normal.woff2';
import lato900Italic from '@fontsource/lato/files/lato-latin-900-italic.woff2';
import { registerIconFonts } from '../icons/registerIconFonts.web';

const STYLE_ID = 'qf-lato-file-names';

// On Android a text style names a font by its file (Lato-Black, Lato-BlackItalic);
// the page needs a face under each of those names.
const FILE_NAMED_FACES: [family: string, url: string][] = [
  ['Lato-Regular', lato400],
  ['Lato-RegularItalic', lato400Italic],
  ['Lato-Italic', lato400Italic],
  ['Lato-Black', lato900],
  ['Lato-BlackItalic', lato900Italic],
];

export function registerFonts(): void {
  registerIconFonts();
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FILE_NAMED_FACES.map(
    ([family, url]) =>
      `@font-face{font-family:'${family}';src:url('${url}') format('woff2');` +
      `font-weight:normal;font-style:normal;font-display:swap;}`,
  ).join('\n');
  document.head.appendChild(style);
}

registerFonts();
