/*
 * Builds the app's text styles once, at load, from a font rule, a colour table and a type scale.
 * fontMaker turns a weight and style into the font fields the current platform needs, and its
 * results for Regular and Black become the bases of the regular and bold styles. buildScale joins
 * those bases with each scale row, and styleGuide merges fonts, colours and scale into one flat
 * record. Because this happens on import, a later change of platform does not reach the finished
 * styles.
 */
import type { TextStyle } from 'react-native';
import { isAndroidPlatform } from '../../platform/device';

export const ICON_SIZE = 24;

/**
 * The keys double as parts of the Android font file name, while the values are what iOS takes as
 * fontWeight. A new weight therefore needs a font file whose name matches its key.
 */
const FONT_WEIGHTS = { Regular: '400', Black: '900' } as const;
const FONT_STYLES = { Italic: 'italic' } as const;

/**
 * Weight and style are open strings: a name missing from the tables above is ignored, not
 * rejected.
 */
export interface FontOptions {
  weight?: string;
  family?: string;
  style?: string | null;
}

export type FontPart = Pick<TextStyle, 'fontFamily' | 'fontWeight' | 'fontStyle'>;

/**
 * Checks own properties, so an inherited name such as "toString" does not pass as a weight. A true
 * answer also narrows the name to a key, which lets fontMaker index the tables without a cast.
 */
function has<T extends object>(
  table: T,
  name: string | null | undefined,
): name is Extract<keyof T, string> {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(table, name);
}

/**
 * The font part of a text style. Android picks a font by its file name (Lato-BlackItalic);
 * iOS keeps the family and sets weight and style apart.
 */
export function fontMaker({
  weight = 'Regular',
  family = 'Lato',
  style = null,
}: FontOptions = {}): FontPart {
  const knownWeight = has(FONT_WEIGHTS, weight) ? weight : null;
  const knownStyle = has(FONT_STYLES, style) ? style : null;
  if (isAndroidPlatform()) {
    // Black with Italic gives "-BlackItalic" and an unknown weight with Italic gives "-Italic";
    // when neither is known the dash is dropped too, leaving the bare family name.
    const suffix = knownWeight || knownStyle ? `-${knownWeight ?? ''}${knownStyle ?? ''}` : '';
    return { fontFamily: family + suffix };
  }
  // fontStyle is written even when no style was asked for, whereas fontWeight is left out for an
  // unknown weight.
  return {
    fontFamily: family,
    ...(knownWeight ? { fontWeight: FONT_WEIGHTS[knownWeight] } : {}),
    fontStyle: knownStyle ? FONT_STYLES[knownStyle] : 'normal',
  };
}

/**
 * Computed at import, so the platform must be settled before this module is first loaded.
 */
export const textLato: TextStyle = fontMaker({ weight: 'Regular' });
export const textLatoBold: TextStyle = fontMaker({ weight: 'Black' });
export const textFamily = { textLato, textLatoBold };

/**
 * default and primary hold the same value under two names; changing one does not change the other.
 */
const colors = {
  default: 'rgba(0,0,0,.87)',
  primary: 'rgba(0,0,0,.87)',
  secondary: 'rgba(0,0,0,.6)',
  disabled: 'rgba(0,0,0,.38)',
  white: '#fff',
  whitePrimary: 'rgba(255,255,255,.87)',
  whiteSecondary: 'rgba(255,255,255,.6)',
  whiteDisabled: 'rgba(255,255,255,.338)',
  active: 'rgb(55,168,78)',
  accentBlue: 'rgb(83,188,206)',
  accentRed: 'rgb(209,2,61)',
  green: 'rgb(54,167,77)',
};

/**
 * boldLetterSpacing is kept apart because the bold form can be spaced differently; a row without
 * lineHeight yields styles without one.
 */
interface ScaleRow {
  fontSize: number;
  lineHeight?: number;
  letterSpacing: number;
  boldLetterSpacing: number;
}

/**
 * One row here yields two styles and one fontSize entry. satisfies checks the rows yet keeps their
 * literal names, from which ScaleName is derived.
 */
