import { comparableHref } from '../presentation/widgets/lib/epub/core/text';
import type { EpubChapter } from '../presentation/widgets/lib/epub/entities/epub_chapter';
import { fileNameAsChapterName } from '../presentation/widgets/lib/epub/flatten/flatten';
import { HtmlElement } from '../presentation/widgets/lib/epub/html/html_dom';
import type { EpubManifestItem, EpubPackage } from '../presentation/widgets/lib/epub/schema/epub_package';

/** Builds CFI texts from the package's spine, a chapter and an element of its document. */
export class EpubCfiGenerator {
  /** "epubcfi(" + the components + ")"; an absent component prints as null. */
  generateCompleteCFI(components: readonly (string | undefined | null)[]): string {
    return `epubcfi(${components.map((component) => component ?? 'null').join('')})`;
  }

  /** "/6/" + (spine index + 1) × 2 + "[" + idref or anchor + "]!". */
  generatePackageDocumentCFIComponent(chapter: EpubChapter, epubPackage: EpubPackage): string {
    const index = this.getIdRefIndex(chapter, epubPackage);
    const name = index >= 0 ? epubPackage.spine.items[index].idRef : (chapter.anchor ?? 'null');
    return `/6/${(index + 1) * 2}[${name}]!`;
  }

  /**
   * The spine item named like the chapter: an exact idref first, else the
   * last idref the name contains. A chapter without anchor whose file is
   * named unlike every idref ("index_split_000.html" for "id123") is traced
   * through the manifest: its file's item, that item's spine place.
   */
  getIdRefIndex(chapter: EpubChapter, epubPackage: EpubPackage): number {
    const name = chapter.anchor ?? fileNameAsChapterName(chapter.contentFileName);
    const items = epubPackage.spine.items;
    let contained = -1;
    for (let i = 0; i < items.length; i++) {
      if (items[i].idRef === name) return i;
      if (name.includes(items[i].idRef)) contained = i;
    }
    if (contained >= 0 || chapter.anchor !== undefined) return contained;
    const item = manifestItemOfFile(epubPackage, chapter.contentFileName);
    return item ? items.findIndex((ref) => ref.idRef === item.id) : -1;
  }

  generateElementCFIComponent(element: HtmlElement): string {
    return this.createCFIElementSteps(element).substring(1);
  }

  /** The element steps from the html element down to the element, preceded by "!". */
  createCFIElementSteps(element: HtmlElement): string {
    const parent = element.parent;
    if (!(parent instanceof HtmlElement)) throw new Error('element steps need an element parent');
    const index = parent.elementChildren.indexOf(element);
    const id = element.getAttribute('id');
    const step = `/${(index + 1) * 2}${id === undefined ? '' : `[${id}]`}`;
    return parent.localName === 'html' ? `!${step}` : this.createCFIElementSteps(parent) + step;
  }
}

export const epubCfiGenerator = new EpubCfiGenerator();

/** The first manifest item whose href names the file (hrefs compared decoded). */
function manifestItemOfFile(epubPackage: EpubPackage, fileName: string): EpubManifestItem | undefined {
  return epubPackage.manifest.items.find((item) => comparableHref(item.href) === fileName);
}
