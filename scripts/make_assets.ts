// `npm run assets`: draws the app's pictures (flat shapes in the app's colours, no lettering) and writes them under
// public/assets. The generated files are committed; run this again after changing a drawing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { androidDensities } from './android_densities.ts';

/**
 * Resolved from the script's own location, so the pictures land in the same place whatever
 * directory the command is started from.
 */
const outRoot = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');

// ---------------------------------------------------------------------------------------------------------------
// Colours

type Rgb = readonly [number, number, number];

/**
 * Expects a '#' and six hex digits: the '#' is cut off, the rest is read as one number and split
 * by shifts. '#3EA4CD' gives [62, 164, 205].
 */
function hex(code: string): Rgb {
  const n = Number.parseInt(code.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * The palette of the rasterised pictures. The SVG functions and the launcher background XML
 * further down repeat some of these colours as literal strings, so a change here has to be made
 * there too.
 */
const c = {
  primary: hex('#3EA4CD'),
  primarySoft: hex('#D8EEF7'),
  primaryPale: hex('#EEF8FC'),
  green: hex('#4CAF50'),
  greenSoft: hex('#DDF0DE'),
  lime: hex('#A8C848'),
  blue: hex('#2196F3'),
  yellow: hex('#FFEB3B'),
  gold: hex('#FBC02D'),
  yellowSoft: hex('#FFF8C9'),
  pink: hex('#E91E63'),
  rose: hex('#D43C81'),
  pinkSoft: hex('#FBE0EA'),
  white: hex('#FFFFFF'),
  page: hex('#F1F4F8'),
  gray200: hex('#DBE2E7'),
  grayIcon: hex('#95A1AC'),
  skin: hex('#F6C9A8'),
};

// ---------------------------------------------------------------------------------------------------------------
// A tiny rasteriser: shapes are inside-tests, edges are smoothed by sampling each border pixel 4x4 times.

type Inside = (x: number, y: number) => boolean;
/**
 * Bounds in pixels that limit which pixels `shape` visits. Any part of a shape outside its box is
 * not drawn, so a box must enclose its shape.
 */
interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * A picture held as floating-point RGBA. The drawing methods build an inside-test and a box and
 * hand both to `shape`, which blends pixel by pixel; what is drawn later therefore covers what was
 * drawn earlier. Values are rounded to bytes only on export.
 */
class Canvas {
  readonly width: number;
  readonly height: number;
  /**
   * Four numbers per pixel, row by row: red, green and blue from 0 to 255, not multiplied by
   * alpha, then alpha from 0 to 1. A new array is all zeros, so a canvas without a background
   * starts fully transparent.
   */
  readonly data: Float64Array;

  constructor(width: number, height: number, background?: Rgb) {
    this.width = width;
    this.height = height;
    this.data = new Float64Array(width * height * 4);
    if (background) this.fill(background);
  }

  /**
   * Overwrites instead of blending and sets alpha to 1, so it wipes whatever was drawn before.
   * Given a function, it asks for a colour per pixel.
   */
  fill(color: Rgb | ((x: number, y: number) => Rgb)): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const rgb = typeof color === 'function' ? color(x, y) : color;
        const i = (y * this.width + x) * 4;
        this.data.set([rgb[0], rgb[1], rgb[2], 1], i);
      }
    }
  }

  shape(inside: Inside, box: Box, color: Rgb, opacity = 1): void {
    // The box is rounded outwards so that partly covered border pixels are visited, and clamped to
    // the canvas so that shapes may hang over its edge, as the hills in `splash` do.
    const x0 = Math.max(0, Math.floor(box.x0));
    const y0 = Math.max(0, Math.floor(box.y0));
    const x1 = Math.min(this.width, Math.ceil(box.x1));
    const y1 = Math.min(this.height, Math.ceil(box.y1));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // The four corners are tested first as a shortcut: when they agree, the sixteen samples
        // are not needed, which spares most of the work inside large shapes.
        const corners =
          Number(inside(x, y)) +
          Number(inside(x + 1, y)) +
          Number(inside(x, y + 1)) +
          Number(inside(x + 1, y + 1));
        let coverage = corners / 4;
        if (corners !== 0 && corners !== 4) {
          let hits = 0;
          for (let sy = 0; sy < 4; sy++)
            for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
          // A border pixel's coverage is its share of sample points inside the shape: 6 hits of 16
          // give 0.375, which then scales the opacity.
          coverage = hits / 16;
        } else if (corners === 0 && !inside(x + 0.5, y + 0.5)) {
          // Neither a corner nor the centre is inside, so the pixel counts as untouched.
          continue;
        } else if (corners === 0) {
          // The centre is inside though no corner is, as with a detail narrower than a pixel; half
          // coverage is an estimate that keeps it visible.
          coverage = 0.5;
        }
        this.blend(x, y, color, coverage * opacity);
      }
    }
  }

  private blend(x: number, y: number, color: Rgb, alpha: number): void {
    // Besides saving work, this avoids a division by zero below: a zero alpha over a transparent
    // pixel would make `outA` zero and the colour NaN.
    if (alpha <= 0) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    // Source-over blending with unmultiplied colours. White at 0.5 over opaque black gives alpha
    // 0.5 + 1 * 0.5 = 1 and channels of 127.5. Over an empty pixel the old colour has no weight,
    // so the new colour is stored at full strength and only alpha is lowered.
    const outA = alpha + d[i + 3] * (1 - alpha);
    for (let k = 0; k < 3; k++) d[i + k] = (color[k] * alpha + d[i + k] * d[i + 3] * (1 - alpha)) / outA;
    d[i + 3] = outA;
  }

  circle(cx: number, cy: number, r: number, color: Rgb, opacity = 1): void {
    this.ellipse(cx, cy, r, r, color, opacity);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb, opacity = 1): void {
    // Distances are divided by the radii, which turns the ellipse into a unit circle; both radii
    // must therefore be above zero.
    const inside: Inside = (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
    this.shape(inside, { x0: cx - rx, y0: cy - ry, x1: cx + rx, y1: cy + ry }, color, opacity);
  }

  ring(cx: number, cy: number, r: number, thickness: number, color: Rgb): void {
    // The thickness is taken inwards from `r`, so the ring's outer edge stays at `r`.
    const inner = r - thickness;
    const inside: Inside = (x, y) => {
      const d = (x - cx) ** 2 + (y - cy) ** 2;
      return d <= r * r && d >= inner * inner;
    };
    this.shape(inside, { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r }, color);
  }

  rect(x: number, y: number, w: number, h: number, radius: number, color: Rgb, opacity = 1): void {
    this.shape(roundedRect(x, y, w, h, radius), { x0: x, y0: y, x1: x + w, y1: y + h }, color, opacity);
  }

  /** The outline of a rounded rectangle, `thickness` wide, inside its bounds. */
  frame(x: number, y: number, w: number, h: number, radius: number, thickness: number, color: Rgb): void {
    const outer = roundedRect(x, y, w, h, radius);
    const t = thickness;
    // The inner radius shrinks by the thickness so that the band keeps its width round the
    // corners. In `errorImage` a 100 by 100 frame with radius 14 and thickness 6 gets an 88 by 88
    // hole with radius 8.
    const inner = roundedRect(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(0, radius - t));
    this.shape((px, py) => outer(px, py) && !inner(px, py), { x0: x, y0: y, x1: x + w, y1: y + h }, color);
  }

  polygon(points: readonly (readonly [number, number])[], color: Rgb, opacity = 1): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    // Even-odd rule: a ray to the right of the point flips `within` at each edge it crosses. `j`
    // starts at the last point, so the outline closes itself and the first point need not be
    // repeated.
    const inside: Inside = (x, y) => {
      let within = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // Comparing both ends with the same strict test counts a vertex shared by two edges once,
        // and leaves out horizontal edges, for which the division would be by zero.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) within = !within;
      }
      return within;
    };
    const box = { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
    this.shape(inside, box, color, opacity);
  }

  line(from: readonly [number, number], to: readonly [number, number], thickness: number, color: Rgb): void {
    const [x1, y1] = from;
    const [x2, y2] = to;
    // The two points must differ, because the length is a divisor below.
    const length = Math.hypot(x2 - x1, y2 - y1);
    // (nx, ny) is perpendicular to the line and half its thickness long. Adding and subtracting it
    // at both ends gives the four corners of a bar whose ends are cut flat at the given points.
    const nx = (-(y2 - y1) / length) * (thickness / 2);
    const ny = ((x2 - x1) / length) * (thickness / 2);
    this.polygon(
      [
        [x1 + nx, y1 + ny],
        [x2 + nx, y2 + ny],
        [x2 - nx, y2 - ny],
        [x1 - nx, y1 - ny],
      ],
      color,
    );
  }

  heart(cx: number, cy: number, size: number, color: Rgb): void {
    // The classic implicit heart curve, scaled so that `size` is its width.
    const s = size / 2.6;
    const inside: Inside = (x, y) => {
      const u = (x - cx) / s;
      // The minus turns the curve upright, since y grows downwards on the canvas. The 0.25 centres
      // it better in its box: the lower tip, at v = -1, falls 1.25 s below `cy`, within the box's
      // 1.3 s.
      const v = -(y - cy) / s + 0.25;
      return (u * u + v * v - 1) ** 3 - u * u * v * v * v <= 0;
    };
    this.shape(inside, { x0: cx - size / 2, y0: cy - size / 2, x1: cx + size / 2, y1: cy + size / 2 }, color);
  }

  /** A person: a round head over rounded shoulders with a flat foot. */
  person(cx: number, top: number, height: number, body: Rgb, head: Rgb = c.skin): void {
    // The proportions all derive from the height. For a height of 100 the head has radius 20, the
    // body starts 44 below the top, and its shoulders are the upper half of an ellipse 68 wide
    // that passes into a straight block at 66.
    const headR = height * 0.2;
    const bodyTop = top + headR * 2 + height * 0.04;
    const rx = height * 0.34;
    const ry = height * 0.22;
    const bottom = top + height;
    const inside: Inside = (x, y) =>
      ((x - cx) / rx) ** 2 + ((y - bodyTop - ry) / ry) ** 2 <= 1 ||
      (y >= bodyTop + ry && y <= bottom && Math.abs(x - cx) <= rx);
    this.shape(inside, { x0: cx - rx, y0: bodyTop, x1: cx + rx, y1: bottom }, body);
    // The head ends at 0.40 of the height and the body begins at 0.44. That gap keeps the two
    // apart even when both have one colour, as in `drawMarkSilhouette`.
    this.circle(cx, top + headR, headR, head);
  }

  /** Mountains and a sun: the usual sign for a picture. */
  pictureSign(x: number, y: number, w: number, h: number, color: Rgb, sun: Rgb = color): void {
    this.circle(x + w * 0.72, y + h * 0.28, Math.min(w, h) * 0.12, sun);
    // The outline goes from the lower left corner over a high peak, a valley and a lower peak to
    // the lower right corner. The lower peak, at 0.55 of the height, leaves room for the sun,
    // which reaches down to 0.40 at most.
    this.polygon(
      [
        [x, y + h],
        [x + w * 0.35, y + h * 0.38],
        [x + w * 0.58, y + h * 0.72],
        [x + w * 0.72, y + h * 0.55],
        [x + w, y + h],
      ],
      color,
    );
  }

  /**
   * `opaque` drops the alpha channel without flattening the colours onto anything, so it suits
   * canvases created with a background, where alpha is 1 throughout. For the others the alpha has
   * to be kept.
   */
  png(opaque: boolean): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    for (let i = 0; i < this.width * this.height; i++) {
      const a = this.data[i * 4 + 3];
      for (let k = 0; k < 3; k++) png.data[i * 4 + k] = Math.round(this.data[i * 4 + k]);
      png.data[i * 4 + 3] = opaque ? 255 : Math.round(a * 255);
    }
    // Colour type 2 is plain RGB and 6 is RGB with alpha. PNG stores colours unmultiplied, as the
    // canvas does, so no conversion is needed.
    return PNG.sync.write(png, {
      colorType: opaque ? 2 : 6,
      deflateLevel: 9,
      filterType: 1,
      deflateStrategy: 0,
    });
  }

  /**
   * Used by the JPEG writer, since JPEG has no alpha. The result is not rounded, which leaves the
   * rounding to the quantisation step.
   */
  rgbAt(x: number, y: number): Rgb {
    const i = (y * this.width + x) * 4;
    const a = this.data[i + 3];
    // Flatten onto white for formats without transparency.
    const mix = (k: number) => this.data[i + k] * a + 255 * (1 - a);
    return [mix(0), mix(1), mix(2)];
  }
}

