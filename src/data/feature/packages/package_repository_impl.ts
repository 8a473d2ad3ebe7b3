/*
 * Turns a package zip into its entries plus the address of its start page, and keeps unpacked HTML
 * packages in the save-offline folder. Bytes go from the FileStore through unpackBytes, which
 * unzips them and picks the launch page by kind, and expected failures come back as a left. A
 * saved zip can be replaced by a folder of its files, and the listing in that folder is what later
 * reads and removals go by. The order of writes and removals matters, because the listing marks a
 * folder as complete.
 */
import { left, right, type Either } from '../../../domain/core/either';
import {
  PackageFailure,
  PackageRepository,
  type PackageKind,
  type SavedFolder,
  type UnpackedPackage,
} from '../../../domain/feature/packages/packages';
import { safeFileName, type FileStore } from '../../helper/device/file_store';
import { normaliseEntryName, unzipPackage, type UnzipLimits } from './package_unzip';
import { launchFile, scormLaunchOf } from './scorm_manifest';

export const HTML_LAUNCH = 'index.html';
export const SAVE_OFFLINE_FOLDER = 'saveoffline';
/** The list of a saved folder's files, written last, so a folder without it was never finished. */
export const FOLDER_LISTING = '.package-files.json';
export const MANIFEST = 'imsmanifest.xml';

/** Unpacks downloaded HTML and SCORM packages in memory; nothing of them is written anywhere else. */
export class PackageRepositoryImpl extends PackageRepository {
  constructor(
    private readonly files: FileStore,
    private readonly limits: UnzipLimits,
  ) {
    super();
  }

  async unpack(
    localFilePath: string,
    kind: PackageKind,
    deleteAfter: boolean,
  ): Promise<Either<PackageFailure, UnpackedPackage>> {
    let bytes: Uint8Array;
    try {
      bytes = await this.files.read(localFilePath);
    } catch {
      return left(new PackageFailure('The package file could not be read'));
    }
    const result = unpackBytes(bytes, kind, this.limits);
    // Only once the whole package is unpacked, so a failure leaves the file for a retry.
    if (result.isRight && deleteAfter) await this.files.remove(localFilePath);
    return result;
  }

  /**
   * Passes false for deleteAfter, so the saved zip stays and can be opened again.
   */
  unpackSaved(fileName: string, kind: PackageKind): Promise<Either<PackageFailure, UnpackedPackage>> {
    const path = savedPath(fileName);
    if (path === undefined) return Promise.resolve(left(new PackageFailure(NOT_SAVED)));
    return this.unpack(path, kind, false);
  }

  /**
   * Replaces a saved HTML zip with a folder of its files: "course.zip" becomes
   * "saveoffline/course". The zip goes last, after the listing is written, so a write that fails
   * midway leaves the zip to start again from.
   */
  async unpackSavedBeside(zipName: string): Promise<Either<PackageFailure, SavedFolder>> {
    const zipPath = savedPath(zipName);
    // Every ".zip" in the name is dropped, so "a.zip.zip" gives the folder "a".
    const folderName = zipName.replaceAll('.zip', '');
    const folder = savedPath(folderName);
    // A name without ".zip" would make the folder and the zip the same path, and the name ".zip"
    // would leave an empty folder name; both are refused.
    if (zipPath === undefined || folder === undefined || folder === zipPath) return left(new PackageFailure(NOT_SAVED));
    const result = await this.unpack(zipPath, 'html', false);
    if (result.isLeft) return result;
    // Cleared only after the new zip has unpacked, so a broken zip does not cost the user the
    // earlier folder.
    await this.removeFolder(folder);
    const { entries, launch } = result.value;
    for (const entry of entries) await this.files.write(`${folder}/${entry.path}`, copy(entry.bytes));
    const listing = new TextEncoder().encode(JSON.stringify({ launch, files: entries.map((e) => e.path) }));
    await this.files.write(`${folder}/${FOLDER_LISTING}`, copy(listing));
    await this.files.remove(zipPath);
    return right({ folderName, unpacked: result.value });
  }

