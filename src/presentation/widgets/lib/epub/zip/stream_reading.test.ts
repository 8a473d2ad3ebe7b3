import { describe, expect, test, vi } from 'vitest';
import { EpubFormatException } from '../core/errors';
import { parseChapters, parseParagraphs } from '../flatten/flatten';
import { EpubReader } from '../readers/epub_reader';
import { buildFixtureBook } from '../testing/epub_fixture';
import { streamInflate } from './raw_inflate';

// As in the browser: chapter files go through the stream inflater.
vi.mock('./raw_inflate', async (original) => {
  const actual = await original<typeof import('./raw_inflate')>();
  return { ...actual, prefersStreamInflate: true, streamInflate: vi.fn(actual.streamInflate) };
});

const longBody = Array.from({ length: 400 }, (_, i) => `<p>Paragraph ${i} of a long chapter.</p>`).join('\n');

function book(): Uint8Array {
  return buildFixtureBook({
    documents: [
      { id: 'long', href: 'long.xhtml', body: longBody },
      { id: 'short', href: 'short.xhtml', body: '<p>Short.</p>' },
    ],
    toc: [
      { title: 'Long', src: 'long.xhtml' },
      { title: 'Short', src: 'short.xhtml' },
    ],
  });
}

/** Flips a byte inside the stored data of the entry with the name. */
function corrupt(bytes: Uint8Array, name: string): Uint8Array {
  const copy = bytes.slice();
  const encoded = new TextEncoder().encode(name);
  for (let at = 0; at + 30 < copy.length; at++) {
    const view = new DataView(copy.buffer, at);
    if (view.getUint32(0, true) !== 0x04034b50 || view.getUint16(26, true) !== encoded.length) continue;
    if (!encoded.every((byte, i) => copy[at + 30 + i] === byte)) continue;
    const start = at + 30 + encoded.length + view.getUint16(28, true);
    copy[start] ^= 0xff;
    copy[start + 1] ^= 0xff;
    return copy;
  }
  throw new Error(`no entry ${name}`);
}

describe('chapters read through the stream inflater', () => {
  test('give the same text and paragraphs as the synchronous reading', async () => {
    vi.mocked(streamInflate).mockClear();
    const loaded = await EpubReader.readBook(book());
    expect(loaded.chapters[0].htmlContent).toContain(longBody);
    // Only the long file is worth a stream.
    expect(streamInflate).toHaveBeenCalledTimes(1);
    const flat = parseParagraphs(parseChapters(loaded));
    expect(flat.flatParagraphs.map((paragraph) => paragraph.element.textContent)).toEqual([
      ...Array.from({ length: 400 }, (_, i) => `Paragraph ${i} of a long chapter.`),
      'Short.',
    ]);
  });

  test('a corrupt chapter fails as the synchronous reading reports it', async () => {
    await expect(EpubReader.readBook(corrupt(book(), 'OEBPS/long.xhtml'))).rejects.toThrow(EpubFormatException);
  });
});