function roundedRect(x: number, y: number, w: number, h: number, radius: number): Inside {
  // A radius of half the side or more is cut to half the shorter side, which turns a square into a
  // circle; the round launcher icon relies on this.
  const r = Math.min(radius, w / 2, h / 2);
  return (px, py) => {
    if (px < x || px > x + w || py < y || py > y + h) return false;
    // `dx` and `dy` tell how far the point reaches into a corner zone and are 0 between the zones,
    // so the circle test only bites in corners. With x and y 0, a side of 100 and radius 24, (10,
    // 10) gives 14² + 14² = 392, within 576, while (2, 2) gives 968 and is outside.
    const dx = Math.max(x + r - px, 0, px - (x + w - r));
    const dy = Math.max(y + r - py, 0, py - (y + h - r));
    return dx * dx + dy * dy <= r * r;
  };
}

// ---------------------------------------------------------------------------------------------------------------
// A baseline JPEG writer (one picture of the app is a JPEG): 4:4:4 YCbCr, the standard tables.

const zigzag: number[] = (() => {
  // Entry k is the row-by-row index of the k-th coefficient in zigzag order; the list starts 0, 1,
  // 8, 16, 9, 2. Both the coefficients and the quantisation tables in the header go through it, so
  // they stay in step.
  const order: number[] = [];
  // `s` is x + y, the number of the diagonal, from 0 to 14 in an 8 by 8 block. Cells are collected
  // by growing y, which runs down and to the left.
  for (let s = 0; s < 15; s++) {
    const cells: number[] = [];
    for (let y = 0; y < 8; y++) {
      const x = s - y;
      if (x >= 0 && x < 8) cells.push(y * 8 + x);
    }
    // even diagonals run up and to the right, odd ones down and to the left
    order.push(...(s % 2 === 0 ? cells.reverse() : cells));
  }
  return order;
})();

