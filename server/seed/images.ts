// Simple pictures for the seeded content, drawn pixel by pixel in the app's colours: a sky-to-ground gradient
// with hills, a sun and a few toys, books, play buttons or faces. Every picture is decided by its motif and a
// number, so a reseed draws the same files again.
import { PNG } from 'pngjs';

/**
 * The name itself feeds the drawing: its length goes into the random seed and the name into the
 * cache key, so a rename can change the picture. A new motif also needs a case in draw, or it
 * comes out as a plain white canvas.
 */
export type Motif =
  'banner' | 'activity' | 'knowledge' | 'episode' | 'ebook' | 'avatar' | 'child' | 'snap' | 'photo';

type Rgb = [number, number, number];

/**
 * Expects '#' and six digits: '#3EA4CD' becomes [62, 164, 205]. The short form '#FFF' would leave
 * the last channel NaN.
 */
const hex = (h: string): Rgb => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
];

export const PALETTE = {
  primary: hex('#3EA4CD'),
  home: hex('#D94433'),
  stimulation: hex('#F0E368'),
  knowledge: hex('#AEC75B'),
  ebook: hex('#5BA1C8'),
  orange: hex('#F77B29'),
  green: hex('#A8C848'),
  pink: hex('#D43C81'),
  leaf: hex('#4CAF50'),
  cream: hex('#FFF6E5'),
  white: hex('#FFFFFF'),
  ink: hex('#1A1F24'),
  skin: hex('#F2C9A0'),
};

/**
 * draw takes the accent by position, n modulo 8, so reordering this list recolours the seeded
 * pictures.
 */
const brights: Rgb[] = [
  PALETTE.primary,
  PALETTE.home,
  PALETTE.stimulation,
  PALETTE.knowledge,
  PALETTE.ebook,
  PALETTE.orange,
  PALETTE.green,
  PALETTE.pink,
];

function rng(seed: number): () => number {
  // A xorshift state of 0 would stay 0 for good, so 1 takes its place.
  let s = (seed * 2654435761) >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The shifts leave a signed number, so it is made unsigned before the remainder. The result is
    // at least 0 and below 1: a state of 250000123 gives 0.00123.
    return ((s >>> 0) % 100000) / 100000;
  };
}

class Canvas {
  readonly w: number;
  readonly h: number;
  readonly px: Buffer;
  constructor(w: number, h: number) {
    this.w = w;
    this.h = h;
    // Four bytes per pixel, all 255, so the canvas starts white and opaque. set never writes the
    // fourth byte, so it stays opaque.
    this.px = Buffer.alloc(w * h * 4, 255);
  }
  /**
   * Blends c over the pixel by a: black at 0.5 over 255 gives 127.5, stored as 127. Coordinates
   * must be whole and inside the canvas, as nothing is checked here; x equal to w would hit the
   * next row. The shape methods clip before calling.
   */
  set(x: number, y: number, c: Rgb, a = 1): void {
    const i = (y * this.w + x) * 4;
    const p = this.px;
    p[i] = p[i] + (c[0] - p[i]) * a;
    p[i + 1] = p[i + 1] + (c[1] - p[i + 1]) * a;
    p[i + 2] = p[i + 2] + (c[2] - p[i + 2]) * a;
  }
  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.h; y++) {
      // Dividing by h - 1 gives the last row exactly the bottom colour; the canvas needs at least
      // two rows.
      const t = y / (this.h - 1);
      const c: Rgb = [
        top[0] + (bottom[0] - top[0]) * t,
        top[1] + (bottom[1] - top[1]) * t,
        top[2] + (bottom[2] - top[2]) * t,
      ];
      for (let x = 0; x < this.w; x++) this.set(x, y, c);
    }
  }
  circle(cx: number, cy: number, r: number, c: Rgb, a = 1): void {
    const x0 = Math.max(0, Math.floor(cx - r - 1));
    const x1 = Math.min(this.w - 1, Math.ceil(cx + r + 1));
    const y0 = Math.max(0, Math.floor(cy - r - 1));
    const y1 = Math.min(this.h - 1, Math.ceil(cy + r + 1));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        // d is the distance beyond the edge. Pixels inside get the full a, and those up to one
        // pixel outside fade, so d = 0.25 paints at 0.75 of a.
        const d = Math.hypot(x - cx, y - cy) - r;
        if (d < 1) this.set(x, y, c, a * Math.min(1, 1 - d));
      }
    }
  }
  rect(x: number, y: number, w: number, h: number, c: Rgb, a = 1): void {
    // Both edges are rounded, not the size, so rectangles that share an edge meet without a gap or
    // overlap.
    for (let yy = Math.max(0, Math.round(y)); yy < Math.min(this.h, Math.round(y + h)); yy++) {
      for (let xx = Math.max(0, Math.round(x)); xx < Math.min(this.w, Math.round(x + w)); xx++)
        this.set(xx, yy, c, a);
    }
  }
  /** A filled hill: everything below a sine wave. */
  hill(base: number, amp: number, period: number, phase: number, c: Rgb): void {
    for (let x = 0; x < this.w; x++) {
      const top = base - amp * Math.sin((x / period) * Math.PI * 2 + phase);
      // The top row is painted by how much of it the hill covers, which smooths the outline: a top
      // of 40.25 paints row 40 at 0.75.
      for (let y = Math.max(0, Math.floor(top)); y < this.h; y++)
        this.set(x, y, c, y === Math.floor(top) ? 1 - (top % 1) : 1);
    }
  }
  triangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number, c: Rgb): void {
    const minX = Math.max(0, Math.floor(Math.min(ax, bx, cx)));
    const maxX = Math.min(this.w - 1, Math.ceil(Math.max(ax, bx, cx)));
    const minY = Math.max(0, Math.floor(Math.min(ay, by, cy)));
    const maxY = Math.min(this.h - 1, Math.ceil(Math.max(ay, by, cy)));
    // Twice the signed area. The weights below carry the same sign, so the corners may come in
    // either turning order; three corners on one line draw nothing.
    const area = (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);
    for (let y = minY; y <= maxY; y++) {
      for (let x = minX; x <= maxX; x++) {
        const w0 = ((bx - x) * (cy - y) - (by - y) * (cx - x)) / area;
        const w1 = ((cx - x) * (ay - y) - (cy - y) * (ax - x)) / area;
        if (w0 >= 0 && w1 >= 0 && w0 + w1 <= 1) this.set(x, y, c);
      }
    }
  }
  png(): Buffer {
    // Colour type 6 is RGBA, matching the four bytes per pixel of px.
    const png = new PNG({ width: this.w, height: this.h, colorType: 6 });
    this.px.copy(png.data);
    return PNG.sync.write(png, { deflateLevel: 4, filterType: 1 });
  }
}

