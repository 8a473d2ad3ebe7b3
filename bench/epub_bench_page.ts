/** The benchmark's page side, bundled and run in Chromium, as in the app. */
import {
  buildLargeBook,
  describeBook,
  measure,
  openAndFlatten,
  type BookFacts,
  type BenchTimes,
} from './epub_bench_book';

export interface PageBench {
  prepare(): Promise<BookFacts>;
  measure(runs: number): Promise<BenchTimes>;
  profileTarget(times: number): Promise<void>;
}

let bytes: Uint8Array | undefined;

function book(): Uint8Array {
  bytes ??= buildLargeBook();
  return bytes;
}

// Chromium is started with --expose-gc for this.
const scope = globalThis as { gc?: () => void; epubBench?: PageBench };
const collectGarbage = scope.gc ?? (() => {});

scope.epubBench = {
  prepare: () => describeBook(book()),
  measure: (runs) => measure(book(), runs, collectGarbage),
  profileTarget: (times) => openAndFlatten(book(), times),
};
