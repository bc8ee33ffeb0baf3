// The app's one light theme: colours, text styles by device size, and the override helper pages use to
// adjust a theme text style. The same colours are CSS custom properties (--qv-<name>) in theme.css.

import { useSyncExternalStore } from 'react';
import type { CSSProperties } from 'react';
import './theme.css';

export const colors = {
  primary: '#3EA4CD',
  secondary: '#4CAF50',
  tertiary: '#2196F3',
  primaryText: '#212121',
  secondaryText: '#757575',
  primaryBackground: '#FFFFFF',
  secondaryBackground: '#F5F5F5',
  accent2: '#E91E63',
  accent4: '#FFEB3B',
  error: '#F44336',
  primaryDark: '#1A1F24',
  background: '#F1F4F8',
  grayIcon: '#95A1AC',
  gray200: '#DBE2E7',
} as const;

/**
 * The app's own colours beyond the theme's: the pink of its texts and links, the leaf green of its action
 * buttons (with their hover shades) and the few greys and inks that several pages share. Each is also a CSS
 * custom property (--qv-<name>) in theme.css.
 */
export const appColors = {
  pink: '#D43C81',
  /** The knowledge detail's bar when the item is not a series: a shade off the primary colour. */
  knowledgeBlue: '#3DA4CD',
  leaf: '#A8C848',
  leafHover: '#99B545',
  leafDeep: '#637A1F',
  dotGrey: '#C2C2C2',
  navy: '#182A4D',
  /** The "in curation" mark of a submitted idea. */
  orange: '#F77B29',
  /** The "Kognitif" skill's yellow. */
  sunflower: '#F3E34E',
  hairline: '#DDDDDD',
  tickLight: '#EDEEF1',
  /** Black at 46% (ARGB 75000000): the small print beside a check box. */
  finePrint: '#00000075',
  white: '#FFFFFF',
  black: '#000000',
  /** The outline shades of the profile's collection tiles. */
  pinkLine: '#E33182',
  limeLine: '#BEE741',
  /** Black at 20% (ARGB 33000000): the soft shadow of cards and strips. */
  shadowSoft: '#00000033',
} as const;

export type ColorName = keyof typeof colors | keyof typeof appColors;

export { cssVar } from './theme_var';

export type DeviceSize = 'mobile' | 'tablet' | 'desktop';

/** Below 479 logical pixels mobile, below 991 tablet, else desktop. */
export function getDeviceSize(width: number): DeviceSize {
  if (width < 479) return 'mobile';
  if (width < 991) return 'tablet';
  return 'desktop';
}

export type TextStyle = CSSProperties;

const kFamily = 'Fredoka';

function style(fontSize: number, fontWeight: number, color: string = colors.primaryText): TextStyle {
  return { fontFamily: kFamily, fontSize, fontWeight, color };
}

/** The text styles of one device size; they differ only in titleLarge's weight. */
export function typographyFor(deviceSize: DeviceSize) {
  return {
    displayMedium: style(45, 400),
    headlineMedium: style(24, 500),
    headlineSmall: style(20, 500),
    titleLarge: style(22, deviceSize === 'mobile' ? 300 : 500),
    titleMedium: style(16, 700),
    titleSmall: style(16, 700, colors.secondaryText),
    labelLarge: style(14, 500),
    labelMedium: style(12, 500),
    labelSmall: style(11, 500),
    bodyLarge: style(16, 400),
    bodyMedium: style(14, 500),
    bodySmall: style(14, 500, colors.secondaryText),
    titleLargeFamily: kFamily,
    titleMediumFamily: kFamily,
    titleSmallFamily: kFamily,
    headlineMediumFamily: kFamily,
    headlineSmallFamily: kFamily,
    labelLargeFamily: kFamily,
    labelMediumFamily: kFamily,
    labelSmallFamily: kFamily,
    bodyLargeFamily: kFamily,
    bodyMediumFamily: kFamily,
    bodySmallFamily: kFamily,
  } as const;
}

export type Typography = ReturnType<typeof typographyFor>;

