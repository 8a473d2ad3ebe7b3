// Draws the stand-in pictures of the quiz, assignment, forum and live-class
// types: one-colour glyphs on a transparent ground, so that a tinted picture
// (the mask of today's tasks) shows the glyph and not a solid square.
// Run with `npx tsx scripts/draw_task_glyphs.ts`.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pngFromRows } from '../dev-backend/src/png';

const SIZE = 96;
/**
 * Sixteen samples a pixel, so an edge can take 17 levels of opacity, from 0 to 16 hits.
 */
const SAMPLES = 4;
const OUT = join(dirname(fileURLToPath(import.meta.url)), '../src/presentation/assets/images/content_view');

type Shape = (x: number, y: number) => boolean;

/**
 * A thick stroke with round ends. The two ends must differ: with equal ones the division is 0/0,
 * the distance is NaN and no point counts as inside.
 */
const segment =
  (ax: number, ay: number, bx: number, by: number, width: number): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    // Where the point projects on the line, held between 0 (the first end) and 1 (the second), so
    // that beyond an end the distance is taken to the end itself.
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) <= width / 2;
  };
const roundedBox =
  (left: number, top: number, right: number, bottom: number, radius: number): Shape =>
  (x, y) => {
    // How far the point lies outside the box shrunk by the radius, 0 within it. For the outer box
    // of the assignment glyph, (21, 11) gives 8 and 8, a distance of 11.3 against a radius of 9,
    // so the corner is cut off.
    const qx = Math.max(left + radius - x, 0, x - (right - radius));
    const qy = Math.max(top + radius - y, 0, y - (bottom - radius));
    return Math.hypot(qx, qy) <= radius && x >= left && x <= right && y >= top && y <= bottom;
  };
const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) <= r;
const triangle =
  (ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape =>
  (x, y) => {
    // The sign tells on which side of the line from p to q the point lies. Inside, all three signs
    // agree, so the corners may be given in either turning direction.
    const side = (px: number, py: number, qx: number, qy: number) => (qx - px) * (y - py) - (qy - py) * (x - px);
    const a = side(ax, ay, bx, by);
    const b = side(bx, by, cx, cy);
    const c = side(cx, cy, ax, ay);
    return (a >= 0 && b >= 0 && c >= 0) || (a <= 0 && b <= 0 && c <= 0);
  };
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus =
  (shape: Shape, ...holes: Shape[]): Shape =>
  (x, y) =>
    shape(x, y) && !holes.some((h) => h(x, y));
/**
 * The width is taken inwards: radius 38 and width 7 leave the band between 31 and 38.
 */
const ring = (cx: number, cy: number, r: number, width: number): Shape =>
  minus(circle(cx, cy, r), circle(cx, cy, r - width));

const GLYPHS: Record<string, { colour: [number, number, number]; shape: Shape }> = {
  'quiz_type.png': {
    colour: [0xff, 0x8c, 0x00],
    shape: union(ring(48, 48, 38, 7), segment(30, 50, 43, 63, 9), segment(43, 63, 67, 35, 9)),
  },
  'assignment_type.png': {
    colour: [0x2e, 0x9b, 0x4f],
    shape: union(
      minus(roundedBox(20, 10, 76, 86, 9), roundedBox(27, 17, 69, 79, 4)),
      segment(35, 34, 61, 34, 6),
      segment(35, 48, 61, 48, 6),
      segment(35, 62, 52, 62, 6),
    ),
  },
  'discussion_forum.png': {
    colour: [0x6a, 0x3f, 0xb5],
    shape: minus(
      union(roundedBox(10, 16, 86, 66, 13), triangle(26, 60, 26, 84, 46, 60)),
      circle(30, 41, 5.5),
      circle(48, 41, 5.5),
      circle(66, 41, 5.5),
    ),
  },
  'live_classroom.png': {
    colour: [0xe9, 0x1e, 0x63],
    shape: union(roundedBox(8, 26, 62, 70, 9), triangle(58, 48, 88, 28, 88, 68)),
  },
};

/** An RGBA PNG of the shape, its edges smoothed by sampling each pixel SAMPLES x SAMPLES times. */
function draw(colour: [number, number, number], shape: Shape): Buffer {
  // Each row starts with one extra byte before its pixels; it stays 0, which in PNG means an
  // unfiltered row.
  const rows = Buffer.alloc(SIZE * (1 + SIZE * 4));
  for (let py = 0; py < SIZE; py++) {
    const row = py * (1 + SIZE * 4);
    for (let px = 0; px < SIZE; px++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++)
        for (let sx = 0; sx < SAMPLES; sx++) if (shape(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits++;
      const at = row + 1 + px * 4;
      // Coverage goes into the alpha alone and the colour stays whole: 8 hits of 16 give 128.
      const alpha = Math.round((hits / (SAMPLES * SAMPLES)) * 255);
      if (alpha > 0) rows.set([...colour, alpha], at);
    }
  }
  return pngFromRows(SIZE, SIZE, 6, rows, 9);
}

for (const [name, { colour, shape }] of Object.entries(GLYPHS)) {
  const png = draw(colour, shape);
  writeFileSync(join(OUT, name), png);
  console.log(`${name}: ${png.length} bytes`);
}
