// @vitest-environment node
import { DOMParser } from '@xmldom/xmldom';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';

/**
 * Taken from the module's own URL, so the search does not depend on the directory the runner
 * starts in.
 */
const IMAGES = dirname(fileURLToPath(import.meta.url));

/**
 * Walks subfolders depth first and gives joined paths. The suffix match is case-sensitive, so a
 * name ending in `.SVG` is passed over.
 */
function svgsUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return svgsUnder(path);
    return entry.name.endsWith('.svg') ? [path] : [];
  });
}

// A browser shows nothing at all for an SVG that is not well-formed XML.
test.each(svgsUnder(IMAGES).map((file) => [relative(IMAGES, file), file]))('%s is well-formed SVG', (_name, file) => {
  const errors: string[] = [];
  const doc = new DOMParser({
    onError: (level, message) => {
      // Warnings do not fail the test; a report of another level does.
      if (level !== 'warning') errors.push(message);
    },
  }).parseFromString(readFileSync(file, 'utf8'), 'image/svg+xml');
  expect(errors).toEqual([]);
  // Well-formed XML may still have another root element.
  expect(doc.documentElement?.nodeName).toBe('svg');
});
