import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Clock } from '../../../domain/core/clock';
import type { Failure } from '../../../domain/core/failures';
import type { NativeToast } from '../../../domain/feature/downloads/file_downloader';
import type { SavedOfflineFiles } from '../../../domain/feature/downloads/saved_offline_files';
import { offlineElement } from '../../../domain/feature/course_content/course_content';
import {
  ContentDeleteParamas,
  ElementListParamas,
  ElementUpdateLocalDbParams,
  type ContentDelete,
  type ContentUpdate,
  type ElementDetailLocalDBResponse,
  type ElementLocalList,
  type SavedFileNames,
} from '../../../domain/feature/element_detail/save_offline';
import { OfflineListState } from '../../core/state/offline_list_state';
import { CourseInfoArgument } from '../../entity/course_info_argument';
import { filterOfflineList, type OfflineFilterMap } from '../../widgets/offline_files/offline_filter_rules';
import type { OfflineFilterView } from '../../widgets/offline_files/offline_filter_view';

export const OFFLINE_FILE_REMOVED = 'Offline saved file removed successfully';
/** The record goes at once, its file this much later. */
export const FILE_REMOVAL_DELAY_MS = 3000;

export interface OfflineListDeps {
  elementLocalList: ElementLocalList;
  contentUpdate: ContentUpdate;
  contentDelete: ContentDelete;
  savedFileNames: SavedFileNames;
  files: SavedOfflineFiles;
  toast: NativeToast;
  clock: Clock;
  filterView: OfflineFilterView;
  /** Whether a save-offline download is still writing this file. */
  isDownloading(fileName: string): boolean;
  openPlayer(argument: CourseInfoArgument): void;
}

/** The learner's saved files: list, filter, open in the player, delete. */
export class OfflineListController extends OfflineListState {
  /** What the list shows; none while reading or after a failed read. */
  shownRecords: readonly ElementDetailLocalDBResponse[] | undefined = undefined;
  allRecords: readonly ElementDetailLocalDBResponse[] = [];
  /** Why the last read failed; the page offers Retry. */
  loadFailure: Failure | undefined = undefined;
  isNoticeVisible = true;
  private reads = 0;
  private readonly deleting = new Set<ElementDetailLocalDBResponse>();
  // Files whose delayed removal is still ahead; the stray-file sweep leaves them to it.
  private readonly removals = new Map<string, number>();

  constructor(private readonly deps: OfflineListDeps) {
    super();
    makeObservable<OfflineListController, 'applyRead'>(this, {
      shownRecords: observableRef,
      allRecords: observableRef,
      loadFailure: observableRef,
      isNoticeVisible: observable,
      applyRead: action,
      applyFilter: action,
      dismissNotice: action,
    });
  }

  get filterView(): OfflineFilterView {
    return this.deps.filterView;
  }

  onInit(): void {
    void this.getOfflineListFromDB();
  }

  onClose(): void {
    this.reads++;
  }

  async getOfflineListFromDB(): Promise<void> {
    const read = ++this.reads;
    this.applyRead(undefined, undefined);
    this.deps.filterView.selection.clearSelections();
    const result = await this.deps.elementLocalList.call(new ElementListParamas());
    if (read !== this.reads) return;
    if (result.isLeft) {
      this.applyRead(undefined, result.value);
      return;
    }
    this.applyRead(result.value, undefined);
    void this.removeUnrecordedFiles();
  }

  private applyRead(records: readonly ElementDetailLocalDBResponse[] | undefined, failure: Failure | undefined): void {
    this.loadFailure = failure;
    this.shownRecords = records;
    if (records) this.allRecords = records;
  }

  async updateElementDetail(record: ElementDetailLocalDBResponse): Promise<void> {
    const result = await this.deps.contentUpdate.call(
      new ElementUpdateLocalDbParams(
        record.elementId,
        record.type,
        record.title,
        record.courseName,
        record.fileName,
        record.courseId,
        record.isDownload,
        record.isUnzip,
      ),
    );
    if (result.isRight) await this.getOfflineListFromDB();
  }

  /** Removes the record now and its file or folder after the delay; a second tap while it runs does nothing. */
  async deleteElement(record: ElementDetailLocalDBResponse): Promise<void> {
    if (this.deleting.has(record)) return;
    this.deleting.add(record);
    try {
      const result = await this.deps.contentDelete.call(new ContentDeleteParamas(record.elementId));
      if (result.isLeft) return;
      this.deps.toast.show(OFFLINE_FILE_REMOVED);
      if (record.isUnzip) this.deleteFolder(record.fileName);
      else this.deleteFile(record.fileName);
      await this.getOfflineListFromDB();
    } finally {
      this.deleting.delete(record);
    }
  }

  deleteFile(fileName: string): void {
    this.removeLater(fileName, (name) => this.deps.files.removeFile(name));
  }

  deleteFolder(fileName: string): void {
    this.removeLater(fileName, (name) => this.deps.files.removeFolder(name));
  }

  // A file saved again meanwhile has a record naming it by then, and stays.
  private removeLater(fileName: string, remove: (name: string) => Promise<void>): void {
    this.removals.set(fileName, (this.removals.get(fileName) ?? 0) + 1);
    this.deps.clock.setTimeout(() => {
      void (async () => {
        try {
          if (!(await this.isNamed(fileName))) await remove(fileName);
        } finally {
          const left = (this.removals.get(fileName) ?? 1) - 1;
          if (left > 0) this.removals.set(fileName, left);
          else this.removals.delete(fileName);
        }
      })().catch(() => undefined);
    }, FILE_REMOVAL_DELAY_MS);
  }

  private async isNamed(fileName: string): Promise<boolean> {
    const names = await this.deps.savedFileNames.call(new ElementListParamas());
    // Unsure whether it is still used: keep it.
    return names.isLeft || names.value.includes(fileName) || this.deps.isDownloading(fileName);
  }

  /** A file no record of any learner names (a stop between record and file removal) goes. */
  private async removeUnrecordedFiles(): Promise<void> {
    try {
      const names = await this.deps.savedFileNames.call(new ElementListParamas());
      if (names.isLeft) return;
      const named = new Set(names.value);
      for (const entry of await this.deps.files.list()) {
        if (named.has(entry) || this.removals.has(entry) || this.deps.isDownloading(entry)) continue;
        await this.deps.files.removeFolder(entry);
        await this.deps.files.removeFile(entry);
      }
    } catch {
      // A folder that cannot be listed is left as it is.
    }
  }

  applyFilter(map: OfflineFilterMap): void {
    this.shownRecords = filterOfflineList(this.allRecords, map);
  }

  navigateToFilterPage(): Promise<void> {
    return this.deps.filterView.showFilterPageBottomSheet((map) => this.applyFilter(map));
  }

  /** Opens the shown record at `index` in the player, offline. */
  openRecord(index: number): void {
    const records = this.shownRecords ?? [];
    const record = records[index];
    if (!record) return;
    this.deps.openPlayer(CourseInfoArgument.offline(index, offlineElement(record.elementId), records));
  }

  dismissNotice(): void {
    this.isNoticeVisible = false;
  }
}
