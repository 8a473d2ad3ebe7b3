// Draws the schedule's twelve month banners (january.png to december.png):
// a light ground in the app's colours with soft hills and a seasonal motif on
// the right, the upper left kept plain so that the month's name reads on it.
// Run with `npx tsx scripts/draw_month_banners.ts`.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pngFromRows } from '../dev-backend/src/png';

const WIDTH = 900;
const HEIGHT = 200;
const SAMPLES = 3;
const OUT = join(dirname(fileURLToPath(import.meta.url)), '../src/presentation/assets/images');

type Rgb = [number, number, number];
type Shape = (x: number, y: number) => boolean;

const DARK_BLUE: Rgb = [0x00, 0x19, 0x55];
const ORANGE: Rgb = [0xff, 0x66, 0x00];
const PURPLE: Rgb = [0x73, 0x67, 0xf0];
const TEAL: Rgb = [0x00, 0x67, 0x93];
const PINK: Rgb = [0xed, 0x75, 0xff];
const GREEN: Rgb = [0x2e, 0x9b, 0x4f];
const WHITE: Rgb = [0xff, 0xff, 0xff];

/** `colour` mixed with white: 0 is white, 1 the colour itself. */
const tint = (colour: Rgb, amount: number): Rgb =>
  colour.map((c, i) => Math.round(WHITE[i]! + (c - WHITE[i]!) * amount)) as Rgb;

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) <= r;
const ellipse =
  (cx: number, cy: number, rx: number, ry: number, turn: number): Shape =>
  (x, y) => {
    const c = Math.cos(turn);
    const s = Math.sin(turn);
    const u = (x - cx) * c + (y - cy) * s;
    const v = -(x - cx) * s + (y - cy) * c;
    return (u * u) / (rx * rx) + (v * v) / (ry * ry) <= 1;
  };
const segment =
  (ax: number, ay: number, bx: number, by: number, width: number): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) <= width / 2;
  };
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));
/** The ground under a wave line: its crest rises towards the banner's right end. */
const hill =
  (base: number, rise: number, amplitude: number, period: number, phase: number): Shape =>
  (x, y) =>
    y >= base - rise * (x / WIDTH) - amplitude * Math.sin((x / period) * 2 * Math.PI + phase);

interface Layer {
  shape: Shape;
  colour: Rgb;
  /** Opacity, 0 to 1. */
  alpha: number;
}

/** A pseudo-random generator with a seed, so that every run draws the same pictures. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

/** Points scattered over the banner's right part, away from the name at the upper left. */
function scatter(random: () => number, count: number): [number, number][] {
  const points: [number, number][] = [];
  while (points.length < count) {
    const x = WIDTH * (0.42 + random() * 0.56);
    const y = HEIGHT * (0.08 + random() * 0.62);
    points.push([x, y]);
  }
  return points;
}

type Season = 'winter' | 'spring' | 'summer' | 'autumn';

function motif(season: Season, colour: Rgb, random: () => number): Layer[] {
  switch (season) {
    case 'winter':
      // Snow: small round flakes.
      return scatter(random, 26).map(([x, y]) => ({
        shape: circle(x, y, 3 + random() * 5),
        colour: WHITE,
        alpha: 0.9,
      }));
    case 'spring':
      // Flowers: five petals round a heart.
      return scatter(random, 7).flatMap(([x, y]) => {
        const r = 7 + random() * 6;
        const petals = [0, 1, 2, 3, 4].map((i) => {
          const a = (i / 5) * 2 * Math.PI + random();
          return circle(x + Math.cos(a) * r, y + Math.sin(a) * r, r * 0.7);
        });
        return [
          { shape: union(...petals), colour: tint(colour, 0.45), alpha: 0.8 },
          { shape: circle(x, y, r * 0.45), colour: tint(ORANGE, 0.6), alpha: 0.9 },
        ];
      });
    case 'summer': {
      // The sun with its rays.
      const cx = WIDTH * 0.8;
      const cy = HEIGHT * 0.32;
      const rays = Array.from({ length: 12 }, (_, i) => {
        const a = (i / 12) * 2 * Math.PI;
        return segment(cx + Math.cos(a) * 46, cy + Math.sin(a) * 46, cx + Math.cos(a) * 62, cy + Math.sin(a) * 62, 7);
      });
      return [
        { shape: union(...rays), colour: tint(ORANGE, 0.45), alpha: 0.8 },
        { shape: circle(cx, cy, 38), colour: tint(ORANGE, 0.55), alpha: 0.9 },
      ];
    }
    case 'autumn':
      // Leaves falling.
      return scatter(random, 11).map(([x, y]) => ({
        shape: ellipse(x, y, 12 + random() * 6, 5 + random() * 2, random() * Math.PI),
        colour: tint(random() < 0.5 ? ORANGE : colour, 0.5),
        alpha: 0.85,
      }));
  }
}

