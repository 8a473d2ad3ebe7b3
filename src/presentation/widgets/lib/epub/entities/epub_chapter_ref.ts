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
    /** The page shown instead of the file's own text: an image of the spine stands in a page of its own. */
    private readonly pageHtml?: string,
  ) {
    super();
  }

  protected get props() {
    return [this.title, this.contentFileName, this.anchor, this.epubTextContentFileRef, this.subChapters];
  }

  readHtmlContent(): Promise<string> {
    return this.pageHtml === undefined
      ? this.epubTextContentFileRef.readContentAsText()
      : Promise.resolve(this.pageHtml);
  }

  override toString(): string {
    return `Title: ${orNull(this.title)}, Subchapter count: ${this.subChapters.length}`;
  }
}
