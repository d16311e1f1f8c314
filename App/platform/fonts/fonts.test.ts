/*
 * Checks that the page gets the Lato faces and the icon fonts without duplicates.
 */
import { describe, expect, it } from 'vitest';
import { registerFonts } from './index';

describe('fonts', () => {
  it('names a face for each Android font file and loads the icon fonts, once', () => {
    // Importing the module has already registered the fonts, so this call is a repeat and must add
    // nothing.
    registerFonts();
    const faces = document.getElementById('qf-lato-file-names')?.textContent ?? '';
    for (const family of ['Lato-Regular', 'Lato-Black', 'Lato-BlackItalic']) {
      expect(faces).toContain(`font-family:'${family}'`);
    }
    expect(faces).toMatch(/lato-latin-900-normal\.woff2/);
    expect(document.querySelectorAll('#qf-lato-file-names, #qf-icon-fonts')).toHaveLength(2);
  });
});
