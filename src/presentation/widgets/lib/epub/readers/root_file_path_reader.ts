/*
 * Reads META-INF/container.xml, the fixed entry point of an EPUB archive, to learn where the
 * package document lies.
 */
import { EpubException, UnexpectedEpubError } from '../core/errors';
import type { ZipContainer } from '../zip/zip_container';
import { containerNamespace, isNamed, readXmlEntry } from './xml_entry';

export const RootFilePathReader = {
  /** The package document's path inside the zip, absent when the rootfile has no full-path. */
  async getRootFilePath(zip: ZipContainer): Promise<string | undefined> {
    const entry = zip.findEntry('META-INF/container.xml');
    if (!entry) throw new EpubException('EPUB parsing error: META-INF/container.xml file not found in archive.');
    const document = readXmlEntry(entry);
    const container = document.findElement((element) => isNamed(element, 'container', containerNamespace));
    if (!container) throw new EpubException('EPUB parsing error: Invalid epub container');
    // Matched by local name alone, whereas the container element above must also have the right
    // namespace.
    const rootFile = container.findDescendant((element) => element.localName === 'rootfile');
    if (!rootFile) throw new UnexpectedEpubError('container has no rootfile element');
    // A missing attribute is no error at this point; readSchema checks for undefined and throws.
    return rootFile.attribute('full-path');
  },
};
