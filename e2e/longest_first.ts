import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/** Seconds each file took in a whole run, written by `npm run e2e:weights` from the run's report. */
export const WEIGHTS_FILE = join(import.meta.dirname, 'file_weights.json');

export function readWeights(): Record<string, number> {
  return existsSync(WEIGHTS_FILE) ? (JSON.parse(readFileSync(WEIGHTS_FILE, 'utf8')) as Record<string, number>) : {};
}

/**
 * Orders files longest first, so that no long file starts last and runs on alone while the other workers
 * idle. A fresh clone has no timing cache; the committed table stands in for it. A file missing from the
 * table counts as a long one, since a new file's length is unknown.
 */
export function longestFirst<T>(files: T[], nameOf: (file: T) => string, weights: Record<string, number>): T[] {
  const known = Object.values(weights);
  const unknown = known.length ? Math.max(...known) : 0;
  const weight = (file: T) => weights[nameOf(file)] ?? unknown;
  return [...files].sort((a, b) => weight(b) - weight(a) || nameOf(a).localeCompare(nameOf(b)));
}

export default class LongestFirst extends BaseSequencer {
  override sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const root = this.ctx.config.root;
    return Promise.resolve(longestFirst(files, (file) => relative(root, file.moduleId), readWeights()));
  }
}
