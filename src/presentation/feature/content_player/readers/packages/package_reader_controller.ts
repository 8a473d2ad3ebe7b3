import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Clock } from '../../../../../domain/core/clock';
import { left, type Either } from '../../../../../domain/core/either';
import type { ElementDetailLocalDBResponse } from '../../../../../domain/feature/element_detail/save_offline';
import {
  PackageFailure,
  type PackageKind,
  type PackageRepository,
  type UnpackedPackage,
} from '../../../../../domain/feature/packages/packages';
import type { ContentNavigationController } from '../../content_navigation_controller';
import { PackageBridge, type ScormEvent } from './package_bridge';
import { URL_NOT_VALID } from '../files/xlsx_reader_controller';

export interface PackageReaderDeps {
  readonly player: ContentNavigationController;
  readonly packages: PackageRepository;
  readonly clock: Clock;
  /** The package host's address ("" when the build has none). */
  readonly packageHost: string;
  /** The app's own origin: packages never run on it. */
  readonly appOrigin: string;
  /** Opens a web address outside the app; false when it may not. */
  readonly launchOutside: (url: string) => boolean;
  /** Tells the learner, as the platform toast, why a tap did nothing. */
  readonly say?: (words: string) => void;
  /** Saves a rewritten offline record (through the saved-files list's `updateElementDetail`). */
  readonly updateOfflineRecord: (record: ElementDetailLocalDBResponse) => Promise<void>;
  /** A window to hear the host on (tests give a fake). */
  readonly appWindow?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

export const NO_PACKAGE_HOST = 'Packages cannot be shown in this build';
export const NO_PACKAGE_FILE = 'The package was not downloaded';
export const NO_SAVED_RECORD = 'The saved package is not on this device';

/**
 * What the HTML and SCORM readers share: the package is unpacked in memory,
 * handed to the package host in the view's frame, and only a package that
 * loaded reports progress when the learner leaves.
 */
export abstract class PackageReaderController {
  /** True until the package has loaded in its frame. */
  loading = true;
  /** Why the package cannot be shown; the view offers Retry. */
  failure: string | undefined = undefined;
  /** The unpacked package, once ready to hand over. */
  unpacked: UnpackedPackage | undefined = undefined;
  /** Counts the attempts, so the view makes a fresh frame for each. */
  attempt = 0;
  private loaded = false;
  private bridge: PackageBridge | undefined;
  private closed = false;

  constructor(
    protected readonly deps: PackageReaderDeps,
    readonly kind: PackageKind,
  ) {
    makeObservable<PackageReaderController, 'setFailure'>(this, {
      loading: observable,
      failure: observable,
      unpacked: observableRef,
      attempt: observable,
      setFailure: action,
    });
  }

  get contentNavigationController(): ContentNavigationController {
    return this.deps.player;
  }

  /** The host page the view's frame opens. */
  get hostPage(): string {
    return new URL('host.html', this.deps.packageHost).href;
  }

  onInit(): void {
    const player = this.deps.player;
    runInAction(() => (player.overlayParams = { pageNavigator: false, transcript: false }));
    player.leavingHook = () => this.beforeReport();
    void this.prepare();
  }

  onClose(): void {
    this.closed = true;
    if (this.deps.player.leavingHook) this.deps.player.leavingHook = undefined;
    this.cleanup();
  }

  /** Deletes the served files of the visit. */
  cleanup(): void {
    const bridge = this.bridge;
    this.bridge = undefined;
    if (bridge) void bridge.close();
  }

  /**
   * Retry of a failure: the element is shown anew with its file fetched again, so a file that
   * could not be read, or one already unpacked and removed, comes back with a fresh reader.
   */
  retryFailure(): void {
    void this.deps.player.reopenFile();
  }

  retry(): void {
    this.cleanup();
    this.loaded = false;
    runInAction(() => {
      this.failure = undefined;
      this.loading = true;
      this.unpacked = undefined;
      this.attempt++;
    });
    void this.prepare();
  }

  private hostOrigin(): string | undefined {
    try {
      const origin = new URL(this.deps.packageHost).origin;
      return origin === this.deps.appOrigin ? undefined : origin;
    } catch {
      return undefined;
    }
  }

  private async prepare(): Promise<void> {
    if (!this.hostOrigin()) return this.setFailure(NO_PACKAGE_HOST);
    const attempt = this.attempt;
    const player = this.deps.player;
    let result: Either<PackageFailure, UnpackedPackage>;
    if (player.offlineMode) {
      const record = player.offlineList[player.offlineIndex];
      result = record ? await this.loadSaved(record) : left(new PackageFailure(NO_SAVED_RECORD));
    } else {
      const path = player.currentElement?.localFilePath;
      result = path ? await this.unpack(path) : left(new PackageFailure(NO_PACKAGE_FILE));
    }
    if (this.closed || attempt !== this.attempt) return;
    if (result.isLeft) return this.setFailure(result.value.message ?? 'The package could not be read');
    runInAction(() => (this.unpacked = result.value));
  }

  /** The element's downloaded package. */
  protected abstract unpack(path: string): ReturnType<PackageRepository['unpack']>;

  /** A package saved for offline use; never from the network. */
  protected abstract loadSaved(record: ElementDetailLocalDBResponse): ReturnType<PackageRepository['unpack']>;

  /** The view's frame is in place: the host in it gets the package once it is ready. */
  attachFrame(frame: Window | null): void {
    const origin = this.hostOrigin();
    const unpacked = this.unpacked;
    if (!frame || !origin || !unpacked || this.bridge || this.closed) return;
    const attempt = this.attempt;
    const current = () => !this.closed && attempt === this.attempt;
    this.bridge = new PackageBridge(
      origin,
      {
        loaded: () => {
          if (!current()) return;
          this.loaded = true;
          runInAction(() => (this.loading = false));
        },
        failed: (reason) => {
          if (current() && !this.loaded) this.setFailure(reason);
        },
        longPress: () => {
          const player = this.deps.player;
          if (current()) player.setShowOverlay(!player.showOverlay);
        },
        openLink: (url) => {
          // A link the launcher refuses says so rather than doing nothing.
          if (current() && !this.deps.launchOutside(url)) this.deps.say?.(URL_NOT_VALID);
        },
        scorm: (event) => {
          if (current()) this.onScorm(event);
        },
      },
      this.deps.clock,
      this.deps.appWindow,
    );
    this.bridge.attach(frame, this.kind, unpacked);
  }

  protected onScorm(_event: ScormEvent): void {}

  /**
   * Runs before the leaving report: the reader's last words with the package,
   * then the served files are deleted while the host page still runs (the
   * frame goes with the view). A package that never loaded reports nothing.
   */
  private async beforeReport(): Promise<boolean> {
    const loaded = this.loaded;
    if (loaded) await this.beforeClose();
    const bridge = this.bridge;
    this.bridge = undefined;
    await bridge?.close();
    return loaded;
  }

  /** What the reader still asks of a package that loaded, before it is closed. */
  protected async beforeClose(): Promise<void> {}

  protected get activeBridge(): PackageBridge | undefined {
    return this.bridge;
  }

  private setFailure(reason: string): void {
    this.failure = reason;
    this.loading = false;
  }
}
