import { action, makeObservable, observable } from 'mobx';
import type { Clock } from '../../../domain/core/clock';
import type { ElementDetailResponse } from '../../../domain/feature/element_detail/element_detail';
import { ContentLocalParamas, type ContentDetailLocal } from '../../../domain/feature/element_detail/save_offline';
import { FloaterActions, type SavedFlag } from '../../widgets/floater_button/floater_button';
import { DIAL_CLOSE_MS } from './player_sheet_rules';

export interface PlayerFloaterDeps {
  clock: Clock;
  /** Finds the learner's saved record of an element. */
  contentDetailLocal(): ContentDetailLocal | undefined;
  /** The save-offline service's flag that a save just finished. */
  savedFlag(): SavedFlag | undefined;
  /** The stored download flag of an element. */
  isDownloaded(elementId: string): boolean;
  /** The element shown now. */
  current(): ElementDetailResponse | undefined;
  /** The overlay may hide again. */
  releaseOverlay(): void;
  saveOffline(): Promise<void>;
  download(): Promise<void>;
  toggleBookmark(): Promise<void>;
  openRating(): Promise<void>;
  closed(): boolean;
}

/** The floating button: its speed dial, and the shown element's save offline, download, bookmark and rating. */
export class PlayerFloater {
  /** The floating button's menu is open. */
  floaterOpen = false;
  isSavedOffline = false;

  constructor(private readonly deps: PlayerFloaterDeps) {
    makeObservable(this, {
      floaterOpen: observable,
      isSavedOffline: observable,
      setFloaterOpen: action,
      setSavedOffline: action,
    });
  }

  setFloaterOpen(value: boolean): void {
    this.floaterOpen = value;
  }

  setSavedOffline(value: boolean): void {
    this.isSavedOffline = value;
  }

  /** Closes the speed dial; the overlay may hide again. */
  closeFloater(): void {
    this.setFloaterOpen(false);
    this.deps.releaseOverlay();
  }

  /** Runs an overlay action once the speed dial has closed. */
  afterDialClosed(run: () => void): void {
    this.closeFloater();
    this.deps.clock.setTimeout(() => {
      if (!this.deps.closed()) run();
    }, DIAL_CLOSE_MS);
  }

  /** The floating button's actions. */
  async onTapMore(action: FloaterActions): Promise<void> {
    switch (action) {
      case FloaterActions.saveOffline:
        await this.deps.saveOffline();
        break;
      case FloaterActions.download:
        await this.deps.download();
        break;
      case FloaterActions.bookmark:
      case FloaterActions.bookmarked:
        await this.deps.toggleBookmark();
        break;
      case FloaterActions.rating:
        this.closeFloater();
        // The overlay is not waited for.
        void this.deps.openRating();
        break;
    }
  }

  /** Looks the shown element's saved record up; found, the element counts as saved. */
  checkFileExist(): boolean {
    const element = this.deps.current();
    const lookup = this.deps.contentDetailLocal();
    if (!element || !lookup) return false;
    void lookup.call(new ContentLocalParamas(element.elementId)).then((result) => {
      if (result.isRight && this.deps.current() === element) this.setSavedOffline(true);
    });
    return false;
  }

  get savedFlag(): SavedFlag | undefined {
    return this.deps.savedFlag();
  }

  isDownloaded(elementId: string): boolean {
    return this.deps.isDownloaded(elementId);
  }
}
