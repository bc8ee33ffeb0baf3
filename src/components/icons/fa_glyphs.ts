// The Font Awesome Free glyphs the app draws, each imported on its own from the icon packages so that a build
// ships only these. To draw another glyph, add its import and its entry here.
import { faBookOpen } from '@fortawesome/free-solid-svg-icons/faBookOpen';
import { faBoxOpen } from '@fortawesome/free-solid-svg-icons/faBoxOpen';
import { faCarSide } from '@fortawesome/free-solid-svg-icons/faCarSide';
import { faFileArrowDown } from '@fortawesome/free-solid-svg-icons/faFileArrowDown';
import { faGamepad } from '@fortawesome/free-solid-svg-icons/faGamepad';
import { faPuzzlePiece } from '@fortawesome/free-solid-svg-icons/faPuzzlePiece';
import { faThumbsUp } from '@fortawesome/free-solid-svg-icons/faThumbsUp';
import { faClock as faClockRegular } from '@fortawesome/free-regular-svg-icons/faClock';
import { faThumbsUp as faThumbsUpRegular } from '@fortawesome/free-regular-svg-icons/faThumbsUp';

export type FaStyle = 'solid' | 'regular';

/** One glyph: its box, its code point in the icon font and its outline. */
export interface FaGlyph {
  width: number;
  height: number;
  codePoint: number;
  path: string;
}

interface Definition {
  icon: [number, number, unknown, string, string | string[]];
}

const glyph = ({ icon: [width, height, , unicode, path] }: Definition): FaGlyph => ({
  width,
  height,
  codePoint: parseInt(unicode, 16),
  path: Array.isArray(path) ? path.join(' ') : path,
});

/** By "fa-" style ":" the glyph's name in the package. */
export const faGlyphs = {
  'fa-solid:book-open': glyph(faBookOpen),
  'fa-solid:box-open': glyph(faBoxOpen),
  'fa-solid:car-side': glyph(faCarSide),
  'fa-solid:file-arrow-down': glyph(faFileArrowDown),
  'fa-solid:gamepad': glyph(faGamepad),
  'fa-solid:puzzle-piece': glyph(faPuzzlePiece),
  'fa-solid:thumbs-up': glyph(faThumbsUp),
  'fa-regular:clock': glyph(faClockRegular),
  'fa-regular:thumbs-up': glyph(faThumbsUpRegular),
} as const satisfies Record<`fa-${FaStyle}:${string}`, FaGlyph>;

export type FaIconName = keyof typeof faGlyphs;

const byCodePoint = new Map<string, FaIconName>(
  (Object.entries(faGlyphs) as [FaIconName, FaGlyph][]).map(([name, g]) => [
    `${name.slice(3, name.indexOf(':'))}:${g.codePoint}`,
    name,
  ]),
);

/** The name of the glyph of `style` at `codePoint` (as the pages give it: 61463 or 0xF017), if it is drawn. */
export function faNameOf(style: FaStyle, codePoint: number): FaIconName | undefined {
  return byCodePoint.get(`${style}:${codePoint}`);
}
