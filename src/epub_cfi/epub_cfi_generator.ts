import { comparableHref } from '../presentation/widgets/lib/epub/core/text';
import type { EpubChapter } from '../presentation/widgets/lib/epub/entities/epub_chapter';
import { fileNameAsChapterName } from '../presentation/widgets/lib/epub/flatten/flatten';
import { HtmlElement } from '../presentation/widgets/lib/epub/html/html_dom';
import { spineDocumentOfFile } from '../presentation/widgets/lib/epub/readers/spine_documents';
import type { EpubManifestItem, EpubPackage } from '../presentation/widgets/lib/epub/schema/epub_package';

/** Builds CFI texts from the package's spine, a chapter and an element of its document. */
export class EpubCfiGenerator {
  /** "epubcfi(" + the components + ")"; an absent component prints as null. */
  generateCompleteCFI(components: readonly (string | undefined | null)[]): string {
    return `epubcfi(${components.map((component) => component ?? 'null').join('')})`;
  }

  /** "/6/" + (spine index + 1) × 2 + "[" + idref or anchor + "]!". */
  generatePackageDocumentCFIComponent(chapter: EpubChapter, epubPackage: EpubPackage): string {
    return this.generateFileCFIComponent(chapter.contentFileName, epubPackage, chapter);
  }

  /**
   * The spine step of a file: the place of the spine item that shows it.
   * A file the spine does not show falls back on the chapter's names.
   */
  generateFileCFIComponent(fileName: string, epubPackage: EpubPackage, chapter?: EpubChapter): string {
    const document = spineDocumentOfFile(epubPackage, fileName);
    let index = document ? document.spineIndex : -1;
    if (index < 0 && chapter) index = this.getIdRefIndex(chapter, epubPackage);
    const name = index >= 0 ? epubPackage.spine.items[index].idRef : (chapter?.anchor ?? 'null');
    return `/6/${(index + 1) * 2}[${escapeCfiValue(name)}]!`;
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
    const steps: string[] = [];
    // Upwards without recursion: elements may lie deeper than the call stack reaches.
    for (let current = element; ;) {
      const parent = current.parent;
      if (!(parent instanceof HtmlElement)) throw new Error('element steps need an element parent');
      const index = parent.elementChildren.indexOf(current);
      const id = current.getAttribute('id');
      steps.push(`/${(index + 1) * 2}${id === undefined ? '' : `[${escapeCfiValue(id)}]`}`);
      if (parent.localName === 'html') break;
      current = parent;
    }
    return `!${steps.reverse().join('')}`;
  }
}

export const epubCfiGenerator = new EpubCfiGenerator();

/** A value written in a CFI assertion: its special characters escaped with "^", so that it always parses. */
export function escapeCfiValue(value: string): string {
  return value.replace(/[\^[\](),;=]/g, '^$&');
}

/** The first manifest item whose href names the file (hrefs compared decoded). */
function manifestItemOfFile(epubPackage: EpubPackage, fileName: string): EpubManifestItem | undefined {
  return epubPackage.manifest.items.find((item) => comparableHref(item.href) === fileName);
}
