import { runInAction } from 'mobx';
import { right, type Either } from '../../../../../domain/core/either';
import { ElementDetailLocalDBResponse } from '../../../../../domain/feature/element_detail/save_offline';
import type {
  PackageFailure,
  PackageRepository,
  UnpackedPackage,
} from '../../../../../domain/feature/packages/packages';
import { PackageReaderController, type PackageReaderDeps } from './package_reader_controller';

/** A package unpacked earlier is read after this pause, as the player's offline records are. */
export const OFFLINE_FOLDER_DELAY_MS = 25;

/** The HTML package reader: the package's index.html in the host's frame. */
export class HtmlReaderController extends PackageReaderController {
  constructor(deps: PackageReaderDeps) {
    super(deps, 'html');
  }

  get isUnpacking(): boolean {
    return this.loading;
  }

  /** The page shown, inside the package. */
  get htmlPath(): string {
    return this.unpacked ? this.unpacked.launch : '';
  }

  /** Unpacks the element's downloaded package and loads it. */
  loadHtm(): void {
    this.retry();
  }

  /** The zip is removed once it is fully unpacked (a new opening downloads it again). */
  htmlUnzip(path: string): ReturnType<PackageRepository['unpack']> {
    return this.deps.packages.unpack(path, 'html', true);
  }

  protected unpack(path: string) {
    return this.htmlUnzip(path);
  }

  /**
   * The first opening of a saved package unpacks it beside its zip and, once
   * that is done, rewrites its record (the folder's name, unpacked); later
   * openings read the folder.
   */
  protected async loadSaved(record: ElementDetailLocalDBResponse): Promise<Either<PackageFailure, UnpackedPackage>> {
    const packages = this.deps.packages;
    if (record.isUnzip) {
      await this.deps.clock.delay(OFFLINE_FOLDER_DELAY_MS);
      return packages.readSavedFolder(record.fileName);
    }
    const saved = await packages.unpackSavedBeside(record.fileName);
    if (saved.isLeft) return saved;
    const rewritten = new ElementDetailLocalDBResponse(
      record.elementId,
      record.type,
      record.title,
      record.courseName,
      saved.value.folderName,
      record.courseId,
      record.isDownload,
      true,
    );
    const player = this.deps.player;
    const index = player.offlineIndex;
    runInAction(() => (player.offlineList = player.offlineList.map((r, i) => (i === index ? rewritten : r))));
    await this.deps.updateOfflineRecord(rewritten);
    return right(saved.value.unpacked);
  }
}
