// Build step: every import of react-native-web's StyleSheet module, its own components' and the
// app's, gets App/platform/styles/StyleSheet.web.ts, which compiles a style when first read.
import { fileURLToPath } from 'node:url';

const ORIGINAL = /\/react-native-web\/dist\/exports\/StyleSheet\/index\.js$/;
const WRAPPER = fileURLToPath(new URL('../App/platform/styles/StyleSheet.web.ts', import.meta.url));

export function stylesOnFirstUse() {
  return {
    name: 'quillfern-styles-on-first-use',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.includes('StyleSheet') || importer === WRAPPER) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && ORIGINAL.test(resolved.id) ? WRAPPER : null;
    },
  };
}
