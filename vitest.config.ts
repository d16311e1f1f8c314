/*
 * Runs the tests in jsdom with the app build's module resolution and fixed build constants. Both
 * projects inherit the root settings through `extends`; they differ in which files they take and
 * whether those run in threads or forked processes.
 */
import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readSettings } from './scripts/settings.mjs';
import { mapNames } from './scripts/mapNames.mjs';
import { stylesOnFirstUse } from './scripts/stylesOnFirstUse.mjs';
import { WEB_EXTENSIONS } from './scripts/webExtensions.mjs';

export default defineConfig({
  plugins: [stylesOnFirstUse(), react(), mapNames()],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions: WEB_EXTENSIONS,
  },
  define: {
    __DEV__: 'true',
    global: 'globalThis',
    __APP_SETTINGS__: JSON.stringify(readSettings({})),
    __QF_TEST_BUILD__: 'false',
    __APP_BUILD__: JSON.stringify({ version: '1.0.0', build: 'test' }),
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['App/testing/setup.ts'],
    server: { deps: { inline: ['react-native-web'] } },
    pool: 'threads',
    // a thread shares its process's time zone; files that move the zone get a process each
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: [
            'App/**/*.test.{ts,tsx}',
            'local-services/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          exclude: [...configDefaults.exclude, '**/*.zones.test.*'],
        },
      },
      {
        extends: true,
        test: { name: 'zones', include: ['App/**/*.zones.test.{ts,tsx}'], pool: 'forks' },
      },
    ],
  },
});
