// Build step: hints in the page for what the first screen needs. The icon fonts are preloaded
// (the first screen's icons wait for them); the root screens' chunks are fetched beside the
// entry (modulepreload: parsed, not run); every other screen chunk is listed for the app to fetch
// ahead when the browser is idle.

const ROOT_SCREENS = [/\/App\/core\/auth\/screens\.ts$/, /\/App\/core\/bars\/screens\.ts$/, /\/App\/social\/feed\/screens\.ts$/];
const ICON_FONT = /^assets\/(MaterialIcons|FontAwesome)-[\w-]+\.woff2$/;
export const LATER_CHUNKS_ID = 'qf-later-chunks';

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
        const later = chunks.map((c) => c.fileName).filter((f) => !entryFiles.has(f) && !root.has(f));
        const fonts = Object.keys(bundle).filter((f) => ICON_FONT.test(f));
        return [
          ...fonts.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: base + f, crossorigin: '' }, injectTo: 'head' })),
          ...[...root].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: base + f }, injectTo: 'head' })),
          { tag: 'script', attrs: { type: 'application/json', id: LATER_CHUNKS_ID }, children: JSON.stringify(later.map((f) => base + f)), injectTo: 'body' },
        ];
      },
    },
  };
}
