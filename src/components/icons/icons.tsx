// The app's icons, drawn as inline SVG so that no icon font has to load before a page can show its controls:
// the Material Symbols and Font Awesome Free glyphs that the pages name (from the icon packages, see
// material_glyphs.ts and fa_glyphs.ts) and the app's own glyphs of the navigation bar. An icon is painted in the
// current text colour unless a colour is given, so a button can colour its icon through CSS.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { faGlyphs, faNameOf, type FaIconName, type FaStyle } from './fa_glyphs';
import { materialGlyphs, type MaterialIconName } from './material_glyphs';

export type { FaIconName, FaStyle, MaterialIconName };

const filled = (d: string): ReactNode => <path d={d} />;

/** The app's own glyphs, on a 24 by 24 grid. */
const appGlyphs = {
  nav_home: filled(
    'M12 3.2 2.6 11.1a.9.9 0 0 0 1.16 1.38L5 11.44V20a1 1 0 0 0 1 1h4.5v-5.5h3V21H18a1 1 0 0 0 1-1v-8.56l1.24 1.04a.9.9 0 0 0 1.16-1.38L12 3.2z',
  ),
  nav_stimulation: filled(
    'M20.5 11H19V7a2 2 0 0 0-2-2h-4V3.5a2.5 2.5 0 0 0-5 0V5H4a2 2 0 0 0-2 2v3.8h1.5a2.7 2.7 0 0 1 0 5.4H2V20a2 2 0 0 0 2 2h3.8v-1.5a2.7 2.7 0 0 1 5.4 0V22H17a2 2 0 0 0 2-2v-4h1.5a2.5 2.5 0 0 0 0-5z',
  ),
  nav_knowledge: filled('M5 13.18v4L12 21l7-3.82v-4L12 17l-7-3.82zM12 3 1 9l11 6 9-4.91V17h2V9L12 3z'),
  nav_printables: filled(
    'M19 8H5a3 3 0 0 0-3 3v6h4v4h12v-4h4v-6a3 3 0 0 0-3-3zm-3 11H8v-5h8v5zm3-7a1 1 0 1 1 0-2 1 1 0 0 1 0 2zm-1-9H6v4h12V3z',
  ),
} as const;

export type AppIconName = keyof typeof appGlyphs;

/** A Material name (`directions_run`, `visibility_outlined`), "fa-solid:…"/"fa-regular:…", or an app glyph. */
export type IconName = MaterialIconName | FaIconName | AppIconName;

interface IconLook {
  /** Width and height in pixels (default 24). */
  size?: number;
  /** Paint colour; absent: the surrounding text colour. */
  color?: string;
  style?: CSSProperties;
  className?: string;
  /** A name for screen readers; absent: the icon is decorative. */
  label?: string;
}

export type IconProps = IconLook &
  (
    | { name: IconName; fa?: never; codePoint?: never }
    /** A Font Awesome glyph by its code point in the icon font (61463 or 0xF017). */
    | { fa: FaStyle; codePoint: number; name?: never }
  );

const materialPaths = new Map<string, string[]>();

/** The outlines of a Material glyph's SVG source (parsed once). */
function pathsOf(source: string): string[] {
  let paths = materialPaths.get(source);
  if (!paths) {
    paths = [...source.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1]);
    materialPaths.set(source, paths);
  }
  return paths;
}

function drawing(name: IconName): { viewBox: string; body: ReactNode } | null {
  if (name in materialGlyphs) {
    const paths = pathsOf(materialGlyphs[name as MaterialIconName]);
    return { viewBox: '0 -960 960 960', body: paths.map((d) => <path key={d} d={d} />) };
  }
  if (name in faGlyphs) {
    // As in the icon font, a glyph is as high as the icon and centred across it; a wide one reaches past its sides.
    const g = faGlyphs[name as FaIconName];
    return { viewBox: `${(g.width - g.height) / 2} 0 ${g.height} ${g.height}`, body: <path d={g.path} /> };
  }
  if (name in appGlyphs) return { viewBox: '0 0 24 24', body: appGlyphs[name as AppIconName] };
  return null;
}

/** One glyph of the app's icon sets, as a square of `size`. */
export function Icon(props: IconProps): ReactElement {
  const { size = 24, color, style, className, label } = props;
  const name = props.name ?? faNameOf(props.fa, props.codePoint);
  const drawn = name ? drawing(name) : null;
  if (!drawn && import.meta.env.DEV) {
    console.warn(`Icon: no glyph ${name ?? `${props.fa} ${props.codePoint}`} in the app's icon sets`);
  }
  return (
    <svg
      viewBox={drawn?.viewBox ?? '0 0 24 24'}
      width={size}
      height={size}
      fill="currentColor"
      overflow="visible"
      className={className}
      style={{ color, flexShrink: 0, display: 'block', ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      data-icon={name ?? `${props.fa}:${props.codePoint}`}
    >
      {drawn?.body}
    </svg>
  );
}
