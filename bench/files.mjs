// What the app's build weighs: the files a first screen loads, by kind, and all its scripts.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fmt, metOr } from './figures.mjs';
import { APP_DIR } from './harness.mjs';

// JS (gzip) before the first feed page is painted
const FIRST_FEED_KB = 200;

const KINDS = {
  '.js': 'js',
  '.css': 'css',
  '.woff2': 'fonts',
  '.woff': 'fonts',
  '.ttf': 'fonts',
  '.png': 'images',
  '.jpg': 'images',
  '.jpeg': 'images',
  '.svg': 'images',
  '.ico': 'images',
};

function gzipKb(file) {
  return gzipSync(readFileSync(file)).length / 1024;
}

function allScripts(dir) {
  const out = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) out.push(path);
    }
  };
  walk(dir);
  return out;
}

/** The app's own files loaded before the first screen, by kind: count and KB (JS and CSS gzip). */
export function firstScreenFiles(paths) {
  const kinds = {
    js: { files: [], kb: 0 },
    css: { files: [], kb: 0 },
    fonts: { files: [], kb: 0 },
    images: { files: [], kb: 0 },
  };
  for (const path of new Set(paths)) {
    const kind = KINDS[extname(path).toLowerCase()];
    const file = join(APP_DIR, path);
    if (!kind || !existsSync(file)) continue;
    kinds[kind].files.push(path.replace(/^\//, ''));
    kinds[kind].kb += kind === 'js' || kind === 'css' ? gzipKb(file) : statSync(file).size / 1024;
  }
  return kinds;
}

/** Every script of the build, and their weight (gzip). */
export function measureBundle() {
  const all = allScripts(APP_DIR);
  return {
    allKbGzip: all.reduce((s, f) => s + gzipKb(f), 0),
    allFiles: all.map((f) => relative(APP_DIR, f)),
  };
}

/** The biggest scripts of a first screen, for a missed size goal. */
const biggest = (kinds) =>
  kinds.js.files
    .map((f) => [f, gzipKb(join(APP_DIR, f))])
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([f, kb]) => `${f} ${fmt(kb)} KB`)
    .join(', ');

const kindsLine = (k) =>
  `JS ${fmt(k.js.kb)} KB gzip (${k.js.files.length}), CSS ${fmt(k.css.kb)} KB gzip (${k.css.files.length}), fonts ${fmt(k.fonts.kb)} KB (${k.fonts.files.length}), images ${fmt(k.images.kb)} KB (${k.images.files.length})`;

/** first: the files before the landing screen (out) and before the first feed page (in). */
export function firstScreenRows(first) {
  return [
    [
      'JS before the first screen (KB gzip), logged out / in',
      `${fmt(first.out.js.kb)} / ${fmt(first.in.js.kb)}`,
      `in <= ${FIRST_FEED_KB}`,
      metOr(first.in.js.kb <= FIRST_FEED_KB, () => biggest(first.in)),
    ],
    ['before the landing screen', kindsLine(first.out), '-', '-'],
    ['before the first feed page', kindsLine(first.in), '-', '-'],
  ];
}

export function bundleRows(bundle) {
  return [['JS in all (KB gzip)', fmt(bundle.allKbGzip), '-', '-']];
}
