// react-native-web's StyleSheet with the create and resolve of ./onFirstUse: the build hands this
// module to every import of react-native-web's own (scripts/stylesOnFirstUse.mjs), so its
// components' styles and the app's are compiled alike, when a view first resolves them.
import StyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js';
import { compileOnFirstUse, type StyleCompiler } from './onFirstUse';

const { create, resolve } = compileOnFirstUse({
  create: StyleSheet.create.bind(StyleSheet) as StyleCompiler['create'],
  resolve: StyleSheet.resolve.bind(StyleSheet) as StyleCompiler['resolve'],
});
StyleSheet.create = create as typeof StyleSheet.create;
StyleSheet.resolve = resolve as typeof StyleSheet.resolve;

export default StyleSheet;
