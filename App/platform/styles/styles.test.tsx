/*
 * Checks the delayed compilation twice: through a real render, by searching the page's rule text,
 * and against a fake compiler that records the keys it is given.
 */
import { render } from '@testing-library/react';
import { StyleSheet, View } from 'react-native';
import PageStyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js';
import { compileOnFirstUse, type StyleCompiler } from './onFirstUse';

// the rules react-native-web has put in the page
const rulesText = () => PageStyleSheet.getSheet().textContent;

describe('styles compiled on first use', () => {
  it('puts a sheet’s rules in the page only once a view resolves its style, each once', () => {
    // The two unusual widths act as markers to search for in the page's rule text.
    const styles = StyleSheet.create({
      drawn: { width: 317 },
      notDrawn: { width: 319 },
    });
    expect(rulesText()).not.toContain('317px');
    render(<View style={[styles.drawn, null, [false, styles.drawn]]} testID="box" />);
    expect(rulesText()).toContain('width:317px');
    // Splitting on text that occurs once gives two pieces, so the repeated style in the nested
    // array wrote one rule.
    expect(rulesText().split('width:317px')).toHaveLength(2);
    expect(rulesText()).not.toContain('319px');
    // the object the code holds is the one it wrote
    expect(styles.notDrawn).toEqual({ width: 319 });
  });

  it('compiles a reset style at once, and hands the compiler each waiting style once', () => {
    const compiled: string[] = [];
    const sheet: StyleCompiler = {
      create: (styles) => compiled.push(...Object.keys(styles)),
      resolve: (styles) => styles,
    };
    const { create, resolve } = compileOnFirstUse(sheet);
    const styles = create({ a: { width: 1 }, b: { width: 2 }, reset$raw: { margin: 0 } }) as Record<
      string,
      object
    >;
    expect(compiled).toEqual(['reset$raw']);
    resolve([styles.a, [styles.a, undefined]]);
    resolve(styles.a);
    // The second resolve of a adds nothing because it left the waiting map on the first, and b was
    // never resolved.
    expect(compiled).toEqual(['reset$raw', 'a']);
  });
});
