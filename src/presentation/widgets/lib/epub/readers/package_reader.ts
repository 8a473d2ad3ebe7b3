/*
 * Turns the XML package document inside the zip into an EpubPackage. readPackage finds the root
 * element, settles the version, then hands the metadata, manifest, spine and guide elements to one
 * reader method each and assembles the results. The section elements must match the OPF namespace
 * and letter case exactly, while the elements inside them are matched by lower-cased local name
 * alone. A missing required part throws, so a caller gets either a complete package or a rejected
 * promise. No state is kept between calls.
 */
import { EpubException, UnexpectedEpubError } from '../core/errors';
import {
  EpubGuide,
  EpubGuideReference,
  EpubManifest,
  EpubManifestItem,
  EpubMetadata,
  EpubMetadataContributor,
  EpubMetadataCreator,
  EpubMetadataDate,
  EpubMetadataIdentifier,
  EpubMetadataMeta,
  EpubPackage,
  EpubSpine,
  EpubSpineItemRef,
  type EpubVersion,
} from '../schema/epub_package';
import type { ZipContainer } from '../zip/zip_container';
import type { XmlElement } from '../xml/xml_tree';
import { attributesByLowerLocalName, isEmpty, isNamed, opfNamespace, readXmlEntry } from './xml_entry';

/**
 * Looks at direct children only and yields the first match, so a repeated section is ignored after
 * its first occurrence.
 */
function opfChild(element: XmlElement, localName: string): XmlElement | undefined {
  return element.elements.find((child) => isNamed(child, localName, opfNamespace));
}

/**
 * Only the child's name is lower-cased, so localName has to be passed in lower case: 'itemref'
 * also finds an itemRef element, but passing 'itemRef' would find nothing. The namespace is not
 * compared. Document order is kept, which the spine relies on for its reading order.
 */
function childrenNamedIgnoringCase(element: XmlElement, localName: string): XmlElement[] {
  return element.elements.filter((child) => child.localName.toLowerCase() === localName);
}

/**
 * The methods call each other through this constant and not through `this`, so each one also works
 * when passed on as a bare function.
 */
