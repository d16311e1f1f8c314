import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import {
  TEST_BUILD_MARKER,
  isTestBuild,
  readBuildInfo,
  readSettings,
} from './scripts/settings.mjs';
import { iconSubset } from './scripts/iconSubset.mjs';
import { pageHints } from './scripts/pageHints.mjs';
import { compressAssets } from './scripts/compressAssets.mjs';
import { mapNames } from './scripts/mapNames.mjs';
import { stylesOnFirstUse } from './scripts/stylesOnFirstUse.mjs';
import { baseModules } from './scripts/baseModules.mjs';
import { WEB_EXTENSIONS } from './scripts/webExtensions.mjs';

// A file beside index.html that tells the browser tests the build carries their hooks.
function testBuildMarker(): Plugin {
  return {
    name: 'qf-test-build-marker',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: TEST_BUILD_MARKER, source: 'test build\n' });
    },
  };
}

export default defineConfig(({ mode }) => {
  const base = baseModules();
  return {
    root: 'App',
    publicDir: false,
    plugins: [
      iconSubset('App'),
      stylesOnFirstUse(),
      react(),
      mapNames(),
      pageHints(),
      base.plugin,
      compressAssets(),
      ...(isTestBuild() ? [testBuildMarker()] : []),
    ],
    resolve: {
      alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
      extensions: WEB_EXTENSIONS,
    },
    define: {
      __DEV__: JSON.stringify(mode !== 'production'),
      global: 'globalThis',
      __APP_SETTINGS__: JSON.stringify(readSettings()),
      __QF_TEST_BUILD__: JSON.stringify(isTestBuild()),
      __APP_BUILD__: JSON.stringify(readBuildInfo()),
    },
    optimizeDeps: {
      rolldownOptions: { transform: { define: { global: 'globalThis' } } },
    },
    build: {
      outDir: '../dist',
      emptyOutDir: true,
      sourcemap: false,
      chunkSizeWarningLimit: 1200,
      // images load as files, not as base64 inside the script the first screen waits for
      assetsInlineLimit: 0,
      rolldownOptions: {
        // A feature's components only define things when loaded, so one that no loaded code uses
        // (a card re-exported by an index the store wiring reads) stays out of the first script.
        treeshake: {
          moduleSideEffects: (id: string) =>
            !/\/App\/(core|social|creation|dispensaries)\/.+\.tsx$/.test(id),
        },
        // The first script is files the browser compiles side by side, each on its own thread:
        // as one 550 KB file it was compiled for about 50 ms before its first line ran, and the
        // app's own 200 KB as one file was the last to be ready. Only what the first script holds
        // is grouped; the rest (the 'app' group takes the remainder of the first script, and
        // nothing beyond it) is split by feature as before.
        output: {
          codeSplitting: {
            groups: [
              {
                name: 'react',
                test: /\/node_modules\/(react|react-dom|scheduler)\//,
                tags: ['$initial'],
                priority: 3,
              },
              {
                name: 'rnw',
                test: /\/node_modules\/(react-native-web|styleq|@react-native|inline-style-prefixer|css-in-js-utils|hyphenate-style-name|postcss-value-parser|nullthrows|memoize-one)\//,
                tags: ['$initial'],
                priority: 2,
              },
              {
                name: 'state',
                test: /\/node_modules\/(redux|@redux-saga|redux-saga|reselect|react-redux|use-sync-external-store)\//,
                tags: ['$initial'],
                priority: 1,
              },
              base.group,
              { name: 'app', test: /./, tags: ['$initial'], includeDependenciesRecursively: false },
            ],
          },
        },
      },
    },
  };
});
