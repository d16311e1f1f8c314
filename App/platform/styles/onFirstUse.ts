// Styles compiled when first drawn. react-native-web's StyleSheet.create turns every style into
// its CSS rules and puts them in the page at once, so evaluating the first script, which defines
// the styles of every component and screen it carries, spent a third of its time writing rules
// for screens not yet drawn. Here create only notes its styles, and a style is compiled by
// react-native-web's own create the first time a view resolves it; from then on it is what create
// would have made of it, and the objects the code holds are the ones it wrote.
type Styles = Record<string, unknown>;
type StyleInput = unknown;

export interface StyleCompiler {
  create: (styles: Styles) => unknown;
  resolve: (styles: StyleInput, options?: unknown) => unknown;
}

export function compileOnFirstUse(sheet: StyleCompiler): StyleCompiler {
  const waiting = new WeakMap<object, string>();
  const compileWaiting = (style: StyleInput): void => {
    if (Array.isArray(style)) {
      for (const item of style) compileWaiting(item);
      return;
    }
    if (style === null || typeof style !== 'object') return;
    const key = waiting.get(style);
    if (key === undefined) return;
    waiting.delete(style);
    sheet.create({ [key]: style });
  };
  return {
    create(styles) {
      for (const key of Object.keys(styles)) {
        const style = styles[key];
        // the reset styles ($raw) keep their place in the page's order: compiled at once
        if (style !== null && typeof style === 'object' && !key.includes('$raw'))
          waiting.set(style, key);
        else sheet.create({ [key]: style });
      }
      return styles;
    },
    resolve(styles, options) {
      compileWaiting(styles);
      return sheet.resolve(styles, options);
    },
  };
}