/**
 * Divisors at quality 50, listed row by row and not in zigzag order. They grow towards the high
 * frequencies, where coarse rounding is seen least.
 */
const lumaQuant = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * The first three rows, then the fourth, then four rows of 99, which makes the 64 entries that one
 * block needs.
 */
const chromaQuant = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99,
]
  .concat([47, 66, 99, 99, 99, 99, 99, 99])
  .concat(new Array<number>(32).fill(99));

/**
 * `counts[i]` is the number of codes that are i + 1 bits long, and `symbols` lists the symbols
 * from the shortest code to the longest. A JPEG header stores a table in the same form.
 */
interface HuffmanTable {
  counts: number[];
  symbols: number[];
}

/**
 * Parses hex bytes separated by single spaces. In an AC symbol the high four bits are the number
 * of zeros skipped and the low four the bit size of the value that follows.
 */
const acSymbols = (text: string) => text.split(' ').map((h) => Number.parseInt(h, 16));

/**
 * These tables serve twice: `huffmanCodes` derives the writer's codes from them, and the header
 * carries them to the decoder. Both must come from the same data, or the picture cannot be
 * decoded.
 */
const huffman = {
  dcLuma: {
    counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
    symbols: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
  },
  dcChroma: {
    counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
    symbols: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
  },
  acLuma: {
    counts: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
    symbols: acSymbols(
      '01 02 03 00 04 11 05 12 21 31 41 06 13 51 61 07 22 71 14 32 81 91 a1 08 23 42 b1 c1 15 52 d1 f0 24 33 62 72 ' +
        '82 09 0a 16 17 18 19 1a 25 26 27 28 29 2a 34 35 36 37 38 39 3a 43 44 45 46 47 48 49 4a 53 54 55 56 57 58 59 ' +
        '5a 63 64 65 66 67 68 69 6a 73 74 75 76 77 78 79 7a 83 84 85 86 87 88 89 8a 92 93 94 95 96 97 98 99 9a a2 a3 ' +
        'a4 a5 a6 a7 a8 a9 aa b2 b3 b4 b5 b6 b7 b8 b9 ba c2 c3 c4 c5 c6 c7 c8 c9 ca d2 d3 d4 d5 d6 d7 d8 d9 da e1 e2 ' +
        'e3 e4 e5 e6 e7 e8 e9 ea f1 f2 f3 f4 f5 f6 f7 f8 f9 fa',
    ),
  },
  acChroma: {
    counts: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
    symbols: acSymbols(
      '00 01 02 03 11 04 05 21 31 06 12 41 51 07 61 71 13 22 32 81 08 14 42 91 a1 b1 c1 09 23 33 52 f0 15 62 72 d1 ' +
        '0a 16 24 34 e1 25 f1 17 18 19 1a 26 27 28 29 2a 35 36 37 38 39 3a 43 44 45 46 47 48 49 4a 53 54 55 56 57 58 ' +
        '59 5a 63 64 65 66 67 68 69 6a 73 74 75 76 77 78 79 7a 82 83 84 85 86 87 88 89 8a 92 93 94 95 96 97 98 99 9a ' +
        'a2 a3 a4 a5 a6 a7 a8 a9 aa b2 b3 b4 b5 b6 b7 b8 b9 ba c2 c3 c4 c5 c6 c7 c8 c9 ca d2 d3 d4 d5 d6 d7 d8 d9 da ' +
        'e2 e3 e4 e5 e6 e7 e8 e9 ea f2 f3 f4 f5 f6 f7 f8 f9 fa',
    ),
  },
} satisfies Record<string, HuffmanTable>;

/** Canonical codes of a table, by symbol; throws when a symbol the writer may need is missing. */
function huffmanCodes(table: HuffmanTable, needed: number[]): Map<number, { code: number; length: number }> {
  const codes = new Map<number, { code: number; length: number }>();
  let code = 0;
  let k = 0;
  // Codes count upwards within one length and gain a zero bit when the length grows. In dcLuma
  // symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110.
  for (let length = 1; length <= 16; length++) {
    for (let n = 0; n < table.counts[length - 1]; n++)
      codes.set(table.symbols[k++], { code: code++, length });
    code <<= 1;
  }
  if (k !== table.symbols.length) throw new Error('Huffman table: counts and symbols disagree');
  // Failing here lets `put` in `encodeJpeg` look symbols up without a check of its own.
  for (const s of needed) if (!codes.has(s)) throw new Error(`Huffman table lacks symbol ${s.toString(16)}`);
  return codes;
}