const MONTHS: { name: string; season: Season; colour: Rgb }[] = [
  { name: 'january', season: 'winter', colour: TEAL },
  { name: 'february', season: 'winter', colour: PURPLE },
  { name: 'march', season: 'spring', colour: GREEN },
  { name: 'april', season: 'spring', colour: PINK },
  { name: 'may', season: 'spring', colour: PURPLE },
  { name: 'june', season: 'summer', colour: TEAL },
  { name: 'july', season: 'summer', colour: ORANGE },
  { name: 'august', season: 'summer', colour: GREEN },
  { name: 'september', season: 'autumn', colour: ORANGE },
  { name: 'october', season: 'autumn', colour: PINK },
  { name: 'november', season: 'autumn', colour: PURPLE },
  { name: 'december', season: 'winter', colour: DARK_BLUE },
];

function layersOf(month: number): { top: Rgb; bottom: Rgb; layers: Layer[] } {
  const { season, colour } = MONTHS[month]!;
  const random = seeded(month * 7919 + 17);
  const phase = month * 0.9;
  const layers: Layer[] = [
    // A pale disc behind the motif, and two hills rising to the right.
    { shape: circle(WIDTH * 0.86, HEIGHT * 0.1, 120), colour: tint(colour, 0.1), alpha: 1 },
    { shape: hill(HEIGHT * 0.86, HEIGHT * 0.3, 10, 260, phase), colour: tint(colour, 0.18), alpha: 1 },
    { shape: hill(HEIGHT * 0.98, HEIGHT * 0.22, 8, 190, phase + 2), colour: tint(colour, 0.28), alpha: 1 },
    ...motif(season, colour, random),
  ];
  return { top: tint(colour, 0.04), bottom: tint(colour, 0.12), layers };
}

/** An RGB PNG of the month's banner, each pixel sampled SAMPLES x SAMPLES times. */
function draw(month: number): Buffer {
  const { top, bottom, layers } = layersOf(month);
  const stride = 1 + WIDTH * 3;
  const rows = Buffer.alloc(HEIGHT * stride);
  const samples = SAMPLES * SAMPLES;
  for (let py = 0; py < HEIGHT; py++) {
    const t = py / (HEIGHT - 1);
    const ground = top.map((c, i) => c + (bottom[i]! - c) * t);
    for (let px = 0; px < WIDTH; px++) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++)
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = px + (sx + 0.5) / SAMPLES;
          const y = py + (sy + 0.5) / SAMPLES;
          const pixel = [...ground];
          for (const { shape, colour, alpha } of layers)
            if (shape(x, y)) for (let i = 0; i < 3; i++) pixel[i] = pixel[i]! + (colour[i]! - pixel[i]!) * alpha;
          for (let i = 0; i < 3; i++) sum[i] = sum[i]! + pixel[i]!;
        }
      rows.set(
        sum.map((v) => Math.round(v / samples)),
        py * stride + 1 + px * 3,
      );
    }
  }
  return pngFromRows(WIDTH, HEIGHT, 2, rows, 9);
}

MONTHS.forEach(({ name }, month) => {
  const png = draw(month);
  writeFileSync(join(OUT, `${name}.png`), png);
  console.log(`${name}.png: ${png.length} bytes`);
});
