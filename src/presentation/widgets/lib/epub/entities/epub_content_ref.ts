import { comparableHref, normalizeZipPath } from '../core/text';
import { ValueObject } from '../core/value_object';
import type { EpubByteContentFileRef, EpubContentFileRef, EpubTextContentFileRef } from './epub_content_file_ref';

/** The content maps of the reference model: same keys and order as the loaded ones. */
export class EpubContentRef extends ValueObject {
  private htmlByComparableHref?: Map<string, EpubTextContentFileRef>;

  constructor(
    readonly html: ReadonlyMap<string, EpubTextContentFileRef> = new Map(),
    readonly css: ReadonlyMap<string, EpubTextContentFileRef> = new Map(),
    readonly images: ReadonlyMap<string, EpubByteContentFileRef> = new Map(),
    readonly fonts: ReadonlyMap<string, EpubByteContentFileRef> = new Map(),
    readonly allFiles: ReadonlyMap<string, EpubContentFileRef> = new Map(),
  ) {
    super();
  }

  /**
   * The html reference for a decoded file name: the key equal to it, else the
   * first key that decodes to it (a manifest may escape what a navigation
   * document writes plainly, or the other way round).
   */
  findHtml(fileName: string): EpubTextContentFileRef | undefined {
    const exact = this.html.get(fileName);
    if (exact) return exact;
    if (!this.htmlByComparableHref) {
      this.htmlByComparableHref = new Map();
      for (const [href, ref] of this.html) {
        const key = normalizeZipPath(comparableHref(href));
        if (!this.htmlByComparableHref.has(key)) this.htmlByComparableHref.set(key, ref);
      }
    }
    return this.htmlByComparableHref.get(normalizeZipPath(comparableHref(fileName)));
  }

  protected get props() {
    return [this.html, this.css, this.images, this.fonts, this.allFiles];
  }
}
