/**
 * The large generated book of the EPUB benchmark, and the measuring loop that
 * both of its runs share: Node and the page in Chromium. Nothing here may
 * need Node, since the browser run bundles this file.
 */
import { unzipSync } from 'fflate';
import {
  BookParagraphs,
  FIRST_SCREEN_PARAGRAPHS,
  parseChapters,
  parseParagraphs,
} from '../src/presentation/widgets/lib/epub/flatten/flatten';
import type { EpubBook } from '../src/presentation/widgets/lib/epub/entities/epub_book';
import { EpubReader } from '../src/presentation/widgets/lib/epub/readers/epub_reader';
import { hasNativeInflate, prefersStreamInflate } from '../src/presentation/widgets/lib/epub/zip/raw_inflate';
import {
  buildFixtureBook,
  encodePng,
  type FixtureDocument,
  type FixtureTocEntry,
} from '../src/presentation/widgets/lib/epub/testing/epub_fixture';

// The smoke run's book is small; the page gets the flag through its bundle's define.
const smoke = process.env.BENCH_SMOKE === '1';
export const chapterCount = smoke ? 8 : 320;
const paragraphsPerChapter = 90;
const imageCount = smoke ? 4 : 160;
const imageBytes = 60_000;

// A fixed seed keeps the book, and so the figures, comparable between runs.
const initialSeed = 0x2545f491;
let seed = initialSeed;
function random(): number {
  seed ^= seed << 13;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  return (seed >>> 0) / 0x1_0000_0000;
}

const words = (
  'the of and to in is that for it as was with be by on not he this are or his from at which but have an they you ' +
  'were her she there been one all we their has would when if so no will what more can out up about who them some ' +
  'could into other time than then its only two may first new these any work now such like our also over after ' +
  'energy system cell force equation matrix theorem reaction velocity function protein market history learning ' +
  'temperature structure analysis evidence process network pressure variable culture language solution theory'
).split(' ');

function sentence(): string {
  const length = 8 + Math.floor(random() * 14);
  const picked = Array.from({ length }, () => words[Math.floor(random() * words.length)]);
  picked[0] = picked[0][0].toUpperCase() + picked[0].substring(1);
  if (random() < 0.3) picked[3] = `<em>${picked[3]}</em>`;
  if (random() < 0.1) picked[5] = `<a href="c${Math.floor(random() * chapterCount)}.xhtml">${picked[5]}</a>`;
  return `${picked.join(' ')}.`;
}

function chapterBody(chapter: number): string {
  let body = `<h1 id="c${chapter}-title">Chapter ${chapter + 1}</h1>\n`;
  for (let p = 0; p < paragraphsPerChapter; p++) {
    if (p === 30 || p === 60) body += `<h2 id="s${chapter}-${p}">Section ${p / 30}</h2>\n`;
    const sentences = Array.from({ length: 3 + Math.floor(random() * 4) }, sentence).join(' ');
    if (p % 25 === 10) {
      body += `<div class="figure"><img src="../Images/img${(chapter + p) % imageCount}.jpg" alt="figure"/><p class="caption">${sentence()}</p></div>\n`;
    } else if (p % 20 === 15) {
      body += `<div class="box"><p>${sentences}</p><p>${sentence()}</p></div>\n`;
    } else {
      body += `<p id="p${chapter}-${p}">${sentences}</p>\n`;
    }
  }
  return body;
}

function imageData(): Uint8Array {
  // Compressed image data is close to random; give it a JPEG signature.
  const bytes = new Uint8Array(imageBytes);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(random() * 256);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}

function coverImage(): Uint8Array {
  const width = 600;
  const height = 900;
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    rgba[i * 4] = (i % width) & 0xff;
    rgba[i * 4 + 1] = Math.floor(i / width) & 0xff;
    rgba[i * 4 + 2] = Math.floor(random() * 64);
    rgba[i * 4 + 3] = 255;
  }
  return encodePng(width, height, rgba);
}

