/*
 * Checks which modules the graph walk leaves in the base file, using a small hand-written graph in
 * place of a real build. The set is computed once for the whole graph, and each case then asks
 * about a single id. The graph has both a straight chain to a feature and a cycle that reaches
 * one.
 */
import { baseModuleSet } from './baseModules.mjs';

// a small module graph: ids as the build names them, each with its static imports
const GRAPH: Record<string, string[]> = {
  '/p/App/index.web.tsx': ['/p/App/core/store/rootTask.ts', '/p/App/platform/device/device.web.ts'],
  '/p/App/core/store/rootTask.ts': ['/p/App/social/feed/feedTasks.ts'],
  '/p/App/social/feed/feedTasks.ts': ['/p/App/core/api/ApiClient.ts'],
  '/p/App/core/api/ApiClient.ts': ['/p/App/core/config/settings.ts', '/p/node_modules/x/index.js'],
  '/p/App/core/config/settings.ts': [],
  '/p/App/platform/device/device.web.ts': ['/p/App/assets/logo.png'],
  '/p/App/assets/logo.png': [],
  '/p/node_modules/x/index.js': [],
  // a cycle whose one member imports a feature: both reach it
  '/p/App/core/bars/A.tsx': ['/p/App/core/bars/B.tsx'],
  '/p/App/core/bars/B.tsx': ['/p/App/core/bars/A.tsx', '/p/App/creation/compose/Compose.tsx'],
  '/p/App/creation/compose/Compose.tsx': [],
  '/p/App/core/widgets/C.tsx': ['/p/App/core/bars/A.tsx'],
};

describe('the modules of the first script that go to its base file', () => {
  // The walk starts at feedTasks and Compose. From feedTasks it goes back to rootTask and the
  // entry; from Compose to B, then A, then C. Those seven drop out, leaving five of the twelve:
  // ApiClient, settings, device, the logo and the library.
  const base = baseModuleSet(Object.keys(GRAPH), (id) => GRAPH[id] ?? []);

  // Being imported by a feature does no harm: feedTasks imports ApiClient, which still belongs to
  // the base.
  it.each([
    ['a core module with imports that stay in the core', '/p/App/core/api/ApiClient.ts', true],
    ['a leaf module', '/p/App/core/config/settings.ts', true],
    ['a platform module and the picture it imports', '/p/App/assets/logo.png', true],
    ['a library module it imports', '/p/node_modules/x/index.js', true],
    ['a feature module', '/p/App/social/feed/feedTasks.ts', false],
    ['a core module that wires a feature in', '/p/App/core/store/rootTask.ts', false],
    ['the entry', '/p/App/index.web.tsx', false],
    ['a cycle member that imports a feature', '/p/App/core/bars/B.tsx', false],
    ['a cycle member reaching a feature only through the cycle', '/p/App/core/bars/A.tsx', false],
    ['a module importing such a cycle', '/p/App/core/widgets/C.tsx', false],
  ])('%s: %s', (_label, id, inBase) => {
    expect(base.has(id)).toBe(inBase);
  });
});
