// The theme colours as CSS custom properties. Apart from the theme's tables, so that code needing only the
// property names (the splash page, at start-up) does not load them.
import type { ColorName } from './tessaro_theme';

/** The CSS custom property of a theme colour, for style values: cssVar('primaryText'). */
export function cssVar(name: ColorName): string {
  return `var(--qv-${name})`;
}
