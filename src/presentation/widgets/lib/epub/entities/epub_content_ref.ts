import { ValueObject } from '../core/value_object';
import type { EpubByteContentFileRef, EpubContentFileRef, EpubTextContentFileRef } from './epub_content_file_ref';

/** The content maps of the reference model: same keys and order as the loaded ones. */
export class EpubContentRef extends ValueObject {
  constructor(
    readonly html: ReadonlyMap<string, EpubTextContentFileRef> = new Map(),
    readonly css: ReadonlyMap<string, EpubTextContentFileRef> = new Map(),
    readonly images: ReadonlyMap<string, EpubByteContentFileRef> = new Map(),
    readonly fonts: ReadonlyMap<string, EpubByteContentFileRef> = new Map(),
    readonly allFiles: ReadonlyMap<string, EpubContentFileRef> = new Map(),
  ) {
    super();
  }

  protected get props() {
    return [this.html, this.css, this.images, this.fonts, this.allFiles];
  }
}
