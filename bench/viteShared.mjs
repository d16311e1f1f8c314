// The app's toolchain for the benchmark's own pages: the react plugin, the react-native-web
// alias and web extensions first, as in the app's build.
import react from '@vitejs/plugin-react';
import { mapNames } from '../scripts/mapNames.mjs';
import { WEB_EXTENSIONS } from '../scripts/webExtensions.mjs';

/** @returns {import('vite').UserConfig} */
export function benchPage(root, outDir, mode) {
  return {
    root,
    base: './',
    publicDir: false,
    plugins: [react(), mapNames()],
    resolve: {
      alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
      extensions: WEB_EXTENSIONS,
    },
    define: {
      __DEV__: JSON.stringify(mode !== 'production'),
      global: 'globalThis',
      __APP_SETTINGS__: JSON.stringify({}),
      __QF_TEST_BUILD__: 'false',
    },
    build: { outDir, emptyOutDir: true, sourcemap: false },
  };
}
