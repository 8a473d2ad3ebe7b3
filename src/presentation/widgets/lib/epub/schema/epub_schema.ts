import { ValueObject } from '../core/value_object';
import type { EpubNavigation } from './epub_navigation';
import type { EpubPackage } from './epub_package';

/** The package, its navigation and the package document's folder inside the zip. */
export class EpubSchema extends ValueObject {
  readonly package: EpubPackage;

  constructor(
    packageDocument: EpubPackage,
    readonly navigation: EpubNavigation | undefined,
    /** The empty text when the package document lies at the top of the zip. */
    readonly contentDirectoryPath: string,
  ) {
    super();
    this.package = packageDocument;
  }

  protected get props() {
    return [this.package, this.navigation, this.contentDirectoryPath];
  }
}
