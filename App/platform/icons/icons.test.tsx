/*
 * Renders the icon components and SvgImage into jsdom and checks what reaches the page: the glyph
 * character, its styling, the registered font faces and the image address. Styles are read in two
 * ways, computed where jsdom resolves them properly and from the raw rules where it does not.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { FontAwesomeIcon, MaterialIcon, SvgImage, svgDataUri } from './index';

/** The CSS text of the rules that select one of the node's classes. */
function ownRules(node: HTMLElement): string {
  const classes = [...node.classList].map((c) => `.${c}`);
  // Only top-level rules whose whole selector is one of the node's classes match; grouped
  // selectors and rules nested in a media query are left out.
  return [...document.styleSheets]
    .flatMap((sheet) => [...sheet.cssRules])
    .filter((rule) => rule instanceof CSSStyleRule && classes.includes(rule.selectorText))
    .map((rule) => rule.cssText)
    .join(' ');
}

describe('icon fonts', () => {
  it.each([
    [MaterialIcon, 'visibility-off', 59637, 'MaterialIcons'],
    [MaterialIcon, 'notifications-none', 59381, 'MaterialIcons'],
    [MaterialIcon, 'more-vert', 58836, 'MaterialIcons'],
    [FontAwesomeIcon, 'heart-o', 61578, 'FontAwesome'],
    [FontAwesomeIcon, 'ellipsis-h', 61761, 'FontAwesome'],
  ])('draws %s "%s" as its glyph in its font', (Icon, name, code, family) => {
    const { getByTestId } = render(<Icon name={name} size={20} color="#39B2C7" testID="icon" />);
    const node = getByTestId('icon');
    expect(node.textContent).toBe(String.fromCodePoint(code));
    expect(node.getAttribute('data-icon')).toBe(name);
    expect(getComputedStyle(node).fontFamily).toContain(family);
    // jsdom's cascade lets the text base's font shorthand win, so read the glyph's own rules
    expect(ownRules(node)).toContain('font-size: 20px');
    // The hex pairs 39, B2 and C7 are 57, 178 and 199 in decimal.
    expect(getComputedStyle(node).color).toBe('rgb(57, 178, 199)');
  });

  it('draws a question mark for a name the font lacks', () => {
    // The name exists in FontAwesome but not in the Material map, so this also shows that one font
    // never falls back to the other.
    const { getByTestId } = render(<MaterialIcon name="heart-o" testID="icon" />);
    expect(getByTestId('icon').textContent).toBe('?');
  });

  it('makes both icon fonts known to the page once', () => {
    render(<MaterialIcon name="close" />);
    render(<FontAwesomeIcon name="tag" />);
    // A selector query returns every element with a repeated id, where getElementById would hide a
    // duplicate.
    const styles = document.querySelectorAll('#qf-icon-fonts');
    expect(styles).toHaveLength(1);
    expect(styles[0].textContent).toContain("font-family:'MaterialIcons'");
    expect(styles[0].textContent).toContain("font-family:'FontAwesome'");
  });
});

describe('SvgImage', () => {
  it('draws the SVG text as an image of the given box', () => {
    const xml =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 2"><rect width="2" height="2"/></svg>';
    const { getByTestId } = render(<SvgImage xml={xml} width={30} height={20} testID="svg" />);
    const node = getByTestId('svg');
    expect(node.style.width).toBe('30px');
    expect(node.style.height).toBe('20px');
    const uri = svgDataUri(xml);
    // The first comma ends the data URI's header, since encodeURIComponent escapes any comma in
    // the SVG itself; decoding the rest must give back the exact text.
    expect(decodeURIComponent(uri.slice(uri.indexOf(',') + 1))).toBe(xml);
    expect(node.innerHTML).toContain('data:image/svg+xml');
  });
});
