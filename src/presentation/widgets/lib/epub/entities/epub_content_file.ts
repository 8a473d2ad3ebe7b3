import { ValueObject } from '../core/value_object';
import type { EpubContentType } from './epub_content_type';

/** A content value, or the read that gives it on first use. */
export type Lazy<T> = T | (() => T);

/**
 * A file of the loaded book. Its content is read from the archive on first
 * use and kept: a book opens without inflating files nobody looks at, and a
 * file the archive lacks fails only the reads of that file.
 */
export abstract class EpubContentFile<T = unknown> extends ValueObject {
  private value?: T;
  private read?: () => T;

  constructor(
    /** The manifest href, percent-decoded. */
    readonly fileName: string,
    readonly contentType: EpubContentType,
    /** The manifest media type as written. */
    readonly contentMimeType: string,
    content: Lazy<T>,
  ) {
    super();
    if (typeof content === 'function') this.read = content as () => T;
    else this.value = content;
  }

  /** The content; throws the read's failure when the file cannot be read. */
  get content(): T {
    if (this.read) {
      this.value = this.read();
      this.read = undefined;
    }
    return this.value as T;
  }

  protected get props() {
    let content: unknown;
    try {
      content = this.content;
    } catch (error) {
      // Files that cannot be read compare by why.
      content = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    }
    return [this.fileName, this.contentType, this.contentMimeType, content];
  }
}

export class EpubTextContentFile extends EpubContentFile<string> {}

export class EpubByteContentFile extends EpubContentFile<Uint8Array> {}
