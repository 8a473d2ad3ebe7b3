import { ValueObject } from '../core/value_object';
import { orNull } from '../core/text';

export class EpubChapter extends ValueObject {
  constructor(
    readonly title: string | undefined,
    /** The file part of the navigation source, percent-decoded. */
    readonly contentFileName: string,
    /** The part of the source after its first "#". */
    readonly anchor: string | undefined,
    /** The whole content file, decoded. */
    readonly htmlContent: string,
    readonly subChapters: readonly EpubChapter[] = [],
  ) {
    super();
  }

  protected get props() {
    return [this.title, this.contentFileName, this.anchor, this.htmlContent, this.subChapters];
  }

  override toString(): string {
    return `Title: ${orNull(this.title)}, Subchapter count: ${this.subChapters.length}`;
  }
}
