import type { NativeToast } from '../../../../domain/feature/downloads/file_downloader';
import type { SavedOfflineFiles } from '../../../../domain/feature/downloads/saved_offline_files';
import { ElementListParamas, type ElementLocalList } from '../../../../domain/feature/element_detail/save_offline';
import type { ElementDetailResponse } from '../../../../domain/feature/element_detail/element_detail';
import type { ElementHolder } from '../../../core/services/downloads/download_offline_service';

export const PLEASE_DELETE_OTHER_FILES = 'Please Delete other files';
export const FILE_ALREADY_EXIST = 'File already exist';
/** At most this many files are saved for offline use. */
export const MAX_SAVED_FILES = 5;

/** What of the player the save and download actions read. */
export interface SavingPlayer {
  readonly currentElement: ElementDetailResponse | undefined;
  readonly courseOfferingId: string;
  readonly isSavedOffline: boolean;
}

export interface SaveOfflineDeps {
  files: SavedOfflineFiles;
  elementLocalList: ElementLocalList;
  downloads: {
    download(courseId: string, courseName: string, url: string, holder: ElementHolder, fileName: string): Promise<void>;
  };
  toast: NativeToast;
  /** The course the player's course offering belongs to, as the learner knows it. */
  courseName(): string;
  /** The playing video's renditions, a tap on one downloading it (or saving it offline). */
  openRenditions(offline: boolean): void;
}

/** The player's save offline and plain download of the shown element. */
export class PlayerSaveOffline {
  constructor(private readonly deps: SaveOfflineDeps) {}

  /** How many of the learner's saved files are in the folder; none when it cannot be listed. */
  async getcount(): Promise<number | undefined> {
    let entries: string[];
    try {
      entries = await this.deps.files.list();
    } catch {
      return undefined;
    }
    const records = await this.deps.elementLocalList.call(new ElementListParamas());
    if (records.isLeft) return undefined;
    const mine = new Set(records.value.map((r) => r.fileName));
    return entries.filter((name) => mine.has(name)).length;
  }

  async saveOffline(player: SavingPlayer): Promise<void> {
    const element = player.currentElement;
    if (!element) return;
    const count = await this.getcount();
    if (count === undefined) return;
    if (count >= MAX_SAVED_FILES) {
      this.deps.toast.show(PLEASE_DELETE_OTHER_FILES);
      return;
    }
    if (player.isSavedOffline) {
      this.deps.toast.show(FILE_ALREADY_EXIST);
      return;
    }
    // A video is saved as one of its renditions, chosen in their dialog.
    if ((element.fileUrl ?? '') !== '') {
      this.deps.openRenditions(true);
      return;
    }
    // The download service reduces the name to a plain file name inside the folder.
    const fileName = `${element.title}-${element.originalFileName}`;
    await this.deps.downloads.download(
      player.courseOfferingId,
      this.deps.courseName(),
      element.signedFileUrl ?? '',
      { get: () => element },
      fileName,
    );
  }

  async download(player: SavingPlayer): Promise<void> {
    const element = player.currentElement;
    if (!element) return;
    if ((element.fileUrl ?? '') !== '') {
      this.deps.openRenditions(false);
      return;
    }
    await this.deps.downloads.download(
      '',
      this.deps.courseName(),
      element.signedFileUrl ?? '',
      { get: () => element },
      '',
    );
  }
}