/**
 * DC symbols are bit sizes. With 8-bit samples and divisors of at least 1, a difference between
 * two DC values fits in 11 bits, so 0 to 11 suffice.
 */
const dcNeeded = Array.from({ length: 12 }, (_, i) => i);
/**
 * The two AC symbols that carry no value: 0x00 ends a block, 0xf0 stands for sixteen zeros. The
 * loop below adds runs of 0 to 15 with sizes of 1 to 10, which makes 162 in all.
 */
const acNeeded = [0x00, 0xf0];
for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) acNeeded.push((run << 4) | size);

/**
 * Collects bits, highest first, into bytes for the JPEG scan. Up to seven bits wait in `buffer`
 * between calls, so `bytes` is complete only after `flush`.
 */
class BitWriter {
  readonly bytes: number[] = [];
  private buffer = 0;
  private count = 0;

  /**
   * Appends the lowest `length` bits of `value`. A length of 0 writes nothing, which is what a
   * zero DC difference needs.
   */
  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.buffer = (this.buffer << 1) | ((value >> i) & 1);
      if (++this.count === 8) {
        this.bytes.push(this.buffer);
        if (this.buffer === 0xff) this.bytes.push(0); // a data byte 0xFF is followed by 0 so it is no marker
        this.buffer = 0;
        this.count = 0;
      }
    }
  }

  flush(): void {
    // Fills the last byte with ones, as JPEG asks: with 3 bits waiting it writes five ones. With
    // none waiting nothing is added.
    if (this.count > 0) this.write((1 << (8 - this.count)) - 1, 8 - this.count);
  }
}

function scaledQuant(base: number[], quality: number): number[] {
  // The quality runs from 1 to 100, and 50 leaves the table as it is. Quality 88 gives a scale of
  // 24, which turns a divisor of 16 into 4 and 99 into 24. The clamp keeps the entries within a
  // byte and above zero, since they are divided by.
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

/**
 * Indexed by position first and frequency second; worked out once because `forwardDct` reads it
 * for each term of its sums.
 */
const cosTable = Array.from({ length: 8 }, (_, x) =>
  Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)),
);

/**
 * The plain definition of the 8 by 8 transform, 4096 terms per block, fast enough for one small
 * picture. A block filled with 100 gives 0.25 * 0.5 * 6400 = 800 at index 0 and, up to rounding,
 * zero elsewhere. The result is in row order, not zigzag.
 */
function forwardDct(block: number[]): number[] {
  const out = new Array<number>(64);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++)
        for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * cosTable[x][u] * cosTable[y][v];
      const cu = u === 0 ? Math.SQRT1_2 : 1;
      const cv = v === 0 ? Math.SQRT1_2 : 1;
      out[v * 8 + u] = 0.25 * cu * cv * sum;
    }
  }
  return out;
}

function magnitude(value: number): { size: number; bits: number } {
  const abs = Math.abs(value);
  const size = abs === 0 ? 0 : Math.floor(Math.log2(abs)) + 1;
  // Negative values are shifted so that their first bit is 0, by which the decoder tells the sign.
  // 5 has size 3 and bits 101; -5 has size 3 and bits -5 + 8 - 1 = 2, or 010. Zero has size 0 and
  // no bits.
  return { size, bits: value < 0 ? value + (1 << size) - 1 : value };
}

/**
 * Encodes the whole scan into `bits` first, then puts the headers in front of it. Index 0 of
 * `quants`, `dc` and `ac` is for brightness and index 1 for both colour components.
 */
function encodeJpeg(canvas: Canvas, quality: number): Buffer {
  const { width, height } = canvas;
  const quants = [scaledQuant(lumaQuant, quality), scaledQuant(chromaQuant, quality)];
  const dc = [huffmanCodes(huffman.dcLuma, dcNeeded), huffmanCodes(huffman.dcChroma, dcNeeded)];
  const ac = [huffmanCodes(huffman.acLuma, acNeeded), huffmanCodes(huffman.acChroma, acNeeded)];
  const bits = new BitWriter();
  // The last DC value of each component. It carries over from block to block, because the file
  // stores only differences and the decoder adds them up in the same order.
  const previousDc = [0, 0, 0];
  const put = (codes: Map<number, { code: number; length: number }>, symbol: number) => {
    const entry = codes.get(symbol)!;
    bits.write(entry.code, entry.length);
  };

  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      const planes = [[], [], []] as number[][];
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          // Blocks that stick out over the right or lower edge repeat the last column or row. A
          // side of 200 is exactly 25 blocks, so the clamp matters only for other sizes.
          const [r, g, b] = canvas.rgbAt(Math.min(width - 1, bx + x), Math.min(height - 1, by + y));
          // Subtracting 128 centres brightness on zero, as the transform expects. The two colour
          // differences below are centred already, so they get no offset.
          planes[0].push(0.299 * r + 0.587 * g + 0.114 * b - 128);
          planes[1].push(-0.168736 * r - 0.331264 * g + 0.5 * b);
          planes[2].push(0.5 * r - 0.418688 * g - 0.081312 * b);
        }
      }
      planes.forEach((plane, component) => {
        const table = component === 0 ? 0 : 1;
        const coefficients = forwardDct(plane);
        // `q` is in zigzag order, so q[0] is the DC value and the zeros of the high frequencies
        // gather at the end, where they are cheap to code.
        const q = zigzag.map((natural) => Math.round(coefficients[natural] / quants[table][natural]));
        const diff = magnitude(q[0] - previousDc[component]);
        previousDc[component] = q[0];
        put(dc[table], diff.size);
        bits.write(diff.bits, diff.size);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          if (q[k] === 0) {
            run++;
            continue;
          }
          // A symbol has room for a run of 15 at most, so longer runs are broken up. 18 zeros
          // followed by a 5 become 0xf0, then 0x23 for two zeros and size 3, then the bits 101.
          for (; run >= 16; run -= 16) put(ac[table], 0xf0);
          const m = magnitude(q[k]);
          put(ac[table], (run << 4) | m.size);
          bits.write(m.bits, m.size);
          run = 0;
        }
        // Zeros at the end are replaced by the end-of-block symbol. If the last coefficient is not
        // zero, the symbol is left out, as the decoder has already counted 64 values.
        if (run > 0) put(ac[table], 0x00);
      });
    }
  }
  // Has to come after the last block and before `bits.bytes` is copied below, or the final bits
  // would be lost.
  bits.flush();

  // The stored length counts its own two bytes but not the marker's two, hence the + 2.
  const segment = (marker: number, body: number[]) => [
    0xff,
    marker,
    (body.length + 2) >> 8,
    (body.length + 2) & 255,
    ...body,
  ];
  // Table entries are stored in zigzag order, unlike the arrays they come from.
  const dqt = (id: number, table: number[]) => [id, ...zigzag.map((natural) => table[natural])];
  // The high four bits of `tc` choose DC (0) or AC (1), the low four the table number: 0x11 is the
  // AC table for colour.
  const dht = (tc: number, table: HuffmanTable) => [tc, ...table.counts, ...table.symbols];
  // Tables and frame header have to stand before the scan that uses them. The 0x11 after each
  // component number in the frame means no subsampling, which matches the loop above with its one
  // block per component in turn. Width and height take two bytes each.
  const bytes = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [...dqt(0, quants[0]), ...dqt(1, quants[1])]),
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 255,
      width >> 8,
      width & 255,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
    ...segment(0xc4, [
      ...dht(0x00, huffman.dcLuma),
      ...dht(0x10, huffman.acLuma),
      ...dht(0x01, huffman.dcChroma),
      ...dht(0x11, huffman.acChroma),
    ]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    ...bits.bytes,
    0xff,
    0xd9,
  ];
  return Buffer.from(bytes);
}