export const PackageReader = {
  async readPackage(zip: ZipContainer, rootFilePath: string): Promise<EpubPackage> {
    const entry = zip.findEntry(rootFilePath);
    if (!entry) throw new EpubException('EPUB parsing error: root file not found in archive.');
    const document = readXmlEntry(entry);
    const packageElement = document.elements.find((element) => isNamed(element, 'package', opfNamespace));
    if (!packageElement) throw new UnexpectedEpubError('package document has no package element');

    // The text must be exactly 2.0 or 3.0; '3.1' throws, and so does a missing attribute, which
    // the message reports as 'null'. The check comes before the metadata because the version
    // decides how meta elements are read.
    const versionText = packageElement.attribute('version');
    let version: EpubVersion;
    if (versionText === '2.0') version = 'Epub2';
    else if (versionText === '3.0') version = 'Epub3';
    else throw new EpubException(`Unsupported EPUB version: ${versionText ?? 'null'}.`);

    const metadataElement = opfChild(packageElement, 'metadata');
    if (!metadataElement) throw new EpubException('EPUB parsing error: metadata not found in the package.\n');
    const metadata = PackageReader.readMetadata(metadataElement, version);

    const manifestElement = opfChild(packageElement, 'manifest');
    if (!manifestElement) throw new EpubException('EPUB parsing error: manifest not found in the package.');
    const manifest = PackageReader.readManifest(manifestElement);

    const spineElement = opfChild(packageElement, 'spine');
    if (!spineElement) throw new EpubException('EPUB parsing error: spine not found in the package.');
    const spine = PackageReader.readSpine(spineElement);

    // The guide is the one optional section: without it the field stays undefined and no empty
    // EpubGuide is made up.
    const guideElement = opfChild(packageElement, 'guide');
    const guide = guideElement ? PackageReader.readGuide(guideElement) : undefined;
    return new EpubPackage(version, metadata, manifest, spine, guide);
  },

  // Goes through the children once and sorts them by lower-cased local name, so dc:title and title
  // land in the same list. Repeated elements accumulate in document order, except description,
  // where the last one wins. Names without a branch are skipped without an error.
  readMetadata(element: XmlElement, version: EpubVersion): EpubMetadata {
    const titles: string[] = [];
    const creators: EpubMetadataCreator[] = [];
    const subjects: string[] = [];
    let description: string | undefined;
    const publishers: string[] = [];
    const contributors: EpubMetadataContributor[] = [];
    const dates: EpubMetadataDate[] = [];
    const types: string[] = [];
    const formats: string[] = [];
    const identifiers: EpubMetadataIdentifier[] = [];
    const sources: string[] = [];
    const languages: string[] = [];
    const relations: string[] = [];
    const coverages: string[] = [];
    const rights: string[] = [];
    const metaItems: EpubMetadataMeta[] = [];
    // The entries are the same array objects as the lists above, so pushing through this table
    // fills what is later given to EpubMetadata.
    const texts: Record<string, string[]> = {
      title: titles,
      subject: subjects,
      publisher: publishers,
      type: types,
      format: formats,
      source: sources,
      language: languages,
      relation: relations,
      coverage: coverages,
      rights,
    };

    for (const child of element.elements) {
      const name = child.localName.toLowerCase();
      // The own-property check keeps inherited Object members out: an element named constructor
      // would otherwise yield a function, which has no push, and the read would fail.
      const textList = Object.hasOwn(texts, name) ? texts[name] : undefined;
      if (textList) textList.push(child.text);
      else if (name === 'creator') creators.push(PackageReader.readMetadataCreator(child));
      else if (name === 'contributor') contributors.push(PackageReader.readMetadataContributor(child));
      else if (name === 'description') description = child.text;
      else if (name === 'date') dates.push(PackageReader.readMetadataDate(child));
      else if (name === 'identifier') identifiers.push(PackageReader.readMetadataIdentifier(child));
      else if (name === 'meta') {
        // Version 2 carries the value in the name and content attributes, version 3 in the
        // element's text, so the two need different readers.
        metaItems.push(
          version === 'Epub2'
            ? PackageReader.readMetadataMetaVersion2(child)
            : PackageReader.readMetadataMetaVersion3(child),
        );
      }
    }
    return new EpubMetadata({
      titles,
      creators,
      subjects,
      description,
      publishers,
      contributors,
      dates,
      types,
      formats,
      identifiers,
      sources,
      languages,
      relations,
      coverages,
      rights,
      metaItems,
    });
  },

  // file-as and role are found under any prefix, so opf:role and role mean the same; if both
  // occur, the later attribute wins. Absent ones stay undefined.
  readMetadataCreator(element: XmlElement): EpubMetadataCreator {
    const attributes = attributesByLowerLocalName(element);
    return new EpubMetadataCreator(element.text, attributes.get('file-as'), attributes.get('role'));
  },

  readMetadataContributor(element: XmlElement): EpubMetadataContributor {
    const attributes = attributesByLowerLocalName(element);
    return new EpubMetadataContributor(element.text, attributes.get('file-as'), attributes.get('role'));
  },

  readMetadataDate(element: XmlElement): EpubMetadataDate {
    let event: string | undefined;
    if (element.namespaceUri === null) {
      event = element.attribute('event');
    } else {
      // Both sides are reduced to a namespace before they are compared: a prefix selects the
      // resolved URI, no prefix the element's default namespace. For an unprefixed date with an
      // unprefixed event attribute both are the default namespace, so the attribute is taken.
      const elementNamespace = element.prefix ? element.namespaceUri : element.defaultNamespace;
      const attribute = element.attributes.find(
        (candidate) =>
          candidate.localName === 'event' &&
          (candidate.prefix ? candidate.namespaceUri : element.defaultNamespace) === elementNamespace,
      );
      event = attribute?.value;
    }
    // An empty event is stored as undefined, the same as a date without the attribute.
    return new EpubMetadataDate(element.text, event === '' ? undefined : event);
  },

  readMetadataIdentifier(element: XmlElement): EpubMetadataIdentifier {
    const attributes = attributesByLowerLocalName(element);
    return new EpubMetadataIdentifier(attributes.get('id'), attributes.get('scheme'), element.text);
  },

  readMetadataMetaVersion2(element: XmlElement): EpubMetadataMeta {
    const attributes = attributesByLowerLocalName(element);
    return new EpubMetadataMeta({ name: attributes.get('name'), content: attributes.get('content') });
  },

  // The content is the element's text, and name is left unset. The whole attribute map is handed
  // over as well, so attributes without a field of their own stay reachable by lower-cased local
  // name.
  readMetadataMetaVersion3(element: XmlElement): EpubMetadataMeta {
    const attributes = attributesByLowerLocalName(element);
    return new EpubMetadataMeta({
      attributes,
      id: attributes.get('id'),
      refines: attributes.get('refines'),
      property: attributes.get('property'),
      scheme: attributes.get('scheme'),
      content: element.text,
    });
  },

  // A single item whose id, href or media-type is absent or empty aborts the whole package. Items
  // keep document order and repeated ids are not removed here; spineDocuments later uses the first
  // item of each id.
  readManifest(element: XmlElement): EpubManifest {
    const items = childrenNamedIgnoringCase(element, 'item').map((child) => {
      const attributes = attributesByLowerLocalName(child);
      const id = attributes.get('id');
      const href = attributes.get('href');
      const mediaType = attributes.get('media-type');
      // isEmpty is a type guard, so after these three throws the compiler knows that the values
      // are strings.
      if (isEmpty(id)) throw new EpubException('Incorrect EPUB manifest: item ID is missing');
      if (isEmpty(href)) throw new EpubException('Incorrect EPUB manifest: item href is missing');
      if (isEmpty(mediaType)) throw new EpubException('Incorrect EPUB manifest: item media type is missing');
      return new EpubManifestItem({
        id,
        href,
        mediaType,
        mediaOverlay: attributes.get('media-overlay'),
        requiredNamespace: attributes.get('required-namespace'),
        requiredModules: attributes.get('required-modules'),
        fallback: attributes.get('fallback'),
        fallbackStyle: attributes.get('fallback-style'),
        properties: attributes.get('properties'),
      });
    });
    return new EpubManifest(items);
  },

  readSpine(element: XmlElement): EpubSpine {
    const direction = element.attribute('page-progression-direction');
    const items = childrenNamedIgnoringCase(element, 'itemref').map((child) => {
      const idRef = child.attribute('idref');
      if (isEmpty(idRef)) throw new EpubException('Incorrect EPUB spine: item ID ref is missing');
      // Only 'no', in any letter case, makes an item non-linear; an absent attribute gives
      // undefined, which differs from 'no', so the item is linear.
      return new EpubSpineItemRef(idRef, child.attribute('linear')?.toLowerCase() !== 'no');
    });
    // Without a page-progression-direction the spine counts as left to right; 'LTR' also gives
    // true, 'rtl' gives false.
    return new EpubSpine(element.attribute('toc'), items, direction === undefined || direction.toLowerCase() === 'ltr');
  },

  // A reference must have both type and href, so a guide, though optional as a section, can still
  // make the whole read fail. Only the title may be absent.
  readGuide(element: XmlElement): EpubGuide {
    const references = childrenNamedIgnoringCase(element, 'reference').map((child) => {
      const attributes = attributesByLowerLocalName(child);
      const type = attributes.get('type');
      const href = attributes.get('href');
      if (isEmpty(type)) throw new EpubException('Incorrect EPUB guide: item type is missing');
      if (isEmpty(href)) throw new EpubException('Incorrect EPUB guide: item href is missing');
      return new EpubGuideReference(type, attributes.get('title'), href);
    });
    return new EpubGuide(references);
  },
};