const pick = (r: () => number, list: Rgb[]) => list[Math.floor(r() * list.length) % list.length];
const lighten = (c: Rgb, t: number): Rgb => [
  c[0] + (255 - c[0]) * t,
  c[1] + (255 - c[1]) * t,
  c[2] + (255 - c[2]) * t,
];

/**
 * Painted back to front: sky, sun, clouds, far hill, near hill. It takes ten random numbers, so
 * one more call to r here would shift everything draw places afterwards.
 */
function landscape(cv: Canvas, r: () => number, sky: Rgb): void {
  cv.gradient(lighten(sky, 0.55), lighten(sky, 0.15));
  cv.circle(cv.w * (0.15 + r() * 0.7), cv.h * (0.18 + r() * 0.12), cv.h * 0.11, PALETTE.stimulation);
  for (let i = 0; i < 3; i++) {
    const cx = cv.w * r();
    const cy = cv.h * (0.15 + r() * 0.2);
    // Three circles 0.07 of the height apart, each 0.11 wide, overlap into one cloud with the
    // middle raised.
    for (let k = 0; k < 3; k++)
      cv.circle(cx + k * cv.h * 0.07, cy + (k === 1 ? -cv.h * 0.03 : 0), cv.h * 0.055, PALETTE.white, 0.9);
  }
  cv.hill(cv.h * 0.72, cv.h * 0.06, cv.w * 0.9, r() * 6, lighten(PALETTE.knowledge, 0.2));
  cv.hill(cv.h * 0.82, cv.h * 0.05, cv.w * 0.6, r() * 6, PALETTE.green);
}

function face(cv: Canvas, cx: number, cy: number, r: number, hair: Rgb): void {
  // The hair goes first and the skin covers most of it. At r = 100 it shows 35 pixels above the
  // skin but only 5 below.
  cv.circle(cx, cy - r * 0.15, r * 1.05, hair);
  cv.circle(cx, cy, r * 0.85, PALETTE.skin);
  cv.circle(cx - r * 0.3, cy - r * 0.1, r * 0.09, PALETTE.ink);
  cv.circle(cx + r * 0.3, cy - r * 0.1, r * 0.09, PALETTE.ink);
  cv.circle(cx - r * 0.45, cy + r * 0.2, r * 0.12, PALETTE.pink, 0.35);
  cv.circle(cx + r * 0.45, cy + r * 0.2, r * 0.12, PALETTE.pink, 0.35);
  cv.rect(cx - r * 0.22, cy + r * 0.32, r * 0.44, r * 0.08, PALETTE.home);
}

