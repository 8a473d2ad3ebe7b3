/*
 * Holds the files of a loaded book in five read-only maps, all empty by default. Two holders are
 * equal when their maps agree entry by entry, so the order of entries counts too.
 */
import { ValueObject } from '../core/value_object';
import type { EpubByteContentFile, EpubContentFile, EpubTextContentFile } from './epub_content_file';

/** Content maps keyed by the manifest href as written, in manifest order. */
export class EpubContent extends ValueObject {
  constructor(
    readonly html: ReadonlyMap<string, EpubTextContentFile> = new Map(),
    readonly css: ReadonlyMap<string, EpubTextContentFile> = new Map(),
    readonly images: ReadonlyMap<string, EpubByteContentFile> = new Map(),
    readonly fonts: ReadonlyMap<string, EpubByteContentFile> = new Map(),
    readonly allFiles: ReadonlyMap<string, EpubContentFile> = new Map(),
  ) {
    super();
  }

  protected get props() {
    // Hashing these maps reads the content of every file in them.
    return [this.html, this.css, this.images, this.fonts, this.allFiles];
  }
}