export abstract class TessaroTheme {
  /** The device size of the last TessaroTheme.of. */
  static deviceSize: DeviceSize = 'mobile';

  /** Records the device size of this screen width and gives the app's theme. */
  static of(width: number = window.innerWidth): TessaroTheme {
    TessaroTheme.deviceSize = getDeviceSize(width);
    return new LightModeTheme();
  }

  abstract readonly primary: string;
  abstract readonly secondary: string;
  abstract readonly tertiary: string;
  abstract readonly primaryText: string;
  abstract readonly secondaryText: string;
  abstract readonly primaryBackground: string;
  abstract readonly secondaryBackground: string;
  abstract readonly accent2: string;
  abstract readonly accent4: string;
  abstract readonly error: string;
  abstract readonly primaryDark: string;
  abstract readonly background: string;
  abstract readonly grayIcon: string;
  abstract readonly gray200: string;

  /** The text styles of the recorded device size. */
  get typography(): Typography {
    return typographyFor(TessaroTheme.deviceSize);
  }
}

export class LightModeTheme extends TessaroTheme {
  readonly primary = colors.primary;
  readonly secondary = colors.secondary;
  readonly tertiary = colors.tertiary;
  readonly primaryText = colors.primaryText;
  readonly secondaryText = colors.secondaryText;
  readonly primaryBackground = colors.primaryBackground;
  readonly secondaryBackground = colors.secondaryBackground;
  readonly accent2 = colors.accent2;
  readonly accent4 = colors.accent4;
  readonly error = colors.error;
  readonly primaryDark = colors.primaryDark;
  readonly background = colors.background;
  readonly grayIcon = colors.grayIcon;
  readonly gray200 = colors.gray200;
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** TessaroTheme.of for a component: the theme of the current screen width, redrawn when the width changes. */
export function useTheme(): TessaroTheme {
  const width = useSyncExternalStore(
    subscribeToResize,
    () => window.innerWidth,
    () => 390,
  );
  return TessaroTheme.of(width);
}

export interface TextStyleOverride {
  fontFamily?: string;
  /** Whether the family is one of the app's bundled font families ("Fredoka", "Plus Jakarta Sans", ...). */
  useFontService?: boolean;
  letterSpacing?: number;
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  /** A multiple of the font size. */
  lineHeight?: number;
}

export const TextStyleHelper = {
  /**
   * With useFontService: a fresh style of that family taking only the colour, size and weight (each given or
   * else the style's), the style's font style, the given letter spacing and line height. Otherwise: the style
   * copied, with the family, letter spacing, colour, size, weight and line height replaced where given.
   */
  override(style: TextStyle, o: TextStyleOverride): TextStyle {
    const fontFamily = o.fontFamily ?? style.fontFamily;
    if (o.useFontService) {
      return withoutUnset({
        fontFamily,
        color: o.color ?? style.color,
        fontSize: o.fontSize ?? style.fontSize,
        fontWeight: o.fontWeight ?? style.fontWeight,
        fontStyle: style.fontStyle,
        letterSpacing: o.letterSpacing,
        lineHeight: o.lineHeight,
      });
    }
    return withoutUnset({
      ...style,
      fontFamily,
      letterSpacing: o.letterSpacing ?? style.letterSpacing,
      color: o.color ?? style.color,
      fontSize: o.fontSize ?? style.fontSize,
      fontWeight: o.fontWeight ?? style.fontWeight,
      lineHeight: o.lineHeight ?? style.lineHeight,
    });
  },
  /** The style in the app's Fredoka face at a size and colour, without letter spacing (the forms' texts). */
  fredoka(style: TextStyle, fontSize: number, color?: string): TextStyle {
    return TextStyleHelper.override(style, {
      fontFamily: 'Fredoka',
      useFontService: true,
      fontSize,
      color,
      letterSpacing: 0,
    });
  },
};

function withoutUnset(style: TextStyle): TextStyle {
  return Object.fromEntries(Object.entries(style).filter(([, v]) => v !== undefined)) as TextStyle;
}
