import { ICON_FONTS } from './iconFonts';

const STYLE_ID = 'qf-icon-fonts';

/** Makes the icon fonts known to the page; safe to call more than once. */
export function registerIconFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = ICON_FONTS.map(
    (font) =>
      `@font-face{font-family:'${font.family}';src:url('${font.url}') format('${font.url.endsWith('.woff2') ? 'woff2' : 'truetype'}');` +
      `font-weight:normal;font-style:normal;font-display:block;}`,
  ).join('\n');
  document.head.appendChild(style);
  // The page fetched the files ahead, but a face is read from its file only once some text is
  // laid out in it, so a screen's first drawing went without its icons. Read at the first frame
  // (the page knows the faces once it has taken the rules in), every icon is in the first
  // drawing of the screen that shows it.
  requestAnimationFrame(() => {
    for (const font of ICON_FONTS)
      document.fonts?.load(`1em '${font.family}'`).catch(() => undefined);
  });
}
