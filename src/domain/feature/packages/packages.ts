import type { Either } from '../../core/either';
import { Failure } from '../../core/failures';

/** One file of an unpacked package, its path relative to the package's root. */
export interface PackageEntry {
  readonly path: string;
  readonly bytes: Uint8Array;
}

/** An unpacked package ready to be served; `launch` is the page to open, relative to the root. */
export interface UnpackedPackage {
  readonly entries: readonly PackageEntry[];
  readonly launch: string;
}

/** The package could not be read or was refused; the message says why, in the learner's words. */
export class PackageFailure extends Failure {}

export type PackageKind = 'html' | 'scorm';

/** Reads an element's downloaded package file. */
export abstract class PackageRepository {
  /**
   * Unpacks the package at `localFilePath` (the element's downloaded file);
   * `deleteAfter` removes the file once it is unpacked.
   */
  abstract unpack(
    localFilePath: string,
    kind: PackageKind,
    deleteAfter: boolean,
  ): Promise<Either<PackageFailure, UnpackedPackage>>;

  /** Reads a saved package, `fileName` inside the save-offline folder, without deleting it. */
  abstract unpackSaved(fileName: string, kind: PackageKind): Promise<Either<PackageFailure, UnpackedPackage>>;

  /**
   * Unpacks a saved HTML package into a folder beside it (named like the zip
   * without ".zip") and deletes the zip; answers the folder's name.
   */
  abstract unpackSavedBeside(zipName: string): Promise<Either<PackageFailure, SavedFolder>>;

  /** Reads a folder written by `unpackSavedBeside`. */
  abstract readSavedFolder(folderName: string): Promise<Either<PackageFailure, UnpackedPackage>>;
}

export interface SavedFolder {
  readonly folderName: string;
  readonly unpacked: UnpackedPackage;
}