// ---------------------------------------------------------------------------------------------------------------
// The pictures

/**
 * The app's mark: a mother and her child under a heart, on a rounded badge (`corner` in hundredths of the size;
 * 50 makes it round; null leaves the badge out, for a launcher foreground over its own background).
 */
function drawMark(k: Canvas, x: number, y: number, size: number, corner: number | null = 24): void {
  // Positions below are in hundredths of the mark's size, so one drawing serves the logo and the
  // launcher icons alike.
  const u = size / 100;
  if (corner !== null) k.rect(x, y, size, size, corner * u, c.primary);
  k.circle(x + 78 * u, y + 22 * u, 30 * u, c.white, 0.12);
  // Mother and child end on the same line, at 30 + 56 = 86 and 52 + 34 = 86; keep the sums equal
  // when changing either. The child is drawn second and overlaps the mother's side.
  k.person(x + 40 * u, y + 30 * u, 56 * u, c.rose);
  k.person(x + 66 * u, y + 52 * u, 34 * u, c.yellow);
  k.heart(x + 66 * u, y + 30 * u, 18 * u, c.white);
}

/**
 * The mark as one colour on transparency, for the places Android tints or draws as a silhouette: the status-bar
 * icon of notifications and the themed launcher icon. Mother, child and heart stand apart, so their outlines
 * still read when the system fills every opaque pixel with one colour.
 */
function drawMarkSilhouette(k: Canvas, x: number, y: number, size: number, color: Rgb): void {
  const u = size / 100;
  // Wider apart than in `drawMark`: the mother's body ends at 34 + 20.4 = 54.4 and the child's
  // begins at 74 - 12.24 = 61.76, where the coloured mark lets them overlap. Both stand on 88.
  k.person(x + 34 * u, y + 28 * u, 60 * u, color, color);
  k.person(x + 74 * u, y + 52 * u, 36 * u, color, color);
  k.heart(x + 74 * u, y + 30 * u, 22 * u, color);
}

/**
 * No background, so it must be exported with alpha. The 220 mark leaves 40 on either side, and the
 * dots at 110, 150 and 190 are centred under it. The Android launch screen gets the same picture.
 */
function logoPng(): Canvas {
  const k = new Canvas(300, 360);
  drawMark(k, 40, 36, 220);
  [c.green, c.yellow, c.pink].forEach((color, i) => k.circle(110 + i * 40, 308, 13, color));
  return k;
}

function splash(): Canvas {
  const k = new Canvas(600, 400, c.primaryPale);
  k.circle(470, 110, 54, c.yellow);
  // The hills are ellipses whose centres lie below the picture, so only their tops show. They come
  // before the figures, which both end at y = 300.
  k.ellipse(140, 430, 300, 150, c.lime);
  k.ellipse(520, 450, 300, 170, c.green);
  k.person(250, 150, 150, c.rose);
  k.person(345, 205, 95, c.blue);
  k.heart(300, 120, 40, c.pink);
  return k;
}

function scene(width: number, height: number, portrait: boolean): Canvas {
  const k = new Canvas(width, height, c.primaryPale);
  // Sizes follow the shorter side while positions follow width and height. At 540 by 960 and at
  // 960 by 540 the unit is 5.4, so the circles keep their size in both layouts.
  const unit = Math.min(width, height) / 100;
  k.circle(width * 0.92, height * 0.06, 60 * unit, c.primarySoft);
  k.circle(width * 0.05, height * 0.97, 55 * unit, c.greenSoft);
  k.circle(width * 0.15, height * 0.18, 6 * unit, c.yellow);
  k.circle(width * 0.86, height * (portrait ? 0.68 : 0.8), 4 * unit, c.pink, 0.7);
  k.circle(width * 0.25, height * (portrait ? 0.62 : 0.75), 3 * unit, c.blue, 0.7);
  const cx = width / 2;
  const top = height * (portrait ? 0.26 : 0.2);
  const tall = portrait ? 52 * unit : 48 * unit;
  k.ellipse(cx, top + tall * 1.02, tall * 0.95, tall * 0.12, c.primarySoft);
  k.person(cx - tall * 0.2, top, tall, c.rose);
  // 0.38 + 0.62 = 1, so the child's feet are level with the mother's whatever `tall` is. The
  // ellipse drawn before them lies as a ground patch under the feet.
  k.person(cx + tall * 0.42, top + tall * 0.38, tall * 0.62, c.blue);
  k.heart(cx + tall * 0.42, top + tall * 0.12, tall * 0.22, c.pink);
  return k;
}

function onboardingClass(): Canvas {
  // stretched to its box: a class for mothers, a board before two listeners
  const k = new Canvas(400, 350, c.primaryPale);
  k.rect(70, 50, 260, 150, 14, c.primary);
  k.rect(86, 66, 228, 118, 8, c.white);
  k.rect(110, 96, 120, 14, 7, c.primarySoft);
  k.rect(110, 124, 170, 14, 7, c.primarySoft);
  k.rect(110, 152, 90, 14, 7, c.greenSoft);
  k.rect(190, 200, 20, 40, 4, c.primary);
  k.person(140, 230, 110, c.rose);
  k.person(260, 230, 110, c.green);
  return k;
}

