import type { EpubBook } from '../entities/epub_book';
import type { Paragraph } from '../flatten/paragraph';
import { imageKeyFor } from './epub_positions';
import { EPUB_LINK_ATTRIBUTE } from './epub_view_values';

/** A paragraph made ready for the sanitiser: its links by marker, its pictures from the book's bytes. */
export interface PreparedParagraph {
  readonly html: string;
  /** The original addresses of the paragraph's links, by their marker's value. */
  readonly links: readonly string[];
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

const SVG_NS = 'http://www.w3.org/2000/svg';
const XLINK_NS = 'http://www.w3.org/1999/xlink';

/** The book's own picture for a source written in a chapter, as a data address; none when it is not in the book. */
export function bookPicture(book: EpubBook | undefined, chapterFile: string, source: string): string | undefined {
  const images = book?.content.images;
  if (!images) return undefined;
  const key = imageKeyFor(images, chapterFile, source);
  const file = key === undefined ? undefined : images.get(key);
  if (!file) return undefined;
  let bytes: Uint8Array;
  try {
    bytes = file.content;
  } catch {
    return undefined;
  }
  const type = /^image\/(png|jpeg|gif|webp|bmp|svg\+xml)$/i.test(file.contentMimeType)
    ? file.contentMimeType
    : 'image/png';
  return `data:${type.toLowerCase()};base64,${base64(bytes)}`;
}

/**
 * Takes what would reach outside out of a paragraph's markup before it is
 * sanitised: every link's address is replaced by a marker (the view resolves
 * taps inside the book), every picture's source by the book's own bytes (or
 * nothing), and inline SVG becomes a picture, in which no script runs and
 * nothing loads.
 */
export function prepareParagraph(book: EpubBook | undefined, paragraph: Paragraph): PreparedParagraph {
  const markup = paragraph.element.outerHtml;
  // Most paragraphs hold no link, picture or drawing: nothing to take out before the sanitiser.
  if (!/<(?:a|img|svg|image)[\s/>]/i.test(markup)) return { html: markup, links: [] };
  const template = document.createElement('template');
  template.innerHTML = markup;
  const root = template.content;
  const links: string[] = [];
  root.querySelectorAll('a').forEach((link) => {
    const href = link.getAttribute('href');
    link.removeAttribute('href');
    if (href === null) return;
    link.setAttribute(EPUB_LINK_ATTRIBUTE, String(links.length));
    links.push(href);
  });
  root.querySelectorAll('img').forEach((image) => {
    const source = image.getAttribute('src') ?? '';
    image.removeAttribute('srcset');
    const picture = bookPicture(book, paragraph.fileName, source);
    if (picture) image.setAttribute('src', picture);
    else image.removeAttribute('src');
  });
  root.querySelectorAll('svg').forEach((svg) => {
    if (svg.parentElement?.closest('svg')) return;
    svg.querySelectorAll('script, foreignObject').forEach((node) => node.remove());
    svg.querySelectorAll('image').forEach((image) => {
      const source = image.getAttribute('href') ?? image.getAttributeNS(XLINK_NS, 'href') ?? '';
      const picture = bookPicture(book, paragraph.fileName, source);
      image.removeAttribute('href');
      image.removeAttributeNS(XLINK_NS, 'href');
      if (picture) image.setAttribute('href', picture);
    });
    if (!svg.getAttribute('xmlns')) svg.setAttribute('xmlns', SVG_NS);
    const markup = new XMLSerializer().serializeToString(svg);
    const picture = document.createElement('img');
    picture.setAttribute('src', `data:image/svg+xml;base64,${base64(new TextEncoder().encode(markup))}`);
    picture.setAttribute('alt', '');
    svg.replaceWith(picture);
  });
  const holder = document.createElement('div');
  holder.append(root);
  return { html: holder.innerHTML, links };
}
