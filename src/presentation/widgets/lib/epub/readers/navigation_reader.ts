/*
 * Builds an EpubNavigation from a book's table of contents, taken from an NCX file for version
 * Epub2 and from the XHTML navigation document otherwise. Both paths find the manifest item, look
 * up its zip entry through one shared helper, parse it and descend recursively through the
 * entries, with the depth passed along as a parameter and capped. NCX sources are kept as written,
 * while navigation document hrefs are rewritten to be relative to the package folder. No state is
 * held between calls, and a missing required part ends the whole read with an exception.
 */
import { maxNavigationDepth } from '../core/epub_settings';
import { EpubException, UnexpectedEpubError } from '../core/errors';
import { comparableHref, hasWord } from '../core/text';
import { ZipPathUtils } from '../core/zip_path_utils';
import {
  EpubNavigation,
  EpubNavigationContent,
  EpubNavigationDocAuthor,
  EpubNavigationDocTitle,
  EpubNavigationHead,
  EpubNavigationHeadMeta,
  EpubNavigationLabel,
  EpubNavigationList,
  EpubNavigationMap,
  EpubNavigationPageList,
  EpubNavigationPageTarget,
  EpubNavigationPoint,
  EpubNavigationTarget,
  pageTargetTypeFromString,
} from '../schema/epub_navigation';
import type { EpubPackage } from '../schema/epub_package';
import type { ZipContainer, ZipEntry } from '../zip/zip_container';
import type { XmlElement } from '../xml/xml_tree';
import { attributesByLowerLocalName, isEmpty, isNamed, ncxNamespace, readXmlEntry } from './xml_entry';

/**
 * Lets epubType recognise the type attribute under whatever prefix a document binds to this
 * namespace.
 */
const opsNamespace = 'http://www.idpf.org/2007/ops';

/**
 * Searches direct children and takes the first match, so a repeated docTitle or navMap is ignored.
 * The caller decides whether undefined is an error: it is for those two, but not for pageList.
 */
function ncxChild(element: XmlElement, localName: string): XmlElement | undefined {
  return element.elements.find((child) => isNamed(child, localName, ncxNamespace));
}

/**
 * Keeps document order and gives an empty array when nothing matches, which makes docAuthor and
 * navList optional.
 */
function ncxChildren(element: XmlElement, localName: string): XmlElement[] {
  return element.elements.filter((child) => isNamed(child, localName, ncxNamespace));
}

/**
 * Drops the prefix and the case but does not look at the namespace, so matching with it is looser
 * than with ncxChild.
 */
function lowerLocalName(element: XmlElement): string {
  return element.localName.toLowerCase();
}

/** Resolves "." and ".." of a relative zip path; climbs above the start stay as written. */
function normalizeRelativePath(path: string): string {
  // Works as a stack of kept segments. "text/../../a.xhtml" pushes "text", pops it, then keeps the
  // second ".." because the stack is empty, giving "../a.xhtml".
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '.') continue;
    // A kept ".." must not be popped by the next one: without the last test "../../a" would shrink
    // to "a".
    if (part === '..' && parts.length > 0 && parts[parts.length - 1] !== '..') parts.pop();
    else parts.push(part);
  }
  return parts.join('/');
}

/**
 * The navigation document's folder relative to the package document's folder,
 * ending in "/"; "/" alone when both are the same folder (hrefs are then taken
 * as written). Measuring against the package folder keeps this right however
 * deep the package document lies.
 */
export function navigationFolderPrefix(navigationPath: string, contentDirectoryPath: string): string {
  // For "a/b/OEBPS/text/nav.xhtml" and package folder "a/b/OEBPS", the folder is "a/b/OEBPS/text"
  // and the relative part "text". The slash added in the startsWith test keeps a sibling such as
  // "OEBPS2" from counting as inside "OEBPS".
  const folder = ZipPathUtils.getDirectoryPath(navigationPath);
  let relative: string;
  if (contentDirectoryPath === '') relative = folder;
  else if (folder === contentDirectoryPath) relative = '';
  else if (folder.startsWith(`${contentDirectoryPath}/`)) relative = folder.substring(contentDirectoryPath.length + 1);
  else relative = folder;
  // An empty relative part yields "/". Its length of one is how readNavigationContentV3 knows that
  // there is nothing to prepend.
  return `${relative}/`;
}

