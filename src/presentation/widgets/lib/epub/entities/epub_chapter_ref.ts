import { orNull } from '../core/text';
import { ValueObject } from '../core/value_object';
import type { EpubTextContentFileRef } from './epub_content_file_ref';

export class EpubChapterRef extends ValueObject {
  constructor(
    readonly epubTextContentFileRef: EpubTextContentFileRef,
    readonly title: string | undefined,
    readonly contentFileName: string,
    readonly anchor: string | undefined,
    readonly subChapters: readonly EpubChapterRef[] = [],
  ) {
    super();
  }

  protected get props() {
    return [this.title, this.contentFileName, this.anchor, this.epubTextContentFileRef, this.subChapters];
  }

  readHtmlContent(): Promise<string> {
    return this.epubTextContentFileRef.readContentAsText();
  }

  override toString(): string {
    return `Title: ${orNull(this.title)}, Subchapter count: ${this.subChapters.length}`;
  }
}
