/*
 * Renders pictures drawn as CSS backgrounds and reads back the element's inline style. The first
 * group covers the escaping of an address inside url() and the single-picture backdrop; the second
 * covers a row of pictures painted as layers of one element.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cssUrl, Picture, PictureRow } from './index';

describe('a picture drawn as a background', () => {
  it.each([
    ['a plain address', 'https://cdn.test/a.svg', 'url("https://cdn.test/a.svg")'],
    [
      'a quote and a bracket that would end the url',
      'https://cdn.test/a.svg"),url("https://evil.test/b.svg',
      'url("https://cdn.test/a.svg\\"),url(\\"https://evil.test/b.svg")',
    ],
    [
      'a backslash that would escape the closing quote',
      'https://cdn.test/a\\',
      'url("https://cdn.test/a\\\\")',
    ],
    [
      'line breaks, which no address keeps',
      'https://cdn.test/a\n.svg',
      'url("https://cdn.test/a.svg")',
    ],
  ])('keeps %s inside one url()', (_label, uri, expected) => {
    // A quote or backslash gains a backslash before it and so stays part of the string, while line
    // breaks are removed. The doubled backslashes in the expected values are the source's own
    // escaping: each pair is one character.
    expect(cssUrl(uri)).toBe(expected);
  });

  it('is one element with the picture as its background, sized and rounded', () => {
    render(
      <Picture
        uri="https://cdn.test/a.svg"
        width={40}
        height={40}
        radius={20}
        backdrop
        testID="pic"
      />,
    );
    const element = screen.getByTestId('pic');
    expect(element.tagName).toBe('DIV');
    // The picture has to be the box's own background, not an img nested inside it.
    expect(element.childElementCount).toBe(0);
    expect(element.style.backgroundImage).toContain('https://cdn.test/a.svg');
    expect([element.style.width, element.style.height, element.style.borderRadius]).toEqual([
      '40px',
      '40px',
      '20px',
    ]);
  });
});

describe('pictures in a row', () => {
  it.each([
    [
      'five stars a pixel apart',
      ['f.png', 'f.png', 'h.png', 'e.png', 'e.png'],
      11,
      1,
      '59px',
      '0px 0px, 12px 0px, 24px 0px, 36px 0px, 48px 0px',
    ],
    ['two side by side', ['a.png', 'b.png'], 20, 0, '40px', '0px 0px, 20px 0px'],
  ])(
    '%s: one element, each picture a layer where its own element would have been',
    (_label, uris, size, gap, width, positions) => {
      // Five pictures of 11 with gaps of 1 make 5 * 11 + 4 * 1 = 59 pixels, and each layer starts
      // 12 after the one before. The gap counts only between pictures, so the row has none at its
      // end.
      render(
        <PictureRow uris={uris} size={size} gap={gap} margin={{ marginLeft: 4 }} testID="row" />,
      );
      const element = screen.getByTestId('row');
      expect(element.childElementCount).toBe(0);
      // The component joins its layers with a bare comma; the style read back has a space after
      // each, so the expectation does too. Repeated addresses keep a layer each, as the two f.png
      // stars show.
      expect(element.style.backgroundImage).toBe(uris.map((u) => `url("${u}")`).join(', '));
      expect(element.style.backgroundPosition).toBe(positions);
      expect([
        element.style.width,
        element.style.height,
        element.style.backgroundSize,
        element.style.marginLeft,
      ]).toEqual([width, `${size}px`, `${size}px ${size}px`, '4px']);
    },
  );
});
