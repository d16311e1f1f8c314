// Build step: hints in the page for what the first screen needs. The saved secrets' reads (the
// session token's) start in the head, before the modules, by the keychain's own functions. The
// icon fonts are preloaded (the first screen's icons wait for them), and the pictures the root
// screen the page will open draws at once (the home feed's when a session is saved, else the
// landing's); both root screens are in the first script. The files of every other feature's
// screens chunk are listed by feature, for the app to fetch ahead when the browser is idle and
// to fetch before it runs one.

import { keychainReadScript } from '../App/platform/storage/keychain.ts';

// the pictures each root screen draws at once, fetched beside its script
const LOGGED_OUT_PICTURES = ['assets/landing/wallpaper_standard.jpg', 'assets/landing/logo.png'];
const LOGGED_IN_PICTURES = [
  'assets/general/qf_logo.png',
  'assets/tabBar/buttonAddPost.png',
  'assets/dispensaryFinder/icons/main/dispensaryFinderIcon.png',
];
const ICON_FONT = /^assets\/(MaterialIcons|FontAwesome)-[\w-]+\.woff2$/;
export const SCREEN_FILES_ID = 'qf-screen-files';
const LAZY_PIECES = 'lazy';
const FEATURE_OF = /\/App\/([a-zA-Z]+\/[a-zA-Z]+)\/screens\.ts$/;

/** The chunk and every chunk it imports, not the entry's. */
function withImports(bundle, fileName, entryFiles, out = new Set()) {
  if (out.has(fileName) || entryFiles.has(fileName)) return out;
  out.add(fileName);
  for (const dep of bundle[fileName]?.imports ?? []) withImports(bundle, dep, entryFiles, out);
  return out;
}

function entryClosure(bundle) {
  const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
  const files = new Set();
  const walk = (name) => {
    if (files.has(name)) return;
    files.add(name);
    for (const dep of bundle[name]?.imports ?? []) walk(dep);
  };
  if (entry) walk(entry.fileName);
  return files;
}

export function pageHints() {
  return {
    name: 'quillfern-page-hints',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const base = '/';
        const entryFiles = entryClosure(bundle);
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const features = {};
        for (const chunk of chunks) {
          const feature = chunk.facadeModuleId && FEATURE_OF.exec(chunk.facadeModuleId);
          if (feature)
            features[feature[1]] = [...withImports(bundle, chunk.fileName, entryFiles)].map(
              (f) => base + f,
            );
        }
        // the other pieces loaded on first use (a task's data, a library one screen needs), fetched
        // ahead with the screens so they load offline too
        const lazy = new Set();
        for (const chunk of chunks) {
          if (
            chunk.isDynamicEntry &&
            !entryFiles.has(chunk.fileName) &&
            !(chunk.facadeModuleId && FEATURE_OF.test(chunk.facadeModuleId))
          ) {
            withImports(bundle, chunk.fileName, entryFiles, lazy);
          }
        }
        if (lazy.size) features[LAZY_PIECES] = [...lazy].map((f) => base + f);
        const fonts = Object.keys(bundle).filter((f) => ICON_FONT.test(f));
        const assets = Object.values(bundle).filter((a) => a.type === 'asset');
        const pictures = (sources) =>
          sources
            .map(
              (source) =>
                assets.find((a) => (a.originalFileNames ?? []).some((n) => n.endsWith(source)))
                  ?.fileName,
            )
            .filter(Boolean)
            .map((f) => base + f);
        // the saved session's flag, read as the start-up will read it
        const rootPictures = `(function(){var s='';try{s=localStorage.getItem('persist:auth')||''}catch(e){}
var pictures=/"isLoggedIn":true/.test(s)?${JSON.stringify(pictures(LOGGED_IN_PICTURES))}:${JSON.stringify(pictures(LOGGED_OUT_PICTURES))};
pictures.forEach(function(f){var l=document.createElement('link');l.rel='preload';l.as='image';l.href=f;document.head.appendChild(l)})})();`;
        return [
          ...fonts.map((f) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: base + f,
              crossorigin: '',
            },
            injectTo: 'head',
          })),
          { tag: 'script', children: keychainReadScript(), injectTo: 'head' },
          { tag: 'script', children: rootPictures, injectTo: 'head' },
          {
            tag: 'script',
            attrs: { type: 'application/json', id: SCREEN_FILES_ID },
            children: JSON.stringify(features),
            injectTo: 'body',
          },
        ];
      },
    },
  };
}
