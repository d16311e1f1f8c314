// Build step: the first script's own code in two files the browser parses side by side. The
// base file takes the modules of the platform and the core that reach no feature module through
// their imports (the widgets, texts, theme, records, clients, navigation), and the libraries no
// other group names; the entry file keeps the features and the core modules that wire them (the
// store's root task and reducer, the registry) and imports the base. The base imports nothing
// back, so the two files evaluate in the order their modules always did.

const FEATURE = /\/App\/(social|creation|dispensaries)\//;

/** The modules of `ids` whose static imports, followed through, reach no feature module. */
export function baseModuleSet(ids, importsOf) {
  // walked back from the feature modules: every module that imports one, directly or not
  const importers = new Map();
  for (const id of ids)
    for (const imported of importsOf(id)) {
      if (!importers.has(imported)) importers.set(imported, []);
      importers.get(imported).push(id);
    }
  const reaching = new Set(ids.filter((id) => FEATURE.test(id)));
  const queue = [...reaching];
  while (queue.length) {
    for (const importer of importers.get(queue.pop()) ?? []) {
      if (reaching.has(importer)) continue;
      reaching.add(importer);
      queue.push(importer);
    }
  }
  return new Set(ids.filter((id) => !reaching.has(id)));
}

/** The plugin that finds the base modules once the module graph is known, and their chunk group. */
export function baseModules() {
  let base = new Set();
  return {
    plugin: {
      name: 'quillfern-base-modules',
      apply: 'build',
      buildEnd() {
        const ids = [...this.getModuleIds()];
        base = baseModuleSet(ids, (id) => this.getModuleInfo(id)?.importedIds ?? []);
      },
    },
    group: {
      name: 'base',
      test: (id) => base.has(id),
      tags: ['$initial'],
      includeDependenciesRecursively: false,
    },
  };
}