/** The same book on every call, wherever it runs (only the zip's timestamps differ). */
export function buildLargeBook(): Uint8Array {
  seed = initialSeed;
  const documents: FixtureDocument[] = [];
  const toc: FixtureTocEntry[] = [];
  for (let c = 0; c < chapterCount; c++) {
    const href = `Text/c${c}.xhtml`;
    documents.push({ id: `c${c}`, href, body: chapterBody(c) });
    toc.push({
      title: `Chapter ${c + 1}`,
      src: href,
      children: [
        { title: 'Section 1', src: `${href}#s${c}-30` },
        { title: 'Section 2', src: `${href}#s${c}-60` },
      ],
    });
  }
  const files: Record<string, Uint8Array | string> = {
    'OEBPS/Images/cover.png': coverImage(),
    'OEBPS/Styles/book.css': 'body { margin: 0 } p { text-indent: 1em } .caption { font-size: 0.8em }',
  };
  let manifestExtra =
    '<item id="cover" href="Images/cover.png" media-type="image/png"/><item id="css" href="Styles/book.css" media-type="text/css"/>';
  for (let i = 0; i < imageCount; i++) {
    files[`OEBPS/Images/img${i}.jpg`] = imageData();
    manifestExtra += `<item id="img${i}" href="Images/img${i}.jpg" media-type="image/jpeg"/>`;
  }
  return buildFixtureBook({
    title: 'Benchmark Textbook',
    documents,
    toc,
    files,
    manifestExtra,
    metadataExtra: '<meta name="cover" content="cover"/>',
  });
}

export interface BookFacts {
  /** What inflates the engine's entries on this platform. */
  inflater: string;
  entries: number;
  zippedBytes: number;
  unzippedBytes: number;
  paragraphs: number;
  coverWidth?: number;
  coverHeight?: number;
}

/** Opens the book once, which also checks that it reads, and tells what it holds. */
export async function describeBook(bytes: Uint8Array): Promise<BookFacts> {
  const unzipped = unzipSync(bytes);
  const book = await EpubReader.readBook(bytes);
  const flat = parseParagraphs(parseChapters(book));
  const cover = await book.coverImage;
  return {
    inflater: hasNativeInflate
      ? 'native zlib'
      : prefersStreamInflate
        ? 'DecompressionStream for chapters, else fflate'
        : 'fflate',
    entries: Object.keys(unzipped).length,
    zippedBytes: bytes.length,
    unzippedBytes: Object.values(unzipped).reduce((sum, file) => sum + file.length, 0),
    paragraphs: flat.flatParagraphs.length,
    coverWidth: cover?.width,
    coverHeight: cover?.height,
  };
}

/** Milliseconds per counted run. */
export interface BenchTimes {
  unzip: number[];
  open: number[];
  /** The book's first page: its first screen's chapters parsed into paragraphs, as the reader does. */
  flatten: number[];
  /** The rest of the book, which the reader parses in slices after the first page: not in the figure. */
  rest: number[];
  /** Opening without reading content: the part that reads XML. */
  openRef: number[];
}

async function time(collectGarbage: () => void, task: () => unknown): Promise<number> {
  // Collecting before each measurement keeps one task's garbage out of the next one's time.
  collectGarbage();
  const start = performance.now();
  await task();
  return performance.now() - start;
}

/**
 * `runs` rounds of the floor (`unzip`: by default fflate's unzip of the book) and of the engine's open to
 * the book's first page (what the reader does before it shows it: the book read, every chapter's text
 * inflated and decoded, the first screen's chapters parsed), their order swapped every round, after one
 * warm-up round that is not counted. The rest of the book's parse is timed after, on its own.
 */