function onboardingBlocks(): Canvas {
  const k = new Canvas(300, 300, c.white);
  k.circle(150, 150, 140, c.primaryPale);
  k.rect(60, 170, 80, 80, 10, c.green);
  k.rect(150, 170, 80, 80, 10, c.blue);
  k.rect(105, 84, 80, 80, 10, c.yellow);
  k.polygon(
    [
      [145, 24],
      [190, 78],
      [100, 78],
    ],
    c.pink,
  );
  // The dots sit at the centres of the three 80-pixel blocks, so they have to move along with
  // them.
  k.circle(100, 210, 12, c.white, 0.9);
  k.circle(190, 210, 12, c.white, 0.9);
  k.circle(145, 124, 12, c.white, 0.9);
  return k;
}

function onboardingLearning(): Canvas {
  const k = new Canvas(300, 300, c.white);
  k.circle(150, 150, 140, c.pinkSoft);
  // an open book
  k.polygon(
    [
      [40, 110],
      [148, 130],
      [148, 240],
      [40, 220],
    ],
    c.primary,
  );
  // The left page mirrored about x = 150; the 4 pixels left between the pages show as the spine.
  k.polygon(
    [
      [260, 110],
      [152, 130],
      [152, 240],
      [260, 220],
    ],
    c.blue,
  );
  for (let i = 0; i < 3; i++) {
    k.rect(62, 142 + i * 24, 66, 8, 4, c.white, 0.85);
    k.rect(172, 142 + i * 24, 66, 8, 4, c.white, 0.85);
  }
  k.heart(150, 76, 56, c.rose);
  return k;
}

function onboardingShop(): Canvas {
  const k = new Canvas(300, 300, c.white);
  k.circle(150, 150, 140, c.yellowSoft);
  // Drawn before the bag: the bag's top is at the ring's centre, y = 100, so the lower half is
  // hidden and the rest reads as a handle.
  k.ring(150, 100, 40, 10, c.rose);
  k.rect(70, 100, 160, 150, 18, c.pink);
  k.circle(150, 170, 28, c.yellow);
  k.rect(88, 118, 124, 10, 5, c.white, 0.35);
  k.circle(230, 238, 22, c.green);
  k.circle(230, 238, 9, c.white);
  return k;
}

/**
 * This is the picture saved as JPEG. Its white background leaves no transparent pixels, so the
 * flattening in `rgbAt` changes nothing here.
 */
function updatePicture(): Canvas {
  const k = new Canvas(200, 200, c.white);
  k.circle(100, 100, 96, c.primaryPale);
  k.rect(58, 24, 84, 152, 16, c.primary);
  k.rect(66, 40, 68, 116, 8, c.white);
  k.circle(100, 166, 5, c.white);
  k.polygon(
    [
      [100, 56],
      [126, 90],
      [110, 90],
      [110, 132],
      [90, 132],
      [90, 90],
      [74, 90],
    ],
    c.green,
  );
  return k;
}

function emptyList(): Canvas {
  const k = new Canvas(400, 300, c.white);
  k.ellipse(200, 150, 170, 130, c.primaryPale);
  k.ellipse(200, 236, 120, 16, c.gray200);
  // an open, empty box
  k.polygon(
    [
      [110, 130],
      [290, 130],
      [270, 230],
      [130, 230],
    ],
    c.primary,
  );
  // Laid over the front's upper edge to form the opening. The two flaps follow, mirrored about x =
  // 200, and share its corners so that no gap shows.
  k.polygon(
    [
      [110, 130],
      [200, 152],
      [290, 130],
      [200, 112],
    ],
    c.primarySoft,
  );
  k.polygon(
    [
      [110, 130],
      [72, 100],
      [160, 84],
      [200, 112],
    ],
    c.blue,
  );
  k.polygon(
    [
      [290, 130],
      [328, 100],
      [240, 84],
      [200, 112],
    ],
    c.blue,
  );
  k.circle(92, 60, 8, c.yellow);
  k.circle(318, 58, 6, c.pink);
  k.circle(340, 180, 5, c.green);
  return k;
}

/**
 * Base of the four shortcut pictures: a tinted tile with a 6-pixel transparent margin, which is
 * why they are exported with alpha.
 */
function shortcutTile(tint: Rgb): Canvas {
  const k = new Canvas(180, 180);
  k.rect(6, 6, 168, 168, 40, tint);
  return k;
}

function shortcutExpert(): Canvas {
  const k = shortcutTile(c.primarySoft);
  k.rect(34, 42, 112, 78, 24, c.primary);
  // The tail starts inside the bubble, whose lower edge is at 120, and has the same colour, so the
  // join does not show.
  k.polygon(
    [
      [58, 112],
      [84, 116],
      [50, 146],
    ],
    c.primary,
  );
  [66, 90, 114].forEach((x) => k.circle(x, 81, 9, c.white));
  return k;
}

function shortcutIdea(): Canvas {
  const k = shortcutTile(c.yellowSoft);
  k.circle(90, 76, 40, c.gold);
  k.circle(90, 76, 30, c.yellow);
  k.polygon(
    [
      [68, 100],
      [112, 100],
      [104, 124],
      [76, 124],
    ],
    c.gold,
  );
  k.rect(74, 128, 32, 9, 4, c.grayIcon);
  k.rect(78, 141, 24, 8, 4, c.grayIcon);
  k.circle(78, 66, 8, c.white, 0.8);
  return k;
}

function shortcutCommunity(): Canvas {
  const k = shortcutTile(c.greenSoft);
  k.person(52, 60, 70, c.lime);
  k.person(128, 60, 70, c.lime);
  // The larger figure comes last, so it stands in front of the two beside it.
  k.person(90, 48, 92, c.green);
  return k;
}

function shortcutMaker(): Canvas {
  // a share sign: three linked dots
  const k = shortcutTile(c.pinkSoft);
  const dots: [number, number][] = [
    [62, 90],
    [120, 56],
    [120, 124],
  ];
  // The lines go first so that the dots cover their flat ends.
  k.line(dots[0], dots[1], 10, c.pink);
  k.line(dots[0], dots[2], 10, c.pink);
  dots.forEach(([x, y]) => k.circle(x, y, 20, c.pink));
  return k;
}

