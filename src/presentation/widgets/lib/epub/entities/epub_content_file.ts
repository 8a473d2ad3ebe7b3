import { ValueObject } from '../core/value_object';
import type { EpubContentType } from './epub_content_type';

/** A file of the loaded book, its content in memory. */
export abstract class EpubContentFile extends ValueObject {
  constructor(
    /** The manifest href, percent-decoded. */
    readonly fileName: string,
    readonly contentType: EpubContentType,
    /** The manifest media type as written. */
    readonly contentMimeType: string,
  ) {
    super();
  }
}

export class EpubTextContentFile extends EpubContentFile {
  constructor(
    fileName: string,
    contentType: EpubContentType,
    contentMimeType: string,
    readonly content: string,
  ) {
    super(fileName, contentType, contentMimeType);
  }

  protected get props() {
    return [this.fileName, this.contentType, this.contentMimeType, this.content];
  }
}

export class EpubByteContentFile extends EpubContentFile {
  constructor(
    fileName: string,
    contentType: EpubContentType,
    contentMimeType: string,
    readonly content: Uint8Array,
  ) {
    super(fileName, contentType, contentMimeType);
  }

  protected get props() {
    return [this.fileName, this.contentType, this.contentMimeType, this.content];
  }
}
