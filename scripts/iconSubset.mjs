// Build step: the icon glyph maps keep only the names that the app's source spells out
// somewhere, so the first screen's script does not carry some three thousand unused glyphs.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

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
    for (const match of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g)) names.add(match[1]);
  }
  return names;
}

export function subsetGlyphMap(glyphs, names) {
  return Object.fromEntries(Object.entries(glyphs).filter(([name]) => names.has(name)));
}

/** A Vite plugin for the app's build. */
export function iconSubset(appDir) {
  let names = null;
  return {
    name: 'quillfern-icon-subset',
    enforce: 'pre',
    apply: 'build',
    load(id) {
      if (!/glyphmaps\/[A-Za-z]+\.json$/.test(id)) return null;
      names ??= literalNames(appDir);
      const glyphs = JSON.parse(readFileSync(id, 'utf8'));
      return JSON.stringify(subsetGlyphMap(glyphs, names));
    },
  };
}
