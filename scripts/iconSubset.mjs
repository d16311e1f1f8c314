// Build step: the icon glyph maps keep only the names that the app's source spells out
// somewhere, so the first screen's script does not carry some three thousand unused glyphs,
// and each icon font keeps only the glyphs of those names, compressed as WOFF2.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';

function sourceFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.(ts|tsx)$/.test(entry) && !/\.test\.tsx?$/.test(entry)) out.push(path);
  }
  return out;
}

export function literalNames(appDir) {
  const names = new Set();
  for (const file of sourceFiles(appDir)) {
    for (const match of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g))
      names.add(match[1]);
  }
  return names;
}

export function subsetGlyphMap(glyphs, names) {
  return Object.fromEntries(Object.entries(glyphs).filter(([name]) => names.has(name)));
}

const GLYPH_MAP = /glyphmaps\/([A-Za-z]+)\.json$/;
const ICON_FONT = /@react-native-vector-icons\/[a-z-]+\/fonts\/([A-Za-z]+)\.ttf$/;

/** The glyphs of the kept names only, as WOFF2. */
export async function subsetIconFont(fontPath, glyphMapPath, names) {
  const kept = subsetGlyphMap(JSON.parse(readFileSync(glyphMapPath, 'utf8')), names);
  const text = Object.values(kept)
    .map((code) => String.fromCodePoint(code))
    .join('');
  return subsetFont(readFileSync(fontPath), text, { targetFormat: 'woff2' });
}

/** A Vite plugin for the app's build. */
export function iconSubset(appDir) {
  let names = null;
  const kept = () => (names ??= literalNames(appDir));
  return {
    name: 'quillfern-icon-subset',
    enforce: 'pre',
    apply: 'build',
    async load(id) {
      const path = id.split('?')[0];
      if (GLYPH_MAP.test(path)) {
        const glyphs = JSON.parse(readFileSync(path, 'utf8'));
        return JSON.stringify(subsetGlyphMap(glyphs, kept()));
      }
      const font = ICON_FONT.exec(path);
      if (!font) return null;
      const glyphMap = join(dirname(dirname(path)), 'glyphmaps', `${font[1]}.json`);
      const reference = this.emitFile({
        type: 'asset',
        name: `${font[1]}.woff2`,
        source: await subsetIconFont(path, glyphMap, kept()),
      });
      return `export default import.meta.ROLLUP_FILE_URL_${reference};`;
    },
  };
}