/**
 * The navigation document's entry, found without regard to case under the
 * href as written, else under the href decoded. Its content file reference
 * (which seeks the decoded href exactly) is made to read the same entry.
 */
function findNavigationEntry(zip: ZipContainer, contentDirectoryPath: string, href: string): ZipEntry | undefined {
  const path = ZipPathUtils.combine(contentDirectoryPath, href);
  const decodedPath = ZipPathUtils.combine(contentDirectoryPath, comparableHref(href));
  // The href as written has priority, so a file whose real name contains escape sequences is found
  // first. The second lookup is skipped when decoding changed nothing.
  const entry =
    zip.findEntryIgnoringCase(path) ?? (decodedPath === path ? undefined : zip.findEntryIgnoringCase(decodedPath));
  // Needed after either lookup, since the entry found may differ from the decoded path in case or
  // escapes.
  if (entry) zip.adoptEntry(decodedPath, entry);
  return entry;
}

/**
 * The methods call one another through this constant and not through "this", so they work even
 * when passed around detached.
 */
export const NavigationReader = {
  // Both readers run synchronously, but because this method is async their exceptions reach the
  // caller as a rejected promise.
  async readNavigation(
    zip: ZipContainer,
    contentDirectoryPath: string,
    epubPackage: EpubPackage,
  ): Promise<EpubNavigation> {
    return epubPackage.version === 'Epub2'
      ? NavigationReader.readNcx(zip, contentDirectoryPath, epubPackage)
      : NavigationReader.readNavDocument(zip, contentDirectoryPath, epubPackage);
  },

  // Requires a TOC ID in the spine, a manifest item with that ID, the file itself, and ncx, head,
  // docTitle and navMap elements. Parts are read in turn, so a faulty meta in the head is reported
  // before a missing docTitle.
  readNcx(zip: ZipContainer, contentDirectoryPath: string, epubPackage: EpubPackage): EpubNavigation {
    const tocId = epubPackage.spine.tableOfContents;
    if (isEmpty(tocId)) throw new EpubException('EPUB parsing error: TOC ID is empty.');
    // IDs are compared without case: toc="NCX" finds an item with the ID "ncx". If several items
    // match, the first in the manifest is used.
    const wanted = tocId.toLowerCase();
    const tocItem = epubPackage.manifest.items.find((item) => item.id.toLowerCase() === wanted);
    if (!tocItem) throw new EpubException(`EPUB parsing error: TOC item ${tocId} not found in EPUB manifest.`);
    // Used for the error message; findNavigationEntry combines the same two parts itself.
    const path = ZipPathUtils.combine(contentDirectoryPath, tocItem.href);
    const entry = findNavigationEntry(zip, contentDirectoryPath, tocItem.href);
    if (!entry) throw new EpubException(`EPUB parsing error: TOC file ${path} not found in archive.`);

    const document = readXmlEntry(entry, true);
    const ncx = document.findElement((element) => isNamed(element, 'ncx', ncxNamespace));
    if (!ncx) throw new EpubException('EPUB parsing error: TOC file does not contain ncx element.');
    // The head may lie at any depth below ncx, whereas docTitle, navMap and the rest are sought
    // among its direct children.
    const head = ncx.findDescendant((element) => isNamed(element, 'head', ncxNamespace));
    if (!head) throw new EpubException('EPUB parsing error: TOC file does not contain head element.');
    const navigationHead = NavigationReader.readNavigationHead(head);
    const docTitle = ncxChild(ncx, 'docTitle');
    if (!docTitle) throw new EpubException('EPUB parsing error: TOC file does not contain docTitle element.');
    const navigationDocTitle = NavigationReader.readNavigationDocTitle(docTitle);
    const docAuthors = ncxChildren(ncx, 'docAuthor').map((element) =>
      NavigationReader.readNavigationDocAuthor(element),
    );
    const navMap = ncxChild(ncx, 'navMap');
    if (!navMap) throw new EpubException('EPUB parsing error: TOC file does not contain navMap element.');
    const navigationMap = NavigationReader.readNavigationMap(navMap);
    const pageList = ncxChild(ncx, 'pageList');
    // Stays undefined when the element is absent, which keeps "no page list" apart from a page
    // list without targets.
    const navigationPageList = pageList ? NavigationReader.readNavigationPageList(pageList) : undefined;
    const navLists = ncxChildren(ncx, 'navList').map((element) => NavigationReader.readNavigationList(element));

    return new EpubNavigation({
      head: navigationHead,
      docTitle: navigationDocTitle,
      docAuthors,
      navMap: navigationMap,
      pageList: navigationPageList,
      navLists,
    });
  },

  // One faulty meta fails the whole head, while a head without any meta gives an empty list.
  readNavigationHead(element: XmlElement): EpubNavigationHead {
    const metadata = element.elements
      .filter((child) => lowerLocalName(child) === 'meta')
      .map((child) => {
        const attributes = attributesByLowerLocalName(child);
        const name = attributes.get('name');
        const content = attributes.get('content');
        if (isEmpty(name)) throw new EpubException('Incorrect EPUB navigation meta: meta name is missing.');
        // Tests for undefined instead of emptiness: content="" is a valid value here, though an
        // empty name is refused above.
        if (content === undefined) throw new EpubException('Incorrect EPUB navigation meta: meta content is missing.');
        return new EpubNavigationHeadMeta(name, content, attributes.get('scheme'));
      });
    return new EpubNavigationHead(metadata);
  },

  // Without text children this gives an empty list and no error; the docTitle element itself is
  // what readNcx insists on.
  readNavigationDocTitle(element: XmlElement): EpubNavigationDocTitle {
    return new EpubNavigationDocTitle(textChildren(element));
  },

  readNavigationDocAuthor(element: XmlElement): EpubNavigationDocAuthor {
    return new EpubNavigationDocAuthor(textChildren(element));
  },

  // Children other than navPoint are passed over. Each top-level point starts at the default depth
  // of 1.
  readNavigationMap(element: XmlElement): EpubNavigationMap {
    return new EpubNavigationMap(
      element.elements
        .filter((child) => lowerLocalName(child) === 'navpoint')
        .map((child) => NavigationReader.readNavigationPoint(child)),
    );
  },

  // Reads one point and, through itself, the points nested in it. Labels, content and child points
  // may come in any order, and a failure in a nested point fails the whole tree.
  readNavigationPoint(element: XmlElement, depth = 1): EpubNavigationPoint {
    // Checked before anything is read, so the recursion stops at the first level past the limit.
    // Depth 1 is the top level, so exactly maxNavigationDepth levels are accepted.
    if (depth > maxNavigationDepth) throw deepNavigation();
    // The keys are lower-case, so lookups must be too: "playorder" finds the attribute playOrder,
    // while "playOrder" would find nothing.
    const attributes = attributesByLowerLocalName(element);
    const id = attributes.get('id');
    // Must precede the checks below, whose messages quote the ID.
    if (isEmpty(id)) throw new EpubException('Incorrect EPUB navigation point: point ID is missing.');
    const labels: EpubNavigationLabel[] = [];
    const children: EpubNavigationPoint[] = [];
    let content: EpubNavigationContent | undefined;
    // Labels and child points accumulate, but content is overwritten, so the last content element
    // decides the target.
    for (const child of element.elements) {
      const name = lowerLocalName(child);
      if (name === 'navlabel') labels.push(NavigationReader.readNavigationLabel(child));
      else if (name === 'content') content = NavigationReader.readNavigationContent(child);
      else if (name === 'navpoint') children.push(NavigationReader.readNavigationPoint(child, depth + 1));
    }
    if (labels.length === 0) {
      throw new EpubException(
        `EPUB parsing error: navigation point ${id} should contain at least one navigation label.`,
      );
    }
    // A point needs its own content here; unlike an EPUB 3 heading it does not borrow its first
    // child's.
    if (!content) throw new EpubException(`EPUB parsing error: navigation point ${id} should contain content.`);
    return new EpubNavigationPoint({
      id,
      klass: attributes.get('class'),
      playOrder: attributes.get('playorder'),
      navigationLabels: labels,
      content,
      childNavigationPoints: children,
    });
  },

  readNavigationLabel(element: XmlElement): EpubNavigationLabel {
    const namespace = element.namespaceUri;
    // The text element must be in the label's own namespace. A label without one is matched on the
    // full name, so a prefixed text does not count. Case matters in both branches, unlike in the
    // callers that find the label.
    const text = element.elements.find((child) =>
      namespace === null ? child.name === 'text' : child.localName === 'text' && child.namespaceUri === namespace,
    );
    if (!text) throw new EpubException('Incorrect EPUB navigation label: label text element is missing.');
    // The text is not trimmed; white space in the file reaches the label.
    return new EpubNavigationLabel(text.text);
  },

  readNavigationContent(element: XmlElement): EpubNavigationContent {
    const attributes = attributesByLowerLocalName(element);
    const source = attributes.get('src');
    // An empty src counts as missing. Otherwise the source is stored as written, with no folder
    // prefix applied.
    if (isEmpty(source)) throw new EpubException('Incorrect EPUB navigation content: content source is missing.');
    return new EpubNavigationContent(attributes.get('id'), source);
  },

  readNavigationPageList(element: XmlElement): EpubNavigationPageList {
    return new EpubNavigationPageList(
      element.elements
        .filter((child) => child.localName === 'pageTarget')
        .map((child) => NavigationReader.readNavigationPageTarget(child)),
    );
  },

  readNavigationPageTarget(element: XmlElement): EpubNavigationPageTarget {
    const attributes = attributesByLowerLocalName(element);
    const typeText = attributes.get('type');
    // The lookup ignores case, so "normal" gives NORMAL. An absent or unknown type stays undefined
    // and is accepted; only a type spelled "undefined", in any case, reaches the refusal below.
    const type = typeText === undefined ? undefined : pageTargetTypeFromString.get(typeText);
    if (type === 'UNDEFINED') {
      throw new EpubException('Incorrect EPUB navigation page target: page target type is missing.');
    }
    const labels: EpubNavigationLabel[] = [];
    let content: EpubNavigationContent | undefined;
    for (const child of element.elements) {
      const name = lowerLocalName(child);
      if (name === 'navlabel') labels.push(NavigationReader.readNavigationLabel(child));
      else if (name === 'content') content = NavigationReader.readNavigationContent(child);
    }
    // At least one label is required, while id, value and content may all be absent.
    if (labels.length === 0) {
      throw new EpubException('Incorrect EPUB navigation page target: at least one navLabel element is required.');
    }
    return new EpubNavigationPageTarget({
      id: attributes.get('id'),
      value: attributes.get('value'),
      type,
      klass: attributes.get('class'),
      playOrder: attributes.get('playorder'),
      navigationLabels: labels,
      content,
    });
  },

  // Nothing is required of the list itself, neither an ID nor a label nor a target, but each
  // target inside must pass readNavigationTarget.
  readNavigationList(element: XmlElement): EpubNavigationList {
    const attributes = attributesByLowerLocalName(element);
    const labels: EpubNavigationLabel[] = [];
    const targets: EpubNavigationTarget[] = [];
    for (const child of element.elements) {
      const name = lowerLocalName(child);
      if (name === 'navlabel') labels.push(NavigationReader.readNavigationLabel(child));
      else if (name === 'navtarget') targets.push(NavigationReader.readNavigationTarget(child));
    }
    return new EpubNavigationList(attributes.get('id'), attributes.get('class'), labels, targets);
  },

  // The ID is the one required part. Labels may be empty, unlike in a page target, and content may
  // be undefined.
  readNavigationTarget(element: XmlElement): EpubNavigationTarget {
    const attributes = attributesByLowerLocalName(element);
    const id = attributes.get('id');
    if (isEmpty(id)) throw new EpubException('Incorrect EPUB navigation target: navigation target ID is missing.');
    const labels: EpubNavigationLabel[] = [];
    let content: EpubNavigationContent | undefined;
    for (const child of element.elements) {
      const name = lowerLocalName(child);
      if (name === 'navlabel') labels.push(NavigationReader.readNavigationLabel(child));
      else if (name === 'content') content = NavigationReader.readNavigationContent(child);
    }
    return new EpubNavigationTarget({
      id,
      klass: attributes.get('class'),
      value: attributes.get('value'),
      playOrder: attributes.get('playorder'),
      navigationLabels: labels,
      content,
    });
  },

  readNavDocument(zip: ZipContainer, contentDirectoryPath: string, epubPackage: EpubPackage): EpubNavigation {
    // The properties attribute can hold several words, so the item is chosen by one word in it and
    // not by the whole value.
    const navItem = epubPackage.manifest.items.find((item) => hasWord(item.properties, 'nav'));
    if (!navItem) throw new EpubException('EPUB parsing error: TOC item, not found in EPUB manifest.');
    const path = ZipPathUtils.combine(contentDirectoryPath, navItem.href);
    const entry = findNavigationEntry(zip, contentDirectoryPath, navItem.href);
    if (!entry) throw new EpubException(`EPUB parsing error: TOC file ${path} not found in archive.`);
    // Measured from the path built with the manifest href, not from the entry found, whose letters
    // may differ in case. The path therefore begins with the package folder exactly as that is
    // spelled.
    const prefix = navigationFolderPrefix(path, contentDirectoryPath);

    const document = readXmlEntry(entry, true);
    // The head must exist, though nothing is read from it.
    if (!document.findElement((element) => element.name === 'head')) {
      throw new EpubException('EPUB parsing error: TOC file does not contain head element.');
    }
    // The table of contents is the nav of type toc, wherever it stands among the others.
    let nav: XmlElement | undefined;
    let firstNav: XmlElement | undefined;
    for (const element of document.root.descendants()) {
      if (element.name !== 'nav') continue;
      // Remembers the first nav in document order as the fallback for a document in which no nav
      // has the type toc.
      firstNav ??= element;
      if (hasWord(epubType(element), 'toc')) {
        nav = element;
        break;
      }
    }
    nav ??= firstNav;
    if (!nav) throw new EpubException('EPUB parsing error: TOC file does not contain nav element.');
    // Direct children are counted, so lists nested deeper do not matter. Both zero and two or more
    // lists are refused, with UnexpectedEpubError instead of EpubException.
    const lists = nav.elements.filter((child) => child.name === 'ol');
    if (lists.length !== 1) throw new UnexpectedEpubError(`nav element has ${lists.length} ol children`);

    // The title comes from the package metadata, not from the document. Authors are empty, and
    // other nav elements contribute nothing.
    return new EpubNavigation({
      docTitle: new EpubNavigationDocTitle(epubPackage.metadata.titles),
      docAuthors: [],
      navMap: new EpubNavigationMap(NavigationReader.readNavigationMapV3(lists[0], prefix)),
    });
  },

  // Alternates with readNavigationPointV3: this method walks a list's items, that one reads an
  // item and comes back here for each nested list. Items of one list share a depth, and a nested
  // list adds one.
  readNavigationMapV3(ol: XmlElement, prefix: string, depth = 1): EpubNavigationPoint[] {
    if (depth > maxNavigationDepth) throw deepNavigation();
    const points: EpubNavigationPoint[] = [];
    for (const child of ol.elements) {
      if (lowerLocalName(child) !== 'li') continue;
      const point = NavigationReader.readNavigationPointV3(child, prefix, depth);
      // Dropped items are invisible to the caller too, so a heading whose nested headings all lead
      // nowhere has no children and is dropped in turn.
      if (point) points.push(point);
    }
    return points;
  },

  /**
   * A list item: a link, or a heading (a span, or an a without href) over a
   * nested list. A heading leads to its first entry; one with no entry under
   * it leads nowhere and is left out.
   */
  readNavigationPointV3(li: XmlElement, prefix: string, depth = 1): EpubNavigationPoint | undefined {
    // Link texts and heading texts are kept apart until the whole item is read, since a span may
    // come before the link that overrides it.
    const labels: EpubNavigationLabel[] = [];
    const headings: EpubNavigationLabel[] = [];
    const children: EpubNavigationPoint[] = [];
    let content: EpubNavigationContent | undefined;
    for (const child of li.elements) {
      const name = lowerLocalName(child);
      if (name === 'a') {
        labels.push(NavigationReader.readNavigationLabelV3(child));
        // An a without href adds a label but no target, which makes it a heading. One with an
        // empty href does enter the call and throws there. Of several links the last sets the
        // target.
        if (attributesByLowerLocalName(child).has('href'))
          content = NavigationReader.readNavigationContentV3(child, prefix);
      } else if (name === 'span') {
        headings.push(NavigationReader.readNavigationLabelV3(child));
      } else if (name === 'ol') {
        // Several nested lists in one item are joined into a single run of children.
        children.push(...NavigationReader.readNavigationMapV3(child, prefix, depth + 1));
      }
    }
    if (labels.length === 0) labels.push(...headings);
    // This counts labels, not their text: a picture without alt text still yields an empty label
    // and passes. It runs before the target check, so an item without a label fails even if it
    // would have been left out.
    if (labels.length === 0) {
      throw new EpubException(
        'EPUB parsing error: navigation point null should contain at least one navigation label.',
      );
    }
    // Kept children have content by then, so the first link travels up through any number of
    // headings: in Part > Section > c.xhtml, both headings lead to c.xhtml.
    content ??= children[0]?.content;
    if (!content) return undefined;
    return new EpubNavigationPoint({ navigationLabels: labels, content, childNavigationPoints: children });
  },

  /** The entry's text; an entry drawn as a picture is named by the picture's alt text. */
  readNavigationLabelV3(a: XmlElement): EpubNavigationLabel {
    const text = a.text.trim();
    if (text !== '') return new EpubNavigationLabel(text);
    const alts: string[] = [];
    // Goes through all descendants, so a picture wrapped in a span is found.
    for (const element of a.descendants()) {
      if (lowerLocalName(element) !== 'img') continue;
      const alt = attributesByLowerLocalName(element).get('alt')?.trim();
      // Skips missing and blank alts, which would otherwise leave stray spaces in the joined
      // label.
      if (alt) alts.push(alt);
    }
    return new EpubNavigationLabel(alts.join(' '));
  },

  readNavigationContentV3(a: XmlElement, prefix: string): EpubNavigationContent {
    const attributes = attributesByLowerLocalName(a);
    const href = attributes.get('href');
    if (isEmpty(href)) throw new EpubException('Incorrect EPUB navigation content: content source is missing.');
    let source = href;
    // An href that climbs out of the nav folder is always relative to that folder.
    if (prefix.length > 1 && (!href.includes(prefix) || href.startsWith('../'))) {
      // The fragment is cut off first so that slashes or dots in it are not treated as path
      // segments.
      const hash = href.indexOf('#');
      const file = hash < 0 ? href : href.substring(0, hash);
      const fragment = hash < 0 ? '' : href.substring(hash);
      // A bare "#s2" has no file part and stays as it is; with the prefix it would turn into
      // "text/#s2". For "./c2.xhtml#x" the file becomes "text/c2.xhtml" and "#x" is put back.
      source = file === '' ? href : normalizeRelativePath(prefix + file) + fragment;
    }
    return new EpubNavigationContent(attributes.get('id'), source);
  },
};

/**
 * Creates the exception but leaves throwing to the caller, so the NCX and EPUB 3 recursions report
 * the same message.
 */
export function deepNavigation(): EpubException {
  return new EpubException(`EPUB parsing error: the navigation is nested more than ${maxNavigationDepth} levels deep.`);
}

/**
 * Accepts the literal name epub:type whatever its prefix is bound to, or a type attribute in the
 * right namespace under another prefix. A plain type attribute does not count.
 */
function epubType(element: XmlElement): string | undefined {
  return element.attributes.find(
    (attribute) =>
      attribute.name === 'epub:type' || (attribute.localName === 'type' && attribute.namespaceUri === opsNamespace),
  )?.value;
}

/**
 * Takes direct text children in document order, in any case and namespace, with their white space
 * untouched.
 */
function textChildren(element: XmlElement): string[] {
  return element.elements.filter((child) => lowerLocalName(child) === 'text').map((child) => child.text);
}
