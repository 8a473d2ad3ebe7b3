import { left, right, type Either } from '../../../domain/core/either';
import {
  PackageFailure,
  PackageRepository,
  type PackageKind,
  type UnpackedPackage,
} from '../../../domain/feature/packages/packages';
import type { FileStore } from '../../helper/device/file_store';
import { unzipPackage, type UnzipLimits } from './package_unzip';
import { launchFile, scormLaunchOf } from './scorm_manifest';

export const HTML_LAUNCH = 'index.html';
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
}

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
    if (!names.has(HTML_LAUNCH)) return left(new PackageFailure('The package has no index.html'));
    return right({ entries, launch: HTML_LAUNCH });
  }
  const manifest = entries.find((e) => e.path === MANIFEST);
  if (!manifest) return left(new PackageFailure('The package has no imsmanifest.xml'));
  const launch = scormLaunchOf(new TextDecoder().decode(manifest.bytes));
  if (!launch) return left(new PackageFailure('The package names no launch file'));
  if (!names.has(launchFile(launch.href))) return left(new PackageFailure('The package lacks its launch file'));
  return right({ entries, launch: launch.href });
}
