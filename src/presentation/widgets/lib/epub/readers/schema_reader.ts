/*
 * Builds the EpubSchema of a zip by chaining the readers: the container gives the package path,
 * the path gives the content directory, and package and directory together feed the navigation
 * reader.
 */
import { UnexpectedEpubError } from '../core/errors';
import { ZipPathUtils } from '../core/zip_path_utils';
import { EpubSchema } from '../schema/epub_schema';
import type { ZipContainer } from '../zip/zip_container';
import { NavigationReader } from './navigation_reader';
import { PackageReader } from './package_reader';
import { RootFilePathReader } from './root_file_path_reader';

export const SchemaReader = {
  async readSchema(zip: ZipContainer): Promise<EpubSchema> {
    const rootFilePath = await RootFilePathReader.getRootFilePath(zip);
    if (rootFilePath === undefined) throw new UnexpectedEpubError('rootfile element has no full-path');
    const contentDirectoryPath = ZipPathUtils.getDirectoryPath(rootFilePath);
    const epubPackage = await PackageReader.readPackage(zip, rootFilePath);
    // Has to come last because it needs the parsed package; a failure in any step rejects the
    // whole call.
    const navigation = await NavigationReader.readNavigation(zip, contentDirectoryPath, epubPackage);
    return new EpubSchema(epubPackage, navigation, contentDirectoryPath);
  },
};
