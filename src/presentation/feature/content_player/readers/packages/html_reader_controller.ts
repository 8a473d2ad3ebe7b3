import type { PackageRepository } from '../../../../../domain/feature/packages/packages';
import { PackageReaderController, type PackageReaderDeps } from './package_reader_controller';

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
}
