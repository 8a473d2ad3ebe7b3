import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { readWeights, WEIGHTS_FILE } from '../e2e/longest_first';

// Writes the seconds each end-to-end file took in the last run, for the runner's longest-first order: files
// the run left out keep their figure, files that are gone lose theirs.
const ROOT = join(import.meta.dirname, '..');
const REPORT = join(ROOT, 'e2e/artifacts/report.json');

type Report = { testResults: { name: string; startTime: number; endTime: number }[] };

const report = JSON.parse(readFileSync(REPORT, 'utf8')) as Report;
const measured = report.testResults.map(
  (file) => [relative(ROOT, file.name), Math.round((file.endTime - file.startTime) / 1000)] as const,
);
const weights = Object.fromEntries(
  [...Object.entries(readWeights()), ...measured]
    .filter(([file]) => existsSync(join(ROOT, file)))
    .sort(([a], [b]) => a.localeCompare(b)),
);
writeFileSync(WEIGHTS_FILE, `${JSON.stringify(weights, null, 2)}\n`);
console.log(`${Object.keys(weights).length} files written to ${relative(ROOT, WEIGHTS_FILE)}`);
