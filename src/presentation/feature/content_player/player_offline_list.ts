import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { CancelTimer, Clock } from '../../../domain/core/clock';
import type { ElementDetailResponse } from '../../../domain/feature/element_detail/element_detail';
import type { ElementDetailLocalDBResponse } from '../../../domain/feature/element_detail/save_offline';
import type { OfflineListState } from '../../core/state/offline_list_state';
import { filterPlayerOfflineList, type OfflineFilterMap } from '../../widgets/offline_files/offline_filter_rules';
import { OFFLINE_ELEMENT_DELAY_MS, offlineElementDetail } from './offline/offline_element';

export interface PlayerOfflineDeps {
  clock: Clock;
  /** The saved-files list, while its page exists: the full list the offline filter works on. */
  offlineListState(): OfflineListState | undefined;
  /** Opens the saved-files filter sheet with the player's own apply; resolves when it closes. */
  showOfflineFilter(apply: (map: OfflineFilterMap) => void): Promise<void>;
  /** Shows an element in the player (undefined: none while the next is built). */
  show(element: ElementDetailResponse | undefined): void;
}

/** The saved records the player steps through when opened from the saved-files list. */
export class PlayerOfflineList {
  offlineMode = false;
  offlineIndex = 0;
  offlineList: readonly ElementDetailLocalDBResponse[] = [];
  /** The records the player was opened with, when the saved-files list is not there to ask. */
  private openedOfflineList: readonly ElementDetailLocalDBResponse[] = [];
  private cancelBuild: CancelTimer | undefined;
  private closed = false;

  constructor(private readonly deps: PlayerOfflineDeps) {
    makeObservable(this, {
      offlineMode: observable,
      offlineIndex: observable,
      offlineList: observableRef,
      applyOfflineFilter: action,
      open: action,
    });
  }

  close(): void {
    this.closed = true;
    this.cancelBuild?.();
  }

  /** Opened on a saved record of a list. */
  open(records: readonly ElementDetailLocalDBResponse[], index: number): void {
    this.openedOfflineList = records;
    this.offlineIndex = index;
    this.offlineList = records;
  }

  get isNextEnabled(): boolean {
    return this.offlineIndex + 1 < this.offlineList.length;
  }

  get isPreviousEnabled(): boolean {
    return this.offlineIndex > 0;
  }

  /** Shows the record at the offline index, built after a short pause so the last reader goes first. */
  didSetOfflineValue(): void {
    const record = this.offlineList[this.offlineIndex];
    if (!record) return;
    this.cancelBuild?.();
    runInAction(() => {
      this.offlineMode = false;
      this.deps.show(undefined);
    });
    this.cancelBuild = this.deps.clock.setTimeout(() => {
      this.cancelBuild = undefined;
      if (this.closed) return;
      runInAction(() => {
        this.offlineMode = true;
        this.deps.show(offlineElementDetail(record));
      });
    }, OFFLINE_ELEMENT_DELAY_MS);
  }

  /** One record on or back within the offline list; past either end nothing reloads. */
  setOfflineNextPrevious(next: boolean): void {
    const last = this.offlineList.length - 1;
    if (last < 0) return;
    const index = this.offlineIndex + (next ? 1 : -1);
    if (index > last || index < 0) {
      runInAction(() => (this.offlineIndex = index > last ? last : 0));
      return;
    }
    runInAction(() => (this.offlineIndex = index));
    this.didSetOfflineValue();
  }

  /** A row of the sheet's saved-files list; false when there is none at `index`. */
  showRecord(index: number): boolean {
    if (!this.offlineList[index]) return false;
    runInAction(() => (this.offlineIndex = index));
    this.didSetOfflineValue();
    return true;
  }

  /** The saved-files list the player filters: the list page's full read, else what it was opened with. */
  private get fullOfflineList(): readonly ElementDetailLocalDBResponse[] {
    return this.deps.offlineListState()?.allRecords ?? this.openedOfflineList;
  }

  /** The player's own filter of its saved-files list; the offline index stays. */
  applyOfflineFilter(map: OfflineFilterMap): void {
    this.offlineList = filterPlayerOfflineList(this.fullOfflineList, map);
  }

  navigateToFilterPage(): Promise<void> {
    return this.deps.showOfflineFilter((map) => this.applyOfflineFilter(map));
  }

  /** A reader changed the shown saved record (an unpacked package): written back through the saved-files list. */
  async updateOfflineRecord(record: ElementDetailLocalDBResponse): Promise<void> {
    await this.deps.offlineListState()?.updateElementDetail(record);
  }
}