function draw(motif: Motif, n: number, w: number, h: number): Buffer {
  // The size is not part of the seed, so a motif and number keep their random choices at any size.
  const r = rng(n * 97 + motif.length * 13 + 7);
  const cv = new Canvas(w, h);
  const accent = brights[n % brights.length];
  switch (motif) {
    case 'banner': {
      landscape(cv, r, accent);
      cv.rect(w * 0.08, h * 0.55, w * 0.36, h * 0.2, PALETTE.white, 0.85);
      cv.rect(w * 0.1, h * 0.59, w * 0.26, h * 0.04, accent);
      cv.rect(w * 0.1, h * 0.66, w * 0.18, h * 0.03, PALETTE.ink, 0.5);
      break;
    }
    case 'activity':
    case 'photo': {
      landscape(cv, r, accent);
      for (let i = 0; i < 4; i++) {
        // Even blocks stand on the 0.82 line and odd ones sit one block higher. At h = 100 and
        // size 15 they span 67 to 82 and 52 to 67.
        const size = h * (0.12 + r() * 0.08);
        cv.rect(w * (0.12 + i * 0.2), h * 0.82 - size * (1 + (i % 2)), size, size, pick(r, brights));
      }
      cv.circle(w * (0.2 + r() * 0.6), h * 0.86, h * 0.08, pick(r, brights));
      break;
    }
    case 'knowledge':
    case 'episode': {
      cv.gradient(lighten(accent, 0.35), accent);
      cv.circle(w * 0.78, h * 0.25, h * 0.3, PALETTE.white, 0.15);
      cv.circle(w * 0.5, h * 0.5, h * 0.2, PALETTE.white, 0.95);
      // Offsets from the centre use h on both axes, so the play sign keeps its shape at any width.
      cv.triangle(
        w * 0.5 - h * 0.06,
        h * 0.4,
        w * 0.5 - h * 0.06,
        h * 0.6,
        w * 0.5 + h * 0.1,
        h * 0.5,
        motif === 'episode' ? PALETTE.pink : accent,
      );
      face(cv, w * 0.15, h * 0.72, h * 0.13, PALETTE.ink);
      break;
    }
    case 'ebook': {
      cv.gradient(PALETTE.cream, lighten(accent, 0.5));
      const bw = w * 0.42;
      const bh = h * 0.7;
      cv.rect(w * 0.29 + 6, h * 0.15 + 6, bw, bh, PALETTE.ink, 0.25);
      cv.rect(w * 0.29, h * 0.15, bw, bh, accent);
      cv.rect(w * 0.29, h * 0.15, bw * 0.08, bh, PALETTE.ink, 0.25);
      cv.rect(w * 0.36, h * 0.25, bw * 0.7, h * 0.06, PALETTE.white);
      cv.rect(w * 0.36, h * 0.35, bw * 0.5, h * 0.04, PALETTE.white, 0.8);
      cv.circle(w * 0.5, h * 0.62, h * 0.09, PALETTE.stimulation);
      break;
    }
    case 'avatar':
    case 'child': {
      cv.gradient(lighten(accent, 0.6), lighten(accent, 0.2));
      face(cv, w * 0.5, h * 0.52, h * (motif === 'child' ? 0.3 : 0.34), n % 2 ? PALETTE.ink : hex('#6B3E26'));
      break;
    }
    case 'snap': {
      landscape(cv, r, accent);
      // Drawn before the face, so no confetti covers it.
      for (let i = 0; i < 30; i++) cv.rect(w * r(), h * r() * 0.7, 6, 10, pick(r, brights));
      face(cv, w * 0.5, h * 0.6, h * 0.18, PALETTE.ink);
      break;
    }
  }
  return cv.png();
}

const cache = new Map<string, Buffer>();

/** The PNG of one seeded picture; drawn once per process and then reused. */
export function picture(motif: Motif, n: number, w: number, h: number): Buffer {
  // The size belongs in the key because the buffer holds finished PNG bytes. Callers share that
  // buffer and must not write to it.
  const key = `${motif}:${n}:${w}x${h}`;
  let buf = cache.get(key);
  if (!buf) {
    buf = draw(motif, n, w, h);
    cache.set(key, buf);
  }
  return buf;
}
