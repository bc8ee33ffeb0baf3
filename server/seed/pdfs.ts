// Small multi-page PDFs for the seeded e-books and printables: a cover page with the title, then pages of
// text and simple shapes to colour or trace. Drawn with the standard Helvetica font, so nothing is embedded.
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

export interface PdfDesign {
  title: string;
  subtitle: string;
  pages: { heading: string; lines: string[] }[];
  /** Printables get a shape to colour on each page. */
  printable?: boolean;
}

const colours = [
  rgb(0.243, 0.643, 0.804),
  rgb(0.851, 0.267, 0.2),
  rgb(0.682, 0.78, 0.357),
  rgb(0.969, 0.482, 0.161),
  rgb(0.831, 0.235, 0.506),
];

/**
 * Greedy wrapping: a word joins the line while it fits. Any whitespace, line breaks included,
 * counts as one space, and empty text gives no lines.
 */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    const next = line ? `${line} ${word}` : word;
    // Without the check on line, a first word wider than the width would push an empty line. Such
    // a word gets its own line and runs over.
    if (font.widthOfTextAtSize(next, size) > width && line) {
      out.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  if (line) out.push(line);
  return out;
}

/**
 * x and y are the centre for each kind. A rectangle is placed by its lower left corner, hence the
 * subtraction.
 */
function shape(page: PDFPage, kind: number, x: number, y: number, size: number): void {
  const border = rgb(0.1, 0.12, 0.14);
  if (kind % 3 === 0) page.drawCircle({ x, y, size, borderColor: border, borderWidth: 3 });
  else if (kind % 3 === 1)
    page.drawRectangle({
      x: x - size,
      y: y - size,
      width: size * 2,
      height: size * 2,
      borderColor: border,
      borderWidth: 3,
    });
  else
    page.drawEllipse({ x, y, xScale: size * 1.3, yScale: size * 0.8, borderColor: border, borderWidth: 3 });
}

const cache = new Map<string, Promise<Buffer>>();

export function pdf(design: PdfDesign): Promise<Buffer> {
  const key = JSON.stringify(design);
  let out = cache.get(key);
  if (!out) {
    // The promise is stored before the build finishes, so calls made meanwhile with the same
    // design share one build.
    out = build(design);
    cache.set(key, out);
  }
  return out;
}

async function build(design: PdfDesign): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.setTitle(design.title);
  doc.setCreator('Quorvel local backend');
  // A fixed date keeps a reseeded file byte for byte the same.
  doc.setCreationDate(new Date(Date.UTC(2024, 0, 1)));
  doc.setModificationDate(new Date(Date.UTC(2024, 0, 1)));
  // The standard fonts cover only WinAnsi characters; drawing text outside that set throws.
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  // About A5 in points. The origin is the bottom left corner, so H minus a number measures down
  // from the top.
  const [W, H] = [420, 595];

  const cover = doc.addPage([W, H]);
  cover.drawRectangle({ x: 0, y: 0, width: W, height: H, color: rgb(1, 0.965, 0.898) });
  cover.drawRectangle({
    x: 0,
    y: H - 220,
    width: W,
    height: 220,
    color: colours[design.title.length % colours.length],
  });
  cover.drawCircle({ x: W - 70, y: H - 60, size: 36, color: rgb(0.941, 0.89, 0.408) });
  // Title baselines run 475, 445, 415, 385, and the coloured band ends at 375, so four lines of
  // white text fit on it.
  let y = H - 120;
  for (const line of wrap(design.title, bold, 24, W - 60)) {
    cover.drawText(line, { x: 30, y, size: 24, font: bold, color: rgb(1, 1, 1) });
    y -= 30;
  }
  cover.drawText(design.subtitle, {
    x: 30,
    y: H - 260,
    size: 13,
    font: regular,
    color: rgb(0.1, 0.12, 0.14),
  });

  design.pages.forEach((p, i) => {
    const page = doc.addPage([W, H]);
    page.drawRectangle({ x: 0, y: H - 50, width: W, height: 50, color: colours[(i + 1) % colours.length] });
    page.drawText(p.heading, { x: 24, y: H - 33, size: 16, font: bold, color: rgb(1, 1, 1) });
    // Text starts at 510 and drops 17 per line plus 8 after each paragraph. It stays on this one
    // page, so designs need short texts.
    let ty = H - 85;
    for (const para of p.lines) {
      for (const line of wrap(para, regular, 12, W - 48)) {
        page.drawText(line, { x: 24, y: ty, size: 12, font: regular, color: rgb(0.13, 0.13, 0.13) });
        ty -= 17;
      }
      ty -= 8;
    }
    if (design.printable) {
      // Centres fall at 80, 210 and 340. Adding i rotates the order: circle, square, ellipse on
      // the first page, then square, ellipse, circle.
      for (let k = 0; k < 3; k++) shape(page, i + k, 80 + k * 130, 150, 40);
    }
    // The cover is page 1 and carries no number, so the first page here prints 2.
    page.drawText(`${i + 2}`, { x: W / 2 - 4, y: 20, size: 10, font: regular, color: rgb(0.46, 0.46, 0.46) });
  });
  return Buffer.from(await doc.save());
}