  async readSavedFolder(folderName: string): Promise<Either<PackageFailure, UnpackedPackage>> {
    const folder = savedPath(folderName);
    if (folder === undefined) return left(new PackageFailure(NOT_SAVED));
    try {
      // A missing or malformed listing means "not saved", while text that is not JSON throws and
      // ends in the catch as "could not be read".
      const listing = await this.readListing(folder);
      if (!listing) return left(new PackageFailure(NOT_SAVED));
      const entries = [];
      // One file that fails to read fails the whole package, so a caller never gets a partial set
      // of entries.
      for (const path of listing.files) entries.push({ path, bytes: await this.files.read(`${folder}/${path}`) });
      return right({ entries, launch: listing.launch });
    } catch {
      return left(new PackageFailure('The saved package could not be read'));
    }
  }

  /** Removes what an earlier unpacking wrote, by its listing: nothing outside the folder is touched. */
  private async removeFolder(folder: string): Promise<void> {
    // A listing that cannot be read counts as none, so the new unpacking goes on instead of
    // failing on old data.
    const listing = await this.readListing(folder).catch(() => undefined);
    for (const path of listing?.files ?? []) await this.files.remove(`${folder}/${path}`);
    // Removed after the files it names, so a removal cut short can be repeated from it. It also
    // runs when no listing was there, so the store has to accept removing an absent file.
    await this.files.remove(`${folder}/${FOLDER_LISTING}`);
  }

  private async readListing(folder: string): Promise<{ launch: string; files: string[] } | undefined> {
    if (!(await this.files.exists(`${folder}/${FOLDER_LISTING}`))) return undefined;
    const parsed: unknown = JSON.parse(new TextDecoder().decode(await this.files.read(`${folder}/${FOLDER_LISTING}`)));
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { launch, files } = parsed as { launch?: unknown; files?: unknown };
    if (typeof launch !== 'string' || !Array.isArray(files)) return undefined;
    // Only names the unpacking itself would have kept.
    const kept = files.filter((f): f is string => {
      if (typeof f !== 'string') return false;
      const checked = normaliseEntryName(f);
      // The name must already be in its normal form: "./a.html" would become "a.html" and is
      // therefore rejected, as is anything with "..".
      return 'path' in checked && checked.path === f;
    });
    // One bad name voids the whole listing. The launch must equal a listed path exactly, which
    // holds for "index.html" but would not for an address with parameters such as "page.html?x=1".
    return kept.length === files.length && kept.includes(launch) ? { launch, files: kept } : undefined;
  }
}

const NOT_SAVED = 'The saved package is not on this device';

/** A saved file's path, only when its name is a plain name inside the save-offline folder. */
export function savedPath(fileName: string): string | undefined {
  // A name that safeFileName would alter is refused rather than replaced, so two different names
  // cannot end up at one path.
  if (fileName === '' || safeFileName(fileName, '') !== fileName) return undefined;
  return `${SAVE_OFFLINE_FOLDER}/${fileName}`;
}

/**
 * Takes only the view's own bytes: for a 5-byte view on a 100-byte buffer, .buffer alone would
 * hand over all 100.
 */
const copy = (bytes: Uint8Array): ArrayBuffer => bytes.slice().buffer;

/** The entries of a package and the page that starts it, or why it cannot be shown. */
export function unpackBytes(
  bytes: Uint8Array,
  kind: PackageKind,
  limits: UnzipLimits,
): Either<PackageFailure, UnpackedPackage> {
  const unzipped = unzipPackage(bytes, limits);
  if (!unzipped.ok) return left(new PackageFailure(unzipped.reason));
  const { entries } = unzipped;
  const names = new Set(entries.map((e) => e.path));
  if (kind === 'html') {
    // Only a root entry spelt exactly so counts; "sub/index.html" does not.
    if (!names.has(HTML_LAUNCH)) return left(new PackageFailure('The package has no index.html'));
    return right({ entries, launch: HTML_LAUNCH });
  }
  const manifest = entries.find((e) => e.path === MANIFEST);
  if (!manifest) return left(new PackageFailure('The package has no imsmanifest.xml'));
  const launch = scormLaunchOf(new TextDecoder().decode(manifest.bytes));
  if (!launch) return left(new PackageFailure('The package names no launch file'));
  // Parameters are cut off for the lookup only: "content/sco/index.html?lang=en" is sought as
  // "content/sco/index.html", but the launch returned keeps "?lang=en".
  if (!names.has(launchFile(launch.href))) return left(new PackageFailure('The package lacks its launch file'));
  return right({ entries, launch: launch.href });
}