function coins(): Canvas {
  const k = new Canvas(90, 90);
  k.circle(45, 45, 43, c.gold);
  k.circle(45, 45, 34, c.yellow);
  const star: [number, number][] = [];
  // Ten points, 36 degrees apart, alternate between radius 22 and 9 to give a five-pointed star.
  // Starting at -90 degrees puts the first tip straight up, at (45, 24).
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? 22 : 9;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    star.push([45 + r * Math.cos(a), 46 + r * Math.sin(a)]);
  }
  k.polygon(star, c.gold);
  return k;
}

function errorImage(): Canvas {
  const k = new Canvas(300, 200, c.page);
  k.frame(100, 50, 100, 100, 14, 6, c.grayIcon);
  k.pictureSign(112, 74, 76, 64, c.gray200, c.grayIcon);
  // A diagonal bar from upper right to lower left, drawn last so that it strikes through both the
  // frame and the picture.
  k.polygon(
    [
      [204, 46],
      [212, 54],
      [96, 154],
      [88, 146],
    ],
    c.grayIcon,
  );
  return k;
}

function photoPlaceholder(): Canvas {
  const k = new Canvas(120, 120);
  k.rect(0, 0, 120, 120, 18, c.gray200);
  k.pictureSign(24, 30, 72, 62, c.white);
  return k;
}

// ---------------------------------------------------------------------------------------------------------------
// The two vector logos

function wordBars(x: number, y: number, scale: number): string {
  const bars = [
    { w: 34, color: '#3EA4CD' },
    { w: 22, color: '#4CAF50' },
    { w: 28, color: '#E91E63' },
  ];
  // `at` moves on inside the map callback, so the bars must be built in order. At x = 54 and scale
  // 0.45 the second bar starts at 54 + 39 * 0.45 = 71.55.
  let at = x;
  return bars
    .map((b) => {
      const r = `<rect x="${at}" y="${y}" width="${b.w * scale}" height="${8 * scale}" rx="${4 * scale}" fill="${b.color}"/>`;
      at += (b.w + 5) * scale;
      return r;
    })
    .join('');
}

function markSvg(x: number, y: number, size: number): string {
  const u = size / 100;
  // Converts hundredths of the mark to SVG units with two decimals. It scales only; `x` and `y`
  // are added afterwards, outside the rounding.
  const n = (v: number) => +(v * u).toFixed(2);
  const person = (cx: number, top: number, h: number, color: string) =>
    `<rect x="${n(cx - h * 0.32) + x}" y="${n(top + h * 0.42) + y}" width="${n(h * 0.64)}" height="${n(h * 0.58)}" rx="${n(h * 0.3)}" fill="${color}"/>` +
    `<circle cx="${n(cx) + x}" cy="${n(top + h * 0.2) + y}" r="${n(h * 0.2)}" fill="#F6C9A8"/>`;
  // The vector counterpart of `drawMark`, with simpler bodies made of one rounded rectangle. The
  // positions are repeated as numbers, so a change to the mark has to be made in both functions.
  // The heart path is drawn around its own origin and then moved and scaled.
  return (
    `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${n(24)}" fill="#3EA4CD"/>` +
    person(40, 30, 56, '#D43C81') +
    person(66, 52, 34, '#FFEB3B') +
    `<path transform="translate(${n(66) + x} ${n(31) + y}) scale(${n(0.09)})" d="M0 30 C-60 -10 -40 -60 0 -30 C40 -60 60 -10 0 30 Z" fill="#FFFFFF"/>`
  );
}

function logoSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="60" viewBox="0 0 100 60">` +
    `<rect width="100" height="60" rx="8" fill="#FFFFFF"/>` +
    markSvg(8, 10, 40) +
    wordBars(54, 20, 0.45) +
    wordBars(54, 32, 0.35) +
    `</svg>\n`
  );
}

function logoQxSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="80" viewBox="0 0 160 80">` +
    markSvg(10, 8, 64) +
    wordBars(84, 26, 0.62) +
    wordBars(84, 42, 0.5) +
    `<circle cx="90" cy="62" r="4" fill="#FFEB3B"/><circle cx="102" cy="62" r="4" fill="#4CAF50"/>` +
    `</svg>\n`
  );
}

// ---------------------------------------------------------------------------------------------------------------
// The loading animation: three dots that hop in turn, looping.

function loadingAnimation(): object {
  // At the 30 frames a second set below, one loop lasts two seconds.
  const frames = 60;
  const ease = { i: { x: [0.58], y: [1] }, o: { x: [0.42], y: [0] } };
  const colours = [c.primary, c.yellow, c.pink];
  const layers = colours.map((rgb, n) => {
    const x = 150 + n * 100;
    // Each dot starts 10 frames after the one before it. A hop takes 24 frames, so the third ends
    // at frame 44 and the dots rest until 60.
    const start = n * 10;
    // The first and last keys hold the same resting position, so the loop closes without a jump. A
    // smaller y is higher up: the hop rises from 260 to 190 and falls back.
    const keys = [
      { t: 0, s: [x, 260, 0], ...ease },
      { t: start, s: [x, 260, 0], ...ease },
      { t: start + 12, s: [x, 190, 0], ...ease },
      { t: start + 24, s: [x, 260, 0], ...ease },
      { t: frames, s: [x, 260, 0] },
    ];
    // One shape layer in the Lottie format. The fill's channels run from 0 to 1, hence the
    // division by 255. The layer's position is animated while the circle stays at its own origin.
    return {
      ddd: 0,
      ind: n + 1,
      ty: 4,
      nm: `dot ${n + 1}`,
      sr: 1,
      ks: {
        o: { a: 0, k: 100 },
        r: { a: 0, k: 0 },
        p: { a: 1, k: keys },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 0, k: [100, 100, 100] },
      },
      ao: 0,
      shapes: [
        {
          ty: 'gr',
          nm: 'dot',
          it: [
            { ty: 'el', nm: 'circle', d: 1, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [64, 64] } },
            {
              ty: 'fl',
              nm: 'fill',
              c: { a: 0, k: [...rgb.map((v) => +(v / 255).toFixed(4)), 1] },
              o: { a: 0, k: 100 },
              r: 1,
            },
            {
              ty: 'tr',
              p: { a: 0, k: [0, 0] },
              a: { a: 0, k: [0, 0] },
              s: { a: 0, k: [100, 100] },
              r: { a: 0, k: 0 },
              o: { a: 0, k: 100 },
            },
          ],
        },
      ],
      ip: 0,
      op: frames,
      st: 0,
      bm: 0,
    };
  });
  // The dots at x = 150, 250 and 350 are centred in this 500 by 500 picture. `op` equals the
  // layers' own end, so no dot vanishes before the loop restarts.
  return { v: '5.7.4', fr: 30, ip: 0, op: frames, w: 500, h: 500, nm: 'loading', ddd: 0, assets: [], layers };
}

