import { comparableHref } from '../core/text';
import type { Paragraph } from '../flatten/paragraph';

/**
 * The paragraph a position stands for: the next one when the first reported
 * paragraph begins more than 5 % above the viewport and ends in its upper 55 %.
 */
export function adjustedIndex(index: number, trailingEdge?: number, leadingEdge?: number): number {
  if (trailingEdge !== undefined && leadingEdge !== undefined && trailingEdge < 0.55 && leadingEdge < -0.05) {
    return index + 1;
  }
  return index;
}

/** The flat chapter a paragraph lies in; -1 before the first chapter's start. Of equal starts the last wins. */
export function chapterIndexBy(
  chapterStarts: readonly number[],
  index: number,
  trailingEdge?: number,
  leadingEdge?: number,
): number {
  const adjusted = adjustedIndex(index, trailingEdge, leadingEdge);
  if (chapterStarts.length === 0) return -1;
  if (adjusted >= chapterStarts[chapterStarts.length - 1]) return chapterStarts.length - 1;
  const after = chapterStarts.findIndex((start) => start > adjusted);
  return after - 1;
}

/** The paragraph's place in its chapter; the book index itself before the first chapter. */
export function paragraphIndexBy(
  chapterStarts: readonly number[],
  index: number,
  trailingEdge?: number,
  leadingEdge?: number,
): number {
  const adjusted = adjustedIndex(index, trailingEdge, leadingEdge);
  const chapter = chapterIndexBy(chapterStarts, adjusted);
  return chapter === -1 ? adjusted : adjusted - chapterStarts[chapter];
}

/** A link's file part and anchor; external addresses (with "://") give nothing. */
export function splitHref(href: string): { file: string; anchor: string | undefined } | undefined {
  if (href.includes('://')) return undefined;
  const hash = href.indexOf('#');
  if (hash < 0) return { file: href, anchor: undefined };
  const rest = href.slice(hash + 1);
  const next = rest.indexOf('#');
  return { file: href.slice(0, hash), anchor: next < 0 ? rest : rest.slice(0, next) };
}

/** A relative address resolved against the folder of the file it is written in, as a path inside the book. */
export function resolveInBook(fromFile: string, address: string): string | undefined {
  const clean = address.split('#')[0].split('?')[0];
  if (clean === '' || /^[a-z][a-z0-9+.-]*:/i.test(clean)) return undefined;
  const parts = clean.startsWith('/') ? [] : fromFile.split('/').slice(0, -1);
  for (const part of clean.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      // A path that climbs out of the book names nothing in it.
      if (parts.length === 0) return undefined;
      parts.pop();
    } else parts.push(part);
  }
  return comparableHref(parts.join('/'));
}

/**
 * The key of a picture in the book's images map: the source resolved against
 * its chapter's folder first, then the source with every "../" taken out.
 */
export function imageKeyFor(
  images: ReadonlyMap<string, unknown>,
  chapterFile: string,
  source: string,
): string | undefined {
  const keys = new Map<string, string>();
  for (const key of images.keys()) keys.set(comparableHref(key), key);
  const resolved = resolveInBook(chapterFile, source);
  if (resolved !== undefined && keys.has(resolved)) return keys.get(resolved);
  const stripped = source.replaceAll('../', '');
  if (images.has(stripped)) return stripped;
  return keys.get(comparableHref(stripped));
}

/** The first paragraph whose element, or its first element child, has the id; among `candidates` when given. */
export function paragraphByIdRef(
  paragraphs: readonly Paragraph[],
  id: string,
  candidates?: (paragraph: Paragraph) => boolean,
): number | undefined {
  const index = paragraphs.findIndex(
    (paragraph) =>
      (candidates?.(paragraph) ?? true) &&
      ((paragraph.element.getAttribute('id') ?? '') === id ||
        (paragraph.element.elementChildren[0]?.getAttribute('id') ?? '') === id),
  );
  return index < 0 ? undefined : index;
}
