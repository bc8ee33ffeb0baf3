/*
 * Renders Icon and reads the result back from the svg element: its viewBox, size, path outlines
 * and accessibility attributes. Between them the cases cover the three glyph sets, the two ways of
 * asking for a glyph (by name, or by Font Awesome style and code point) and the fallback when none
 * is found. Outlines are compared with each other and not with stored path data, so an update of
 * the icon packages does not by itself break the tests.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Icon, type IconProps } from './icons';

afterEach(cleanup);

/**
 * Each call renders into a container of its own, so one test can draw two icons and compare them.
 */
const svgOf = (props: IconProps) => render(<Icon {...props} />).container.querySelector('svg')!;
const outline = (svg: SVGSVGElement) => [...svg.querySelectorAll('path')].map((p) => p.getAttribute('d'));

describe('Icon', () => {
  it.each<[string, IconProps, string]>([
    ['a Material glyph', { name: 'directions_run' }, '0 -960 960 960'],
    ['a Font Awesome glyph by name', { name: 'fa-regular:clock' }, '0 0 512 512'],
    ['an app glyph', { name: 'nav_home' }, '0 0 24 24'],
  ])('draws %s from its set, at the size asked', (_, props, viewBox) => {
    const svg = svgOf({ ...props, size: 30 });
    expect(svg.getAttribute('viewBox')).toBe(viewBox);
    expect(svg.getAttribute('width')).toBe('30');
    // A path without a "d" attribute, or with a tiny one, fails here. With no paths at all,
    // every() would be true, so the next check rules out an empty drawing.
    expect(outline(svg).every((d) => d && d.length > 10)).toBe(true);
    expect(outline(svg)).not.toHaveLength(0);
  });

  it('tells the outlined and the filled Material glyph apart', () => {
    expect(outline(svgOf({ name: 'visibility_outlined' }))).not.toEqual(
      outline(svgOf({ name: 'visibility_off_outlined' })),
    );
    expect(outline(svgOf({ name: 'edit' }))).not.toEqual(outline(svgOf({ name: 'edit_outlined' })));
  });

  // The code points come in decimal and in hexadecimal because both are plain numbers to the
  // lookup: 61463 is 0xF017, 61796 is 0xF164 and 62829 is 0xF56D.
  it.each<[string, IconProps, string]>([
    ['regular clock', { fa: 'regular', codePoint: 61463 }, 'fa-regular:clock'],
    ['solid thumbs-up', { fa: 'solid', codePoint: 0xf164 }, 'fa-solid:thumbs-up'],
    ['regular thumbs-up', { fa: 'regular', codePoint: 61796 }, 'fa-regular:thumbs-up'],
    ['file download', { fa: 'solid', codePoint: 62829 }, 'fa-solid:file-arrow-down'],
  ])('finds the Font Awesome %s by its code point', (_, props, name) => {
    const byCode = svgOf(props);
    expect(byCode.getAttribute('data-icon')).toBe(name);
    // The same glyph asked for by name must give the same outlines, so both routes end at one
    // table entry.
    expect(outline(byCode)).toEqual(outline(svgOf({ name: name as IconProps['name'] & string })));
  });

  // Both thumbs-up glyphs sit at 61796, so the lookup key has to include the style; keyed by
  // number alone, one would replace the other.
  it('keeps the solid and the regular glyph of one code point apart', () => {
    expect(outline(svgOf({ fa: 'solid', codePoint: 61796 }))).not.toEqual(
      outline(svgOf({ fa: 'regular', codePoint: 61796 })),
    );
  });

  it('centres a wide Font Awesome glyph on the icon, as high as the icon', () => {
    // car-side is 640 wide on a 512 high box: it overhangs both sides by 64.
    const svg = svgOf({ fa: 'solid', codePoint: 0xf5e4 });
    const [x, y, w, h] = svg.getAttribute('viewBox')!.split(' ').map(Number);
    // The box starts at (640 - 512) / 2 = 64 and spans 512, so it shows 64 to 576. The 64 units on
    // either side are painted only because overflow is visible.
    expect([x, y, w, h]).toEqual([64, 0, 512, 512]);
    expect(svg.getAttribute('overflow')).toBe('visible');
  });

  it('draws an empty box for a code point the app does not ship, and says so', () => {
    // Icon warns only when import.meta.env.DEV is set, as it is in a normal Vitest run; the mock
    // keeps the expected warning out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const svg = svgOf({ fa: 'solid', codePoint: 0xf000, size: 18 });
    // The svg stays in place at the size asked, without a path, so the layout around a missing
    // glyph does not shift.
    expect(svg.querySelectorAll('path')).toHaveLength(0);
    expect(svg.getAttribute('width')).toBe('18');
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('is decorative unless it is given a name', () => {
    expect(svgOf({ name: 'person' }).getAttribute('aria-hidden')).toBe('true');
    const named = render(<Icon name="person" label="Profil" />);
    // getByRole skips elements hidden from assistive technology, so this passes only if the label
    // also removes aria-hidden.
    expect(named.getByRole('img', { name: 'Profil' })).toBeInTheDocument();
  });
});
