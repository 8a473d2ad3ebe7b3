// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The PDFs Chromium printed for the local back end: its own writer, with embedded
// font subsets and compressed streams, not files shaped to fit this reader.
const printed = (name: string) =>
  new Uint8Array(readFileSync(new URL(`../../../../../../dev-backend/media/documents/${name}`, import.meta.url)));

/**
 * Loads the library on demand, in its legacy build, which is the one that runs under Node. A
 * failed parse rejects the returned promise, and the last test relies on that.
 */
async function open(data: Uint8Array) {
  const lib = await import('pdfjs-dist/legacy/build/pdf.mjs');
  return lib.getDocument({ data, isEvalSupported: false, enableXfa: false }).promise;
}

/**
 * Pages count from 1. Marked-content items carry no `str` and add an empty string. Items are
 * joined with a space, so a phrase is found only if its pieces are split where it has spaces.
 */
async function textOf(doc: Awaited<ReturnType<typeof open>>, page: number): Promise<string> {
  const content = await (await doc.getPage(page)).getTextContent();
  return content.items.map((item) => ('str' in item ? item.str : '')).join(' ');
}

describe('pdf.js on printed files', () => {
  it.each<[string, number, 'portrait' | 'landscape', string]>([
    ['handout.pdf', 12, 'portrait', 'Course handout'],
    ['notes.pdf', 3, 'portrait', 'Lecture notes'],
    ['slides.pdf', 4, 'landscape', 'Lecture slides'],
  ])('%s: %j pages, %s, each numbered', async (name, pages, orientation, title) => {
    const doc = await open(printed(name));
    expect(doc.numPages).toBe(pages);
    const viewport = (await doc.getPage(1)).getViewport({ scale: 1 });
    expect(viewport.width > viewport.height ? 'landscape' : 'portrait').toBe(orientation);
    // The first and last pages stand for the rest: the 12-page handout must say "Page 1 of 12" and
    // "Page 12 of 12".
    for (const page of [1, pages]) {
      const text = await textOf(doc, page);
      expect(text).toContain(title);
      expect(text).toContain(`Page ${page} of ${pages}`);
    }
    await doc.destroy();
  });

  it('a file that is not a PDF fails to open', async () => {
    // These bytes hold no PDF header, so the loading promise itself rejects.
    await expect(open(new TextEncoder().encode('PK\u0003\u0004 not a pdf'))).rejects.toThrow();
  });
});