const typeScale = {
  headlineText_1: { fontSize: 96, letterSpacing: 0.3, boldLetterSpacing: 0.5 },
  headlineText_2: { fontSize: 60, letterSpacing: 0.2, boldLetterSpacing: 0.6 },
  headlineText_3: { fontSize: 48, letterSpacing: 0.66, boldLetterSpacing: 0.9 },
  headlineText_4: { fontSize: 34, letterSpacing: 0.6, boldLetterSpacing: 0.75 },
  headlineText_5: { fontSize: 24, letterSpacing: 0.2, boldLetterSpacing: 0.3 },
  headlineText_6: { fontSize: 20, letterSpacing: 0.2, boldLetterSpacing: 0.35 },
  subtitle_1: { fontSize: 16, lineHeight: 24, letterSpacing: 0.25, boldLetterSpacing: 0.25 },
  subtitle_2: { fontSize: 14, lineHeight: 24, letterSpacing: 0.25, boldLetterSpacing: 0.25 },
  bodyText_1: { fontSize: 16, lineHeight: 28, letterSpacing: 0.45, boldLetterSpacing: 0.55 },
  bodyText_2: { fontSize: 14, lineHeight: 20, letterSpacing: 0.4, boldLetterSpacing: 0.4 },
  buttonText_1: { fontSize: 14, letterSpacing: 0.9, boldLetterSpacing: 0.65 },
  captionText_1: { fontSize: 12, lineHeight: 16, letterSpacing: 0.75, boldLetterSpacing: 0.65 },
  overlineText_1: { fontSize: 10, lineHeight: 16, letterSpacing: 1.65, boldLetterSpacing: 1.6 },
} satisfies Record<string, ScaleRow>;

type ScaleName = keyof typeof typeScale;

/** The named colours and the font sizes of the type scale. */
export const styleGuideConstant = {
  colors,
  fontSize: Object.fromEntries(
    Object.entries(typeScale).map(([name, row]) => [name, row.fontSize]),
  ) as Record<ScaleName, number>,
};

export const textColor = {
  textColorDefault: { color: colors.default },
  textColorPrimary: { color: colors.primary },
  textColorSecondary: { color: colors.secondary },
  textColorDisabled: { color: colors.disabled },
  textColorWhite: { color: colors.white },
  textColorWhitePrimary: { color: colors.whitePrimary },
  textColorWhiteSecondary: { color: colors.whiteSecondary },
  textColorWhiteDisabled: { color: colors.whiteDisabled },
  textColorActive: { color: colors.active },
  textColorAccentBlue: { color: colors.accentBlue },
  textColorAccentRed: { color: colors.accentRed },
} satisfies Record<string, TextStyle>;

/**
 * Pairs each scale name with its _bold twin, so a misspelt style name fails type checking.
 */
type ScaleStyles = Record<ScaleName | `${ScaleName}_bold`, TextStyle>;

function buildScale(): ScaleStyles {
  // The cast claims a full record while it is still empty; it becomes true once the loop has
  // visited each row.
  const styles = {} as ScaleStyles;
  for (const [name, row] of Object.entries(typeScale) as [ScaleName, ScaleRow][]) {
    const base: TextStyle = {
      fontSize: row.fontSize,
      ...(row.lineHeight !== undefined ? { lineHeight: row.lineHeight } : {}),
      letterSpacing: row.letterSpacing,
      color: colors.default,
    };
    styles[name] = { ...textLato, ...base };
    // The bold spacing comes after the spread so that it overrides the regular one: bodyText_1
    // goes from 0.45 to 0.55, while size, line height and colour stay shared.
    styles[`${name}_bold`] = { ...textLatoBold, ...base, letterSpacing: row.boldLetterSpacing };
  }
  return styles;
}

/** Every named style in one record: screens take `subtitle_2`, `captionText_1_bold` and the like by name. */
export const styleGuide = {
  textLato,
  textLatoBold,
  ...textColor,
  ...buildScale(),
};

export type StyleGuideName = keyof typeof styleGuide;