// ---------------------------------------------------------------------------------------------------------------

const images: [string, () => Buffer][] = [
  ['Logo.png', () => logoPng().png(false)],
  ['0E897E0C-BE68-4452-9D0C-6E2A57E389C5.png', () => splash().png(true)],
  ['welcoming.png', () => scene(540, 960, true).png(true)],
  ['A3DFA4CA-6B7C-4D4A-A145-D228EE50A4AE_(1).png', () => scene(960, 540, false).png(true)],
  ['onboarding1.png', () => onboardingClass().png(true)],
  ['onboarding2.png', () => onboardingBlocks().png(true)],
  ['onboarding3.png', () => onboardingLearning().png(true)],
  ['onboarding4.png', () => onboardingShop().png(true)],
  ['5717BE97-2085-409B-978C-1E66A76D8EB4.jpeg', () => encodeJpeg(updatePicture(), 88)],
  ['IMG_7895.png', () => emptyList().png(true)],
  ['IMG_2173.PNG', () => shortcutExpert().png(false)],
  ['IMG_2174.PNG', () => shortcutIdea().png(false)],
  ['IMG_2172.PNG', () => shortcutCommunity().png(false)],
  ['IMG_2188.PNG', () => shortcutMaker().png(false)],
  ['coins.png', () => coins().png(false)],
  ['error_image.png', () => errorImage().png(true)],
  ['img.png', () => photoPlaceholder().png(false)],
  ['logo.svg', () => Buffer.from(logoSvg())],
  ['logoQX.svg', () => Buffer.from(logoQxSvg())],
];

/**
 * Creates missing folders, overwrites an existing file and prints its name and size in aligned
 * columns.
 */
function write(relative: string, bytes: Buffer): void {
  const path = join(outRoot, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${relative.padEnd(52)} ${(bytes.length / 1024).toFixed(1).padStart(6)} KB`);
}

// The list holds functions, so a picture is drawn only when its turn to be written comes. An error
// in one stops the script, with the earlier files already written.
for (const [name, draw] of images) write(join('images', name), draw());

// Android launcher icons: legacy square and round icons, and the foreground of the adaptive icon (108 dp, the mark
// inside the middle 66 dp that every launcher mask keeps) over a primary-colour background.
const androidRes = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'android',
  'app',
  'src',
  'main',
  'res',
);
const densities = androidDensities;
function launcherIcon(px: number, corner: number | null): Buffer {
  const k = new Canvas(px, px);
  // 21 + 66 + 21 = 108: the mark fills the middle 66 parts with a margin of 21 on either side,
  // whatever the pixel size.
  if (corner === null) drawMark(k, px * (21 / 108), px * (21 / 108), px * (66 / 108), null);
  else drawMark(k, 0, 0, px, corner);
  return k.png(false);
}
function writeAndroid(relative: string, bytes: Buffer): void {
  const path = join(androidRes, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}
/**
 * `margin` is a share of the side and applies to both sides: 2/24 leaves 20/24 of the width for
 * the mark.
 */
function silhouette(px: number, margin: number): Buffer {
  const k = new Canvas(px, px);
  drawMarkSilhouette(k, px * margin, px * margin, px * (1 - 2 * margin), c.white);
  return k.png(false);
}
for (const [density, scale] of densities) {
  // Sizes in dp are multiplied by the density's scale and rounded, as a canvas needs whole pixels:
  // a scale of 1.5 turns 48 into 72.
  writeAndroid(join(`mipmap-${density}`, 'ic_launcher.png'), launcherIcon(Math.round(48 * scale), 24));
  // The status-bar icon of notifications the messaging service draws itself (a message that arrives while the
  // app is in the background): 24 dp, white on transparent with the usual 2 dp margin, as Android asks.
  writeAndroid(join(`drawable-${density}`, 'ic_stat_notify.png'), silhouette(Math.round(24 * scale), 2 / 24));
  // The themed launcher icon's layer (mipmap-anydpi-v26): the system tints its opaque pixels, inside the same
  // middle 66 dp as the foreground.
  writeAndroid(
    join(`mipmap-${density}`, 'ic_launcher_monochrome.png'),
    silhouette(Math.round(108 * scale), 21 / 108),
  );
  // The same picture as a plain drawable for the notifications' status-bar icon: from Android 8.0 on
  // "@mipmap/ic_launcher" is the adaptive icon, which Android 8.0 cannot draw in the status bar.
  writeAndroid(join(`drawable-${density}`, 'ic_launcher.png'), launcherIcon(Math.round(48 * scale), 24));
  // A corner of 50 hundredths turns the badge into a full circle.
  writeAndroid(join(`mipmap-${density}`, 'ic_launcher_round.png'), launcherIcon(Math.round(48 * scale), 50));
  // No badge here, because the background layer of the adaptive icon supplies the colour; it is
  // the resource written below.
  writeAndroid(
    join(`mipmap-${density}`, 'ic_launcher_foreground.png'),
    launcherIcon(Math.round(108 * scale), null),
  );
}
// The launch screen shows the start-up cover's logo (drawable/splash.xml, drawable/splash_icon.xml).
writeAndroid(join('drawable-nodpi', 'splash_logo.png'), logoPng().png(false));
// The same value as `c.primary`, written out as text; the two must match for the adaptive icon to
// look like the older ones.
writeAndroid(
  join('values', 'ic_launcher_background.xml'),
  Buffer.from(
    '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">#3EA4CD</color>\n</resources>\n',
  ),
);
console.log('android launcher icons written');
write(join('jsons', 'Animation_-_1728828626694.json'), Buffer.from(JSON.stringify(loadingAnimation())));
