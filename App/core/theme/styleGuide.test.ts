/*
 * Checks the fonts, the type scale and the search field width. `fontMaker` and `searchTopWidth`
 * read the platform when called, so setting it in the fake is enough for them. The bold styles and
 * `SEARCH_TOP_WIDTH` are worked out when their module loads, so the tests that vary the platform
 * for those clear the module cache, set the fake and only then import the module afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getPlatform } from '../../platform/device';
import { fontMaker, styleGuide, styleGuideConstant, ICON_SIZE } from './styleGuide';
import { searchTopWidth } from './colors';
import { setPlatformForTests, setWindowForTests } from '../../platform/device/device.fake';

/**
 * Read before a test sets a platform, so that the one the run began with can be put back.
 */
const startPlatform = getPlatform();
afterEach(() => {
  setPlatformForTests(startPlatform);
  setWindowForTests(null);
});

describe('fontMaker', () => {
  // A row holds the options, the Android font and the iOS font. Android puts weight and style into
  // the family name; iOS keeps the family Lato and gives them as separate properties. Thin yields
  // no weight on either, and Oblique counts as normal.
  it.each([
    [
      {},
      { fontFamily: 'Lato-Regular' },
      { fontFamily: 'Lato', fontWeight: '400', fontStyle: 'normal' },
    ],
    [
      { weight: 'Black', style: 'Italic' },
      { fontFamily: 'Lato-BlackItalic' },
      { fontFamily: 'Lato', fontWeight: '900', fontStyle: 'italic' },
    ],
    [
      { weight: 'Black' },
      { fontFamily: 'Lato-Black' },
      { fontFamily: 'Lato', fontWeight: '900', fontStyle: 'normal' },
    ],
    [
      { weight: 'Thin', style: 'Italic' },
      { fontFamily: 'Lato-Italic' },
      { fontFamily: 'Lato', fontStyle: 'italic' },
    ],
    [
      { weight: 'Thin', style: 'Oblique' },
      { fontFamily: 'Lato' },
      { fontFamily: 'Lato', fontStyle: 'normal' },
    ],
  ])('%j gives %j on Android and %j on iOS', (options, android, ios) => {
    setPlatformForTests('android');
    expect(fontMaker(options)).toEqual(android);
    setPlatformForTests('ios');
    expect(fontMaker(options)).toEqual(ios);
  });
});

describe('styleGuide', () => {
  it('holds the fonts, eleven colour styles and the 26 styles of the type scale', () => {
    const colours = `
      Default Primary Secondary Disabled White WhitePrimary WhiteSecondary WhiteDisabled Active
      AccentBlue AccentRed`;
    const scale = `
      headlineText_1 headlineText_2 headlineText_3 headlineText_4 headlineText_5 headlineText_6
      subtitle_1 subtitle_2 bodyText_1 bodyText_2 buttonText_1 captionText_1 overlineText_1`;
    const words = (text: string) => text.trim().split(/\s+/);
    const names = Object.keys(styleGuide);
    // 2 fonts, 11 colours and 13 scale names in two forms make 39 names. Compared as sets, a
    // missing or an extra name fails, while order does not matter.
    expect(new Set(names)).toEqual(
      new Set([
        'textLato',
        'textLatoBold',
        ...words(colours).map((colour) => `textColor${colour}`),
        ...words(scale).flatMap((style) => [style, `${style}_bold`]),
      ]),
    );
    expect(names.filter((n) => n.startsWith('textColor'))).toHaveLength(11);
    expect(names).not.toContain('textColorGreen');
    expect(ICON_SIZE).toBe(24);
  });

  it('keeps line height and letter spacing of the regular form where the bold one gives none', () => {
    expect(styleGuide.subtitle_1_bold).toMatchObject({
      fontSize: 16,
      lineHeight: 24,
      letterSpacing: 0.25,
    });
    // Fits both Lato and Lato-Black, so the check holds on either platform.
    expect(styleGuide.subtitle_1_bold.fontFamily).toMatch(/^Lato/);
    expect(styleGuide.subtitle_1_bold).not.toEqual(styleGuide.subtitle_1);
    expect(styleGuide.buttonText_1).not.toHaveProperty('lineHeight');
    expect(styleGuide.buttonText_1_bold.letterSpacing).toBe(0.65);
    expect(styleGuide.captionText_1.color).toBe('rgba(0,0,0,.87)');
  });

  it('keeps the odd alpha of the white disabled colour', () => {
    expect(styleGuideConstant.colors.whiteDisabled).toBe('rgba(255,255,255,.338)');
    expect(styleGuide.textColorWhiteDisabled.color).toBe('rgba(255,255,255,.338)');
    expect(styleGuideConstant.fontSize.headlineText_4).toBe(34);
  });

  it.each([
    ['android', { fontFamily: 'Lato-Black' }],
    ['ios', { fontFamily: 'Lato', fontWeight: '900', fontStyle: 'normal' }],
  ] as const)('builds its bold styles for %s at start', async (platform, font) => {
    vi.resetModules();
    // Imported after the reset, because the fake imported at the top belongs to the old modules,
    // and a fresh `styleGuide` would not see a platform set there.
    const device = await import('../../platform/device/device.fake');
    device.setPlatformForTests(platform);
    const fresh = await import('./styleGuide');
    expect(fresh.styleGuide.captionText_1_bold).toMatchObject({
      ...font,
      fontSize: 12,
      letterSpacing: 0.65,
    });
  });
});

describe('SEARCH_TOP_WIDTH', () => {
  // 375 - 20 = 355 on iOS, 375 - 30 = 345 on Android.
  it.each([
    ['ios', 355],
    ['android', 345],
  ] as const)('on a 375 point window is %s: %i', async (platform, width) => {
    setPlatformForTests(platform);
    expect(searchTopWidth(375)).toBe(width);
    // The constant took its value at the first import; the reset makes the next import work it out
    // again.
    vi.resetModules();
    const device = await import('../../platform/device/device.fake');
    device.setPlatformForTests(platform);
    device.setWindowForTests({ width: 375 });
    const { SEARCH_TOP_WIDTH } = await import('./colors');
    expect(SEARCH_TOP_WIDTH).toBe(width);
  });
});
