/*
 * Parses the icon strings as XML and compares their root attributes and colours with fixed
 * expectations, so a broken tag or a changed drawing box shows up here.
 */
import { describe, expect, it } from 'vitest';
import { svgIcons } from './svgIcons';

/**
 * DOMParser does not throw on malformed XML but returns a document holding a parsererror element,
 * so its absence is what proves the text well formed.
 */
function parse(xml: string): SVGSVGElement {
  const doc = new DOMParser().parseFromString(xml, 'image/svg+xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc.documentElement as unknown as SVGSVGElement;
}

describe('svgIcons', () => {
  it.each([
    ['phone', '0 0 17 17', '17', '17'],
    ['pick', '0 0 16 24', '16', '24'],
    ['user', '0 0 20 16', '16', '20'],
    ['website', '0 0 19 19', '19', '19'],
    ['clock', '0 0 22 22', '22', '22'],
    ['arrow_back', '0 0 24 24', '24', '24'],
    ['close', '0 0 24 24', '24', '24'],
  ] as const)('%s is a whole SVG document drawn in its own box', (name, viewBox, width, height) => {
    const svg = parse(svgIcons[name]);
    expect(svg.tagName).toBe('svg');
    expect(svg.getAttribute('viewBox')).toBe(viewBox);
    expect(svg.getAttribute('width')).toBe(width);
    expect(svg.getAttribute('height')).toBe(height);
  });

  it('draws the detail-row icons grey and the bar icons black', () => {
    // Hex colours are lower-cased before comparing, since the icon sources write the same grey in
    // both cases; the black holds no letters and needs no such step.
    for (const name of ['phone', 'pick', 'website', 'clock'] as const) {
      expect(svgIcons[name].toLowerCase()).toContain('stroke="#4a4a4a"');
      expect(svgIcons[name]).toContain('fill="none"');
    }
    expect(svgIcons.user.toLowerCase()).toContain('fill="#4a4a4a"');
    expect(svgIcons.arrow_back).toContain('stroke="#000000"');
    expect(svgIcons.close).toContain('stroke="#000000"');
  });
});
