// Build step: hints in the page for what the first screen needs. The icon fonts are preloaded
// (the first screen's icons wait for them); the root screens' chunks are fetched beside the
// entry (modulepreload: parsed, not run); the files of every feature's screens chunk are listed
// by feature, for the app to fetch ahead when the browser is idle and to fetch before it runs one.

const ROOT_SCREENS = [/\/App\/core\/auth\/screens\.ts$/, /\/App\/core\/bars\/screens\.ts$/, /\/App\/social\/feed\/screens\.ts$/];
const ICON_FONT = /^assets\/(MaterialIcons|FontAwesome)-[\w-]+\.woff2$/;
export const SCREEN_FILES_ID = 'qf-screen-files';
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
        const root = new Set();
        for (const chunk of chunks) {
          if (chunk.facadeModuleId && ROOT_SCREENS.some((re) => re.test(chunk.facadeModuleId))) withImports(bundle, chunk.fileName, entryFiles, root);
        }
        const features = {};
        for (const chunk of chunks) {
          const feature = chunk.facadeModuleId && FEATURE_OF.exec(chunk.facadeModuleId);
          if (feature) features[feature[1]] = [...withImports(bundle, chunk.fileName, entryFiles)].map((f) => base + f);
        }
        const fonts = Object.keys(bundle).filter((f) => ICON_FONT.test(f));
        return [
          ...fonts.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: base + f, crossorigin: '' }, injectTo: 'head' })),
          ...[...root].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: base + f }, injectTo: 'head' })),
          { tag: 'script', attrs: { type: 'application/json', id: SCREEN_FILES_ID }, children: JSON.stringify(features), injectTo: 'body' },
        ];
      },
    },
  };
}