export async function measure(
  bytes: Uint8Array,
  runs: number,
  collectGarbage: () => void,
  unzip: () => unknown = () => unzipSync(bytes),
  onRound: () => void = () => {},
): Promise<BenchTimes> {
  const times: BenchTimes = { unzip: [], open: [], flatten: [], rest: [], openRef: [] };
  for (let run = 0; run < runs + 1; run++) {
    const floorFirst = run % 2 === 0;
    let unzipTime = floorFirst ? await time(collectGarbage, unzip) : 0;
    let loaded!: EpubBook;
    const openTime = await time(collectGarbage, async () => {
      loaded = await EpubReader.readBook(bytes);
    });
    let read!: BookParagraphs;
    const flattenTime = await time(collectGarbage, () => {
      read = new BookParagraphs(parseChapters(loaded)).readUntil(FIRST_SCREEN_PARAGRAPHS);
    });
    if (!floorFirst) unzipTime = await time(collectGarbage, unzip);
    const restTime = await time(collectGarbage, () => read.readAll());
    onRound();
    // The first run warms the JIT and is not counted.
    if (run === 0) continue;
    times.unzip.push(unzipTime);
    times.open.push(openTime);
    times.flatten.push(flattenTime);
    times.rest.push(restTime);
  }
  // Apart, so that it does not disturb the figures above.
  for (let run = 0; run < runs; run++) times.openRef.push(await time(collectGarbage, () => EpubReader.openBook(bytes)));
  return times;
}

/** Open and flatten a few times, for a profile of the engine alone. */
export async function openAndFlatten(bytes: Uint8Array, times: number): Promise<void> {
  for (let i = 0; i < times; i++) parseParagraphs(parseChapters(await EpubReader.readBook(bytes)));
}

/** "min–max" of the runs, to show how steady a figure is on a shared machine. */
function spread(values: number[]): string {
  return `${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)}`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function describeFacts(facts: BookFacts): string {
  return (
    `${chapterCount} chapters, ${facts.entries} entries, ` +
    `${(facts.zippedBytes / 1e6).toFixed(1)} MB zipped, ${(facts.unzippedBytes / 1e6).toFixed(1)} MB unzipped, ` +
    `${facts.paragraphs} paragraphs, cover ${facts.coverWidth}x${facts.coverHeight}; ` +
    `the engine inflates by ${facts.inflater}`
  );
}

/** The table of medians. */
export const goal = 2;

export interface BenchReport {
  readonly lines: string[];
  /** Whether open + flatten stayed within the goal's multiple of the unzip. */
  readonly met: boolean;
}

export function report(times: BenchTimes, floor = 'unzip (fflate unzipSync)'): BenchReport {
  const { unzip, open, flatten, rest, openRef } = times;
  const [unzipMedian, openMedian, flattenMedian] = [median(unzip), median(open), median(flatten)];
  const engine = openMedian + flattenMedian;
  // Each run's own ratio, so that a slow moment of the machine shows as spread rather than as a trend.
  const ratios = open.map((openTime, i) => (openTime + flatten[i]) / unzip[i]);
  const ratio = engine / unzipMedian;
  const lines = [
    `${floor} median: ${unzipMedian.toFixed(1)} ms  [${spread(unzip)}]`,
    `open (readBook) median:          ${openMedian.toFixed(1)} ms  [${spread(open)}]  (${(openMedian / unzipMedian).toFixed(2)}x unzip)`,
    `  of which openBook (container, package, navigation): ${median(openRef).toFixed(1)} ms  [${spread(openRef)}]`,
    `first page (first screen parsed): ${flattenMedian.toFixed(1)} ms  [${spread(flatten)}]  (${(flattenMedian / unzipMedian).toFixed(2)}x unzip)`,
    `  the rest of the book, parsed after the first page in slices (not in the ratio): ${median(rest).toFixed(1)} ms  [${spread(rest)}]`,
    `open to the first page:          ${engine.toFixed(1)} ms  ratio ${ratio.toFixed(2)}x unzip ` +
      `(per run ${median(ratios).toFixed(2)}x [${spread(ratios)}]; goal: within ${goal}x)`,
  ];
  return { lines, met: ratio <= goal };
}
