import { EpubException } from '../core/errors';
import { decodeText, type TextKind } from '../core/text';
import { ValueObject } from '../core/value_object';
import { ZipPathUtils } from '../core/zip_path_utils';
import type { ZipEntry } from '../zip/zip_container';
import type { EpubBookRef } from './epub_book_ref';
import type { EpubContentType } from './epub_content_type';

/** Where a content file's bytes lie in the zip container; nothing is read until asked. */
export abstract class EpubContentFileRef extends ValueObject {
  private decodedText?: string;

  constructor(
    readonly epubBookRef: EpubBookRef,
    /** The manifest href, percent-decoded. */
    readonly fileName: string,
    readonly contentType: EpubContentType,
    readonly contentMimeType: string,
  ) {
    super();
  }

  protected get props() {
    return [this.fileName, this.contentMimeType, this.contentType];
  }

  // A text and a byte reference with equal fields are equal.
  protected override get equalityKind(): object {
    return EpubContentFileRef;
  }

  /** The zip entry of this file: the content folder and the file name, matched exactly. */
  getContentFileEntry(): ZipEntry {
    const fullPath = ZipPathUtils.combine(this.epubBookRef.schema.contentDirectoryPath, this.fileName);
    const entry = this.epubBookRef.epubArchive.locateEntry(fullPath);
    if (!entry) throw new EpubException(`EPUB parsing error: file ${fullPath} not found in archive.`);
    return entry;
  }

  openContentStream(entry: ZipEntry): Uint8Array {
    this.checkContent(entry);
    return entry.readBytes();
  }

  private checkContent(entry: ZipEntry): void {
    if (!entry.hasContent) {
      throw new EpubException(
        `Incorrect EPUB file: content file "${this.fileName}" specified in manifest is not found.`,
      );
    }
  }

  getContentStream(): Uint8Array {
    return this.openContentStream(this.getContentFileEntry());
  }

  async readContentAsText(): Promise<string> {
    if (this.decodedText === undefined) {
      const entry = this.getContentFileEntry();
      this.checkContent(entry);
      const bytes = await entry.readBytesAsync();
      this.decodedText ??= decodeText(bytes, textKindOf(this.contentType));
    }
    return this.decodedText;
  }

  async readContentAsBytes(): Promise<Uint8Array> {
    return this.readBytesNow();
  }

  /** The text at once: by its byte order mark, declared encoding or UTF-8. */
  readTextNow(): string {
    // Strings are immutable, so every reader of this file can share one decoding.
    this.decodedText ??= decodeText(this.getContentStream(), textKindOf(this.contentType));
    return this.decodedText;
  }

  readBytesNow(): Uint8Array {
    return this.openContentStream(this.getContentFileEntry());
  }
}

function textKindOf(type: EpubContentType): TextKind {
  if (type === 'CSS' || type === 'OEB1_CSS') return 'css';
  if (type === 'XML' || type === 'DTBOOK' || type === 'DTBOOK_NCX' || type === 'IMAGE_SVG') return 'xml';
  return 'html';
}

export class EpubTextContentFileRef extends EpubContentFileRef {}

export class EpubByteContentFileRef extends EpubContentFileRef {}
