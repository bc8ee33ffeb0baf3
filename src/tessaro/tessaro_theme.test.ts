/*
 * Checks where the width steps fall, which text styles depend on them, and what each branch of the
 * override helper keeps from its base style. `TessaroTheme.of` records the device size in a static
 * field that the `typography` getter reads later, so a theme's text styles follow the latest call
 * and not the width it was made with. The cases therefore read `typography` straight after their
 * own call, or use `typographyFor`, which takes the size as an argument.
 */
import { describe, expect, it } from 'vitest';
import { TessaroTheme, TextStyleHelper, colors, getDeviceSize, typographyFor } from './tessaro_theme';

describe('device sizes', () => {
  it.each([
    [478, 'mobile', 300],
    [479, 'tablet', 500],
    [990, 'tablet', 500],
    [991, 'desktop', 500],
  ] as const)('%i px wide is %s, titleLarge weight %i', (width, size, weight) => {
    expect(getDeviceSize(width)).toBe(size);
    const theme = TessaroTheme.of(width);
    expect(TessaroTheme.deviceSize).toBe(size);
    expect(theme.typography.titleLarge).toEqual({
      fontFamily: 'Fredoka',
      fontSize: 22,
      fontWeight: weight,
      color: colors.primaryText,
    });
  });

  it('gives equal colours from two calls, and every other style the same on every size', () => {
    const a = TessaroTheme.of(390);
    const b = TessaroTheme.of(1200);
    expect(a.primary).toBe('#3EA4CD');
    // The spread copies own fields only. `typography` is a getter on the prototype, so it is left
    // out here and the text styles are compared separately below.
    expect({ ...a }).toEqual({ ...b });
    const { titleLarge: _m, ...mobile } = typographyFor('mobile');
    const { titleLarge: _d, ...desktop } = typographyFor('desktop');
    expect(mobile).toEqual(desktop);
    expect(mobile.bodySmall).toEqual({
      fontFamily: 'Fredoka',
      fontSize: 14,
      fontWeight: 500,
      color: '#757575',
    });
  });
});

describe('TextStyleHelper.override', () => {
  // The two extra properties tell the branches apart: both keep `fontStyle`, but only the copying
  // branch keeps `textDecoration`.
  const base = { ...typographyFor('mobile').bodyMedium, fontStyle: 'italic', textDecoration: 'underline' };

  it('with only a colour keeps size and weight and sets the given letter spacing', () => {
    expect(
      TextStyleHelper.override(base, {
        fontFamily: 'Fredoka',
        useFontService: true,
        letterSpacing: 0,
        color: '#FFFFFF',
      }),
    ).toEqual({
      fontFamily: 'Fredoka',
      color: '#FFFFFF',
      fontSize: 14,
      fontWeight: 500,
      fontStyle: 'italic',
      letterSpacing: 0,
    });
  });

  it('for a bundled family builds a fresh style: other properties of the base are not carried over', () => {
    const out = TextStyleHelper.override(base, {
      fontFamily: 'Plus Jakarta Sans',
      useFontService: true,
      letterSpacing: 0.5,
      fontSize: 12,
      fontWeight: 700,
      lineHeight: 1.4,
    });
    // No colour was given, so the base's #212121 fills in, while the underline is gone.
    expect(out).toEqual({
      fontFamily: 'Plus Jakarta Sans',
      color: '#212121',
      fontSize: 12,
      fontWeight: 700,
      fontStyle: 'italic',
      letterSpacing: 0.5,
      lineHeight: 1.4,
    });
  });

  it('for another family copies the base with the given values replaced', () => {
    expect(
      TextStyleHelper.override(base, {
        fontFamily: 'Local Sans',
        useFontService: false,
        letterSpacing: 0,
        fontSize: 18,
      }),
    ).toEqual({ ...base, fontFamily: 'Local Sans', letterSpacing: 0, fontSize: 18 });
  });
});
